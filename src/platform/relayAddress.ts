// The one check of a relay address: the relay channel carries passwords.

const LOOPBACK_WS = /^ws:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?(\/|$)/i;

/** A relay address the app may use: TLS, or plain only towards this machine. */
export function acceptableRelayUrl(value: unknown): value is string {
  return typeof value === 'string' && (/^wss:\/\/[^\s/]+/i.test(value) || LOOPBACK_WS.test(value));
}

/** Throws for an address the app may not open a relay channel to. */
export function checkRelayUrl(url: string): void {
  if (!acceptableRelayUrl(url)) throw new Error('relay without TLS');
}
