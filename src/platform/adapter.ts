// The phone adapter. Every native library the link needs is imported here and
// nowhere else, so the link itself stays plain TypeScript and a library can
// be swapped without touching it.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import TcpSocket from 'react-native-tcp-socket';
import { Linking } from 'react-native';
import dgram from 'react-native-udp';
import { storedKey } from './secureKeys';
import { checkRelayUrl } from './relayAddress';
import type {
  BiometricPrompt,
  BiometricResult,
  ConnectFailure,
  NetworkKind,
  Platform,
  TcpClient,
  TcpConnectResult,
  UdpSocket,
  WebSocketChannel,
} from './types';

// ---- TCP ----

/** What a native call threw, as an Error for the promise it rejects. */
function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(typeof thrown === 'string' ? thrown : 'native call failed');
}

/** Reads the reason out of the native connect error, which arrives as plain text. */
export function connectFailure(error: unknown): ConnectFailure {
  // An error made in another realm is no instance of this one's Error: read its message by shape.
  const text =
    typeof error === 'string'
      ? error
      : error && typeof error === 'object' && 'message' in error && typeof error.message === 'string'
        ? error.message
        : '';
  if (/ECONNREFUSED|refused/i.test(text)) return 'refused';
  // A native connect time-out reads "failed to connect to ... after 2000ms".
  if (/timed? ?out|ETIMEDOUT|after \d+ ?ms$/i.test(text)) return 'timeout';
  return 'error';
}

type NativeTcpSocket = ReturnType<typeof TcpSocket.createConnection>;

function tcpClient(socket: NativeTcpSocket): TcpClient {
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        try {
          socket.write(bytes, undefined, (err?: Error) => (err ? reject(err) : resolve()));
        } catch (err) {
          // the library throws when the socket is already gone
          reject(asError(err));
        }
      }),
    onData: (listener) => {
      // No encoding is set, so chunks arrive as bytes. The listener gets a
      // view of them, not a copy: the reassembler copies what it keeps.
      socket.on('data', (chunk: Buffer | string) => {
        const bytes = chunk as Buffer;
        listener(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      });
    },
    onError: (listener) => {
      socket.on('error', listener);
    },
    onClose: (listener) => {
      socket.on('close', () => listener());
    },
    close: () => {
      socket.end();
    },
    destroy: () => {
      socket.destroy();
    },
  };
}

export function phoneTcpConnect(host: string, port: number, timeoutMs: number): Promise<TcpConnectResult> {
  return new Promise((resolve) => {
    let settled = false;
    let socket: NativeTcpSocket | null = null;
    const settle = (result: TcpConnectResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (!result.ok) socket?.destroy();
      resolve(result);
    };
    // The native side has its own connect time-out; this one also covers a
    // native call that never answers.
    const timer = setTimeout(() => settle({ ok: false, reason: 'timeout' }), timeoutMs);
    try {
      socket = TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, () => {
        // a connect after the time-out finds the socket already destroyed
        if (settled) return;
        socket!.setNoDelay(true);
        settle({ ok: true, socket: tcpClient(socket!) });
      });
    } catch (err) {
      settle({ ok: false, reason: connectFailure(err) });
      return;
    }
    // Errors after the connect go to the client's own listeners.
    socket.on('error', (err: unknown) => settle({ ok: false, reason: connectFailure(err) }));
  });
}

// ---- UDP ----

export function phoneUdpSocket(): UdpSocket {
  const socket = dgram.createSocket({ type: 'udp4', reusePort: true });
  // The library's emitter throws on an 'error' nobody listens to; send and
  // bind report their own failures through their callbacks.
  socket.on('error', () => {});
  let bound = false;
  let broadcast = false;
  const applyBroadcast = () => {
    try {
      socket.setBroadcast(broadcast);
    } catch {
      // reported through the swallowed 'error' event as well
    }
  };
  return {
    bind: (port) =>
      new Promise<void>((resolve, reject) => {
        try {
          socket.bind({ port, address: '0.0.0.0' }, (err?: Error) => {
            if (err) return reject(err);
            bound = true;
            if (broadcast) applyBroadcast();
            resolve();
          });
        } catch (err) {
          reject(asError(err));
        }
      }),
    // The socket can only take the option once bound; remember it until then.
    setBroadcast: (on) => {
      broadcast = on;
      if (bound) applyBroadcast();
    },
    send: (bytes, port, address) =>
      new Promise<number>((resolve, reject) => {
        try {
          socket.send(bytes, 0, bytes.length, port, address, (err?: Error) => (err ? reject(err) : resolve(bytes.length)));
        } catch (err) {
          reject(asError(err));
        }
      }),
    onMessage: (listener) => {
      socket.on('message', (msg: Uint8Array, rinfo: { address: string; port: number }) =>
        listener(new Uint8Array(msg), { address: rinfo.address, port: rinfo.port }),
      );
    },
    close: () => {
      try {
        socket.close();
      } catch {
        // already closed
      }
    },
  };
}

// ---- WebSocket ----

// React Native's own WebSocket takes request headers as a third argument,
// which the browser's constructor type does not know.
interface NativeWebSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
}
type NativeWebSocketClass = new (url: string, protocols: string[] | null, options: { headers: Record<string, string> }) => NativeWebSocket;

const OPEN = 1;
const CONNECTING = 0;
const ABNORMAL_CLOSE = 1006;

