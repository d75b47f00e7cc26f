// Link settings fixed at build time in app.json ("extra"), applied by the app
// at start-up with configureLink().
import Constants from 'expo-constants';
import type { LinkSettings } from './settings';
import { acceptableRelayUrl } from './relayAddress';

export function linkSettingsFrom(extra: Record<string, unknown> | undefined): Partial<LinkSettings> {
  const relayUrl = extra?.relayUrl;
  return acceptableRelayUrl(relayUrl) ? { relayUrl } : {};
}

/** What app.json sets; anything missing or unusable keeps the built-in default. */
export function buildLinkSettings(): Partial<LinkSettings> {
  return linkSettingsFrom(Constants.expoConfig?.extra);
}
