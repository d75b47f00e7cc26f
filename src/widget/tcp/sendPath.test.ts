/*
 * Checks which path a text takes, what a send records, how the relay envelope, login command and
 * phone time are laid out, and how a session is wound down. Tests that need a link start their own
 * through the harness and hang fakes on it: a channel for the relay, a socket inside a real
 * TcpSocketConnection for TCP. The fakes record what reaches them, so the route is read from those
 * records as well as from the returned outcome. The path flags live in the shared globals, so the
 * routing cases set them after the link has started.
 */
import { release } from '../controllers';
import { globals } from '../globals';
import { supervisionOf } from './supervision';
import { myConvertUnicode } from '../myConvertUnicode';
import type { NetworkKind, TcpClient, UdpSocket, WebSocketChannel } from '../../platform/types';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { relayEnvelope } from './envelope';
import { SingletoneTcp, type SendOutcome } from './SingletoneTcp';
import { TcpSocketConnection } from './TcpSocketConnection';
import { settled } from '../../platform/settled';

/**
 * Keeps the sent texts in order and counts the closes, so a test can tell one close from two. Its
 * event hooks do nothing, so no message or end of connection comes from it.
 */
class FakeChannel implements WebSocketChannel {
  sent: string[] = [];
  closes = 0;
  closeCode: number | null = null;
  send(text: string): void {
    this.sent.push(text);
  }
  close(): Promise<void> {
    return settled(() => {
      this.closes++;
      this.closeCode = 1000;
    });
  }
  onOpen(): void {}
  onMessage(): void {}
  onEnd(): void {}
}

class FakeSocket implements TcpClient {
  written: string[] = [];
  failing = false;
  closes = 0;
  write(bytes: Uint8Array): Promise<void> {
    return settled(() => {
      // Throws before the push, so a failed write leaves `written` empty, which the drop test
      // relies on.
      if (this.failing) throw new Error('gone');
      this.written.push(Buffer.from(bytes).toString('utf8'));
    });
  }
  onData(): void {}
  onError(): void {}
  onClose(): void {}
  close(): void {
    this.closes++;
  }
  destroy(): void {}
}

/**
 * Gives the link a client that already counts as connected, with no real connection made. sendTcp
 * looks at the connected flag too, so without it a local send would end as dropped. The returned
 * socket shows the writes and closes.
 */
function connectedClient(h: LinkHarness): FakeSocket {
  const socket = new FakeSocket();
  const client = new TcpSocketConnection('127.0.0.1');
  client.socket = socket;
  client.connected = true;
  h.link.tcpSocketConnection = client;
  return socket;
}

describe('the send path', () => {
  type Row = [string, { online: boolean; local: boolean; network: NetworkKind; client: boolean; channel?: boolean }, SendOutcome];
  it.each<Row>([
    ['online over WiFi', { online: true, local: false, network: 'wifi', client: true }, 'relay'],
    ['online over mobile data', { online: true, local: false, network: 'mobile', client: false }, 'relay'],
    ['online wins over local', { online: true, local: true, network: 'wifi', client: true }, 'relay'],
    [
      'online without a relay channel is not sent over TCP',
      { online: true, local: true, network: 'wifi', client: true, channel: false },
      'dropped',
    ],
    ['online without any network', { online: true, local: false, network: 'none', client: true }, 'dropped'],
    ['online without network, local set, no WiFi', { online: true, local: true, network: 'none', client: true }, 'dropped'],
    ['local over WiFi', { online: false, local: true, network: 'wifi', client: true }, 'tcp'],
    ['local over WiFi without a TCP client', { online: false, local: true, network: 'wifi', client: false }, 'dropped'],
    ['local over mobile data', { online: false, local: true, network: 'mobile', client: true }, 'dropped'],
    ['local over another kind of network', { online: false, local: true, network: 'other', client: true }, 'dropped'],
    ['neither path selected', { online: false, local: false, network: 'wifi', client: true }, 'dropped'],
  ])('%s', async (_name, row, outcome) => {
    const h = await startLink({ network: row.network });
    const channel = new FakeChannel();
    if (row.channel !== false) h.link.serverChannel = channel;
    const socket = row.client ? connectedClient(h) : null;
    globals.connectOnline = row.online;
    globals.connectLocal = row.local;
    h.link.moduleMac = 'A0B1C2';
    // The three bookkeeping fields start at the opposite of what a send leaves behind. A dropped
    // text must change them too, so the checks below would fail if sendTcp returned early on any
    // path.
    supervisionOf(h.link).replySinceSend = true;
    supervisionOf(h.link).lastActivityMs = 0;
    h.link.awaitingReply = false;
    const before = Date.now();

    expect(await h.link.sendTcp('0073')).toBe(outcome);

    // Both transports are checked on every row, so a text sent twice or over the wrong path fails
    // as well.
    expect(channel.sent).toEqual(outcome === 'relay' ? [relayEnvelope('0073', 'A0B1C2')] : []);
    expect(socket?.written ?? []).toEqual(outcome === 'tcp' ? ['0073'] : []);
    expect(supervisionOf(h.link).lastActivityMs).toBeGreaterThanOrEqual(before);
    expect(supervisionOf(h.link).lastActivityMs).toBeLessThanOrEqual(Date.now());
    expect(supervisionOf(h.link).replySinceSend).toBe(false);
    expect(h.link.awaitingReply).toBe(true);
    expect(h.ui.keyboardDismissals).toBe(1);
  });

  // The failing write gets as far as the client; the empty text is skipped before a path is
  // chosen. Both still reach the bookkeeping at the end of sendTcp, so the link waits for a reply
  // in either case.
  it.each([
    ['a socket whose write fails', (s: FakeSocket) => (s.failing = true), '0073'],
    ['an empty text', () => {}, ''],
  ])('drops %s and still marks the link as waiting', async (_name, spoil, text) => {
    const h = await startLink({ network: 'wifi' });
    const socket = connectedClient(h);
    spoil(socket);
    supervisionOf(h.link).replySinceSend = true;
    expect(await h.link.sendTcp(text)).toBe('dropped');
    expect(socket.written).toEqual([]);
    expect([supervisionOf(h.link).replySinceSend, h.link.awaitingReply]).toEqual([false, true]);
  });

  // The line break stays in the data and only takes its JSON escape. The module id is not set
  // here, so the link's start value becomes the empty macId.
  it('sends raw texts unchanged and an empty module id as an empty macId', async () => {
    const h = await startLink({ network: 'mobile' });
    const channel = new FakeChannel();
    h.link.serverChannel = channel;
    globals.connectOnline = true;
    await h.link.sendTcp('hi\n');
    expect(channel.sent).toEqual(['[{"reciver":"esp"},{"macListReciver":[{"macId":""}]},{"data":"hi\\n"}]']);
  });
});

