/*
 * Drives a StatusWatch over two status fields of a started link, with fake timers and with
 * messages published by hand on the TCP and relay emitters. A test sets a code in the store,
 * publishes a message and then reads which codes the handler recorded in `seen`. Codes count only
 * while a request is outstanding, so most cases first call `sent` or `send`. The last cases
 * replace `sendTcp` to fix the outcome of a send.
 */
import { startLink, type LinkHarness } from '../../test/linkHarness';
import { GIVE_UP_MESSAGE } from './tcp/supervision';
import { StatusWatch, TCP_STATUS_DELAY_MS, type StatusVisit } from './useLinkEvents';
import { settled } from '../platform/settled';

describe('status watch', () => {
  let h: LinkHarness;
  let seen: string[];
  let watch: StatusWatch;
  let stop: () => void;

  // Only "2" ends the request; any other code is recorded and leaves it outstanding.
  const handler = (visit: StatusVisit) => {
    const code = h.store.deviceAddStatus;
    seen.push(code);
    if (code === '2') {
      h.store.deviceAddStatus = '0';
      visit.finish();
    }
  };

  // The link starts on real timers, since a timer awaited under fake ones would not fire by
  // itself. The codes are set before the watch starts, so that its clearing of them can be seen.
  beforeEach(async () => {
    h = await startLink();
    jest.useFakeTimers();
    seen = [];
    h.store.deviceAddStatus = '2';
    h.store.categoryStatus = '4';
    watch = new StatusWatch(h.link, ['deviceAddStatus', 'categoryStatus'], handler);
    stop = watch.start();
  });

  // Stopping must bear being repeated: the test of the closed page has already called it.
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  // These only announce a message and carry no code, so the store field must be set before
  // publishing.
  const tcpMessage = () => h.link.getTcpStream().publish('x');
  const relayMessage = () => h.link.relayHandled.publish('x');

  it('writes "0" into every watched field on opening', () => {
    expect([h.store.deviceAddStatus, h.store.categoryStatus]).toEqual(['0', '0']);
  });

  it('hands over no code while no request of the visit is outstanding, and writes it back to "0"', () => {
    h.store.deviceAddStatus = '2';
    relayMessage();
    expect(seen).toEqual([]);
    expect(h.store.deviceAddStatus).toBe('0');
  });

  // The relay handler runs within the publish call itself; the TCP one is checked one millisecond
  // before its delay ends and again at the end.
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

  // Four messages give three entries: the first "2" finishes the request, so the second finds none
  // outstanding.
  it('keeps the request outstanding through "0" and unknown codes until the handler finishes it', () => {
    watch.sent();
    for (const code of ['0', '1', '2', '2']) {
      h.store.deviceAddStatus = code;
      relayMessage();
    }
    expect(seen).toEqual(['0', '1', '2']);
    expect(watch.outstanding()).toBe(false);
  });

  // Without a name, `outstanding` answers for any request.
  it('tells its requests apart', () => {
    watch.sent('edit');
    expect([watch.outstanding('edit'), watch.outstanding('delete'), watch.outstanding()]).toEqual([true, false, true]);
    watch.finish('edit');
    expect(watch.outstanding()).toBe(false);
  });

  // The TCP look is already waiting when the page closes, and the clock then runs to twice its
  // delay.
  it('runs nothing once the page has closed, pending TCP looks included', () => {
    watch.sent();
    h.store.deviceAddStatus = '2';
    tcpMessage();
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
    // A dialog already open shows that the button removes just the new one.
    h.ui.showDialog({ kind: 3, message: 'beneath', detail: '', onCancel: () => {}, onConfirm: () => {} });
    await expect(watch.send('X', { request: 'add', onDropped })).resolves.toBe('dropped');
    expect(watch.outstanding('add')).toBe(false);
    expect(onDropped).toHaveBeenCalledTimes(1);
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE, detail: '' });
    h.ui.lastDialog!.onConfirm();
    expect(h.ui.warnings.map((d) => d.message)).toEqual(['beneath']);
  });

  // The answer is published before the send resolves. Were the request marked only after that, the
  // code would be written back to "0" and `seen` would stay empty.
  it('marks the request before the text goes out, so an answer that beats the send is taken', async () => {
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
});
