/*
 * Checks which relay addresses make it from the app configuration into the link settings. The
 * configuration module is replaced by a fixed object, so the first test runs the whole path from
 * configuration to result, while the table hands the filter acceptable, rejected and absent values
 * directly.
 */
import { buildLinkSettings, linkSettingsFrom } from './buildSettings';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { relayUrl: 'wss://relay.built-in.test/' } } },
}));

describe('build settings', () => {
  it('takes the relay address from the app configuration', () => {
    expect(buildLinkSettings()).toEqual({ relayUrl: 'wss://relay.built-in.test/' });
  });

  it.each([
    ['a TLS address', { relayUrl: 'wss://relay.example/' }, { relayUrl: 'wss://relay.example/' }],
    ['a plain address on this machine', { relayUrl: 'ws://127.0.0.1:40123/' }, { relayUrl: 'ws://127.0.0.1:40123/' }],
    ['a plain address elsewhere', { relayUrl: 'ws://relay.example/' }, {}],
    ['a plain address posing as loopback', { relayUrl: 'ws://127.0.0.1.evil.example/' }, {}],
    ['no address', {}, {}],
    ['a value that is not text', { relayUrl: 42 }, {}],
    ['no extra section', undefined, {}],
  ])('with %s', (_name, extra, expected) => {
    expect(linkSettingsFrom(extra)).toEqual(expected);
  });
});
