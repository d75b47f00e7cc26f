import WebSocket from 'ws';
import { relayWrap, RELAY_UNKNOWN_MODULE, startStandin, type StandinHandle } from '../../standin/servers';
import { KEY_MODULE_ID } from '../widget/storage';
import { storedKey } from './secureKeys';

// The browser's globals, as far as the adapter uses them.
class MemoryLocalStorage {
  items = new Map<string, string>();
  /**
   * A missing key must read as null, not undefined: the adapter seeds the module id only when
   * getItem gives exactly null.
   */
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

const g = globalThis as Record<string, unknown>;
let local: MemoryLocalStorage;

function loadAdapter(config?: object, kept: Record<string, string> = {}): typeof import('./adapter.web') {
  local = new MemoryLocalStorage();
  for (const [key, value] of Object.entries(kept)) local.setItem(key, value);
  g.localStorage = local;
  g.__PREVIEW_CONFIG__ = config;
  let loaded!: typeof import('./adapter.web');
  // The isolated registry makes the adapter's top-level code run again on each call; a cached
  // module would skip the seeding for the new storage.
  jest.isolateModules(() => {
    loaded = require('./adapter.web');
  });
  return loaded;
}

afterEach(() => {
  delete g.localStorage;
  delete g.__PREVIEW_CONFIG__;
});

describe('browser adapter', () => {
  it('has only the relay path: mobile data, no UDP, no TCP', async () => {
    const { appPlatform } = loadAdapter();
    expect(await appPlatform.network.current()).toBe('mobile');
    expect(appPlatform.createUdpSocket()).toBeNull();
    expect(await appPlatform.tcpConnect('127.0.0.1', 4433, 100)).toMatchObject({ ok: false });
    expect(await appPlatform.biometrics.authenticate({ promptMessage: 'x', cancelLabel: 'y' })).toEqual({
      ok: false,
      reason: 'unavailable',
    });
  });

  it('draws random bytes from the cryptographic source of the browser', () => {
    const { appPlatform } = loadAdapter();
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
    expect(appPlatform.randomBytes(5)).toHaveLength(5);
    expect(source).toHaveBeenCalledTimes(1);
    source.mockRestore();
  });

  it('keeps values under the same stored keys as the phone', async () => {
    const { appPlatform } = loadAdapter();
    await appPlatform.storage.write('*-L/+6.@k~()FWOZH', '1');
    expect(local.getItem(storedKey('*-L/+6.@k~()FWOZH'))).toBe('1');
    expect(await appPlatform.storage.read('*-L/+6.@k~()FWOZH')).toBe('1');
    expect(await appPlatform.storage.read('362doUPATRM')).toBeNull();
  });

  // Plain ws passes for the loopback address but not for relay.example, where the setting is left
  // out altogether rather than returned as undefined.
  it.each([
    [{ relayUrl: 'ws://127.0.0.1:4000/' }, { relayUrl: 'ws://127.0.0.1:4000/' }],
    [{ relayUrl: 'wss://relay.example/' }, { relayUrl: 'wss://relay.example/' }],
    [{ relayUrl: 'ws://relay.example/' }, {}],
    [undefined, {}],
  ])('relay address from the preview %j: %j', (config, expected) => {
    expect(loadAdapter(config).appLinkSettings()).toEqual(expected);
  });

  it('uses the given phone id, else keeps one of its own', async () => {
    expect(await loadAdapter({ phoneId: 'preview-browser' }).appPlatform.phoneId()).toBe('preview-browser');
    // This load brings empty storage and no config, so the id is drawn: 8 random bytes, two hex
    // digits each, give 16 characters. The second call must find it in storage.
    const { appPlatform } = loadAdapter();
    const first = await appPlatform.phoneId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await appPlatform.phoneId()).toBe(first);
  });

  it.each([
    [{}, 'A0B1'],
    [{ [storedKey(KEY_MODULE_ID)]: 'KEPT' }, 'KEPT'],
  ])('starts with the preview module id unless one is kept already (%j)', (kept, expected) => {
    // Loading alone does the seeding, so there is no adapter call to make before the check.
    loadAdapter({ moduleId: 'A0B1' }, kept);
    expect(local.getItem(storedKey(KEY_MODULE_ID))).toBe(expected);
  });
});

describe('browser relay channel', () => {
  let standin: StandinHandle;

  beforeAll(async () => {
    standin = await startStandin({ host: '127.0.0.1' });
    g.WebSocket = WebSocket;
  });

  afterAll(async () => {
    delete g.WebSocket;
    await standin.stop();
  });

  it('sends the phone id as a query parameter, holds text until open and ends once', async () => {
    const { browserWebSocket } = loadAdapter();
    const channel = browserWebSocket(standin.relayUrl, { macId: 'browser-1' }, 2000);
    const received: string[] = [];
    const ended = jest.fn();
    channel.onMessage((text) => received.push(text));
    channel.onEnd(ended);
    // an envelope for another module: the relay answers, so it took the phone id
    channel.send(JSON.stringify([{ reciver: 'esp' }, { macListReciver: [{ macId: 'OTHER' }] }, { data: '00' }]));
    await waitFor(() => received.length > 0);
    expect(received).toEqual([relayWrap(RELAY_UNKNOWN_MODULE)]);
    await channel.close();
    // The channel has ended by now, so this returns the already resolved promise and the end
    // listeners don't run again.
    await channel.close();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(channel.closeCode).not.toBeNull();
  });

  it('ends with an error when the relay cannot be reached', async () => {
    const { browserWebSocket } = loadAdapter();
    const channel = browserWebSocket('ws://127.0.0.1:9/', { macId: 'browser-1' }, 500);
    // Either a failed connection's unclean close or the 500 ms timer ends the channel, and both
    // pass an Error.
    const error = await new Promise((done) => channel.onEnd(done));
    expect(error).toBeTruthy();
  });
});

/**
 * Checks before looking at the deadline, then polls every 10 ms; a condition that stays false
 * rejects with an error once ms has passed.
 */
async function waitFor(check: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}
