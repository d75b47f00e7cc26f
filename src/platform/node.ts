// The Node adapter: real sockets (net, dgram, ws), an in-memory store that
// keeps the phone store's key rule, a network state a test can switch, a
// fixed phone id and a scripted biometric prompt. Used by tests and tools.
import { randomBytes } from 'node:crypto';
import * as dgram from 'node:dgram';
import * as net from 'node:net';
import WebSocket, { type RawData } from 'ws';
import { LEGAL_STORED_KEY, storedKey } from './secureKeys';
import { checkRelayUrl } from './relayAddress';
import type {
  BiometricPrompt,
  BiometricResult,
  NetworkKind,
  Platform,
  TcpClient,
  TcpConnectResult,
  UdpRemote,
  UdpSocket,
  WebSocketChannel,
} from './types';
import { settled } from './settled';

/**
 * Keeps values in a map under the translated key, not the logical one. Setting `failing` makes
 * reads and writes throw inside settled(), while peek() ignores that switch and skips the key
 * check.
 */
export class MemoryStorage {
  readonly stored = new Map<string, string>();
  failing = false;

  read(key: string): Promise<string | null> {
    return settled(() => {
      if (this.failing) throw new Error('storage failed');
      return this.stored.get(this.check(storedKey(key))) ?? null;
    });
  }

  write(key: string, value: string): Promise<void> {
    return settled(() => {
      if (this.failing) throw new Error('storage failed');
      this.stored.set(this.check(storedKey(key)), value);
    });
  }

  /** The value under a logical key, read synchronously (tests). */
  peek(key: string): string | undefined {
    return this.stored.get(storedKey(key));
  }

  /**
   * Hands the key back so that it can wrap the lookup in place. It runs after storedKey(), so it
   * judges the translated key, and an illegal one stops the operation before the map is touched.
   */
  private check(key: string): string {
    if (!LEGAL_STORED_KEY.test(key)) throw new Error(`illegal stored key ${key}`);
    return key;
  }
}

export class SwitchableNetwork {
  private listeners = new Set<() => void>();
  constructor(public kind: NetworkKind = 'wifi') {}

  current(): Promise<NetworkKind> {
    return settled(() => {
      return this.kind;
    });
  }

  subscribe(listener: () => void): () => void {
    // A Set holds the same function once, so subscribing it twice gives one call per change, and
    // the first undo removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kind: NetworkKind): void {
    this.kind = kind;
    // Goes through a copy, so a listener may unsubscribe or add others during the round; additions
    // wait for the next change. The kind is set first, so a listener that asks current() gets the
    // new one.
    for (const l of [...this.listeners]) l();
  }
}

export class ScriptedBiometrics {
  results: BiometricResult[] = [];
  prompts: BiometricPrompt[] = [];
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult> {
    return settled(() => {
      this.prompts.push(prompt);
      // Answers are used up from the front, and an empty queue counts as cancelled: with one
      // result queued, a second prompt gets 'cancelled'.
      return this.results.shift() ?? { ok: false, reason: 'cancelled' };
    });
  }
  settingsOpened = 0;
  openSettings(): Promise<void> {
    return settled(() => {
      this.settingsOpened++;
    });
  }
}

function tcpClient(socket: net.Socket): TcpClient {
  // An error with nobody listening would end the whole process.
  socket.on('error', () => {});
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        // A socket already destroyed is rejected here; a failure during the write arrives through
        // the callback instead.
        if (socket.destroyed) return reject(new Error('socket closed'));
        socket.write(bytes, (err) => (err ? reject(err) : resolve()));
      }),
    // A view of the chunk, not a copy: the reassembler copies what it keeps.
    onData: (listener) => socket.on('data', (chunk: Buffer) => listener(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength))),
    onError: (listener) => socket.on('error', listener),
    onClose: (listener) => socket.on('close', () => listener()),
    // end() lets pending writes go out before closing this side, whereas destroy() drops the
    // connection at once.
    close: () => socket.end(),
    destroy: () => socket.destroy(),
  };
}

/**
 * Resolves in every outcome and never rejects: connect, error or timeout, whichever comes first,
 * settles the promise and disarms the other two. The caller tells them apart by `ok` and `reason`.
 */
export function nodeTcpConnect(host: string, port: number, timeoutMs: number): Promise<TcpConnectResult> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    const onError = (err: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ ok: false, reason: err.code === 'ECONNREFUSED' ? 'refused' : 'error' });
    };
    const timer = setTimeout(() => {
      socket.off('error', onError);
      // Takes the place of the handler just removed, so that a late error from the abandoned
      // socket still has a listener.
      socket.on('error', () => {});
      socket.destroy();
      resolve({ ok: false, reason: 'timeout' });
    }, timeoutMs);
    socket.once('error', onError);
    socket.once('connect', () => {
      clearTimeout(timer);
      // tcpClient() attaches its own error listener in this same callback, so the socket is not
      // left without one when an event can arrive.
      socket.off('error', onError);
      socket.setNoDelay(true);
      resolve({ ok: true, socket: tcpClient(socket) });
    });
  });
}

