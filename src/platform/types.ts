import type { LinkSettings } from './settings';

// The one interface through which the link reaches the phone. Each adapter
// (phone, browser preview, Node) ends in a `satisfies Platform` check.

export type ConnectFailure = 'timeout' | 'refused' | 'error';

export interface TcpClient {
  /** Queues the bytes on the socket. Rejects when the socket is gone. */
  write(bytes: Uint8Array): Promise<void>;
  /** The chunk may be a view of the library's own memory: copy what is kept past the call. */
  onData(listener: (chunk: Uint8Array) => void): void;
  onError(listener: (error: unknown) => void): void;
  /** The peer closed the connection or the socket was destroyed. */
  onClose(listener: () => void): void;
  close(): void;
  destroy(): void;
}

export type TcpConnectResult = { ok: true; socket: TcpClient } | { ok: false; reason: ConnectFailure };

export interface UdpRemote {
  address: string;
  port: number;
}

export interface UdpSocket {
  /** Binds to the given port on every IPv4 address; port 0 lets the system choose. */
  bind(port: number): Promise<void>;
  setBroadcast(on: boolean): void;
  send(bytes: Uint8Array, port: number, address: string): Promise<number>;
  onMessage(listener: (bytes: Uint8Array, remote: UdpRemote) => void): void;
  close(): void;
}

export interface WebSocketChannel {
  /** Text written before the socket opens is held and sent once it opens. */
  send(text: string): void;
  /** Closes the outgoing side; resolves once the close has completed. */
  close(): Promise<void>;
  /** Set once the channel has been closed (by either side). */
  readonly closeCode: number | null;
  onOpen(listener: () => void): void;
  onMessage(listener: (text: string) => void): void;
  /** The stream ended: closed, failed or timed out. Called once. */
  onEnd(listener: (error?: unknown) => void): void;
}

export type NetworkKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface NetworkState {
  current(): Promise<NetworkKind>;
  /** Calls back on every change; the callback reads `current()` itself. */
  subscribe(listener: () => void): () => void;
}

export interface SecureStorage {
  /** Logical keys; the adapter maps them to keys the store accepts. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export interface BiometricPrompt {
  promptMessage: string;
  /** Shown in the middle of the prompt (Android). */
  promptDescription?: string;
  /** Shown below the title (Android). */
  promptSubtitle?: string;
  cancelLabel: string;
  fallbackLabel?: string;
}

export type BiometricResult = { ok: true } | { ok: false; reason: 'unavailable' | 'not-enrolled' | 'cancelled' | 'failed' };

export interface Biometrics {
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
  /** Opens the phone's settings, where a fingerprint is enrolled. */
  openSettings(): Promise<void>;
}

export interface Platform {
  name: 'phone' | 'web' | 'node';
  tcpConnect(host: string, port: number, timeoutMs: number): Promise<TcpConnectResult>;
  /** UDP is missing on the browser preview. */
  createUdpSocket(): UdpSocket | null;
  openWebSocket(url: string, headers: Record<string, string>, timeoutMs: number): WebSocketChannel;
  storage: SecureStorage;
  network: NetworkState;
  phoneId(): Promise<string>;
  biometrics: Biometrics;
  /** Bytes from the system's cryptographic random source. */
  randomBytes(count: number): Uint8Array;
  /** Link settings of the adapter's own, over the build's (the preview's relay). */
  linkSettings?(): Partial<LinkSettings>;
  /** A route to open on instead of the login page (the preview), if any. */
  startRoute?(): string | null;
}
