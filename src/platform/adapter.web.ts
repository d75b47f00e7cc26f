// The browser preview's adapter. A browser has no UDP or TCP, so the app
// reaches the module only through the relay server: the network reads as
// mobile data, discovery gets no socket and a TCP connect fails. A browser
// cannot set WebSocket request headers either, so the phone id travels as
// the `macId` query parameter, which the preview's relay accepts.
import { KEY_MODULE_ID } from './storedKeys';
import { storedKey } from './secureKeys';
import { acceptableRelayUrl, checkRelayUrl } from './relayAddress';
import type { LinkSettings } from './settings';
import type { BiometricPrompt, BiometricResult, Platform, TcpConnectResult, UdpSocket, WebSocketChannel } from './types';
import { settled } from './settled';

interface PreviewConfig {
  relayUrl?: string;
  phoneId?: string;
  /** The stand-in module's id, kept as if this browser had logged in before. */
  moduleId?: string;
}

// Written into the page by the preview server (tools/preview.ts).
function previewConfig(): PreviewConfig {
  return (globalThis as { __PREVIEW_CONFIG__?: PreviewConfig }).__PREVIEW_CONFIG__ ?? {};
}

/** The relay address the preview was started with. */
export function appLinkSettings(): Partial<LinkSettings> {
  const relayUrl = previewConfig().relayUrl;
  return acceptableRelayUrl(relayUrl) ? { relayUrl } : {};
}

/**
 * A page the preview opens on instead of the login page, named by the
 * address's "route" query ("?route=/deviceUserAuthViewPage"): a browser has
 * no UDP to reach the pages that only the home network leads to.
 */
export function appStartRoute(): string | null {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('route');
}

export function withQuery(url: string, headers: Record<string, string>): string {
  const parsed = new URL(url);
  for (const [name, value] of Object.entries(headers)) parsed.searchParams.set(name, value);
  return parsed.toString();
}

export function browserWebSocket(url: string, headers: Record<string, string>, timeoutMs: number): WebSocketChannel {
  checkRelayUrl(url);
  const held: string[] = [];
  const openListeners: (() => void)[] = [];
  const messageListeners: ((text: string) => void)[] = [];
  const endListeners: ((error?: unknown) => void)[] = [];
  let closeCode: number | null = null;
  let ended = false;
  let ws: WebSocket | null = null;
  let closed: Promise<void> = Promise.resolve();
  let markClosed = () => {};

  const end = (error?: unknown) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    markClosed();
    for (const l of endListeners) l(error);
  };

  try {
    ws = new WebSocket(withQuery(url, headers));
    closed = new Promise<void>((resolve) => (markClosed = resolve));
  } catch (error) {
    closeCode = 1006;
    queueMicrotask(() => end(error));
  }
  const timer = setTimeout(() => {
    if (ws && ws.readyState === WebSocket.CONNECTING) {
      closeCode = 1006;
      ws.close();
      end(new Error('connect timed out'));
    }
  }, timeoutMs);

  if (ws) {
    const socket = ws;
    socket.onopen = () => {
      clearTimeout(timer);
      for (const text of held.splice(0)) socket.send(text);
      for (const l of openListeners) l();
    };
    socket.onmessage = (event) => {
      const text = typeof event.data === 'string' ? event.data : String(event.data);
      for (const l of messageListeners) l(text);
    };
    socket.onerror = () => {};
    socket.onclose = (event) => {
      closeCode = event.code;
      end(event.wasClean ? undefined : new Error('closed'));
    };
  }

  return {
    send(text) {
      // As on the phone: a text for a channel that has ended is refused, not lost unseen.
      if (!ws || ended) throw new Error('channel closed');
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
      else if (ws.readyState === WebSocket.CONNECTING) held.push(text);
      else throw new Error('channel closed');
    },
    close() {
      if (!ws || ended) return closed;
      ws.close();
      return closed;
    },
    get closeCode() {
      return closeCode;
    },
    onOpen: (l) => void openListeners.push(l),
    onMessage: (l) => void messageListeners.push(l),
    onEnd: (l) => void endListeners.push(l),
  };
}

// The secure store of the phone, in the page's localStorage under the same
// stored keys.
const browserStorage = {
  read(key: string): Promise<string | null> {
    return settled(() => {
      return globalThis.localStorage.getItem(storedKey(key));
    });
  },
  write(key: string, value: string): Promise<void> {
    return settled(() => {
      globalThis.localStorage.setItem(storedKey(key), value);
    });
  },
};

// A fresh browser has never logged in and so knows no module id; the preview
// starts it as a phone that has, so the relay login can be tried at once.
function seedModuleId(): void {
  const moduleId = previewConfig().moduleId;
  const key = storedKey(KEY_MODULE_ID);
  if (moduleId && globalThis.localStorage && globalThis.localStorage.getItem(key) === null) {
    globalThis.localStorage.setItem(key, moduleId);
  }
}
seedModuleId();

const PHONE_ID_KEY = 'preview_phone_id';

/** The preview's phone id: the one it was started with, else one kept per browser profile. */
function browserPhoneId(): Promise<string> {
  return settled(() => {
    const given = previewConfig().phoneId;
    if (given) return given;
    let id = globalThis.localStorage.getItem(PHONE_ID_KEY);
    if (!id) {
      const bytes = new Uint8Array(8);
      globalThis.crypto.getRandomValues(bytes);
      id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      globalThis.localStorage.setItem(PHONE_ID_KEY, id);
    }
    return id;
  });
}

export const appPlatform = {
  name: 'web',
  tcpConnect: (_host: string, _port: number, _timeoutMs: number): Promise<TcpConnectResult> =>
    settled(() => ({ ok: false, reason: 'error' })),
  createUdpSocket: (): UdpSocket | null => null,
  openWebSocket: browserWebSocket,
  storage: browserStorage,
  network: { current: () => settled(() => 'mobile' as const), subscribe: () => () => {} },
  phoneId: browserPhoneId,
  biometrics: {
    authenticate: (_prompt: BiometricPrompt): Promise<BiometricResult> => settled(() => ({ ok: false, reason: 'unavailable' })),
    // A browser has no phone settings to open.
    openSettings: async () => {},
  },
  randomBytes: (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  linkSettings: appLinkSettings,
  startRoute: appStartRoute,
} satisfies Platform;
