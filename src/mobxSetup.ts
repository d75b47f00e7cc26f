import { configure } from 'mobx';

// The link, the dispatcher and the pages assign observables directly, as the
// rest of the app's code does; no action wrapper is required. The dispatcher
// still groups a message's writes in actions, so that observers react once.
configure({ enforceActions: 'never' });
