import { configure } from 'mobx';

// The link, the dispatcher and the pages assign observables directly, as the
// rest of the app's code does; no action wrappers.
configure({ enforceActions: 'never' });
