/*
 * Checks how a page's StatusWatch turns link messages into calls of the page's handler, and how
 * its requests end. A test marks a request with sent or send, writes a code into the store, and
 * publishes a message on the TCP or relay stream; the handler then records what it was handed in
 * `seen`. Codes count only while a request is outstanding, so the marking has to come before the
 * message. The later groups end the session under waiting requests and hold back success codes
 * whose effect is not shown yet. Each test gets a newly started watch, on fake timers, and stops
 * it afterwards.
 */
import { startLink, type LinkHarness } from '../../test/linkHarness';
import { GIVE_UP_MESSAGE } from './tcp/supervision';
import { StatusWatch, TCP_STATUS_DELAY_MS, type StatusVisit } from './useLinkEvents';
import { settled } from '../platform/settled';
import { FakeChannel } from '../../test/fakeChannel';
import { globals } from './globals';
import { supervisionOf } from './tcp/supervision';

describe('status watch', () => {
  let h: LinkHarness;
  let seen: string[];
  let watch: StatusWatch;
  let stop: () => void;

  // Stands for a page: "2" is its final code, which it clears and answers by finishing the
  // request. Other codes are just recorded, so the request stays outstanding after them.
  const handler = (visit: StatusVisit) => {
    const code = h.store.deviceAddStatus;
    seen.push(code);
    if (code === '2') {
      h.store.deviceAddStatus = '0';
      visit.finish();
    }
  };

  beforeEach(async () => {
    h = await startLink();
    jest.useFakeTimers();
    seen = [];
    // Codes left from before the visit. They must differ from "0", or the test of the opening
    // would prove nothing.
    h.store.deviceAddStatus = '2';
    h.store.categoryStatus = '4';
    // Made after the fake timers are in place, so that advancing them moves the watch's delays.
    watch = new StatusWatch(h.link, ['deviceAddStatus', 'categoryStatus'], handler);
    stop = watch.start();
  });

  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  // The published text carries no code; the handler reads the code from the store, so a test has
  // to write the field first.
  const tcpMessage = () => h.link.getTcpStream().publish('x');
  const relayMessage = () => h.link.relayHandled.publish('x');

  it('writes "0" into every watched field on opening', () => {
    expect([h.store.deviceAddStatus, h.store.categoryStatus]).toEqual(['0', '0']);
  });

  // The handler would also write "0" after a "2", so the empty `seen` is what shows that the watch
  // itself cleared the field.
  it('hands over no code while no request of the visit is outstanding, and writes it back to "0"', () => {
    h.store.deviceAddStatus = '2';
    relayMessage();
    expect(seen).toEqual([]);
    expect(h.store.deviceAddStatus).toBe('0');
  });

  // A relay message is handled within publish, with no timer advanced. A TCP message is looked at
  // only after the delay, so the test stops 1 ms short of it first.
  it.each([
    ['relay', 0],
    ['tcp', TCP_STATUS_DELAY_MS],
  ])('runs the handler once per %s message, after %s ms', (path, delay) => {
    watch.sent();
    h.store.deviceAddStatus = '1';
    if (path === 'relay') relayMessage();
    else tcpMessage();
    if (delay > 0) {
      jest.advanceTimersByTime(delay - 1);
      expect(seen).toEqual([]);
      jest.advanceTimersByTime(1);
    }
    expect(seen).toEqual(['1']);
  });

  // Four messages give three calls: "0" and "1" leave the request open, the first "2" finishes it,
  // and the second "2" finds nothing outstanding.
  it('keeps the request outstanding through "0" and unknown codes until the handler finishes it', () => {
    watch.sent();
    for (const code of ['0', '1', '2', '2']) {
      h.store.deviceAddStatus = code;
      relayMessage();
    }
    expect(seen).toEqual(['0', '1', '2']);
    expect(watch.outstanding()).toBe(false);
  });

  // Without a name, outstanding asks whether any request is open: true while "edit" waits, though
  // "delete" was never sent.
  it('tells its requests apart', () => {
    watch.sent('edit');
    expect([watch.outstanding('edit'), watch.outstanding('delete'), watch.outstanding()]).toEqual([true, false, true]);
    watch.finish('edit');
    expect(watch.outstanding()).toBe(false);
  });

  it('runs nothing once the page has closed, pending TCP looks included', () => {
    watch.sent();
    h.store.deviceAddStatus = '2';
    tcpMessage();
    // Closes the page while the TCP look is still pending. The clean-up after the test calls stop
    // again, so a second call has to do no harm.
    stop();
    jest.advanceTimersByTime(TCP_STATUS_DELAY_MS * 2);
    relayMessage();
    expect(seen).toEqual([]);
    expect(watch.outstanding()).toBe(false);
  });

  it('a send that went out leaves the request outstanding', async () => {
    jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
    const onDropped = jest.fn();
    await expect(watch.send('X', { onDropped })).resolves.toBe('tcp');
    expect(watch.outstanding()).toBe(true);
    expect(onDropped).not.toHaveBeenCalled();
    expect(h.ui.dialogs).toEqual([]);
  });

  it('a send that did not go out ends the request, clears the busy state and shows the no-link dialog, whose button closes it alone', async () => {
    jest.spyOn(h.link, 'sendTcp').mockResolvedValue('dropped');
    const onDropped = jest.fn();
    // A dialog already open underneath shows at the end that the button takes away the no-link
    // dialog and leaves this one.
    h.ui.showDialog({ kind: 3, message: 'beneath', detail: '', onCancel: () => {}, onConfirm: () => {} });
    await expect(watch.send('X', { request: 'add', onDropped })).resolves.toBe('dropped');
    expect(watch.outstanding('add')).toBe(false);
    expect(onDropped).toHaveBeenCalledTimes(1);
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE, detail: '' });
    h.ui.lastDialog!.onConfirm();
    expect(h.ui.warnings.map((d) => d.message)).toEqual(['beneath']);
  });

  it('marks the request before the text goes out, so an answer that beats the send is taken', async () => {
    // The answer arrives while the send is still under way. If the request were marked after the
    // send, the code would count as unasked for: it would be set back to "0" and `seen` would stay
    // empty.
    jest.spyOn(h.link, 'sendTcp').mockImplementation(() =>
      settled(() => {
        h.store.deviceAddStatus = '2';
        relayMessage();
        return 'relay';
      }),
    );
    await watch.send('X');
    expect(seen).toEqual(['2']);
  });

  describe('when the session ends', () => {
    // Functions, because the table is built before any test has started a link and `h` is still
    // unset. The reset's promise is not awaited, so the requests have to end in the part that runs
    // at once.
    const ends = [
      ['a reset', () => void h.link.resetAllFlag()],
      ['the module closing the TCP connection', () => h.link.tcpClosed()],
    ] as const;

    // Three requests on two watches are lost together: each onDropped runs, but the user gets one
    // dialog, not three.
    it.each(ends)('%s ends every request of every page, clears each busy state and shows the no-link dialog once', async (_name, end) => {
      jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
      const other = new StatusWatch(h.link, ['categoryStatus'], () => {});
      const stopOther = other.start();
      const busy = { add: true, remove: true, other: true };
      await watch.send('A', { request: 'add', onDropped: () => (busy.add = false) });
      await watch.send('B', { request: 'remove', onDropped: () => (busy.remove = false) });
      await other.send('C', { onDropped: () => (busy.other = false) });
      end();
      expect(busy).toEqual({ add: false, remove: false, other: false });
      expect([watch.outstanding(), other.outstanding()]).toEqual([false, false]);
      expect(h.ui.dialogs.map((d) => d.message)).toEqual([GIVE_UP_MESSAGE]);
      // A code of the ended session is no answer.
      h.store.deviceAddStatus = '2';
      relayMessage();
      expect(seen).toEqual([]);
      expect(h.store.deviceAddStatus).toBe('0');
      // The shared clean-up stops just the first watch, so this one is stopped here.
      stopOther();
    });

    describe('on the link', () => {
      // A TCP client that takes every text, so the send path's bookkeeping runs as on a phone.
      const openTcp = () => {
        // sendTcp is not replaced in the tests that use this, so a send has to find a connected
        // client that reports success.
        h.link.tcpSocketConnection = { connected: true, sendMessage: () => Promise.resolve(true), disconnect: () => {} } as never;
        globals.connectLocal = true;
        globals.connectOnline = false;
      };

      it('the watchdog ends an unanswered wait 6 s after the send, at its next 1 s check, with the dialog once', async () => {
        openTcp();
        supervisionOf(h.link).sessionActive = true;
        globals.linkMode = 1;
        h.link.isDiscoonected();
        const onDropped = jest.fn();
        await watch.send('A', { onDropped });
        // The check at 6000 ms still leaves the wait open; the one at 7000 ms ends it. The two
        // steps, 6999 and 1, pin that moment.
        jest.advanceTimersByTime(6999);
        expect(watch.outstanding()).toBe(true);
        jest.advanceTimersByTime(1);
        expect(watch.outstanding()).toBe(false);
        expect(onDropped).toHaveBeenCalledTimes(1);
        expect(h.ui.dialogs.map((d) => d.message)).toEqual([GIVE_UP_MESSAGE]);
        jest.advanceTimersByTime(5000);
        expect(h.ui.dialogs).toHaveLength(1);
      });

      it('an answer in time keeps the wait: the link is alive', async () => {
        openTcp();
        supervisionOf(h.link).sessionActive = true;
        h.link.isDiscoonected();
        await watch.send('A');
        jest.advanceTimersByTime(3000);
        // Comes 3 s after the send, inside the 6 s limit. The request itself stays open, since the
        // handler has not finished it; the minute that follows shows that the watchdog no longer
        // ends it.
        await h.link.messageReceived('');
        jest.advanceTimersByTime(60000);
        expect(watch.outstanding()).toBe(true);
        expect(h.ui.dialogs).toEqual([]);
      });

      it('the end of the relay stream ends the wait', async () => {
        const channel = new FakeChannel('ws://127.0.0.1:1/', {});
        // Has to be set before connectToServer, which then opens the fake channel that the test
        // can end.
        h.platform.openWebSocket = () => channel;
        await h.link.connectToServer('phone');
        jest.spyOn(h.link, 'sendTcp').mockResolvedValue('relay');
        await watch.send('A');
        channel.end();
        expect(watch.outstanding()).toBe(false);
        expect(h.ui.dialogs.map((d) => d.message)).toEqual([GIVE_UP_MESSAGE]);
      });
    });

    it('shows nothing when no request was outstanding, nor when whoever ended it shows its own dialog', async () => {
      jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
      h.link.tcpClosed();
      expect(h.ui.dialogs).toEqual([]);
      const onDropped = jest.fn();
      await watch.send('A', { onDropped });
      // With true the caller shows its own dialog: the request still ends and onDropped still
      // runs, but the no-link dialog is left out.
      await h.link.resetAllFlag(true);
      expect(onDropped).toHaveBeenCalledTimes(1);
      expect(watch.outstanding()).toBe(false);
      expect(h.ui.dialogs).toEqual([]);
    });

    // The closing already ended the request and showed the dialog, so the reset finds nothing
    // outstanding to report.
    it('a later end of the same loss adds no second dialog', async () => {
      jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
      await watch.send('A');
      h.link.tcpClosed();
      await h.link.resetAllFlag();
      expect(h.ui.dialogs).toHaveLength(1);
    });

    // After stop the page's busy state is no longer its concern, so onDropped must not run.
    it('a closed page hears nothing of it', async () => {
      jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
      const onDropped = jest.fn();
      await watch.send('A', { onDropped });
      stop();
      h.link.tcpClosed();
      expect(onDropped).not.toHaveBeenCalled();
      expect(h.ui.dialogs).toEqual([]);
    });
  });

  describe('a success code with a check', () => {
    let shown: boolean;
    // `shows` reads the variable when it is called, so a test can set `shown` after this object is
    // made.
    const check = { field: 'deviceAddStatus', success: ['2'], shows: () => shown } as const;

    beforeEach(() => {
      jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
    });

    // A "2" whose effect is not shown reaches the handler as "0" and the request waits on. Once
    // shown, it is handed over as "2" and finished. "5" is no success code, so the check does not
    // touch it: it is handed over and stays in the field.
    it.each([
      [false, '2', ['0'], true, '0'],
      [true, '2', ['2'], false, '0'],
      [false, '5', ['5'], true, '5'],
    ])('shown %s, code %s: the handler sees %j, still waiting %s', async (isShown, code, handed, waiting, left) => {
      shown = isShown;
      await watch.send('A', { check });
      h.store.deviceAddStatus = code;
      relayMessage();
      expect(seen).toEqual(handed);
      expect(watch.outstanding()).toBe(waiting);
      expect(h.store.deviceAddStatus).toBe(left);
    });

    // Both requests name the same field and code, but only "two" finds its effect shown. That is
    // enough: the "2" is not turned into "0" on account of "one".
    it('a success another request of the visit finds shown is kept', async () => {
      shown = false;
      await watch.send('A', { request: 'one', check });
      await watch.send('B', { request: 'two', check: { ...check, shows: () => true } });
      h.store.deviceAddStatus = '2';
      relayMessage();
      expect(seen).toEqual(['2']);
    });
  });
});
