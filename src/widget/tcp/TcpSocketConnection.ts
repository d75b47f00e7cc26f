import { platform } from '../../platform/current';
import { settings } from '../../platform/settings';
import type { TcpClient } from '../../platform/types';
import { FrameReassembler } from './frames';

const CONNECT_ATTEMPTS = 5;
const CONNECT_TIMEOUT_MS = 2000;

/** The TCP client to the module on the home network. */
export class TcpSocketConnection {
  readonly _ipAddress: string;
  readonly _portAddress: number;
  socket: TcpClient | null = null;
  connected = false;
  private reassembler: FrameReassembler | null = null;

  /** `onClosed` hears the module close the open connection (the link drops its state). */
  constructor(
    address: string,
    private readonly onClosed: () => void = () => {},
  ) {
    this._ipAddress = address;
    this._portAddress = settings.modulePort;
  }

  /** Connects (5 attempts, 2 s each) and delivers every message to the handler. */
  async connectEOM(onMessage: (text: string) => unknown): Promise<void> {
    let socket: TcpClient | null = null;
    for (let attempt = 1; attempt <= CONNECT_ATTEMPTS && !socket; attempt++) {
      try {
        const result = await platform().tcpConnect(this._ipAddress, this._portAddress, CONNECT_TIMEOUT_MS);
        if (result.ok) socket = result.socket;
      } catch {
        // try again at once
      }
    }
    if (!socket) return;
    // A second connect on the same client leaves no socket behind.
    if (this.socket) this.disconnect();
    this.socket = socket;
    this.connected = true;
    const reassembler = new FrameReassembler((text) => {
      try {
        void Promise.resolve(onMessage(text)).catch(() => {});
      } catch {
        // the handler's fault ends its own message only
      }
    });
    this.reassembler = reassembler;
    const own = socket;
    own.onData((chunk) => {
      if (this.socket !== own) return;
      try {
        reassembler.push(chunk);
      } catch {
        // a fault in one chunk ends that chunk's handling
      }
    });
    own.onError((error) => {
      if (this.socket === own) this.errorHandler(error);
    });
    // Only the module closing the open connection counts; a socket we closed
    // ourselves may finish closing long after a new login.
    own.onClose(() => {
      if (this.socket === own) this.doneHandler();
    });
  }

  /** Writes the text when connected; true when it was handed to the socket. */
  async sendMessage(text: string): Promise<boolean> {
    const socket = this.socket;
    if (!socket || !this.connected) return false;
    try {
      await socket.write(new TextEncoder().encode(text));
      return true;
    } catch {
      return false;
    }
  }

  disconnect(): void {
    const socket = this.socket;
    if (socket) {
      this.socket = null;
      try {
        socket.close();
      } catch {
        // already closed
      }
    }
    this.connected = false;
  }

  /** The module closed the connection. */
  doneHandler(): void {
    this.onClosed();
  }

  errorHandler(_error?: unknown, _trace?: unknown): void {
    try {
      this.socket?.close();
      this.socket?.destroy();
    } catch {
      // nothing more to close
    }
  }

  /** Bytes of an unfinished frame (tests). */
  get pendingBytes(): number {
    return this.reassembler?.pending ?? 0;
  }
}
