/**
 * Whether the screen's orientation can be locked now. A browser locks it only
 * for a page shown in full screen and refuses every other request, each
 * refusal a wait of some 20 ms at the start.
 */
export function orientationLockable(): boolean {
  return typeof document !== 'undefined' && document.fullscreenElement != null;
}
