import { globals } from '../globals';
import { reciveAlldataWithWifi } from '../functions/dispatcher';
import { sendBroadcast } from '../functions/broadcast';
import { platform } from '../../platform/current';
import { settings } from '../../platform/settings';
import type { UdpSocket } from '../../platform/types';
import { myConnectivityControler } from './connectivity';
import { handleTcpReply } from './loginReplies';
import { sleep } from './sleep';
import { TcpSocketConnection } from './TcpSocketConnection';
import type { ResetToken } from './resetToken';
import type { LinkFields } from './linkFields';
import { LinkMode, LinkState } from './codes';
import { closeUdp, disconnect, login, sendTcp, serverDisconnect } from './sendPath';
import { replyArrived, sessionOver } from './supervision';

const DISCOVERY_REQUEST = 'start_connection_2';
const DISCOVERY_ANSWER = 'start_ok';
const BROADCAST_PASSES = 5;
const BROADCAST_SPACING_MS = 150;
/** The module needs a moment after answering before it accepts the TCP connection. */
const CONNECT_DELAY_MS = 500;
const CHECK_WAITS = 50;
const CHECK_WAIT_MS = 202;

export async function startConnectionUnicode(link: LinkFields): Promise<number> {
  const wire = link.stringConverter.toUTF16(DISCOVERY_REQUEST).toUpperCase();
  return sendBroadcast(wire);
}

/** Opens the socket on which the module answers the discovery broadcast. */
export async function udpRecive(link: LinkFields, connectDelayMs: number = CONNECT_DELAY_MS): Promise<void> {
  // Only one listener at a time: an old socket would answer for an old attempt.
  closeUdp(link);
  let socket: UdpSocket | null = null;
  try {
    socket = platform().createUdpSocket();
    if (!socket) return;
    await socket.bind(settings.replyPort);
  } catch {
    try {
      socket?.close();
    } catch {
      // never opened
    }
    return;
  }
  const own = socket;
  const token = link.resetToken;
  link.udp = own;
  own.onMessage((bytes, remote) => {
    void onDatagram(link, own, token, bytes, remote.address, connectDelayMs);
  });
}

async function onDatagram(
  link: LinkFields,
  socket: UdpSocket,
  token: ResetToken,
  bytes: Uint8Array,
  address: string,
  connectDelayMs: number,
): Promise<void> {
  try {
    const text = String.fromCharCode(...bytes);
    if (text === DISCOVERY_REQUEST || text === '') return;
    link.lastMessage = text;
    if (text !== DISCOVERY_ANSWER) return;
    // An answer for an attempt that has ended (its socket closed or replaced,
    // or nobody waiting any more) must not open a connection.
    if (link.udp !== socket || !link.connecting || token.ended) return;
    globals.moduleIp = address;
    link.moduleFound = true;
    closeUdp(link);
    inittcp(link);
    const client = link.tcpSocketConnection;
    await sleep(connectDelayMs);
    if (!link.connecting || link.tcpSocketConnection !== client || token.ended) return;
    await startConnection(link);
  } catch {
    // a bad datagram ends its own handling
  }
}

export function inittcp(link: LinkFields): void {
  const old = link.tcpSocketConnection;
  if (old) {
    try {
      old.disconnect();
    } catch {
      // already closed
    }
  }
  link.tcpSocketConnection = new TcpSocketConnection(globals.moduleIp, () => tcpClosed(link));
}

/** The module closed the TCP connection: no login mode, no link shown. */
export function tcpClosed(link: LinkFields): void {
  globals.linkMode = LinkMode.None;
  link.linkState = LinkState.Down;
  sessionOver(link);
}

export async function startConnection(link: LinkFields): Promise<void> {
  try {
    const client = link.tcpSocketConnection;
    if (!client) return;
    await client.connectEOM((text) => messageReceived(link, text));
    // The attempt may have been given up (or replaced) while connecting.
    if (link.tcpSocketConnection !== client || !link.connecting) {
      client.disconnect();
      return;
    }
    if (client.connected) {
      link.connecting = false;
      link.tcpConnected = true;
    } else {
      link.tcpConnected = false;
      void disconnect(link);
    }
  } catch {
    // no client
  }
}

/** Waits for the running local attempt to finish, at most 50 waits of 202 ms. */
export async function checkTcp(link: LinkFields): Promise<void> {
  const token = link.resetToken;
  let counter = 0;
  if (!link.connecting) {
    counter = CHECK_WAITS - 1;
    link.connecting = true;
  }
  while (counter < CHECK_WAITS) {
    await sleep(CHECK_WAIT_MS);
    // A reset has ended the attempt this wait belonged to.
    if (token.ended || !link.connecting) return;
    if (counter > CHECK_WAITS - 2) {
      link.connecting = false;
      await disconnect(link);
    }
    counter++;
  }
}

/** One local attempt: discovery, TCP connection and the login command. */
export async function tryConnectionLocal(link: LinkFields): Promise<void> {
  const token = link.resetToken;
  let own: UdpSocket | null = null;
  // A reset during the attempt ends it where it stands; the listener it
  // opened goes with it.
  const stopped = () => {
    if (!token.ended) return false;
    if (link.udp === own) closeUdp(link);
    return true;
  };
  try {
    globals.connectOnline = false;
    globals.connectLocal = true;
    await disconnect(link);
    if (stopped()) return;
    link.connecting = true;
    closeUdp(link);
    await udpRecive(link);
    own = link.udp;
    if (stopped()) return;
    for (let pass = 0; pass < BROADCAST_PASSES; pass++) {
      void startConnectionUnicode(link);
      await sleep(BROADCAST_SPACING_MS);
      if (stopped()) return;
      if (link.moduleFound) break;
    }
    if (!link.moduleFound) {
      link.connecting = false;
      // Nobody waits for an answer any more.
      closeUdp(link);
    }
    await checkTcp(link);
    if (stopped()) return;
    if (link.tcpConnected) {
      void serverDisconnect(link);
      await sendTcp(link, login(link, globals.loginPassword, globals.phoneUdid).toUpperCase());
    } else if (myConnectivityControler().wifiOn) {
      globals.connectOnline = true;
      globals.connectLocal = false;
    }
  } catch {
    // the caller sees tcpConnected false
  }
}

/** How a page's own discovery runs: broadcasts, their spacing, the wait before connecting. */
export interface DiscoveryTiming {
  broadcasts: number;
  spacingMs: number;
  connectDelayMs: number;
}

/**
 * Every TCP message: stamp, keep, login replies, dispatcher, publish. The
 * stamp is taken on arrival; the rest waits for the message before it, so
 * that two full-state messages close together are applied one after the
 * other (a rights change is shown once, not once per message).
 */
export async function messageReceived(link: LinkFields, text: string): Promise<void> {
  replyArrived(link);
  if (text === '') return;
  await link.tcpTurns.run(async () => {
    try {
      link.lastMessage = text;
      void handleTcpReply(link, text);
      await reciveAlldataWithWifi(link, text);
      link.messageController.publish(text);
      link.awaitingReply = false;
    } catch {
      // a fault in one message ends its own handling
    }
  });
}
