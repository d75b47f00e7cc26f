/*
 * Plays the camera by hand against the rendered scanner page and checks what comes out: the route
 * it leads back to, the text left in globals.scannedCode, the permission bar and the diagnostic
 * lines. A test opens the page with route arguments, the first of which names the page to return
 * to, then raises camera events inside act so that the redraw is done before the checks. The
 * refusal tests also pin the limits set in scanRules.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { captureBackKey } from '../../../test/backKey';
import { fakeCamera } from '../../../test/fakeScanner';
import { recordDiagnostics, type DiagnosticRecorder } from '../../../test/diagnostics';
import { globals } from '../../widget/globals';
import { ONE_TIME_LENGTH } from '../authpage/user_auth/UserAuthViewPage';
import { NO_PERMISSION, QRCode_page, WINDOW_SIZE } from './QRCode_page';
import { ONE_TIME_SCAN_LENGTH, SERIAL_LENGTH } from './scanRules';

// The page's scanner and the fakeCamera imported above come from the same module instance, which
// is how events raised here reach the page's callbacks.
jest.mock('./scanner', () => jest.requireActual<typeof import('../../../test/fakeScanner')>('../../../test/fakeScanner'));

/**
 * Index 0 is the page to return to, and indexes 1 to 4 are handed back to it unchanged, as
 * TO_PAIRING shows.
 */
const FROM_PAIRING = ['/addDeviceTorPage2', 'لامپ_1', 4, 2, 'پذیرایی'];
const TO_PAIRING = { route: '/addDeviceTorPage2', args: ['لامپ_1', 4, 2, 'پذیرایی'] };
const FROM_SIGN_UP = ['/deviceUserAuthViewPage'];
/**
 * toEqual treats an undefined property like a missing one, so this matches a route recorded
 * without arguments.
 */
const TO_SIGN_UP = { route: '/deviceUserAuthViewPage', args: undefined };

