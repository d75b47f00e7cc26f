import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { captureBackKey } from '../../../test/backKey';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { until, type LinkWithStandin } from '../../../test/standinLink';
import { encodeWire } from '../../../standin/commands';
import { GET_VERSION_WORD, START_UPDATE_WORD } from '../../../standin/settingsHandlers';
import { GIVE_UP_MESSAGE } from '../../widget/tcp/supervision';
import { isNewer, readVersion, updateTexts } from './UpdateControler';
import { UpdatePage } from './UpdatePage';
import { settled } from '../../platform/settled';
import { recordDiagnostics, type DiagnosticRecorder } from '../../../test/diagnostics';
import { startLinkAtHome } from '../../../test/appAtHome';
import { recordSends } from '../../../test/sentTexts';

// The page writes the versions it compares as diagnostic lines: kept here, off the console.
let diagnostics: DiagnosticRecorder;
beforeEach(() => {
  // A new recorder for each test, so the exact comparison of the written lines further down sees
  // no lines from an earlier test.
  diagnostics = recordDiagnostics();
});
afterEach(() => diagnostics.stop());

describe('reading and comparing versions', () => {
  // Three outcomes are told apart: true for newer, false for equal or older, null for unreadable.
  // The first differing part decides, so 1.3.0 against 1.2.9 is false at 3 > 2 and the patch is
  // never looked at. Parts compare as numbers: 1.9.2 against 1.10.2 is true because 10 > 9, where
  // comparing text would put "10" before "9".
  it.each([
    ['equal', 'KVR_V1.2.3', 'KVR_V1.2.3', false],
    ['a newer patch', 'KVR_V1.2.3', 'KVR_V1.2.4', true],
    ['an older major with a newer minor', 'KVR_V2.0.0', 'KVR_V1.1.0', false],
    ['a newer major with an older minor', 'KVR_V1.3.0', 'KVR_V2.0.0', true],
    ['an older minor with a newer patch', 'KVR_V1.3.0', 'KVR_V1.2.9', false],
    ['two-digit parts as numbers', 'KVR_V1.9.2', 'KVR_V1.10.2', true],
    ['1.10.2 against itself', 'KVR_V1.10.2', 'KVR_V1.10.2', false],
    ['text before and after the numbers', 'board A_V1.2.3-rc', 'x_V1.2.4 (stable)', true],
    ['no "_V"', 'KVR 1.2.3', 'KVR_V1.2.4', null],
    ['too short after "_V"', 'KVR_V1.2.3', 'KVR_V1.2', null],
    ['a part that is no number', 'KVR_V1.2.3', 'KVR_V1.x.4', null],
    ['empty versions (no reply yet)', '', '', null],
    // a second "_V" is text like any other: the numbers follow the first
    ['"_V" twice in the current, a newer patch', 'KVR_V1.2.3_V9.9.9', 'KVR_V1.2.4', true],
    ['"_V" twice in the latest, an older one after the second', 'KVR_V1.5.0', 'KVR_V2.0.0_V1.0.0', true],
    ['"_V" twice, equal after the first', 'A_V1.2.3_V0.0.1', 'A_V1.2.3_V5.0.0', false],
  ])('%s', (_case, current, latest, expected) => {
    // toBe keeps null apart from false, and the page depends on that: false leads to the
    // up-to-date notice, null to no dialog.
    expect(isNewer(current, latest)).toBe(expected);
  });

  // In the last row the first "_V" is followed by "beta", so the match fails there and the later
  // "_V4.5.6" is not tried.
  it.each([
    ['KVR_V1.10.2', [1, 10, 2]],
    ['KVR_V1.2.3_V4.5.6', [1, 2, 3]],
    ['KVR_Vbeta_V4.5.6', null],
  ])('reads %s as %j', (text, numbers) => {
    expect(readVersion(text)).toEqual(numbers);
  });
});

