import { globals } from '../globals';
import { ui } from '../ui';
import { myConnectivityControler } from './connectivity';
import { safeCommandText } from './commandText';
import { relayEnvelope } from './envelope';
import { ResetToken } from './resetToken';
import type { LinkFields, SendOutcome } from './linkFields';
import { LinkMode, LinkState } from './codes';
import { clearCounts, sendMade, sessionOver, stopSupervision } from './supervision';

/**
 * The one send path. Relay when the online flag is set and any network is up,
 * else TCP when the local flag is set and WiFi is up, else dropped. The
 * bookkeeping for the watchdog happens whatever became of the text.
 */
export async function sendTcp(link: LinkFields, text: string): Promise<SendOutcome> {
  let outcome: SendOutcome = 'dropped';
  try {
    ui().dismissKeyboard();
  } catch {
    // a keyboard that will not close does not stop the command
  }
  try {
    const net = myConnectivityControler();
    if (text === '') {
      // nothing to send (a refused command comes back empty)
    } else if (globals.connectOnline && (net.wifiOn || net.mobileOn)) {
      if (sendToServer(link, text, link.moduleMac)) outcome = 'relay';
    } else if (globals.connectLocal && net.wifiOn) {
      const client = link.tcpSocketConnection;
      if (client && client.connected) {
        if (await client.sendMessage(text)) outcome = 'tcp';
      }
    }
  } catch {
    outcome = 'dropped';
  }
  sendMade(link, link.awaitingReply);
  link.awaitingReply = true;
  return outcome;
}

export function sendToServer(link: LinkFields, text: string, macId: string): boolean {
  const channel = link.serverChannel;
  if (!channel) return false;
  try {
    channel.send(relayEnvelope(text, macId));
    return true;
  } catch {
    return false;
  }
}

/** The encoded login command; "" when a value would break the command's layout. */
export function login(link: LinkFields, password: string, udid: string): string {
  const text = safeCommandText('ورود اولیه', [password, udid]);
  return text === null ? '' : link.stringConverter.toUTF16(text);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as YYMMDDhhmmss. */
export function getTimeMobile(now: Date): string {
  return (
    two(now.getFullYear() - 2000) +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds())
  );
}

/** Closes the discovery listener, if one is open. */
export function closeUdp(link: LinkFields): void {
  const old = link.udp;
  link.udp = null;
  try {
    old?.close();
  } catch {
    // already closed
  }
}

/**
 * Ends everything still running for the session: the token its waits and
 * loops hold, the supervision's timers and the login attempt they would
 * judge, and the discovery listener.
 */
export function endSession(link: LinkFields): void {
  link.resetToken.end();
  stopSupervision(link);
  // Nobody waits for a discovery answer any more.
  closeUdp(link);
}

/** The common way back to the logged-out state. */
export async function resetAllFlag(link: LinkFields, ownDialog = false): Promise<void> {
  endSession(link);
  sessionOver(link, ownDialog);
  link.resetToken = new ResetToken();
  link.awaitingReply = false;
  link.loggedIn = false;
  link.isAdministrator = false;
  link.connecting = false;
  globals.homeStarted = false;
  globals.connectOnline = false;
  globals.connectLocal = true;
  link.systemVersion = '';
  link.latestVersion = '';
  await disconnect(link);
  void serverDisconnect(link);
  clearCounts(link);
  link.linkErrorShown = false;
  link.modemState = 0;
  // A login attempt is never refused for a mode left from an earlier session.
  globals.linkMode = LinkMode.None;
}

export function disconnect(link: LinkFields): Promise<void> {
  link.moduleFound = false;
  const client = link.tcpSocketConnection;
  if (!client) return Promise.resolve();
  try {
    client.disconnect();
    link.linkState = LinkState.Down;
    link.tcpConnected = false;
  } catch {
    // closing a closed client is harmless
  }
  return Promise.resolve();
}

export async function serverDisconnect(link: LinkFields): Promise<void> {
  const channel = link.serverChannel;
  if (!channel) {
    link.linkState = LinkState.Down;
    return;
  }
  const stateAtCall = link.linkState;
  try {
    await channel.close();
    // A close that completes after a newer channel or login took over does
    // not take that login's link state away.
    if (link.serverChannel === channel && link.linkState === stateAtCall) link.linkState = LinkState.Down;
  } catch {
    // leaves linkState as it was
  }
}
