import { BackHandler } from 'react-native';
import { installBrowserBackKey } from './browserBackKey';

/** In the browser, Escape and the browser's back act as the phone's back key. */
export function installBackKey(sessionOpen: () => boolean): void {
  installBrowserBackKey(window, BackHandler, sessionOpen);
}
