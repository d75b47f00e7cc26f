/*
 * Drives the browser back key through fakes, without a real window or history. `browser` installs
 * the key on a fake window that stores listeners by event type, and hands back a `fire` function
 * that plays the browser's part. The tests register handlers on the BackHandler, fire events or
 * ask to exit, then look at which handlers ran and what the history mocks recorded.
 */
import { installBrowserBackKey, type BackHandlerLike } from './browserBackKey';

function browser(sessionOpen: boolean) {
  const listeners: Record<string, ((event: { key?: string }) => void)[]> = {};
  const history = { pushState: jest.fn(), go: jest.fn() };
  const win = { history, addEventListener: (type: string, l: (event: { key?: string }) => void) => (listeners[type] ??= []).push(l) };
  // Both stubs are overwritten during installation, so handlers registered afterwards reach the
  // key's own list.
  const backHandler: BackHandlerLike = { addEventListener: () => ({ remove() {} }), exitApp() {} };
  // Held in an object because the key asks again at each exit: a test can close the session after
  // installing.
  const session = { open: sessionOpen };
  installBrowserBackKey(win, backHandler, () => session.open);
  const fire = (type: string, event: { key?: string } = {}) => listeners[type]?.forEach((l) => l(event));
  return { history, backHandler, fire, session };
}

describe('the back key in the browser', () => {
  it('runs the handlers last registered first, until one takes the key', () => {
    const b = browser(true);
    const calls: string[] = [];
    b.backHandler.addEventListener('hardwareBackPress', () => (calls.push('page'), true));
    const dialog = b.backHandler.addEventListener('hardwareBackPress', () => (calls.push('dialog'), false));
    const help = b.backHandler.addEventListener('hardwareBackPress', () => (calls.push('help'), true));
    help.remove();
    b.fire('keydown', { key: 'Escape' });
    // `help` was registered last but removed before the key press; `dialog` runs next and returns
    // false, which lets the press go on to `page`.
    expect(calls).toEqual(['dialog', 'page']);
    dialog.remove();
  });

  it.each([
    ['Escape', 1, 'keydown', { key: 'Escape' }],
    ['another key', 0, 'keydown', { key: 'Enter' }],
    ["the browser's back", 1, 'popstate', {}],
  ])('%s presses it %d time(s)', (_what, presses, type, event) => {
    const b = browser(true);
    const handler = jest.fn(() => true);
    b.backHandler.addEventListener('hardwareBackPress', handler);
    b.fire(type, event);
    expect(handler).toHaveBeenCalledTimes(presses);
  });

  it("keeps an entry of its own on the browser's history, put back after each back", () => {
    const b = browser(true);
    expect(b.history.pushState).toHaveBeenCalledTimes(1);
    b.fire('popstate');
    b.fire('popstate');
    // One entry from the installation plus one for each of the two backs.
    expect(b.history.pushState).toHaveBeenCalledTimes(3);
    expect(b.history.go).not.toHaveBeenCalled();
  });

  it('never leaves the app while a session is open; outside one the exit leaves the page', () => {
    const b = browser(true);
    const handler = jest.fn(() => true);
    b.backHandler.addEventListener('hardwareBackPress', handler);
    b.backHandler.exitApp();
    expect(b.history.go).not.toHaveBeenCalled();
    b.session.open = false;
    b.backHandler.exitApp();
    expect(b.history.go).toHaveBeenCalledWith(-2);
    // The step back that leaves is not taken for another press.
    b.fire('popstate');
    expect(handler).not.toHaveBeenCalled();
    // Still the installation's one entry: putting the guard back while leaving would hold the user
    // on the page.
    expect(b.history.pushState).toHaveBeenCalledTimes(1);
  });
});