export function nodeUdpSocket(): UdpSocket {
  const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  let bound = false;
  let broadcast = false;
  socket.on('error', () => {});
  return {
    bind: (port) =>
      new Promise<void>((resolve, reject) => {
        const onError = (err: Error) => reject(err);
        // This listener serves the bind alone. Once bound it is removed, and later errors fall to
        // the empty listener above.
        socket.once('error', onError);
        socket.bind(port, () => {
          socket.off('error', onError);
          bound = true;
          if (broadcast) socket.setBroadcast(true);
          resolve();
        });
      }),
    // Node refuses the option before the bind, so it is applied then.
    setBroadcast: (on) => {
      broadcast = on;
      if (bound) socket.setBroadcast(on);
    },
    send: (bytes, port, address) =>
      new Promise<number>((resolve, reject) => {
        socket.send(bytes, port, address, (err, sent) => (err ? reject(err) : resolve(sent)));
      }),
    onMessage: (listener: (bytes: Uint8Array, remote: UdpRemote) => void) =>
      socket.on('message', (msg, rinfo) => listener(new Uint8Array(msg), { address: rinfo.address, port: rinfo.port })),
    close: () => {
      try {
        socket.close();
      } catch {
        // already closed
      }
    },
  };
}

export function nodeWebSocket(url: string, headers: Record<string, string>, timeoutMs: number): WebSocketChannel {
  // Runs before the socket is created, so a refused address throws to the caller and causes no
  // network traffic.
  checkRelayUrl(url);
  const ws = new WebSocket(url, { headers, handshakeTimeout: timeoutMs });
  const held: string[] = [];
  let closeCode: number | null = null;
  let ended = false;
  const endListeners: ((error?: unknown) => void)[] = [];
  // Reports the end once, and the first cause wins. On a refused connection ws emits 'error' and
  // then 'close': the listeners get the error, and the close only fills in closeCode.
  const end = (error?: unknown) => {
    if (ended) return;
    ended = true;
    for (const l of endListeners) l(error);
  };
  ws.on('open', () => {
    // Taking the texts out with splice empties the queue and keeps their order. This listener is
    // registered before a caller can add one through onOpen, so held texts go out ahead of what
    // that caller sends on opening.
    for (const text of held.splice(0)) ws.send(text);
  });
  ws.on('close', (code) => {
    closeCode = code;
    end();
  });
  ws.on('error', (err) => end(err));
  return {
    send: (text) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
      else if (ws.readyState === WebSocket.CONNECTING) held.push(text);
      else throw new Error('channel closed');
    },
    close: () =>
      new Promise<void>((resolve) => {
        // A closed socket emits no further close event, so waiting for one would never finish.
        if (ws.readyState === WebSocket.CLOSED) return resolve();
        ws.once('close', () => resolve());
        if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
        else ws.close();
      }),
    get closeCode() {
      return closeCode;
    },
    onOpen: (listener) => ws.on('open', listener),
    // A binary message is not dropped but passed on as an empty string.
    onMessage: (listener) => ws.on('message', (data, isBinary) => listener(isBinary ? '' : messageText(data))),
    onEnd: (listener) => {
      // Listeners are called only at the moment of ending; one added afterwards gets no call, so
      // attach it right after opening.
      endListeners.push(listener);
    },
  };
}

/**
 * Narrows the members to their concrete classes, so a test can reach the switches and records that
 * Platform does not promise.
 */
export interface NodePlatform extends Platform {
  storage: MemoryStorage;
  network: SwitchableNetwork;
  biometrics: ScriptedBiometrics;
  phoneIdValue: string;
}

export function createNodePlatform(options: { network?: NetworkKind; phoneId?: string } = {}): NodePlatform {
  const p: NodePlatform = {
    name: 'node',
    tcpConnect: nodeTcpConnect,
    createUdpSocket: nodeUdpSocket,
    openWebSocket: nodeWebSocket,
    storage: new MemoryStorage(),
    network: new SwitchableNetwork(options.network ?? 'wifi'),
    // Reads the field at call time, so changing phoneIdValue on the platform affects later calls.
    phoneId: () => settled(() => p.phoneIdValue),
    biometrics: new ScriptedBiometrics(),
    phoneIdValue: options.phoneId ?? 'node-phone-0001',
    randomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  };
  return p satisfies Platform;
}

/** A WebSocket message's text: ws hands over a Buffer, an ArrayBuffer or a list of Buffers. */
function messageText(data: RawData): string {
  // The pieces are joined before decoding, because a character of several bytes may be split
  // between two of them.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8');
}
