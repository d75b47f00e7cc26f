/* eslint-disable @typescript-eslint/no-require-imports -- each adapter loads only once its test has set the globals it reads */
import * as dgram from 'node:dgram';
import * as net from 'node:net';
import WebSocket from 'ws';
import { relayWrap, RELAY_UNKNOWN_MODULE, startStandin, type StandinHandle } from '../../standin/servers';
import type { Platform, WebSocketChannel } from './types';

// What every adapter promises the link, failures included: the phone's on
// its native libraries (here backed by Node's own sockets on loopback), the
// browser's on the browser's globals, and Node's.

jest.mock('react-native-tcp-socket', () => {
  // Jest hoists this factory above the imports, so it fetches Node's module itself instead of
  // using the `net` imported at the top.
  const nodeNet = jest.requireActual<typeof import('node:net')>('node:net');
  return {
    __esModule: true,
    default: {
      createConnection: (options: { host: string; port: number }, connected: () => void) =>
        nodeNet.createConnection({ host: options.host, port: options.port }, connected),
    },
  };
});

jest.mock('react-native-udp', () => {
  const nodeDgram = jest.requireActual<typeof import('node:dgram')>('node:dgram');
  return {
    __esModule: true,
    default: {
      createSocket: () => {
        const socket = nodeDgram.createSocket('udp4');
        // The original bind is captured before Object.assign puts a replacement on the same socket
        // object; looking it up inside the replacement would make it call itself.
        const bind = socket.bind.bind(socket);
        // loopback only under test
        return Object.assign(socket, {
          bind: (options: { port: number }, callback: () => void) => bind({ port: options.port, address: '127.0.0.1' }, callback),
        });
      },
    },
  };
});

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    // A Map answers undefined for a missing key; it is turned into null here, which is what the
    // storage test expects for a key never written.
    getItemAsync: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItemAsync: (key: string, value: string) => {
      items.set(key, value);
      return Promise.resolve();
    },
  };
});

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: {
    wifi: 'wifi',
    cellular: 'cellular',
    none: 'none',
    unknown: 'unknown',
  },
  default: {
    configure: () => {},
    fetch: () => Promise.resolve({ type: 'wifi' }),
    addEventListener: () => () => {},
  },
}));

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: () => Promise.resolve(false),
  isEnrolledAsync: () => Promise.resolve(false),
  authenticateAsync: () => Promise.resolve({ success: false, error: 'not_available' }),
}));

jest.mock('expo-application', () => ({
  getAndroidId: () => 'dd96dec43fb81c97',
}));

jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
  };
});

// React Native's WebSocket takes its headers as the third argument, and its
// send throws while connecting, as the ws package's does.
class PhoneWebSocket extends WebSocket {
  constructor(url: string, protocols: string[] | null, options: { headers: Record<string, string> }) {
    // A caller may pass null for no subprotocols; ws then gets an empty list, and the headers keep
    // their place as the third argument.
    super(url, protocols ?? [], options);
  }
}

class MemoryLocalStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Browser storage keeps only strings, so the value is converted as the real localStorage would
    // do.
    this.items.set(key, String(value));
  }
}

const g = globalThis as Record<string, unknown>;

function phone(): Platform {
  g.WebSocket = PhoneWebSocket;
  return (require('./adapter') as typeof import('./adapter')).appPlatform;
}

function browser(): Platform {
  g.WebSocket = WebSocket;
  g.localStorage = new MemoryLocalStorage();
  let loaded!: typeof import('./adapter.web');
  // A separate module registry gives each call a freshly evaluated web adapter, so nothing it took
  // from an earlier test's globals carries over. The callback runs synchronously, which is why
  // `loaded` is set by the time it is used below.
  jest.isolateModules(() => {
    loaded = require('./adapter.web') as typeof import('./adapter.web');
  });
  return loaded.appPlatform;
}

function node(): Platform {
  return (require('./node') as typeof import('./node')).createNodePlatform();
}

/**
 * Taken while the tests are still being registered, before phone() or browser() replaces the
 * global, so that afterEach can put back the real value.
 */
const realWebSocket = g.WebSocket;
afterEach(() => {
  g.WebSocket = realWebSocket;
  delete g.localStorage;
});

