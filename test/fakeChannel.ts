/*
 * Stands in for the relay's WebSocket in tests: sent texts pile up in a list, and the test plays
 * the far side by calling the registered listeners itself.
 */
import type { WebSocketChannel } from '../src/platform/types';
import { settled } from '../src/platform/settled';

/** A relay channel driven by the test: what the link sent, and messages and ends on demand. */
export class FakeChannel implements WebSocketChannel {
  sent: string[] = [];
  closeCode: number | null = null;
  closeCalls = 0;
  private messageListeners: ((text: string) => void)[] = [];
  private endListeners: ((error?: unknown) => void)[] = [];
  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
  ) {}
  send(text: string): void {
    this.sent.push(text);
  }
  /**
   * Only counts the call; the end listeners stay silent until the test calls end.
   */
  close(): Promise<void> {
    return settled(() => {
      this.closeCalls++;
    });
  }
  onOpen(): void {}
  onMessage(listener: (text: string) => void): void {
    this.messageListeners.push(listener);
  }
  onEnd(listener: (error?: unknown) => void): void {
    this.endListeners.push(listener);
  }
  deliver(text: string): void {
    for (const l of this.messageListeners) l(text);
  }
  /**
   * The code is set before the listeners run, so they can already read it; 1006 is WebSocket's
   * abnormal closure.
   */
  end(code = 1006): void {
    this.closeCode = code;
    for (const l of this.endListeners) l();
  }
}
