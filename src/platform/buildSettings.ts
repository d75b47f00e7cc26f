// Link settings fixed at build time in app.json ("extra"), applied by the app
// at start-up with configureLink().
import Constants from 'expo-constants';
import type { LinkSettings } from './settings';

const LOOPBACK_WS = /^ws:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?(\/|$)/i;

/** A relay address the app may use: TLS, or plain only towards this machine. */
export function acceptableRelayUrl(value: unknown): value is string {
  return typeof value === 'string' && (/^wss:\/\/[^\s/]+/i.test(value) || LOOPBACK_WS.test(value));
}

export function linkSettingsFrom(extra: Record<string, unknown> | undefined): Partial<LinkSettings> {
  const relayUrl = extra?.relayUrl;
  return acceptableRelayUrl(relayUrl) ? { relayUrl } : {};
}

/** What app.json sets; anything missing or unusable keeps the built-in default. */
export function buildLinkSettings(): Partial<LinkSettings> {
  return linkSettingsFrom(Constants.expoConfig?.extra);
}
