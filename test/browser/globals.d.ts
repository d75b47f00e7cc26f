// What the browser tests read and write on the page's window.
interface Window {
  __spinnerShown?: boolean;
  __sized: Element[];
  __PREVIEW_CONFIG__?: { relayUrl?: string };
}
