/*
 * Checks the password mask as a plain function, then drives the login page's state directly, with
 * no page drawn. A test arranges the globals, the link or the storage, calls the handler that a
 * button would call, and looks at what reached the link, the dialogs or the routes. The harness
 * has to be started before a state is built, since the constructor looks up its link at once.
 * Blocks that are about delays switch to a fake clock once the harness is up and move it by hand,
 * so a handler that waits on a timer is called without await and awaited after the clock has
 * moved.
 */
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { globals } from '../../widget/globals';
import { KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD, KEY_MODULE_ID } from '../../widget/storage';
import type { UdpSocket } from '../../platform/types';
import { _LoginPageState } from './loginPageState';
import { maskPassword } from './passwordMask';
import { settled } from '../../platform/settled';
import * as discovery from '../../widget/tcp/discovery';

describe('password mask', () => {
  // Each row gives a title, the text before the edit, the text after it and what the field keeps.
  // The two rows with a 16th character start from a full field of 15, so the edit is refused and
  // the old text comes back. The long paste starts from 2 characters, so it is cut instead: 2 + 13
  // = 15.
  it.each([
    ['plain ASCII text', '', 'abc123', 'abc123'],
    ['every allowed sign', '', ' !#$%&@^<>,./*=', ' !#$%&@^<>,./*='],
    ['a Persian letter typed', 'abcd', 'abcdس', 'abcd'],
    ['a hyphen typed in the middle', 'abcd', 'ab-cd', 'abcd'],
    ['signs outside the set pasted with good ones', '', 'a-b_c"d\'e;f:g(h)', 'abcdefgh'],
    ['a 16th character typed at the end', 'abcdefghijklmno', 'abcdefghijklmnop', 'abcdefghijklmno'],
    ['a 16th character typed in the middle', 'abcdefghijklmno', 'abcXdefghijklmno', 'abcdefghijklmno'],
    ['a long paste into a short text', 'ab', 'ab0123456789abcdefgh', 'ab0123456789abc'],
    ['a deletion', 'abcdef', 'abcde', 'abcde'],
  ])('%s', (_case, previous, next, expected) => {
    expect(maskPassword(previous, next)).toBe(expected);
  });
});

