import { DISCOVERY_REQUEST, type StandinHandle } from '../../../standin/servers';
import { discoveryRig, toPhone, type DiscoveryRig } from '../../../test/discoveryFixture';
import type { LinkHarness } from '../../../test/linkHarness';
import { until } from '../../../test/standinLink';
import { globals } from '../globals';
import { supervisionOf } from './supervision';
import { sendBroadcast } from '../functions/broadcast';
import { settings } from '../../platform/settings';
import * as sendPath from './sendPath';

let standin: StandinHandle;
let h: LinkHarness;
let r: DiscoveryRig['r'];
let connectedAt: number[];
let rig: DiscoveryRig | undefined;

/**
 * Has to run before a test touches `h` or `r`, which are assigned here. With a predicate that
 * returns false the responder stays silent, and a test sends its own answers with `toPhone`.
 */
async function setUp(answer: (n: number) => boolean) {
  rig = await discoveryRig(answer);
  ({ standin, h, r, connectedAt } = rig);
}

afterEach(async () => {
  await rig?.stop();
  rig = undefined;
});

describe('a local attempt', () => {
  it('stops the broadcasts at the pass the module answers and connects 500 ms after the answer', async () => {
    await setUp((n) => n === 3);
    await h.link.tryConnectionLocal();
    // The answer arrives during the third wait of 150 ms and the loop ends after that wait, so
    // passes four and five are not sent.
    expect(r.requests.length).toBe(3);
    expect(h.link.tcpConnected).toBe(true);
    expect(connectedAt[0] - r.answers[0]).toBeGreaterThanOrEqual(490);
    expect(globals.moduleIp).toBe('127.0.0.1');
    // the answer closed the listener
    expect(h.link.udp).toBeNull();
    await until(() => standin.received.some((c) => c.word === 'ورود اولیه'));
  });

  it('without an answer gives up after five passes and takes the relay path next', async () => {
    await setUp(() => false);
    await h.link.tryConnectionLocal();
    expect(r.requests.length).toBe(5);
    expect(h.link.tcpConnected).toBe(false);
    expect(h.link.connecting).toBe(false);
    // The relay path is chosen only while the phone is on WiFi; otherwise both flags would keep
    // the values set at the start of the attempt.
    expect(globals.connectOnline).toBe(true);
    expect(globals.connectLocal).toBe(false);
  });

  // Five passes of 150 ms end at about 750 ms and the one check of 202 ms at about 952 ms, so 800
  // falls inside that check and 1200 after the attempt.
  it.each([
    ['during the last check', 800],
    ['after the attempt ended', 1200],
  ])('opens no connection for an answer that comes %s', async (_name, at) => {
    await setUp(() => false);
    const started = Date.now();
    const late = new Promise<void>((res) => setTimeout(() => void toPhone('start_ok').then(res), at));
    await h.link.tryConnectionLocal();
    await late;
    // Outlasts the 500 ms connect delay, so a connection wrongly begun would be seen.
    await new Promise((res) => setTimeout(res, 700));
    expect(Date.now() - started).toBeGreaterThan(at);
    expect(connectedAt).toEqual([]);
    expect(standin.connections().tcp).toBe(0);
    expect(h.link.moduleFound).toBe(false);
  });

  it('a connection given up while it was opening is closed when it opens', async () => {
    await setUp((n) => n === 1);
    // hold the connection open-in-progress until the test lets it through
    const connect = h.platform.tcpConnect.bind(h.platform);
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    h.platform.tcpConnect = async (...args) => {
      const result = await connect(...args);
      await gate;
      return result;
    };
    const attempt = h.link.tryConnectionLocal();
    await until(() => connectedAt.length === 1);
    // what checkTcp does after its last wait
    h.link.connecting = false;
    release();
    // `checkTcp` finds `connecting` false and returns, so no login is sent; `startConnection`
    // finds the same after the gate and closes the socket it has just been given.
    await attempt;
    await new Promise((res) => setTimeout(res, 100));
    expect(h.link.tcpConnected).toBe(false);
    expect(h.link.tcpSocketConnection?.connected).toBe(false);
    expect(standin.connections().tcp).toBe(0);
    expect(standin.received).toEqual([]);
  });

  it('connects with the 2 s time-out on each try', async () => {
    await setUp((n) => n === 1);
    const timeouts: number[] = [];
    const connect = h.platform.tcpConnect.bind(h.platform);
    h.platform.tcpConnect = (host, port, timeoutMs) => {
      timeouts.push(timeoutMs);
      return connect(host, port, timeoutMs);
    };
    await h.link.tryConnectionLocal();
    expect(h.link.tcpConnected).toBe(true);
    // The single entry also shows that no further try follows one that succeeded.
    expect(timeouts).toEqual([2000]);
  });

  it('a reset during the broadcasts ends the attempt: no more broadcasts, no path chosen, the listener closed', async () => {
    await setUp(() => false);
    const attempt = h.link.tryConnectionLocal();
    // Falls in the second pass (150 to 300 ms), so at most two broadcasts have gone out. The
    // attempt notices the reset when that wait ends, about 100 ms later, which is under the limit
    // of 150.
    await new Promise((res) => setTimeout(res, 200));
    await h.link.resetAllFlag();
    const started = Date.now();
    await attempt;
    expect(Date.now() - started).toBeLessThan(150);
    expect(r.requests.length).toBeLessThanOrEqual(2);
    // These are the values the attempt sets at its start; running on to its end without an answer
    // would have swapped them on WiFi.
    expect([globals.connectOnline, globals.connectLocal]).toEqual([false, true]);
    expect(h.link.udp).toBeNull();
  });
});