describe('the update page on its own', () => {
  let h: LinkHarness;
  let sent: string[];

  beforeEach(async () => {
    h = await startLink({ admin: true });
    sent = recordSends(h.link).sent;
  });

  it('before any inquiry "بروزرسانی" gives the notice and sends nothing', () => {
    // Both versions are readable and the latest is newer, so only the missing inquiry can stop the
    // update here.
    h.link.systemVersion = encodeWire('KVR_V1.2.3');
    h.link.latestVersion = encodeWire('KVR_V1.2.4');
    render(<UpdatePage />);
    fireEvent.press(screen.getByTestId('update-button'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 3, message: updateTexts.inquireFirst, detail: '' });
    h.ui.lastDialog!.onConfirm();
    expect(h.ui.openDialogs).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('an inquiry that did not go out leaves the page not inquired and says so', async () => {
    // 'dropped' is the one send outcome that leaves inquired false.
    (h.link.sendTcp as jest.Mock).mockResolvedValue('dropped');
    render(<UpdatePage />);
    fireEvent.press(screen.getByTestId('inquire-button'));
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
    // Closes the give-up message first, so the dialog checked next can only come from the update
    // button.
    h.ui.lastDialog!.onConfirm();
    fireEvent.press(screen.getByTestId('update-button'));
    expect(h.ui.lastDialog).toMatchObject({ message: updateTexts.inquireFirst });
  });

  it('inquired but versions it cannot read: no dialog at all', async () => {
    render(<UpdatePage />);
    fireEvent.press(screen.getByTestId('inquire-button'));
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    // Set after the inquiry, so the inquired check passes and the comparison is reached.
    // "KVR_V1.2" has only two numbers, compareVersion returns false, and update() ends before
    // opening a dialog.
    act(() => {
      h.link.systemVersion = encodeWire('KVR_V1.2');
      h.link.latestVersion = encodeWire('KVR_V1.3.0');
    });
    fireEvent.press(screen.getByTestId('update-button'));
    expect(h.ui.openDialogs).toEqual([]);
  });

  // Each version is read and written separately, so an unreadable current one still leaves the
  // line for the latest, although the comparison then gives up.
  it.each([
    ['both readable', 'KVR_V1.2.3', 'KVR_V1.10.0', ['old version is 1.2.3\n', 'new version is 1.10.0\n']],
    ['the current one not', 'KVR_V1.2', 'KVR_V1.3.0', ['new version is 1.3.0\n']],
  ])('"بروزرسانی" writes the versions it compares to the diagnostic lines: %s', async (_case, current, latest, expected) => {
    render(<UpdatePage />);
    fireEvent.press(screen.getByTestId('inquire-button'));
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    act(() => {
      h.link.systemVersion = encodeWire(current);
      h.link.latestVersion = encodeWire(latest);
    });
    fireEvent.press(screen.getByTestId('update-button'));
    expect(diagnostics.lines).toEqual(expected);
  });

  it('an update flag set before the page opened brings no toast', () => {
    h.link.otaStarted = true;
    render(<UpdatePage />);
    expect(h.link.otaStarted).toBe(false);
    // Raises the flag again with the page open and publishes a relay message: this visit has sent
    // no start request, so there is still no toast.
    act(() => {
      h.link.otaStarted = true;
      h.link.relayHandled.publish('x');
    });
    expect(h.ui.toasts).toEqual([]);
  });

  it('back empties both versions and leads home with [true], from the arrow and the back key', () => {
    const back = captureBackKey();
    render(<UpdatePage />);
    // Both ways back run on the same mounted page, as the harness only records the route. The
    // versions are filled again before each press; otherwise the second pass would find them
    // already empty and prove nothing.
    for (const press of [() => fireEvent.press(screen.getByTestId('page-back')), () => act(() => void back.press())]) {
      act(() => {
        h.link.systemVersion = encodeWire('KVR_V1.2.3');
        h.link.latestVersion = encodeWire('KVR_V1.2.4');
      });
      press();
      expect([h.link.systemVersion, h.link.latestVersion]).toEqual(['', '']);
    }
    expect(h.ui.routes).toEqual([
      { route: '/deviceHomePage', args: [true] },
      { route: '/deviceHomePage', args: [true] },
    ]);
  });
});

// Both tests run once per network; the title shows the first entry and the second picks the
// network for startLinkAtHome.
describe.each([
  ['on the home network', 'wifi'],
  ['through the relay server', 'mobile'],
] as const)('the update page against the stand-in %s', (_path, network) => {
  let t: LinkWithStandin;

  beforeEach(async () => {
    t = await startLinkAtHome(network);
  });

  afterEach(async () => {
    await act(() => t.stop());
  });

  const received = (word: string) => t.standin.received.filter((c) => c.word === word);

  it('inquires, shows the decoded versions whole, asks, starts the update and shows one toast', async () => {
    t.standin.module.state.systemVersion = 'KVR_V1.2.3';
    t.standin.module.state.latestVersion = 'KVR_V1.3.0';
    render(<UpdatePage />);
    fireEvent.press(screen.getByTestId('inquire-button'));
    expect(t.ui.lastDialog).toMatchObject({ kind: 1, message: updateTexts.inquireQuestion, detail: updateTexts.inquireDetail });
    await act(() => settled(() => t.ui.lastDialog!.onConfirm()));
    // The inquiry finishes without waiting for its reply, so the versions appear some time after
    // the confirmation has settled.
    await waitFor(() => expect(screen.getByTestId('latest-version')).toHaveTextContent('KVR_V1.3.0'), { timeout: 3000 });
    expect(screen.getByTestId('system-version')).toHaveTextContent('KVR_V1.2.3');
    expect(received(GET_VERSION_WORD)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('update-button'));
    expect(t.ui.lastDialog).toMatchObject({ kind: 1, message: updateTexts.updateQuestion, detail: updateTexts.updateDetail });
    await act(() => settled(() => t.ui.lastDialog!.onConfirm()));
    expect(t.ui.openDialogs).toEqual([]);
    await waitFor(() => expect(t.ui.toasts).toEqual([updateTexts.started]), { timeout: 3000 });
    expect(received(START_UPDATE_WORD)).toHaveLength(1);
    // updateUpdate clears the flag before showing the toast, which is what keeps a later message
    // from showing it again.
    expect(t.link.otaStarted).toBe(false);
    // later messages bring no second toast
    await act(() => t.link.sendTcp('hi\n').then(() => undefined));
    // The reply has to arrive and a short pause pass first, or a late second toast would be missed
    // by the check below.
    await until(() => !t.link.awaitingReply);
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(t.ui.toasts).toEqual([updateTexts.started]);
  });

  it('equal versions: the up-to-date notice, nothing started', async () => {
    t.standin.module.state.systemVersion = 'KVR_V1.2.3';
    t.standin.module.state.latestVersion = 'KVR_V1.2.3';
    render(<UpdatePage />);
    fireEvent.press(screen.getByTestId('inquire-button'));
    await act(() => settled(() => t.ui.lastDialog!.onConfirm()));
    // Pressing before the reply has arrived would compare unreadable text and open no dialog
    // instead of the notice.
    await waitFor(() => expect(screen.getByTestId('latest-version')).toHaveTextContent('KVR_V1.2.3'), { timeout: 3000 });
    fireEvent.press(screen.getByTestId('update-button'));
    expect(t.ui.lastDialog).toMatchObject({ kind: 3, message: updateTexts.upToDate, detail: '' });
    expect(received(START_UPDATE_WORD)).toHaveLength(0);
  });
});
