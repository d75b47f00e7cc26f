/* eslint-disable @typescript-eslint/no-require-imports -- the app loads after the page stubs are in place */

// The privacy notice over the registration form, with the app's own
// navigation: pushed on top, and every way out goes back to the form.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { captureBackKey } from '../../../test/backKey';
import { startLink } from '../../../test/linkHarness';
import { stubPagesBut } from '../../../test/pageStubs';

/**
 * Just the form and the notice render for real. LoginPage stays a stub, and openForm recognises it
 * by the id stub-LoginPage.
 */
const REAL_PAGES = ['AuthPage', 'Accept'];
stubPagesBut(REAL_PAGES);
// Jest lifts this call above the imports, so the factory fetches View itself through requireActual
// instead of using an outer variable. The __esModule flag makes the plain View arrive as the
// default import.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * These are require calls because an import statement would run before stubPagesBut and load the
 * real pages.
 */
const { MyApp } = require('../../MyApp') as typeof import('../../MyApp');
const nav = require('../../navigation/navigation') as typeof import('../../navigation/navigation');
const { setUi } = require('../../widget/ui') as typeof import('../../widget/ui');
const { globals } = require('../../widget/globals') as typeof import('../../widget/globals');
const { ACCEPT_TITLE, AGREE, DISAGREE, PRIVACY_NOTICE } = require('./Accept') as typeof import('./Accept');

/**
 * Set anew by openForm. The case table further down is built before any test runs, so its
 * functions must read this variable at the moment of the press.
 */
let back: { press: () => boolean };

/**
 * The link and the back-key capture come before the render, so the app finds both when it mounts.
 * AppUi connects ui() to the real navigator, and replaceAll then leaves the form as the only
 * route.
 */
async function openForm() {
  await startLink();
  back = captureBackKey();
  setUi(new nav.AppUi());
  render(<MyApp />);
  await waitFor(() => expect(screen.getByTestId('stub-LoginPage')).toBeTruthy());
  act(() => nav.replaceAll('/deviceAuthPagePaged'));
  await waitFor(() => expect(screen.getByTestId('auth-page')).toBeTruthy());
}

/**
 * Waits for the route to change, so a caller can press the notice's buttons straight away.
 */
async function openNotice() {
  fireEvent.press(screen.getByTestId('privacy-link'));
  await waitFor(() => expect(nav.currentRoute()).toBe('/deviceAcceptPaged'));
}

/**
 * Route names from bottom to top; an empty list while the navigator has no state yet.
 */
const stack = () => (nav.navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const backToForm = () => waitFor(() => expect(nav.currentRoute()).toBe('/deviceAuthPagePaged'));
const box = () => screen.getByTestId('privacy-box');

describe('the privacy notice', () => {
  it('shows its title without help, and the notice with its joiners and line breaks', async () => {
    await openForm();
    await openNotice();
    expect(stack()).toEqual(['/deviceAuthPagePaged', '/deviceAcceptPaged']);
    expect(screen.getAllByTestId('page-title').some((n) => n.props.children === ACCEPT_TITLE)).toBe(true);
    expect(screen.getByText(PRIVACY_NOTICE)).toBeTruthy();
    expect(PRIVACY_NOTICE.match(/\u200c/g)).toHaveLength(5);
    // The double line break yields an empty second part, hence true, false, true, true.
    expect(PRIVACY_NOTICE.split('\n').map((part) => part.length > 0)).toEqual([true, false, true, true]);
  });

  // Each case starts from the opposite answer, so the press itself has to change the flag.
  it.each([
    ['"موافقم" accepts', AGREE, false, true],
    ['"مخالفم" clears an earlier acceptance', DISAGREE, true, false],
  ])('%s and returns to the form, whose box follows', async (_case, label, before, after) => {
    await openForm();
    act(() => void (globals.privacyAccepted = before));
    await openNotice();
    fireEvent.press(screen.getByText(label));
    await backToForm();
    expect(stack()).toEqual(['/deviceAuthPagePaged']);
    expect(globals.privacyAccepted).toBe(after);
    if (after) expect(box()).toBeChecked();
    else expect(box()).not.toBeChecked();
  });

  // The notice is accepted first and then left unanswered. A way out that reset the flag would
  // show as an unticked box.
  it.each([
    ['the arrow', () => fireEvent.press(screen.getAllByTestId('page-back').at(-1)!)],
    ['the back key', () => act(() => void back.press())],
  ])('%s goes back and leaves the answer as it was', async (_case, goBack) => {
    await openForm();
    await openNotice();
    fireEvent.press(screen.getByText(AGREE));
    await backToForm();
    await openNotice();
    goBack();
    await backToForm();
    expect(stack()).toEqual(['/deviceAuthPagePaged']);
    expect(box()).toBeChecked();
  });

  // Three touches arrive: the link, a long press during the slide, and the box once the notice is
  // up. The stack must still hold just two routes.
  it('is pushed once, however often the block is touched', async () => {
    await openForm();
    // the form stays under the notice, hidden; a second tap can still reach it during the slide
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('privacy-link'));
    fireEvent(screen.getByTestId('privacy-block', hidden), 'longPress');
    await waitFor(() => expect(nav.currentRoute()).toBe('/deviceAcceptPaged'));
    fireEvent.press(screen.getByTestId('privacy-box', hidden));
    expect(stack()).toEqual(['/deviceAuthPagePaged', '/deviceAcceptPaged']);
  });
});