let standin: StandinHandle;
beforeAll(async () => {
  standin = await startStandin({ host: '127.0.0.1' });
});
afterAll(async () => {
  await standin.stop();
});

/**
 * Polls every 10 ms and throws once the limit has passed. The condition is tested before the
 * clock, so one that already holds returns without waiting, and an expired limit is noticed only
 * after another failed check.
 */
async function waitFor(check: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** An envelope for a module the relay does not know: it answers at once. */
const UNKNOWN_MODULE_ENVELOPE = JSON.stringify([{ reciver: 'esp' }, { macListReciver: [{ macId: 'OTHER' }] }, { data: '00' }]);

/**
 * Opens a channel and attaches the listeners in the same synchronous run, before a network event
 * can be delivered, so no early message or end is missed. An end without an error is recorded as
 * 'clean', which lets a test tell an orderly close from a failure.
 */
function opened(make: () => Platform, url: string): { channel: WebSocketChannel; received: string[]; ends: unknown[] } {
  const channel = make().openWebSocket(url, { macId: 'contract-1' }, 2000);
  const received: string[] = [];
  const ends: unknown[] = [];
  channel.onMessage((text) => received.push(text));
  channel.onEnd((error) => ends.push(error ?? 'clean'));
  return { channel, received, ends };
}

/** A port on loopback where nothing listens. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port has to be read while the server is still listening, because address() gives null
  // after the close. Listening on port 0 lets the system choose a free number.
  const port = (server.address() as net.AddressInfo).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// One row per adapter. `make` is a function so that nothing loads until a test body runs,
// `refusedAs` is the reason a failed connect has to carry, and `tcp` and `udp` decide which tests
// are registered at all.
describe.each([
  { name: 'phone', make: phone, tcp: true, udp: true, refusedAs: 'refused' },
  {
    name: 'browser',
    make: browser,
    tcp: false,
    udp: false,
    refusedAs: 'error',
  },
  { name: 'node', make: node, tcp: true, udp: true, refusedAs: 'refused' },
])('the $name adapter', ({ make, tcp, udp, refusedAs }) => {
  describe('relay channel', () => {
    it('holds what is written before it opens and delivers it once open', async () => {
      const { channel, received } = opened(make, standin.relayUrl);
      channel.send(UNKNOWN_MODULE_ENVELOPE);
      await waitFor(() => received.length > 0);
      expect(received).toEqual([relayWrap(RELAY_UNKNOWN_MODULE)]);
      await channel.close();
    });

    it('closes once, reports its end once, and refuses a send afterwards', async () => {
      const { channel, ends } = opened(make, standin.relayUrl);
      // Waiting for the open makes the close below act on an established connection instead of
      // cutting off one that is still connecting.
      await new Promise<void>((resolve) => channel.onOpen(resolve));
      expect(channel.closeCode).toBeNull();
      await channel.close();
      // The second close meets a channel that has already closed and must still resolve; if it
      // waited for another close event, the test would hang.
      await channel.close();
      await waitFor(() => ends.length > 0);
      expect(ends).toHaveLength(1);
      expect(channel.closeCode).not.toBeNull();
      expect(() => channel.send(UNKNOWN_MODULE_ENVELOPE)).toThrow('channel closed');
    });

    it('ends with an error when the relay cannot be reached, and refuses a send afterwards', async () => {
      const { channel, ends } = opened(make, `ws://127.0.0.1:${await closedPort()}/`);
      await waitFor(() => ends.length > 0);
      // A failed connection can be signalled both as an error and as a close, and the two must
      // reach the listener as a single end.
      expect(ends).toHaveLength(1);
      expect(ends[0]).not.toBe('clean');
      expect(channel.closeCode).not.toBeNull();
      expect(() => channel.send(UNKNOWN_MODULE_ENVELOPE)).toThrow('channel closed');
    });

    it.each(['ws://relay.example/', 'ws://10.0.0.2:8080/', 'http://127.0.0.1:9/'])('refuses to open %s', (url) => {
      // The call is wrapped in a function because the refusal must be thrown synchronously, before
      // a channel is returned. Plain ws is refused for other hosts, and http is refused even on
      // loopback.
      expect(() => make().openWebSocket(url, { macId: 'contract-1' }, 2000)).toThrow();
    });
  });

  describe('TCP', () => {
    it('reports a port where nothing listens as a failed connect', async () => {
      const result = await make().tcpConnect('127.0.0.1', await closedPort(), 2000);
      expect(result).toEqual({ ok: false, reason: refusedAs });
    });

    // A browser has no TCP: its connect fails as above.
    if (tcp)
      it('writes bytes, hands on what arrives, reports the peer closing and rejects a write after it', async () => {
        let peer: net.Socket | null = null;
        const got: Buffer[] = [];
        const server = net.createServer((socket) => {
          peer = socket;
          socket.on('data', (chunk) => got.push(chunk));
        });
        await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
        try {
          const result = await make().tcpConnect('127.0.0.1', (server.address() as net.AddressInfo).port, 2000);
          // Narrows the result to its successful form, so that `socket` can be used below.
          if (!result.ok) throw new Error('no connection');
          const chunks: number[] = [];
          let closed = 0;
          // TCP keeps no message boundaries, so the bytes are gathered one by one and compared as
          // a whole, however they were split on the way.
          result.socket.onData((chunk) => chunks.push(...chunk));
          // On a Node socket an error event without a listener is thrown, and destroying the peer
          // may cause one. This test only cares about the close.
          result.socket.onError(() => {});
          result.socket.onClose(() => closed++);
          await result.socket.write(new Uint8Array([0x41, 0x0a]));
          await waitFor(() => peer !== null && Buffer.concat(got).length === 2);
          expect([...Buffer.concat(got)]).toEqual([0x41, 0x0a]);
          peer!.write(Buffer.from([1, 2, 3]));
          await waitFor(() => chunks.length === 3);
          expect(chunks).toEqual([1, 2, 3]);
          peer!.destroy();
          await waitFor(() => closed === 1);
          await expect(result.socket.write(new Uint8Array([0x42]))).rejects.toBeDefined();
        } finally {
          await new Promise((resolve) => server.close(resolve));
        }
      });
  });

  describe('UDP', () => {
    if (udp)
      it('sends a datagram and receives the answer on the bound socket', async () => {
        const responder = dgram.createSocket('udp4');
        // The answer goes to the port the datagram came from, so it arrives only if the adapter
        // sends and receives on the same socket.
        responder.on('message', (msg, rinfo) => responder.send(Buffer.from('start_ok'), rinfo.port, '127.0.0.1'));
        await new Promise<void>((resolve) => responder.bind(0, '127.0.0.1', resolve));
        const socket = make().createUdpSocket()!;
        try {
          const answers: string[] = [];
          socket.onMessage((bytes, remote) => answers.push(`${Buffer.from(bytes).toString()} ${remote.address}`));
          await socket.bind(0);
          // The promise gives the number of bytes sent, four for 'ping'.
          expect(await socket.send(Buffer.from('ping'), responder.address().port, '127.0.0.1')).toBe(4);
          await waitFor(() => answers.length === 1);
          expect(answers).toEqual(['start_ok 127.0.0.1']);
        } finally {
          socket.close();
          // Closing a second time must not throw.
          socket.close();
          responder.close();
        }
      });

    if (!udp) {
      it('has no UDP socket', () => {
        expect(make().createUdpSocket()).toBeNull();
      });
    }
  });

  describe('storage and randomness', () => {
    it('reads a key never written as null, and a written value back', async () => {
      const platform = make();
      expect(await platform.storage.read('never written')).toBeNull();
      // With characters such as `*` and a backtick in the key and a non-ASCII sign in the value,
      // the round trip holds only if reading and writing treat the key alike and the text is kept
      // whole.
      await platform.storage.write('**@..09Yx`AUDZY', 'A0B1C2 ✓');
      expect(await platform.storage.read('**@..09Yx`AUDZY')).toBe('A0B1C2 ✓');
    });

    it('draws the bytes asked for', () => {
      const bytes = make().randomBytes(16);
      expect(bytes).toBeInstanceOf(Uint8Array);
      expect(bytes).toHaveLength(16);
    });
  });
});