describe('login page state', () => {
  let h: LinkHarness;
  // The keys asked of the storage, in order, from the moment the wrapper below is in place; what
  // the harness reads while starting is not in it.
  let reads: string[];

  beforeEach(async () => {
    // The harness is awaited on the real clock. Outer hooks run before nested ones, so a block
    // that wants fake timers installs them after this.
    jest.useRealTimers();
    h = await startLink({ network: 'wifi' });
    reads = [];
    // Bound to the storage before the method is replaced. Calling `h.platform.storage.read` from
    // inside the wrapper would call the wrapper again without end.
    const read = h.platform.storage.read.bind(h.platform.storage);
    h.platform.storage.read = (key: string) => {
      reads.push(key);
      return read(key);
    };
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  describe('opening the page', () => {
    beforeEach(() => jest.useFakeTimers());

    it('clears the sign-up flag at once and, 100 ms later, reads the switch and the module id, then resets the link', async () => {
      await h.platform.storage.write(KEY_BIOMETRIC, '1');
      await h.platform.storage.write(KEY_BIOMETRIC_PASSWORD, 'kept-secret');
      await h.platform.storage.write(KEY_MODULE_ID, 'MOD-7');
      // These four start at the opposite of what the page should leave behind, so each later
      // expectation shows a change and not a value that was already there.
      globals.onUserSignUp = true;
      globals.connectLocal = false;
      globals.connectOnline = true;
      h.link.connecting = true;
      const state = new _LoginPageState();
      state.start();
      expect(globals.onUserSignUp).toBe(false);
      expect(globals.connectLocal).toBe(true);
      // One millisecond short of START_DELAY_MS, so nothing may have been read yet. The next
      // millisecond fires the timer, and the async form of the advance also lets the chain of
      // reads and the reset behind it run.
      await jest.advanceTimersByTimeAsync(99);
      expect(reads).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(globals.biometricEnabled).toBe('1');
      expect(h.link.moduleMac).toBe('MOD-7');
      expect(h.link.connecting).toBe(false);
      expect(globals.connectOnline).toBe(false);
      // the kept password waits for a recognised fingerprint
      expect(reads).not.toContain(KEY_BIOMETRIC_PASSWORD);
      expect(state.savedPassword).toBe('');
    });

    it('takes the defaults for keys never written', async () => {
      // Left over from an earlier visit. A key that was never written has to replace these with
      // the defaults, not leave them standing.
      globals.biometricEnabled = '1';
      h.link.moduleMac = 'OLD';
      new _LoginPageState().start();
      await jest.advanceTimersByTimeAsync(100);
      expect(globals.biometricEnabled).toBe('0');
      expect(h.link.moduleMac).toBe('');
    });

    it('still resets the link when the storage fails', async () => {
      // The first failed read jumps to the catch in `readStored`, past the second read. The reset
      // stands after that try block, which is why it still runs once.
      h.platform.storage.failing = true;
      const reset = jest.spyOn(h.link, 'resetAllFlag');
      new _LoginPageState().start();
      await jest.advanceTimersByTimeAsync(100);
      expect(reset).toHaveBeenCalledTimes(1);
    });

    // A fast hand (or a password filled in by the phone) can press before the
    // page has read the module id; the start's reset must not end that attempt.
    it.each([
      ['"ورود"', 'checkConnectAlltime', (state: _LoginPageState) => (state.onChanged('password1'), state.login())],
      ['the fingerprint', 'checkConnectAlltime', (state: _LoginPageState) => state.fingerprint()],
      ['"ثبت کاربر"', 'discoverModule', (state: _LoginPageState) => state.registerUser()],
    ] as const)('%s pressed in the first 100 ms waits for the stored values and the reset', async (_button, method, press) => {
      await h.platform.storage.write(KEY_MODULE_ID, 'MOD-7');
      await h.platform.storage.write(KEY_BIOMETRIC, '1');
      // The opposite of the stored '1'. A fingerprint press that did not wait for the start would
      // see '0' here and show the "biometric off" notice instead of asking for the finger.
      globals.biometricEnabled = '0';
      h.platform.biometrics.results.push({ ok: true });
      const order: string[] = [];
      const reset = h.link.resetAllFlag.bind(h.link);
      // Notes the call and then runs the real reset, so the link is truly reset before the waiting
      // button goes on.
      jest.spyOn(h.link, 'resetAllFlag').mockImplementation((own) => (order.push('reset'), reset(own)));
      // The module id is taken at the moment of the call, which shows whether the stored one had
      // arrived. Answering false makes `registerUser` treat the discovery as not connected.
      jest.spyOn(h.link, method).mockImplementation(() => settled(() => (order.push(`${method} with ${h.link.moduleMac}`), false)));
      const state = new _LoginPageState();
      state.start();
      // Not awaited yet: the handler is held by `started`, which settles only after the fake clock
      // has been moved.
      const pressed = press(state);
      await jest.advanceTimersByTimeAsync(99);
      expect(order).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await pressed;
      // Only the first two entries are compared, because the sign-up button resets the link a
      // second time after its failed discovery.
      expect(order.slice(0, 2)).toEqual(['reset', `${method} with MOD-7`]);
      state.dispose();
    });

    it('does nothing later when the page was left within the 100 ms', async () => {
      const reset = jest.spyOn(h.link, 'resetAllFlag');
      const state = new _LoginPageState();
      state.start();
      // Clears the pending timer, so the 500 ms that follow pass with nothing left to fire.
      state.dispose();
      await jest.advanceTimersByTimeAsync(500);
      expect(reset).not.toHaveBeenCalled();
    });
  });

  describe('the fingerprint', () => {
    it('reads the kept password only after the prompt recognised the owner, and logs in with it', async () => {
      await h.platform.storage.write(KEY_BIOMETRIC_PASSWORD, 'kept-secret');
      globals.biometricEnabled = '1';
      h.platform.biometrics.results.push({ ok: true });
      const attempt = jest.spyOn(h.link, 'checkConnectAlltime').mockImplementation(() =>
        settled(() => {
          expect(h.link.connecting).toBe(true);
          expect(globals.loginPassword).toBe('kept-secret');
        }),
      );
      const state = new _LoginPageState();
      // Starts as null so that a prompt that was never opened fails the check below; an empty list
      // means it was opened before any read.
      let promptSeenReads: string[] | null = null;
      const authenticate = h.platform.biometrics.authenticate.bind(h.platform.biometrics);
      h.platform.biometrics.authenticate = (prompt) => {
        // A copy, since `reads` goes on growing: the same array would later show the password key
        // as well.
        promptSeenReads = [...reads];
        return authenticate(prompt);
      };
      await state.fingerprint();
      expect(promptSeenReads).toEqual([]);
      // `start` is not called in this test, so `started` is already settled and the switch and the
      // module id are not read. The one key left is the password's.
      expect(reads).toEqual([KEY_BIOMETRIC_PASSWORD]);
      expect(attempt).toHaveBeenCalledTimes(1);
    });

    // Kind, message, detail, cancel and confirm label, in the order in which the test below picks
    // them from a dialog. Of the four outcomes only 'not-enrolled' opens this dialog; the others
    // end without a word from the app.
    const enrolment = [1, 'انجام احراز هویت', 'برای ثبت اثر انگشت خود بر روی تنظیمات کلیک نمایید', 'نه متشکرم', 'تنظیمات'];
    it.each([
      ['cancelled', { ok: false as const, reason: 'cancelled' as const }, []],
      ['failed', { ok: false as const, reason: 'failed' as const }, []],
      ['no fingerprint enrolled', { ok: false as const, reason: 'not-enrolled' as const }, [enrolment]],
      ['no sensor', { ok: false as const, reason: 'unavailable' as const }, []],
    ])('a prompt that ends %s reads nothing and starts nothing', async (_case, result, dialogs) => {
      // There is a password to be found, so the empty `reads` comes from the handler returning
      // early and not from an empty storage.
      await h.platform.storage.write(KEY_BIOMETRIC_PASSWORD, 'kept-secret');
      globals.biometricEnabled = '1';
      h.platform.biometrics.results.push(result);
      const attempt = jest.spyOn(h.link, 'checkConnectAlltime');
      await new _LoginPageState().fingerprint();
      expect(reads).toEqual([]);
      expect(attempt).not.toHaveBeenCalled();
      expect(h.ui.dialogs.map((d) => [d.kind, d.message, d.detail, d.cancelLabel, d.confirmLabel])).toEqual(dialogs);
      expect(globals.loginPassword).toBe('');
    });

    it.each([
      ['"تنظیمات" closes the dialog and opens the phone\'s settings', 'onConfirm' as const, 1],
      ['"نه متشکرم" only closes the dialog', 'onCancel' as const, 0],
    ])('with no fingerprint enrolled, %s', async (_case, button, opened) => {
      globals.biometricEnabled = '1';
      h.platform.biometrics.results.push({ ok: false, reason: 'not-enrolled' });
      await new _LoginPageState().fingerprint();
      // Offering the dialog must not open the settings by itself; that waits for the button.
      expect(h.platform.biometrics.settingsOpened).toBe(0);
      h.ui.lastDialog![button]();
      // `onConfirm` does not hand back the promise of `openSettings`, so there is nothing to
      // await; one turn of the microtask queue is given instead.
      await Promise.resolve();
      // Both buttons go through `closeDialog`, hence one step back in either row.
      expect(h.ui.backs).toBe(1);
      expect(h.platform.biometrics.settingsOpened).toBe(opened);
    });

    it('answers false when the prompt itself throws', async () => {
      // `_authenticate` awaits this call inside its try, so a rejected promise and a direct throw
      // both end as false, and `fingerprint` then returns before it reads the password.
      h.platform.biometrics.authenticate = () =>
        settled(() => {
          throw new Error('no activity');
        });
      expect(await new _LoginPageState()._authenticate()).toBe(false);
    });

    it('gives the prompt the app title and the cancel text, with no passcode button', async () => {
      h.platform.biometrics.results.push({ ok: true });
      await new _LoginPageState()._authenticate();
      // The texts are written out here instead of taken from `biometricPrompt`, so a changed or
      // swapped constant fails the test: its title goes to promptMessage, its reason to
      // promptDescription and its hint to promptSubtitle.
      expect(h.platform.biometrics.prompts).toEqual([
        {
          promptMessage: 'برای ورود به نرم افزار کیورا تایید هویت بیومتریک لازم است',
          promptDescription: 'اسکن انگشت جهت احراز هویت',
          promptSubtitle: 'تایید هویت',
          cancelLabel: 'نه متشکرم',
          fallbackLabel: '',
        },
      ]);
    });

    it('with no kept password starts a login with the empty password', async () => {
      globals.biometricEnabled = '1';
      // Must be overwritten, or the attempt would go out with the password of an earlier login.
      // `fingerprint` does not run `validate`, so the length rule of the typed password does not
      // stop it.
      globals.loginPassword = 'from before';
      h.platform.biometrics.results.push({ ok: true });
      const attempt = jest.spyOn(h.link, 'checkConnectAlltime').mockResolvedValue();
      await new _LoginPageState().fingerprint();
      expect(globals.loginPassword).toBe('');
      expect(attempt).toHaveBeenCalledTimes(1);
    });
  });

  describe('"ثبت کاربر"', () => {
    const notice = 'برای ثبت کاربر باید به مودم محل نصب سیستم هوشمند کیورا (RF) متصل شوید';

    beforeEach(() => jest.useFakeTimers());
    // The spies of this block sit on the discovery module, which is shared by the tests, unlike
    // the harness; left in place they would answer for the next test too.
    afterEach(() => jest.restoreAllMocks());

    /** Makes the link's discovery answer on the given broadcast (0: never). */
    function moduleAnswersOn(broadcast: number) {
      // Counts from 1 at the first broadcast, so a `broadcast` of 0 is never matched and the
      // module stays silent.
      let sent = 0;
      // the listener opens for real, on a loopback port of its own
      const listen = jest.spyOn(discovery, 'udpRecive');
      const broadcastSpy = jest.spyOn(discovery, 'startConnectionUnicode').mockImplementation(() =>
        settled(() => {
          sent++;
          if (sent === broadcast) {
            // The answer and the TCP link are two steps: this flag is set during the broadcast,
            // the link comes up 500 ms later, as long as SIGN_UP_CONNECT_DELAY_MS.
            h.link.moduleFound = true;
            // the listener opens the TCP link on its own after the answer
            setTimeout(() => {
              h.link.tcpConnected = true;
              h.link.connecting = false;
            }, 500);
          }
          return 72;
        }),
      );
      const check = jest.spyOn(discovery, 'checkTcp').mockImplementation(async () => {
        // a short stand-in for the link's wait for the TCP attempt
        while (h.link.connecting) await new Promise((r) => setTimeout(r, 202));
      });
      // `sent` is handed out as a function because the plain number would be copied now and stay
      // 0.
      return { listen, broadcastSpy, check, sent: () => sent };
    }

    it('goes to the sign-up page once the module answers the third broadcast and the TCP link is up', async () => {
      const d = moduleAnswersOn(3);
      const done = new _LoginPageState().registerUser();
      // By 450 ms the third broadcast has been answered, but the link is still connecting. The
      // 1000 ms that follow cover the 500 ms until the link is up and the 202 ms steps in which
      // the wait looks at it.
      await jest.advanceTimersByTimeAsync(3 * 150);
      expect(d.sent()).toBe(3);
      expect(h.link.connecting).toBe(true);
      await jest.advanceTimersByTimeAsync(1000);
      await done;
      // Still three: an answer ends the broadcasting although six were allowed.
      expect(d.sent()).toBe(3);
      expect(h.ui.routes).toEqual([{ route: '/deviceUserAuthViewPage', args: undefined }]);
      expect(h.ui.dialogs).toEqual([]);
    });

    it('gives up after six unanswered broadcasts 150 ms apart, resets the link and shows the notice', async () => {
      const d = moduleAnswersOn(0);
      const reset = jest.spyOn(h.link, 'resetAllFlag');
      const done = new _LoginPageState().registerUser();
      // 6 broadcasts × 150 ms = 900 ms, so the last one also gets its full gap to be answered. At
      // 899 ms the attempt is still running, one millisecond later it is over.
      await jest.advanceTimersByTimeAsync(899);
      expect(d.check).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(d.sent()).toBe(6);
      // nobody waits for an answer any more: the listener is gone
      expect(h.link.udp).toBeNull();
      expect(reset).toHaveBeenCalledTimes(1);
      expect(h.ui.routes).toEqual([]);
      expect(h.ui.lastDialog).toMatchObject({ kind: 3, message: notice, detail: '' });
    });

    it('closes a discovery socket left open before listening again', async () => {
      moduleAnswersOn(1);
      const closeOld = jest.fn();
      // The test needs nothing of the old socket but `close`; the cast lets this stub pass as a
      // whole one.
      const old = { close: closeOld } as unknown as UdpSocket;
      h.link.udp = old;
      const done = new _LoginPageState().registerUser();
      await jest.advanceTimersByTimeAsync(2000);
      await done;
      expect(closeOld).toHaveBeenCalledTimes(1);
    });

    it('a failing discovery ends silently in the notice', async () => {
      // Discovery is not mocked here, so it meets the failing socket itself. `registerUser` starts
      // from `connected = false`, so an error ends on the same path as no answer: reset, then
      // notice.
      jest.spyOn(h.platform, 'createUdpSocket').mockImplementation(() => {
        throw new Error('bind failed');
      });
      const done = new _LoginPageState().registerUser();
      await jest.advanceTimersByTimeAsync(2000);
      await done;
      expect(h.ui.routes).toEqual([]);
      expect(h.ui.lastDialog?.message).toBe(notice);
    });

    // The last column is the number of resets. The relay branch resets the link before its notice,
    // while the WiFi branch returns with the notice alone.
    it.each([
      ['the relay path is selected', () => (globals.connectLocal = false), 1],
      ['WiFi is down', () => h.platform.network.set('mobile'), 0],
    ])('shows the notice without discovery when %s', async (_case, arrange, resets) => {
      // A function, because the table is built before any harness exists; `h` is set only when the
      // test runs.
      arrange();
      // Lets whatever the network change sets off finish before the spies are attached, so it is
      // not counted as the button's doing.
      await jest.advanceTimersByTimeAsync(0);
      const listen = jest.spyOn(discovery, 'udpRecive');
      const reset = jest.spyOn(h.link, 'resetAllFlag');
      await new _LoginPageState().registerUser();
      expect(listen).not.toHaveBeenCalled();
      expect(reset).toHaveBeenCalledTimes(resets);
      expect(h.ui.lastDialog).toMatchObject({ kind: 3, message: notice });
      // The notice's button must close it, which leaves no dialog behind.
      h.ui.lastDialog?.onConfirm();
      expect(h.ui.dialogs).toEqual([]);
    });
  });

  it('closes the discovery socket when the page goes', () => {
    const close = jest.fn();
    const udp = { close } as unknown as UdpSocket;
    h.link.udp = udp;
    // The page was never started, so there is no timer to clear; closing the socket must not
    // depend on one.
    new _LoginPageState().dispose();
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.link.udp).toBeNull();
  });
});