export function phoneWebSocket(url: string, headers: Record<string, string>, timeoutMs: number): WebSocketChannel {
  checkRelayUrl(url);
  const Socket = globalThis.WebSocket as unknown as NativeWebSocketClass;
  const ws = new Socket(url, null, { headers });
  const held: string[] = [];
  const openListeners: (() => void)[] = [];
  const messageListeners: ((text: string) => void)[] = [];
  const endListeners: ((error?: unknown) => void)[] = [];
  const closeWaiters: (() => void)[] = [];
  let closeCode: number | null = null;
  // Given up while still connecting: the native side cannot close a socket
  // that has not opened, so it is closed the moment it does.
  let abandoned = false;
  let ended = false;

  const end = (error?: unknown) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    for (const l of endListeners) l(error);
  };
  const finishClose = (code: number) => {
    if (closeCode === null) closeCode = code;
    for (const w of closeWaiters.splice(0)) w();
  };
  const abandon = (error?: unknown) => {
    abandoned = true;
    held.length = 0;
    finishClose(ABNORMAL_CLOSE);
    end(error);
  };

  const timer = setTimeout(() => {
    if (ws.readyState === CONNECTING && !abandoned) abandon(new Error('connect timed out'));
  }, timeoutMs);

  ws.onopen = () => {
    clearTimeout(timer);
    if (abandoned) {
      ws.close();
      return;
    }
    // React Native's send throws while connecting: what was written meanwhile goes now.
    for (const text of held.splice(0)) ws.send(text);
    for (const l of openListeners) l();
  };
  ws.onmessage = (event) => {
    if (abandoned) return;
    const text = typeof event.data === 'string' ? event.data : '';
    for (const l of messageListeners) l(text);
  };
  ws.onerror = (event) => {
    if (!abandoned) end(new Error(event?.message || 'websocket failed'));
  };
  ws.onclose = (event) => {
    finishClose(event?.code ?? ABNORMAL_CLOSE);
    end();
  };

  return {
    send: (text) => {
      if (abandoned || closeCode !== null) throw new Error('channel closed');
      if (ws.readyState === OPEN) ws.send(text);
      else if (ws.readyState === CONNECTING) held.push(text);
      else throw new Error('channel closed');
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (closeCode !== null) return resolve();
        if (ws.readyState === CONNECTING) {
          abandon();
          return resolve();
        }
        closeWaiters.push(resolve);
        ws.close();
      }),
    get closeCode() {
      return closeCode;
    },
    onOpen: (listener) => {
      openListeners.push(listener);
    },
    onMessage: (listener) => {
      messageListeners.push(listener);
    },
    onEnd: (listener) => {
      endListeners.push(listener);
    },
  };
}

// ---- Secure storage ----

// Default options: the values stay readable without a prompt, since the
// biometric prompt is the app's own step before it reads the kept password.
export const phoneStorage = {
  read: (key: string) => SecureStore.getItemAsync(storedKey(key)),
  write: (key: string, value: string) => SecureStore.setItemAsync(storedKey(key), value),
};

// ---- Network state ----

// The link only needs the connection type. The library's reachability check
// would call a public host; it is switched off and given no address.
NetInfo.configure({ reachabilityShouldRun: () => false, reachabilityUrl: '', useNativeReachability: true });

export function networkKind(type: NetInfoStateType | string): NetworkKind {
  switch (type as NetInfoStateType) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      return 'none';
    default:
      return 'other';
  }
}

export const phoneNetwork = {
  current: async (): Promise<NetworkKind> => networkKind((await NetInfo.fetch()).type),
  subscribe: (listener: () => void) => NetInfo.addEventListener(() => listener()),
};

// ---- Biometrics ----

export function biometricFailure(error: string): Exclude<BiometricResult, { ok: true }>['reason'] {
  switch (error) {
    case 'not_available':
      return 'unavailable';
    case 'not_enrolled':
    case 'passcode_not_set':
      return 'not-enrolled';
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancelled';
    default:
      return 'failed';
  }
}

export async function phoneAuthenticate(prompt: BiometricPrompt): Promise<BiometricResult> {
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return { ok: false, reason: 'unavailable' };
    if (!(await LocalAuthentication.isEnrolledAsync())) return { ok: false, reason: 'not-enrolled' };
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.promptMessage,
      ...(prompt.promptDescription !== undefined ? { promptDescription: prompt.promptDescription } : {}),
      ...(prompt.promptSubtitle !== undefined ? { promptSubtitle: prompt.promptSubtitle } : {}),
      cancelLabel: prompt.cancelLabel,
      // only one platform shows it; the other ignores it
      ...(prompt.fallbackLabel !== undefined ? { fallbackLabel: prompt.fallbackLabel } : {}),
      // a fingerprint only: no PIN or pattern instead of it
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
    return result.success ? { ok: true } : { ok: false, reason: biometricFailure(result.error) };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

// ---- The adapter ----

export const appPlatform = {
  name: 'phone',
  tcpConnect: phoneTcpConnect,
  createUdpSocket: phoneUdpSocket,
  openWebSocket: phoneWebSocket,
  storage: phoneStorage,
  network: phoneNetwork,
  // a throw of the native call becomes the promise's rejection
  phoneId: () => new Promise<string>((done) => done(Application.getAndroidId())),
  biometrics: { authenticate: phoneAuthenticate, openSettings: () => Linking.openSettings() },
  randomBytes: (count: number) => Crypto.getRandomBytes(count),
} satisfies Platform;
