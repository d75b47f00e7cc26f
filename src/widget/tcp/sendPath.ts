import { globals } from '../globals';
import { ui } from '../ui';
import { myConnectivityControler } from './connectivity';
import { safeCommandText } from './commandText';
import { relayEnvelope } from './envelope';
import { ResetToken } from './resetToken';
import type { SendOutcome, SingletoneTcp } from './SingletoneTcp';
import { LinkMode, LinkState } from './codes';

/**
 * The one send path. Relay when the online flag is set and any network is up,
 * else TCP when the local flag is set and WiFi is up, else dropped. The
 * bookkeeping for the watchdog happens whatever became of the text.
 */
export async function sendTcp(link: SingletoneTcp, text: string): Promise<SendOutcome> {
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
      if (link.sendToServer(text, link.moduleMac)) outcome = 'relay';
    } else if (globals.connectLocal && net.wifiOn) {
      const client = link.tcpSocketConnection;
      if (client && client.connected) {
        if (await client.sendMessage(text)) outcome = 'tcp';
      }
    }
  } catch {
    outcome = 'dropped';
  }
  // The watchdog counts from the oldest send still unanswered: a user who
  // keeps pressing on a link that stopped answering must still learn of it.
  const earlierUnanswered = link.awaitingReply && !globals.replySinceSend;
  if (!earlierUnanswered) globals.lastActivityMs = Date.now();
  globals.replySinceSend = false;
  link.awaitingReply = true;
  return outcome;
}

export function sendToServer(link: SingletoneTcp, text: string, macId: string): boolean {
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
export function login(link: SingletoneTcp, password: string, udid: string): string {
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

/**
 * Ends everything still running for the session: the token its waits and
 * loops hold, the watchdog and the tick, their delayed checks, the flags of
 * the login attempt they would judge, and the discovery listener.
 */
export function endSession(link: SingletoneTcp): void {
  link.resetToken.end();
  if (link.watchdogTimer) clearInterval(link.watchdogTimer);
  if (link.checkTimer) clearInterval(link.checkTimer);
  link.watchdogTimer = null;
  link.checkTimer = null;
  for (const timer of link.tickChecks) clearTimeout(timer);
  link.tickChecks.clear();
  link.loginCall = null;
  // Nobody waits for a discovery answer any more.
  link.closeDiscoveryListener();
}

/**
 * Tells every waiting page that the session is over: what it sent can no
 * longer be answered, so no wait may outlive this.
 */
export function sessionOver(link: SingletoneTcp, ownDialog = false): void {
  link.sessionEnds += 1;
  link.sessionEnded.publish({ seq: link.sessionEnds, ownDialog });
}

/** The common way back to the logged-out state. */
export async function resetAllFlag(link: SingletoneTcp, ownDialog = false): Promise<void> {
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
  await link.disconnect();
  void link.serverDisconnect();
  globals.failCount = 0;
  globals.attemptBusy = false;
  link.linkErrorShown = false;
  link.modemState = 0;
  // A login attempt is never refused for a mode left from an earlier session.
  globals.linkMode = LinkMode.None;
  globals.sessionActive = false;
}

export function disconnect(link: SingletoneTcp): Promise<void> {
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

export async function serverDisconnect(link: SingletoneTcp): Promise<void> {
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