// Compared as exact strings, so key spelling and the order of the three objects are fixed along
// with the values. The last row shows that quotes inside the text are escaped.
describe('the relay envelope', () => {
  it.each([
    ['0073', 'A0B1C2', '[{"reciver":"esp"},{"macListReciver":[{"macId":"A0B1C2"}]},{"data":"0073"}]'],
    ['massege', '', '[{"reciver":"esp"},{"macListReciver":[{"macId":""}]},{"data":"massege"}]'],
    ['a "b"', 'x y', '[{"reciver":"esp"},{"macListReciver":[{"macId":"x y"}]},{"data":"a \\"b\\""}]'],
  ])('wraps %j for %j', (text, mac, expected) => {
    expect(relayEnvelope(text, mac)).toBe(expected);
  });
});

describe('the login command and the phone time', () => {
  it('lays out the password and the phone id as fields 1 and 2', async () => {
    const h = await startLink();
    const wire = h.link.login('1234', 'phone-1');
    expect(wire).toBe(wire.toLowerCase());
    expect(myConvertUnicode.convertToOrginal(wire)).toBe('ورود اولیه\n1ᑣ1234ᑠ\n2ᑣphone-1ᑠ');
  });

  // The first password would close field 1 and open a field 3 of its own if it went in unchanged.
  // login answers each of the three with an empty text, which sendTcp drops.
  it.each(['12ᑠ\n3ᑣx', 'a\nb', 'a᠀b'])('refuses a password that would change the fields: %j', async (password) => {
    const h = await startLink();
    expect(h.link.login(password, 'phone-1')).toBe('');
  });

  // Date counts months from 0, so month 2 must come out as 03. In the first row 2025 - 2000 gives
  // 25 and single digits are padded: 25 03 07 09 05 03. The year 2000 gives 00.
  it.each([
    [new Date(2025, 2, 7, 9, 5, 3), '250307090503'],
    [new Date(2030, 11, 31, 23, 59, 59), '301231235959'],
    [new Date(2000, 0, 1, 0, 0, 0), '000101000000'],
  ])('writes %s as %s', async (date, text) => {
    const h = await startLink();
    expect(h.link.getTimeMobile(date)).toBe(text);
  });
});

