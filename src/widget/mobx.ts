// The app's one MobX setting, in a leaf module that every layer may import
// (the store, the theme, the link and the pages import it before their
// observables are made).
import { configure } from 'mobx';

// The link, the dispatcher and the pages assign observables directly, as the
// rest of the app's code does; no action wrapper is required. The dispatcher
// still groups a message's writes in actions, so that observers react once.
configure({ enforceActions: 'never' });
