/*
 * Checks the timers that watch a running login, retry a lost one and judge an attempt from the
 * login page. The two connection attempts are replaced by fakes that note their name in `steps`
 * and set flags as `localConnects` and `onlineLogsIn` tell them. A test moves a fake clock by
 * hand: the watchdog passes every second, the reconnection tick every 4 seconds, and checks land 5
 * or 10 seconds after the step that started them. The expected counts follow from how these ticks
 * and checks interleave.
 */
import { getObserverTree } from 'mobx';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { globals } from '../globals';
import { CONNECTION_FAILED_TOAST, GIVE_UP_MESSAGE, MOBILE_DATA_QUESTION, supervisionOf } from './supervision';
import { settled } from '../../platform/settled';
import { StatusWatch } from '../useLinkEvents';

type Step = 'local' | 'online';

let h: LinkHarness;
let steps: Step[];
/** What the fake local attempt achieves: a TCP connection (login sent) or nothing. */
let localConnects: boolean;
/** Whether the fake relay attempt is answered with a relay login. */
let onlineLogsIn: boolean;

// The link starts on real timers and the fake clock comes after it, so the timer counts in the
// tests cover just what a test starts itself. The functions left real let promise steps go on
// while the clock stands still.
beforeEach(async () => {
  jest.useRealTimers();
  h = await startLink({ network: 'wifi' });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  steps = [];
  localConnects = false;
  onlineLogsIn = false;
  // A failed attempt with WiFi up leaves the flags on the relay path; one that connects leaves
  // them on the local path. Neither changes loggedIn or linkMode, because a connection alone is
  // not a login.
  jest.spyOn(h.link, 'tryConnectionLocal').mockImplementation(() =>
    settled(() => {
      steps.push('local');
      globals.connectOnline = false;
      globals.connectLocal = true;
      h.link.tcpConnected = localConnects;
      if (!localConnects && h.net.wifiOn) {
        globals.connectOnline = true;
        globals.connectLocal = false;
      }
    }),
  );
  jest.spyOn(h.link, 'tryConectOnline').mockImplementation(() =>
    settled(() => {
      steps.push('online');
      globals.connectOnline = true;
      globals.connectLocal = false;
      if (onlineLogsIn) {
        globals.linkMode = 2;
        h.link.linkState = 2;
        h.link.loggedIn = true;
      }
    }),
  );
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Logged in, with supervision started as the home page does. */
function loggedIn(mode: number) {
  // Mode 1 is a login over TCP, 2 one over the relay, and 0 leaves the session inactive, as after
  // a lost link. loggedIn has to be true before checkConnectAlltime is called: that call then
  // starts the tick, and otherwise a login attempt.
  h.link.loggedIn = true;
  globals.linkMode = mode;
  h.link.linkState = mode === 3 ? 0 : mode;
  supervisionOf(h.link).sessionActive = mode !== 0;
  supervisionOf(h.link).attemptBusy = mode === 1;
  h.link.isDiscoonected();
  void h.link.checkConnectAlltime();
}

// A command is late once it has waited more than 6 seconds, and only a pass notices it. Sent at
// 900, it is 5100 ms old at the pass at 6000 and 6100 ms at 7000, which drops the login. In the
// last row the answer at 1000 covers the first send, so the age counts from 2000: exactly 6000 at
// 8000, still allowed, and 7000 at 9000.
describe('the reply watchdog', () => {
  // Sends at the given times (ms after the watchdog started, which passes
  // every second), answers at the given times; the pass that drops the login,
  // or null when it stays.
  it.each<[string, boolean, number[], number[], number | null]>([
    ['a command answered after 5.9 s keeps the login', true, [0], [5900], null],
    ['a command unanswered for 6 s is not yet late', true, [0], [], 7000],
    ['a command unanswered for 6.1 s is', true, [900], [], 7000],
    ['nothing is dropped while no login is active', false, [0], [], null],
    [
      'pressing every 2 s on a link that stopped answering still drops it, counted from the first press',
      true,
      [0, 2000, 4000, 6000, 8000],
      [],
      7000,
    ],
    ['an answered command does not count; the oldest unanswered one does', true, [0, 2000, 4000], [1000], 9000],
  ])('%s', async (_name, session, sendsAt, answersAt, dropAt) => {
    globals.linkMode = 1;
    h.link.linkState = 1;
    supervisionOf(h.link).sessionActive = session;
    supervisionOf(h.link).attemptBusy = true;
    h.link.isDiscoonected();
    for (const at of sendsAt) setTimeout(() => void h.link.sendTcp('48690A'), at);
    for (const at of answersAt) setTimeout(() => void h.link.messageReceived(''), at);
    // The state is checked one pass before the expected drop and again at it, so a drop that comes
    // early fails too.
    const kept = dropAt === null ? 10000 : dropAt - 1000;
    await advance(kept);
    expect([globals.linkMode, h.link.linkState, supervisionOf(h.link).attemptBusy]).toEqual([1, 1, true]);
    if (dropAt === null) return;
    await advance(1000);
    expect([globals.linkMode, h.link.linkState, supervisionOf(h.link).attemptBusy]).toEqual([0, 0, false]);
  });

  it('starting it again replaces the running one', () => {
    h.link.isDiscoonected();
    h.link.isDiscoonected();
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('the reconnection tick', () => {
  // The attempt has to carry the old tick's handle along. If it were lost, the reset could not
  // stop that interval and the timer count at the end would not be 0.
  it("a login attempt after a login that ended without a reset keeps that login's tick, and the reset ends both", async () => {
    loggedIn(1);
    const phase = supervisionOf(h.link).phase;
    if (phase.kind !== 'ticking') throw new Error('no tick');
    // the module logged the user out without a reset of the link
    h.link.loggedIn = false;
    void h.link.checkConnectAlltime();
    expect(supervisionOf(h.link).phase).toMatchObject({ kind: 'attempt', tick: phase.tick });
    await h.link.resetAllFlag();
    expect(supervisionOf(h.link).phase).toEqual({ kind: 'idle' });
    expect(jest.getTimerCount()).toBe(0);
  });

  // Ticks at 4 and 8 s run the two paths, and the relay's check comes 10 s after it, at 18 s, so
  // nothing is counted at 17.9 s. The next cycles start at the ticks at 20 and 36 s and are
  // counted at 34 and 50 s, which makes 3.
  it('retries the local path, then the relay server, and counts each failed cycle', async () => {
    loggedIn(0);
    await advance(4000);
    expect(steps).toEqual(['local']);
    await advance(4000);
    expect(steps).toEqual(['local', 'online']);
    await advance(9900);
    expect(supervisionOf(h.link).failCount).toBe(0);
    await advance(100);
    expect(supervisionOf(h.link).failCount).toBe(1);
    await advance(32000);
    expect(steps).toEqual(['local', 'online', 'local', 'online', 'local', 'online']);
    expect(supervisionOf(h.link).failCount).toBe(3);
  });

  it.each([
    ['a modem is registered', 'MyModem', 'question'],
    ['no modem is registered', 'DEFAULT_VALUE', 'give-up'],
  ])('after three failed cycles when %s: the %s', async (_name, modem, outcome) => {
    h.store.modemName = modem;
    loggedIn(0);
    // Lies between the third failed check at 50 s and the tick at 52 s, which acts on the count of
    // 3. With a modem it asks the question; without one it raises the count to 5 and the tick at
    // 56 s gives up.
    await advance(51000);
    expect(supervisionOf(h.link).failCount).toBe(3);
    await advance(1000);
    expect(globals.connectOnline).toBe(true);
    if (outcome === 'question') {
      expect(h.ui.dialogs).toEqual([expect.objectContaining({ kind: 1, message: MOBILE_DATA_QUESTION, detail: '' })]);
      // the ticks that follow neither ask again nor give up
      await advance(8000);
      expect(h.ui.dialogs).toHaveLength(1);
    } else {
      expect(supervisionOf(h.link).failCount).toBe(5);
      await advance(4000);
      expect(h.ui.dialogs).toEqual([expect.objectContaining({ kind: 0, message: GIVE_UP_MESSAGE, detail: '' })]);
      expect(supervisionOf(h.link).phase).toEqual({ kind: 'idle' });
      expect(supervisionOf(h.link).watchdog).toBeNull();
      h.ui.lastDialog!.onConfirm();
      expect(h.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
    }
  });

  describe('the mobile-data question', () => {
    beforeEach(async () => {
      h.store.modemName = 'MyModem';
      loggedIn(0);
      // Set by hand to save the three failed cycles: the first tick already finds 3 and asks.
      supervisionOf(h.link).failCount = 3;
      await advance(4000);
      expect(h.ui.lastDialog!.message).toBe(MOBILE_DATA_QUESTION);
    });

    it('confirmed: the count starts again and the next tick goes online', async () => {
      h.ui.lastDialog!.onConfirm();
      expect(h.ui.dialogs).toHaveLength(0);
      expect(supervisionOf(h.link).failCount).toBe(0);
      expect(globals.linkMode).toBe(3);
      steps = [];
      onlineLogsIn = true;
      await advance(4000);
      expect(steps).toEqual(['online']);
      expect(globals.linkMode).toBe(2);
      // The relay attempt's check falls due in this stretch; it finds the login and counts no
      // failure.
      await advance(10000);
      expect(supervisionOf(h.link).failCount).toBe(0);
    });

    it('refused: the next tick gives up', async () => {
      h.ui.lastDialog!.onCancel();
      // Moves no time, only lets the promise steps started by the refusal finish: the count and
      // the watchdog change before any further tick.
      await advance(0);
      expect(supervisionOf(h.link).failCount).toBe(5);
      expect(supervisionOf(h.link).watchdog).toBeNull();
      await advance(4000);
      expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
    });

    it('mobile data coming up closes it and starts the count again', async () => {
      h.net.apply('mobile');
      supervisionOf(h.link).failCount = 3;
      await advance(4000);
      expect(h.ui.dialogs).toHaveLength(0);
      expect(supervisionOf(h.link).failCount).toBe(0);
      expect(globals.linkMode).toBe(3);
    });
  });

  // Ticks at 4, 8 and 12 s start checks due at 9, 13 and 17 s, so the readings at 4, 8, 12 and 16
  // s give 0, 0, 1 and 2. The third check takes the count straight from 2 to 5, and the tick at 20
  // s gives up.
  it('with no network at all, three checks raise the count to 1, 2 and 5, and the next tick gives up', async () => {
    loggedIn(0);
    h.net.apply('none');
    const counts: number[] = [];
    for (let t = 0; t < 4; t++) {
      await advance(4000);
      counts.push(supervisionOf(h.link).failCount);
    }
    // each tick's check lands 5 s later, after the next tick
    expect(counts).toEqual([0, 0, 1, 2]);
    await advance(1000);
    expect(supervisionOf(h.link).failCount).toBe(5);
    expect(steps).toEqual([]);
    await advance(3000);
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
  });

  it('with mobile data only, the first tick only marks the attempt and the next goes online', async () => {
    h.net.apply('mobile');
    loggedIn(0);
    await advance(4000);
    expect(steps).toEqual([]);
    expect(supervisionOf(h.link).attemptBusy).toBe(true);
    await advance(4000);
    expect(steps).toEqual(['online']);
  });

  // The session is no longer active after the local attempt, and the watchdog drops nothing
  // without an active session, so an unanswered retry does not take the relay login away.
  it('while logged in through the relay with WiFi up, makes one local attempt and the watchdog stays quiet', async () => {
    loggedIn(2);
    await advance(4000);
    expect(steps).toEqual(['local']);
    expect(supervisionOf(h.link).sessionActive).toBe(false);
    await advance(20000);
    expect(steps).toEqual(['local']);
    expect(globals.linkMode).toBe(2);
  });

  // A connection without an answer leaves linkMode at 0. The tick at 8 s moves on to the relay,
  // whose check at 18 s counts the failure.
  it('a local retry that connects but is never answered is followed by the relay at the next tick', async () => {
    localConnects = true;
    loggedIn(0);
    await advance(4000);
    expect(steps).toEqual(['local']);
    await advance(4000);
    expect(steps).toEqual(['local', 'online']);
    await advance(10000);
    expect(supervisionOf(h.link).failCount).toBe(1);
  });

  it('gives up when a late relay check has pushed the count past five', async () => {
    loggedIn(0);
    supervisionOf(h.link).failCount = 6;
    await advance(4000);
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
  });

  it("a page's wait ends with the give-up, whose dialog is the only one", async () => {
    // Replaced so that the page's command counts as sent and its wait stays open until the tick.
    // The give-up must then end that wait through onDropped, once, without the page adding a
    // dialog of its own.
    jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
    const onDropped = jest.fn();
    const watch = new StatusWatch(h.link, ['addUserStatus'], () => {});
    const stop = watch.start();
    await watch.send('A', { onDropped });
    loggedIn(0);
    supervisionOf(h.link).failCount = 6;
    await advance(4000);
    expect([watch.outstanding(), onDropped.mock.calls.length]).toEqual([false, 1]);
    expect(h.ui.dialogs.map((d) => d.message)).toEqual([GIVE_UP_MESSAGE]);
    stop();
  });

  it('does nothing while a TCP login is healthy', async () => {
    loggedIn(1);
    supervisionOf(h.link).replySinceSend = true;
    await advance(20000);
    expect(steps).toEqual([]);
  });

  it('starting it again replaces the running tick', () => {
    loggedIn(1);
    void h.link.checkConnectAlltime();
    // the watchdog and one tick
    expect(jest.getTimerCount()).toBe(2);
  });
});

// Here loggedIn is false, so awaiting checkConnectAlltime carries the attempt through its paths at
// once, without the clock moving to a tick.
describe('a login attempt from the login page', () => {
  it.each([
    ['the local path fails: goes online at once', 'wifi', ['local', 'online']],
    ['with mobile data only: goes online', 'mobile', ['online']],
  ] as const)('%s', async (_name, network, expected) => {
    h.net.apply(network);
    await h.link.checkConnectAlltime();
    expect(steps).toEqual(expected);
  });

  // The first attempt still waits for its login, so the second press is ignored; otherwise both
  // steps would appear twice.
  it('repeated presses during an attempt do nothing', async () => {
    await h.link.checkConnectAlltime();
    await h.link.checkConnectAlltime();
    expect(steps).toEqual(['local', 'online']);
  });

  // The attempt is judged 5 s after going online. Toast and route appear only if there is still no
  // login and no dialog has already told the user why.
  it.each([
    ['no relay login comes: back to the login page with the toast', false, null, true],
    ['the link error dialog is open: nothing', true, null, false],
    ['a wrong password was shown in its own dialog: nothing more', false, 'login_error', false],
    ['the relay refused it with "mac_error2": its dialog only', false, 'mac_error2', false],
  ])('5 s after going online, when %s', async (_name, errorShown, reply, givesUp) => {
    h.net.apply('mobile');
    await h.link.checkConnectAlltime();
    h.link.linkErrorShown = errorShown;
    if (reply) {
      h.link.lastMessage = reply;
      await h.link.reciveFromServerInhomePage();
      h.ui.dialogs = [];
    }
    await advance(4900);
    expect(h.ui.toasts).toEqual([]);
    await advance(100);
    expect(h.ui.toasts).toEqual(givesUp ? [CONNECTION_FAILED_TOAST] : []);
    expect(h.ui.routes).toEqual(givesUp ? [{ route: '/deviceLoginPage', args: undefined }] : []);
    if (givesUp) expect(supervisionOf(h.link).attemptBusy).toBe(false);
  });

  // A local login gets the same 5 s as a relay one. Without an answer the attempt is given up and
  // freed, so the next press runs the local path a second time.
  it.each([
    ['the module never answers: given up like a relay attempt', null, true],
    ['it answers with a wrong password: its own dialog only', 'login_error', false],
    ['it asks for the administrator first: its own dialog only', 'first_register_admin', false],
  ])('a local login sent over TCP, when %s', async (_name, reply, givesUp) => {
    localConnects = true;
    await h.link.checkConnectAlltime();
    expect(steps).toEqual(['local']);
    if (reply) {
      h.link.lastMessage = reply;
      await h.link.loginFunc();
    }
    await advance(5000);
    expect(h.ui.toasts).toEqual(givesUp ? [CONNECTION_FAILED_TOAST] : []);
    expect(h.ui.dialogs).toHaveLength(reply ? 1 : 0);
    if (givesUp) {
      expect(h.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
      // and the next press tries again
      await h.link.checkConnectAlltime();
      expect(steps).toEqual(['local', 'local']);
    }
  });

  it.each([
    ['going online', false, 'mobile', ['online']],
    ['a local login sent over TCP', true, 'wifi', ['local']],
  ] as const)('a reset of the link during %s cancels its check and leaves the next press free', async (_name, tcp, network, path) => {
    localConnects = tcp;
    h.net.apply(network);
    await h.link.checkConnectAlltime();
    // the attempt waits for its login
    expect(getObserverTree(h.link, 'loggedIn').observers).toHaveLength(1);
    await h.link.resetAllFlag();
    // and stops waiting with the reset
    expect(getObserverTree(h.link, 'loggedIn').observers ?? []).toHaveLength(0);
    // Twice the 5 s of the check, so a check that outlived the reset would show its toast here.
    await advance(10000);
    expect(h.ui.toasts).toEqual([]);
    expect(h.ui.routes).toEqual([]);
    await h.link.checkConnectAlltime();
    expect(steps).toEqual([...path, ...path]);
  });

  // attemptBusy must be false again when the call returns, or the press after WiFi is back would
  // be ignored like a repeated one.
  it('with no network makes no attempt and leaves the next press free', async () => {
    h.net.apply('none');
    await h.link.checkConnectAlltime();
    expect(supervisionOf(h.link).attemptBusy).toBe(false);
    h.net.apply('wifi');
    await h.link.checkConnectAlltime();
    expect(steps).toEqual(['local', 'online']);
  });
});