describe('reset and disconnect', () => {
  it('returns to the logged-out state, twice in a row without harm', async () => {
    jest.useFakeTimers();
    try {
      const h = await startLink();
      const ticks = jest.fn<void, []>();
      const supervision = supervisionOf(h.link);
      // The session gets timers that count. Left running, they would fire 13 times in the 10
      // seconds below: 10 for the watchdog, 2 for the tick and 1 for the check.
      supervision.watchdog = setInterval(() => ticks(), 1000);
      const call = { onlineTried: true, onlineAllowed: false, modemDialogShown: true, localRetried: true };
      supervision.phase = { kind: 'ticking', call, tick: setInterval(() => ticks(), 4000) };
      supervision.checks.add(setTimeout(() => ticks(), 5000));
      const channel = new FakeChannel();
      h.link.serverChannel = channel;
      const socket = connectedClient(h);
      Object.assign(h.link, { awaitingReply: true, loggedIn: true, connecting: true, systemVersion: '1.2', latestVersion: '1.3' });
      Object.assign(h.link, { linkErrorShown: true, modemState: 4, linkState: 1, tcpConnected: true, moduleFound: true });
      Object.assign(h.link, { userName: 'مریم', moduleMac: 'A0B1C2', isAdministrator: true });
      Object.assign(globals, { homeStarted: true, connectOnline: true, connectLocal: false });
      Object.assign(supervision, { failCount: 3, attemptBusy: true });
      Object.assign(globals, { linkMode: 2 });
      supervision.sessionActive = true;
      const token = h.link.resetToken;
      const listener = { close: jest.fn() } as unknown as UdpSocket;
      h.link.udp = listener;

      await h.link.resetAllFlag();
      // The second reset finds the socket already closed and the listener gone, so each of those
      // is closed once. The relay channel stays on the link after a reset, so it is closed again
      // and its count is 2.
      await h.link.resetAllFlag();
      jest.advanceTimersByTime(10_000);

      expect(ticks).not.toHaveBeenCalled();
      expect(socket.closes).toBe(1);
      expect(h.link.tcpSocketConnection?.connected).toBe(false);
      expect(channel.closes).toBe(2);
      expect(h.link).toMatchObject({ awaitingReply: false, loggedIn: false, connecting: false, systemVersion: '', latestVersion: '' });
      expect(h.link).toMatchObject({ linkErrorShown: false, modemState: 0, linkState: 0, tcpConnected: false, moduleFound: false });
      // The user name and the module id outlive a reset; the administrator right does not.
      expect(h.link).toMatchObject({ userName: 'مریم', moduleMac: 'A0B1C2', isAdministrator: false });
      expect(globals).toMatchObject({ homeStarted: false, connectOnline: false, connectLocal: true });
      expect(supervision).toMatchObject({ failCount: 0, attemptBusy: false });
      expect(globals).toMatchObject({ linkMode: 0 });
      expect(supervision.sessionActive).toBe(false);
      // the old session's waits stop, the next session's run, and its login attempt is forgotten
      expect([token.ended, h.link.resetToken.ended, supervision.phase]).toEqual([true, false, { kind: 'idle' }]);
      expect([h.link.udp, (listener.close as jest.Mock).mock.calls.length]).toEqual([null, 1]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the start step reads the phone id and leaves the relay path off; the closing step stops the timers and closes both transports', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const h = await startLink({ phoneId: 'phone-42' });
      expect(globals.phoneUdid).toBe('phone-42');
      expect(globals.connectOnline).toBe(false);
      const ticks = jest.fn<void, []>();
      const supervision = supervisionOf(h.link);
      supervision.watchdog = setInterval(() => ticks(), 1000);
      const call = { onlineTried: false, onlineAllowed: true, modemDialogShown: false, localRetried: false };
      supervision.phase = { kind: 'ticking', call, tick: setInterval(() => ticks(), 4000) };
      supervision.checks.add(setTimeout(() => ticks(), 5000));
      const token = h.link.resetToken;
      const channel = new FakeChannel();
      h.link.serverChannel = channel;
      const socket = connectedClient(h);

      release(SingletoneTcp);
      // release is not awaited; the async advance lets pending promise steps run as the clock
      // moves, and would also fire any timer left behind.
      await jest.advanceTimersByTimeAsync(10_000);

      expect(ticks).not.toHaveBeenCalled();
      expect(socket.closes).toBe(1);
      expect(channel.closes).toBe(1);
      expect(token.ended).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // disconnect clears moduleFound before it looks for a client and returns there when it has none,
  // so the other two fields keep their values.
  it('clears moduleFound alone when there is no TCP client', async () => {
    const h = await startLink();
    Object.assign(h.link, { moduleFound: true, linkState: 2, tcpConnected: true });
    await h.link.disconnect();
    expect(h.link).toMatchObject({ moduleFound: false, linkState: 2, tcpConnected: true });
  });

  it('sets linkState 0 after the relay channel has closed, and at once without one', async () => {
    const h = await startLink();
    h.link.linkState = 2;
    await h.link.serverDisconnect();
    expect(h.link.linkState).toBe(0);
    const failing = new FakeChannel();
    // A close that fails skips the state change, so the 2 set below must survive. It is set anew
    // because the first half brought the state to 0.
    failing.close = () => Promise.reject(new Error('stuck'));
    h.link.serverChannel = failing;
    h.link.linkState = 2;
    await h.link.serverDisconnect();
    expect(h.link.linkState).toBe(2);
  });

  it('leaves the link state of a login that came while the old channel was closing', async () => {
    const h = await startLink();
    let finish = () => {};
    const slow = new FakeChannel();
    slow.close = () => new Promise<void>((resolve) => (finish = resolve));
    h.link.serverChannel = slow;
    // Not awaited: the call runs up to its wait for the old channel's close. By then it has noted
    // the old channel, and `finish` has become the real resolver. The new channel is put in place
    // before the close completes, and that difference alone is enough to keep the 2.
    const closing = h.link.serverDisconnect();
    h.link.serverChannel = new FakeChannel();
    h.link.linkState = 2;
    finish();
    await closing;
    expect(h.link.linkState).toBe(2);
  });
});