describe('the scanner page', () => {
  let h: LinkHarness;
  let pressBack: () => boolean;
  let lines: string[];
  let recorder: DiagnosticRecorder;

  beforeEach(async () => {
    h = await startLink();
    pressBack = captureBackKey().press;
    // One object serves the whole file, so its count of resumes would otherwise carry over from
    // test to test.
    fakeCamera.reset();
    recorder = recordDiagnostics();
    lines = recorder.lines;
  });

  afterEach(() => {
    recorder.stop();
    jest.useRealTimers();
  });

  const open = (args: unknown) => render(<QRCode_page route={{ params: { args } }} />);

  describe.each([
    ['the serial page', FROM_PAIRING, TO_PAIRING, 'KV-2025-0001'],
    ['the sign-up page', FROM_SIGN_UP, TO_SIGN_UP, 'aB3#x9Z!'],
  ])('opened by %s', (_page, args, back, code) => {
    it('a scan keeps its text and leads back', () => {
      open(args);
      act(() => fakeCamera.scan(code));
      expect(globals.scannedCode).toBe(code);
      expect(h.ui.routes).toEqual([back]);
      expect(h.ui.keyboardDismissals).toBeGreaterThan(0);
    });

    // The back key must answer true, which tells React Native that the press was handled and keeps
    // its default action from running.
    it.each([
      ['the arrow', () => fireEvent.press(screen.getByTestId('scanner-back'))],
      ['the back key', () => expect(pressBack()).toBe(true)],
    ])('%s leads back and keeps the scanned code', (_way, press) => {
      // A marker set beforehand: leaving without a scan must neither clear nor replace it.
      globals.scannedCode = 'EARLIER';
      open(args);
      press();
      expect(h.ui.routes).toEqual([back]);
      expect(globals.scannedCode).toBe('EARLIER');
    });

    it('three scans lead back once, with the first', () => {
      open(args);
      // The three reports arrive in one act, before the page could be gone, so the state's own
      // flag has to hold back the second and third. The arrow pressed afterwards meets the same
      // flag.
      act(() => {
        fakeCamera.scan(code);
        fakeCamera.scan('OTHER1');
        fakeCamera.scan('OTHER2');
      });
      fireEvent.press(screen.getByTestId('scanner-back'));
      expect(h.ui.routes).toEqual([back]);
      expect(globals.scannedCode).toBe(code);
    });
  });

  it('leads back to the serial page with the four arguments whatever comes after them', () => {
    open([...FROM_PAIRING, 'extra']);
    fireEvent.press(screen.getByTestId('scanner-back'));
    expect(h.ui.routes).toEqual([TO_PAIRING]);
  });

  // The over-long codes are one character past their limits, 21 for 20 and 9 for 8. The one with
  // "é" has exactly 8, so the letter alone is what gets it refused.
  describe.each([
    ['a field separator', FROM_PAIRING, 'KV-2025ᑣ0001'],
    ['a line feed', FROM_PAIRING, 'KV-2025\n0001'],
    ['a carriage return', FROM_PAIRING, 'KV\r2025'],
    ['21 characters', FROM_PAIRING, 'A'.repeat(SERIAL_LENGTH + 1)],
    ['no text', FROM_PAIRING, ''],
    ['9 characters for a one-time password', FROM_SIGN_UP, 'aB3#x9Z!q'],
    ['a letter the login field refuses', FROM_SIGN_UP, 'aB3#x9Zé'],
    ['a line feed in a one-time password', FROM_SIGN_UP, 'aB3\nx9Z'],
  ])('a code with %s', (_case, args, refused) => {
    it('is passed over and the camera reads on', () => {
      globals.scannedCode = 'EARLIER';
      open(args);
      act(() => fakeCamera.scan(refused));
      expect([h.ui.routes, globals.scannedCode]).toEqual([[], 'EARLIER']);
      // A code of exactly the greatest length, 20 or 8 characters, is still taken. It also shows
      // that the refusal did not use up the single way back.
      const good = args === FROM_SIGN_UP ? 'aB3#x9Z!' : 'A'.repeat(SERIAL_LENGTH);
      act(() => fakeCamera.scan(good));
      expect(globals.scannedCode).toBe(good);
      expect(h.ui.routes).toHaveLength(1);
    });
  });

  it('takes a one-time password as long as the sign-up field', () => {
    // The two lengths are separate constants. If one changed alone, the scanner and the sign-up
    // field would disagree about which codes fit.
    expect(ONE_TIME_SCAN_LENGTH).toBe(ONE_TIME_LENGTH);
  });

  describe('the permission', () => {
    it.each([true, false])('answered %s: one diagnostic line with the time and the answer', (granted) => {
      open(FROM_PAIRING);
      act(() => fakeCamera.permission(granted));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}_onPermissionSet (true|false)$/);
      // The pattern above accepts either answer, so this ties the line to the one really given.
      expect(lines[0].endsWith(`_onPermissionSet ${granted}`)).toBe(true);
    });

    it('refused: the bar "no Permission" for 4 s, and the page stays', () => {
      jest.useFakeTimers();
      open(FROM_PAIRING);
      act(() => fakeCamera.permission(false));
      expect(screen.getByTestId('no-permission-bar')).toHaveTextContent(NO_PERMISSION);
      // The clock stops 1 ms short of NO_PERMISSION_MS, then takes the last step. It needs act
      // because the timer changes a value the page observes.
      act(() => jest.advanceTimersByTime(3999));
      expect(screen.queryByTestId('no-permission-bar')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('no-permission-bar')).toBeNull();
      expect(h.ui.routes).toEqual([]);
    });

    it('given: no bar', () => {
      open(FROM_PAIRING);
      act(() => fakeCamera.permission(true));
      expect(screen.queryByTestId('no-permission-bar')).toBeNull();
    });

    it('never logs a scanned text', () => {
      open(FROM_PAIRING);
      act(() => {
        // Puts one line in the recorder, so the check below doesn't pass merely because nothing
        // was logged. The scanned text may be a password, hence the rule.
        fakeCamera.permission(true);
        fakeCamera.scan('KV-SECRET-1');
      });
      expect(lines.join('\n')).not.toContain('KV-SECRET-1');
    });
  });

  it('"اسکن" resumes the camera once it is ready, before that it does nothing', () => {
    open(FROM_PAIRING);
    fireEvent.press(screen.getByTestId('scanner-scan'));
    // Until the camera reports ready, the state holds no control and the press ends there.
    expect(fakeCamera.resumes).toBe(0);
    act(() => fakeCamera.ready());
    fireEvent.press(screen.getByTestId('scanner-scan'));
    expect(fakeCamera.resumes).toBe(1);
    expect(h.ui.routes).toEqual([]);
  });

  it('leaves a 300-point window clear and has no app bar', () => {
    open(FROM_PAIRING);
    // Merges the style into one object, whatever nesting it was given in, so that width and height
    // can be read.
    const window = StyleSheet.flatten<ViewStyle>(screen.getByTestId('scan-window').props.style as StyleProp<ViewStyle>);
    expect([window.width, window.height]).toEqual([WINDOW_SIZE, WINDOW_SIZE]);
    expect(screen.queryByTestId('page-bar')).toBeNull();
  });
});
