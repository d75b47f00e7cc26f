// The phone's back key in the browser preview. The web build's BackHandler
// is an empty stand-in, so the handlers that the pages register would never
// run: this keeps them in the phone's order (the last registered first,
// until one takes the key) and runs them on Escape and on the browser's back.
// An extra history entry catches the browser's back so that it never leaves
// the app while a session is open; outside a session the app's own exit
// (the login page's question) still leaves the page.

type BackListener = () => boolean | null | undefined;

/** The part of react-native's BackHandler that the app uses. */
export interface BackHandlerLike {
  addEventListener(name: 'hardwareBackPress', handler: BackListener): { remove(): void };
  exitApp(): void;
}

/** The part of the browser window the back key needs. */
export interface BackKeyWindow {
  history: { pushState(data: unknown, unused: string): void; go(delta: number): void };
  addEventListener(type: 'popstate' | 'keydown', listener: (event: { key?: string }) => void): void;
}

const GUARD = { backKeyGuard: true };

/**
 * Puts the browser's back and Escape in place of the phone's back key on the
 * given BackHandler. `sessionOpen` tells whether leaving must be refused.
 */
export function installBrowserBackKey(win: BackKeyWindow, backHandler: BackHandlerLike, sessionOpen: () => boolean): { press(): boolean } {
  let handlers: BackListener[] = [];
  let leaving = false;
  const press = () => {
    for (const handler of [...handlers].reverse()) if (handler()) return true;
    return false;
  };
  backHandler.addEventListener = (_name, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  };
  backHandler.exitApp = () => {
    if (sessionOpen()) return;
    leaving = true;
    // Past the guard entry and the app's own one.
    win.history.go(-2);
  };
  win.history.pushState(GUARD, '');
  win.addEventListener('popstate', () => {
    if (leaving) return;
    win.history.pushState(GUARD, '');
    press();
  });
  win.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') press();
  });
  return { press };
}
