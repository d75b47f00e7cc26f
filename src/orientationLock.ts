/** Whether the screen's orientation can be locked now: a phone always can. */
export function orientationLockable(): boolean {
  return true;
}
