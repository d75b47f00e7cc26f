import { globals } from '../globals';
import { Emitter } from '../emitter';
import { reciveAlldataWithWifi } from '../functions/dispatcher';
import { platform } from '../../platform/current';
import { settings } from '../../platform/settings';
import { settled } from '../../platform/settled';
import type { WebSocketChannel } from '../../platform/types';
import { handleRelayReply } from './loginReplies';
import type { LinkFields } from './linkFields';
import { LinkMode, LinkState } from './codes';
import { login, sendTcp, serverDisconnect } from './sendPath';
import { attemptEnded, replyArrived, sessionOver } from './supervision';

const CONNECT_TIMEOUT_MS = 10000;

/**
 * The relay channel as the link holds it: remembers that the link itself
 * closed it, so that what the closing channel still delivers is ignored and
 * its end is not taken for a lost link.
 */
class RelayChannel implements WebSocketChannel {
  closedByLink = false;
  constructor(private readonly inner: WebSocketChannel) {}
  send(text: string): void {
    this.inner.send(text);
  }
  close(): Promise<void> {
    this.closedByLink = true;
    return this.inner.close();
  }
  get closeCode(): number | null {
    return this.inner.closeCode;
  }
  onOpen(listener: () => void): void {
    this.inner.onOpen(listener);
  }
  onMessage(listener: (text: string) => void): void {
    this.inner.onMessage(listener);
  }
  onEnd(listener: (error?: unknown) => void): void {
    this.inner.onEnd(listener);
  }
}

/** A relay stream knows its channel and whether the link already listens to it. */
class RelayStream extends Emitter<string> {
  listened = false;
  constructor(readonly channel: RelayChannel) {
    super();
  }
}

// Nothing to wait for: the channel reports its opening through its events.
export function connectToServer(link: LinkFields, udid: string): Promise<void> {
  try {
    const previous = link.serverChannel;
    if (previous instanceof RelayChannel && !previous.closedByLink && previous.closeCode === null) {
      void previous.close().catch(() => {});
    }
    const channel = new RelayChannel(platform().openWebSocket(settings.relayUrl, { macId: udid }, CONNECT_TIMEOUT_MS));
    const stream = new RelayStream(channel);
    channel.onMessage((text) => stream.publish(text));
    channel.onEnd(() => {
      // Only the end of the link's current channel, not one it closed itself
      // or one a newer attempt has replaced.
      if (link.serverChannel !== channel || channel.closedByLink) return;
      link.relayEnded.publish();
      sessionOver(link);
      // The link takes the lost relay for a lost link at once, so the icon
      // falls back and the next tick reconnects.
      mobileIsdisconnected(link);
    });
    link.serverChannel = channel;
    link.serverStream = stream;
  } catch {
    // the fields stay as they were
  }
  return Promise.resolve();
}

/** Starts the link's own listener on the relay stream: the one handler of each relay message. */
export function reciveServerFunc(link: LinkFields): void {
  const stream = link.serverStream;
  if (!stream) throw new Error('no relay stream');
  const channel = stream instanceof RelayStream ? stream.channel : undefined;
  if (stream instanceof RelayStream) {
    if (stream.listened) return;
    stream.listened = true;
  }
  stream.listen((text) => {
    void onRelayMessage(link, channel, text);
  });
}

async function onRelayMessage(link: LinkFields, channel: RelayChannel | undefined, text: string): Promise<void> {
  if (channel && (channel.closeCode !== null || channel.closedByLink || link.serverChannel !== channel)) return;
  // Too short to carry anything once its first and last character are gone.
  if (text.length < 2) return;
  // The reply stamp is taken on arrival: a message waiting behind another
  // one has still answered the send before it.
  replyArrived(link);
  // Taken from the text itself: the next message may already be stored by
  // the time this one is dispatched.
  const message = text.substring(1, text.length - 1);
  // Messages that arrive together are dispatched in order: the full state
  // that follows "login_ok" must find the user the login reply has named,
  // or the home list is built for nobody. A message waits only until the one
  // before it was dispatched and its login reply began, not for the reply's
  // own waits.
  let reply: Promise<void> = Promise.resolve();
  await link.relayTurns.run(async () => {
    try {
      keep(link, text);
      await reciveAlldataWithWifi(link, message);
      reply = handleRelayReply(link, message);
    } catch {
      // a fault in one message ends its own handling
    }
  });
  await reply.catch(() => {});
  link.awaitingReply = false;
  link.relayHandled.publish(message);
}

function keep(link: LinkFields, text: string): void {
  link.lastMessage = text.substring(1, text.length - 1);
}

/** Stores a relay message without its first and last character. */
export function reciveServer(link: LinkFields, text: string): Promise<void> {
  return settled(() => {
    if (text.length < 2) return;
    replyArrived(link);
    keep(link, text);
  });
}

/** One online attempt: a new relay channel and the login command into it. */
export async function tryConectOnline(link: LinkFields): Promise<void> {
  try {
    globals.connectOnline = true;
    globals.connectLocal = false;
    void serverDisconnect(link);
    await connectToServer(link, globals.phoneUdid);
    await sendTcp(link, login(link, globals.loginPassword, globals.phoneUdid).toUpperCase());
    reciveServerFunc(link);
  } catch {
    // the follow-up check of the attempt decides
  }
}

export function mobileIsdisconnected(link: LinkFields): void {
  void serverDisconnect(link);
  globals.connectOnline = false;
  globals.connectLocal = true;
  attemptEnded(link);
  globals.linkMode = LinkMode.None;
  link.linkState = LinkState.Down;
}

/** Whether the link's relay channel is still open (neither ended nor being closed by the link). */
export function relayOpen(link: LinkFields): boolean {
  const channel = link.serverChannel;
  if (!(channel instanceof RelayChannel)) return false;
  return !channel.closedByLink && channel.closeCode === null;
}
