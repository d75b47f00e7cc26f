/*
 * Calls the scanner's state object directly, in orders that a camera and a user can produce, and
 * checks the recorded routes, the kept code, the bar flag and the pending timers. Nothing is
 * rendered, so no act is needed.
 */
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { recordDiagnostics, type DiagnosticRecorder } from '../../../test/diagnostics';
import { globals } from '../../widget/globals';
import { _QRCode_pageState } from './scannerPageState';

const FROM_PAIRING = ['/addDeviceTorPage2', 'لامپ_1', 4, 2, 'پذیرایی'];
const TO_PAIRING = { route: '/addDeviceTorPage2', args: ['لامپ_1', 4, 2, 'پذیرایی'] };
const SERIAL = 'KV-2025-0001';

describe('the scanner state, without its page', () => {
  let h: LinkHarness;
  let recorder: DiagnosticRecorder;

  beforeEach(async () => {
    h = await startLink();
    recorder = recordDiagnostics();
    // A known earlier value tells a code that was never written from one that was.
    globals.scannedCode = 'EARLIER';
  });

  afterEach(() => {
    recorder.stop();
    jest.useRealTimers();
  });

  describe('leads back once, whatever comes after', () => {
    it.each<[string, (s: _QRCode_pageState) => void, string]>([
      [
        'a scan, then the arrow',
        (s) => {
          s.onScan(SERIAL);
          s.back();
        },
        SERIAL,
      ],
      [
        'the arrow, then a scan the camera still reports',
        (s) => {
          // Leaving sets the flag that onScan tests first, so the late scan neither stores its
          // text nor leads back again.
          s.back();
          s.onScan(SERIAL);
        },
        'EARLIER',
      ],
      [
        'a code that does not fit, then one that does',
        (s) => {
          // The empty text is refused before the flag is set, so the next scan still counts.
          s.onScan('');
          s.onScan(SERIAL);
        },
        SERIAL,
      ],
      [
        'two fitting scans',
        (s) => {
          s.onScan(SERIAL);
          s.onScan('KV-2025-0002');
        },
        SERIAL,
      ],
    ])('%s', (_case, run, kept) => {
      const state = new _QRCode_pageState(FROM_PAIRING);
      run(state);
      expect(h.ui.routes).toEqual([TO_PAIRING]);
      expect(globals.scannedCode).toBe(kept);
    });
  });

  it('a second refusal keeps the bar 4 s from itself, not from the first', () => {
    jest.useFakeTimers();
    const state = new _QRCode_pageState(FROM_PAIRING);
    state.onPermission(false);
    jest.advanceTimersByTime(3000);
    state.onPermission(false);
    // The first refusal alone would end the bar at 4000 ms. The second, at 3000, moves that to
    // 7000, so at 6999 it still shows.
    jest.advanceTimersByTime(3999);
    expect(state.refusedBar).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.refusedBar).toBe(false);
  });

  it('ends the bar timer with the page: no timer is left behind', () => {
    jest.useFakeTimers();
    const state = new _QRCode_pageState(FROM_PAIRING);
    state.onPermission(false);
    state.dispose();
    // Counts timers pending on the fake clock, so it would be 1 if dispose left the bar's timer
    // running.
    expect(jest.getTimerCount()).toBe(0);
  });
});
