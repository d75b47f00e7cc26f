import { find } from '../controllers';
import { globals } from '../globals';
import { platform } from '../../platform/current';
import { settings } from '../../platform/settings';
import type { TcpClient } from '../../platform/types';
import { FrameReassembler } from './frames';
import { SingletoneTcp } from './SingletoneTcp';

const CONNECT_ATTEMPTS = 5;
const CONNECT_TIMEOUT_MS = 2000;

/** The TCP client to the module on the home network. */
export class TcpSocketConnection {
  readonly link: SingletoneTcp;
  readonly _ipAddress: string;
  readonly _portAddress: number;
  socket: TcpClient | null = null;
  connected = false;
  private reassembler: FrameReassembler | null = null;

  constructor(address: string) {
    this._ipAddress = address;
    this._portAddress = settings.modulePort;
    this.link = find(SingletoneTcp);
  }

  /** Connects (5 attempts, 2 s each) and delivers every message to the handler. */
  async connectEOM(onMessage: (text: string) => void): Promise<void> {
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
    this.socket = socket;
    this.connected = true;
    const reassembler = new FrameReassembler((text) => {
      try {
        onMessage(text);
      } catch {
        // the handler's fault ends its own message only
      }
    });
    this.reassembler = reassembler;
    socket.onData((chunk) => {
      try {
        reassembler.push(chunk);
      } catch {
        // a fault in one chunk ends that chunk's handling
      }
    });
    socket.onError((error) => this.errorHandler(error));
    socket.onClose(() => this.doneHandler());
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
    if (this.socket) {
      try {
        this.socket.close();
      } catch {
        // already closed
      }
    }
    this.connected = false;
  }

  /** The module closed the connection. */
  doneHandler(): void {
    globals.linkMode = 0;
    this.link.linkState = 0;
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
