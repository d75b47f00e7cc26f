// What the browser tests read and write on the page's window.
interface Window {
  __spinnerShown?: boolean;
  __shot?: { width: number; height: number; px: Uint8ClampedArray };
  __sized: Element[];
  __firstDraw?: { field: boolean };
  __locks: string[];
  __PREVIEW_CONFIG__?: { relayUrl?: string };
}