describe('the discovery listener', () => {
  beforeEach(() => setUp(() => false));

  it.each([
    ['another text is kept as the last message', 'busy_device', 'busy_device'],
    ['its own request is ignored', 'start_connection_2', 'before'],
    ['an empty datagram is ignored', '', 'before'],
  ])('%s', async (_name, text, last) => {
    h.link.lastMessage = 'before';
    // With an attempt under way, `moduleFound` can stay false only because of the text itself.
    h.link.connecting = true;
    await h.link.udpRecive();
    await toPhone(text);
    await new Promise((res) => setTimeout(res, 100));
    expect(h.link.lastMessage).toBe(last);
    expect(h.link.moduleFound).toBe(false);
  });

  it('an answer while no attempt waits for one opens no connection', async () => {
    // The text and the listener are both right here; the missing attempt alone makes the answer
    // count for nothing.
    h.link.connecting = false;
    await h.link.udpRecive();
    await toPhone('start_ok');
    await new Promise((res) => setTimeout(res, 700));
    expect(connectedAt).toEqual([]);
    expect(h.link.moduleFound).toBe(false);
    expect(standin.connections().tcp).toBe(0);
  });

  it('an answer to a listener opened before a reset opens no connection', async () => {
    h.link.connecting = true;
    await h.link.udpRecive();
    // The listener took its reset token when it opened, so setting `connecting` again afterwards
    // does not bring it back to life.
    await h.link.resetAllFlag();
    // a newer attempt is under way when the old listener hears the module
    h.link.connecting = true;
    await toPhone('start_ok');
    await new Promise((res) => setTimeout(res, 700));
    expect(connectedAt).toEqual([]);
    expect(standin.connections().tcp).toBe(0);
  });

  it('opening it again closes the previous socket', async () => {
    await h.link.udpRecive();
    const first = h.link.udp!;
    // A spy still calls the real method, so the first socket is closed before the second binds the
    // same reply port.
    const close = jest.spyOn(first, 'close');
    await h.link.udpRecive();
    expect(close).toHaveBeenCalled();
    expect(h.link.udp).not.toBe(first);
  });

  it('a new TCP client replaces and closes the previous one', () => {
    globals.moduleIp = '127.0.0.1';
    h.link.inittcp();
    const first = h.link.tcpSocketConnection!;
    const disconnect = jest.spyOn(first, 'disconnect');
    h.link.inittcp();
    expect(disconnect).toHaveBeenCalled();
    expect(h.link.tcpSocketConnection).not.toBe(first);
  });
});

describe('sendBroadcast', () => {
  beforeEach(() => setUp(() => true));

  it('sends one datagram with a byte per character', async () => {
    expect(await sendBroadcast(DISCOVERY_REQUEST)).toBe(72);
    await until(() => r.requests.length === 1);
  });

  it.each([
    ['no UDP on this platform', () => (h.platform.createUdpSocket = () => null)],
    // a port the socket refuses, so that no name is looked up
    ['a send that fails', () => (settings.discoveryPort = 0)],
  ])('returns -1 with %s', async (_name, arrange) => {
    arrange();
    // Failure must come back as a value: the local attempt does not wait for its broadcasts, so a
    // rejection would go unhandled.
    expect(await sendBroadcast(DISCOVERY_REQUEST)).toBe(-1);
  });
});

describe('messageReceived', () => {
  beforeEach(() => setUp(() => false));

  it.each([
    ['an empty message counts as a reply but is not published', '', []],
    ['a message is published once, after the dispatcher', 'hello', ['hello']],
  ])('%s', async (_name, text, published) => {
    const events: string[] = [];
    h.link.messageController.listen((m) => events.push(m));
    supervisionOf(h.link).replySinceSend = false;
    h.link.awaitingReply = true;
    await h.link.messageReceived(text);
    expect(supervisionOf(h.link).replySinceSend).toBe(true);
    expect(events).toEqual(published);
    expect(h.link.awaitingReply).toBe(text === '');
  });
});

describe('checkTcp', () => {
  beforeEach(() => setUp(() => false));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['an attempt that already ended costs one wait of 202 ms', false, 202],
    ['a running attempt is cut off after 50 waits', true, 50 * 202],
  ])('%s', async (_name, running, ms) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    h.link.connecting = running;
    const disconnect = jest.spyOn(sendPath, 'disconnect');
    let done = false;
    void h.link.checkTcp().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(h.link.connecting).toBe(false);
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('a wait cut short by a reset does not cut off the attempt that follows', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    h.link.connecting = true;
    void h.link.checkTcp();
    await jest.advanceTimersByTimeAsync(1000);
    await h.link.resetAllFlag();
    const disconnect = jest.spyOn(sendPath, 'disconnect');
    // the next attempt is running
    h.link.connecting = true;
    await jest.advanceTimersByTimeAsync(50 * 202);
    expect(h.link.connecting).toBe(true);
    expect(disconnect).not.toHaveBeenCalled();
  });
});
