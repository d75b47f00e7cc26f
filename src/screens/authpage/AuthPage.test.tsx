/*
 * Renders the real registration page against a link harness rebuilt before each test, then touches
 * it as a user would, through test ids and texts. The results are read in three places: props and
 * styles of the rendered fields, the routes, pushes and backs recorded on h.ui, and the shared
 * state in h.link and globals. When a test writes to h.link or globals with the page already on
 * screen it goes through act, so the observers have re-rendered before the next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { captureBackKey } from '../../../test/backKey';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { argbToColor, theme } from '../../constant/constant';
import { globals } from '../../widget/globals';
import { AuthPage, AUTH_HELP } from './AuthPage';
import { ACCEPT_ROUTE } from './authPageState';
import { KEEP_BLANKS } from '../../../test/exactText';

let h: LinkHarness;
let back: { press: () => boolean };

beforeEach(async () => {
  h = await startLink();
  back = captureBackKey();
});

const open = () => render(<AuthPage />);
const type = (index: number, text: string) => fireEvent.changeText(screen.getByTestId(`input-${index}`), text);
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle>).borderColor;

describe('the registration page', () => {
  it('has its title and eight help paragraphs, and every way out leads to the login page', () => {
    open();
    expect(screen.getByTestId('page-title')).toHaveTextContent('ثبت مدیر');
    fireEvent.press(screen.getByTestId('page-help'));
    expect(screen.getAllByTestId('help-paragraph')).toHaveLength(8);
    expect(AUTH_HELP[1].text.endsWith('به عنوان نمونه Pelk582#')).toBe(true);
    // The help is still open here, so this back press adds no route; the four presses after it
    // give the four entries expected below.
    act(() => void back.press());
    fireEvent.press(screen.getByTestId('page-back'));
    act(() => void back.press());
    // Both link texts carry blanks at their ends, which the default text matching would trim from
    // the rendered text, so the blanks have to be kept for an exact match.
    fireEvent.press(screen.getByText(' ورود ', KEEP_BLANKS));
    fireEvent.press(screen.getByText('از قبل حساب کاربری دارید؟ ', KEEP_BLANKS));
    expect(h.ui.routes.map((r) => r.route)).toEqual(Array(4).fill('/deviceLoginPage'));
    expect(h.ui.backs).toBe(0);
  });

  // The cases walk up the strength levels: an empty text is level 0 and keeps the neutral border,
  // five characters give 0.25, six give 0.5, eight without a special character 0.75, and the full
  // set 1. Both password fields must agree, so each text goes into 1 and 3.
  it.each([
    ['nothing typed', '', argbToColor(theme.kHomeColor1)],
    ['five characters', 'Ab1#x', '#FFEB3B'],
    ['six characters', 'Ab1#xy', '#2196F3'],
    ['no special character', 'Abcdefg1', '#C8E6C9'],
    ['a strong password', 'Abcdef1#', '#4CAF50'],
  ])('the password border with %s', (_case, text, colour) => {
    open();
    type(1, text);
    type(3, text);
    expect(borderOf('field-1')).toBe(colour);
    expect(borderOf('field-3')).toBe(colour);
  });

  it('a strong password edited into a weaker long one stays green; the repeat turns green on a match', () => {
    open();
    type(1, 'Abcdef1#');
    // The level drops to 0.75 here, yet the strong flag set by the first text survives this edit,
    // and the flag decides the border before the level does.
    type(1, 'Abcdef12');
    expect(borderOf('field-1')).toBe('#4CAF50');
    expect(borderOf('field-2')).toBe(argbToColor(theme.kHomeColor1));
    // The repeat is compared with the text now in the field, Abcdef12, and the blanks around it
    // don't count for the border.
    type(2, ' Abcdef12 ');
    expect(borderOf('field-2')).toBe('#4CAF50');
    type(0, '   ');
    expect(borderOf('field-0')).toBe(argbToColor(theme.kHomeColor1));
    type(0, 'ویلا');
    expect(borderOf('field-0')).toBe('#4CAF50');
  });

  it('the eyes show and hide each password field on its own', () => {
    open();
    for (const i of [1, 2, 3, 4]) expect(screen.getByTestId(`input-${i}`).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('eye-3'));
    expect(screen.getByTestId('input-3').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('input-1').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('input-0').props.secureTextEntry).toBe(false);
  });

  it('the password fields drop what their class refuses; the repeats take anything', () => {
    open();
    type(1, 'Pelk582^');
    type(2, 'Pelk582^');
    expect(screen.getByTestId('input-1').props.value).toBe('Pelk582');
    expect(screen.getByTestId('input-2').props.value).toBe('Pelk582^');
  });

  it.each([
    ['modem', 'modem-switch', ['modem-name', 'modem-password']],
    ['buyer', 'buyer-switch', ['buyer-name', 'buyer-phone', 'buyer-province', 'buyer-city', 'buyer-address']],
  ])('the %s fields are deaf and grey while their switch is off', (_case, switchId, fields) => {
    open();
    for (const id of fields) {
      expect(screen.getByTestId(id).props.editable).toBe(false);
      expect(screen.getByTestId(`${id}-box`).props.pointerEvents).toBe('none');
    }
    fireEvent(screen.getByTestId(switchId), 'valueChange', true);
    for (const id of fields) {
      expect(screen.getByTestId(id).props.editable).toBe(true);
      expect(borderOf(`${id}-box`)).toBe(argbToColor(theme.kHomeColor1));
    }
  });

  it('the field limits', () => {
    open();
    const limits = {
      'input-0': 15,
      'input-2': 15,
      'modem-name': 25,
      'modem-password': 25,
      'buyer-name': 20,
      'buyer-phone': 11,
      'buyer-province': 20,
      'buyer-city': 20,
      'buyer-address': 40,
    };
    for (const [id, max] of Object.entries(limits)) expect([id, screen.getByTestId(id).props.maxLength]).toEqual([id, max]);
  });

  it("the modem switch is the link's and outlives the page", () => {
    h.link.viaModem = true;
    const page = open();
    expect(screen.getByTestId('modem-switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('modem-switch'), 'valueChange', false);
    expect(h.link.viaModem).toBe(false);
    // Unmounting runs the state's dispose, which must leave the link's switch as the user set it.
    page.unmount();
    expect(h.link.viaModem).toBe(false);
  });

  it('shows the busy block in place of the button while a reply is awaited', () => {
    open();
    expect(screen.getByText('ثبت نام')).toBeOnTheScreen();
    act(() => void (h.link.awaitingReply = true));
    // The busy message contains these words too, but a string query matches a whole text, so null
    // here means the button is gone.
    expect(screen.queryByText('ثبت نام')).toBeNull();
    expect(within(screen.getByTestId('auth-busy')).getByText('لطفا تا تکمیل فرایند ثبت نام منتظر بمانید')).toBeOnTheScreen();
    act(() => void (h.link.awaitingReply = false));
    expect(screen.getByText('ثبت نام')).toBeOnTheScreen();
  });
});

describe('the privacy block', () => {
  // The box sits inside the block and the link inside its text, so the expected single push also
  // proves that a touch on an inner element opens the notice once, not once per layer.
  it.each([
    ['the box', (s: typeof screen) => fireEvent.press(s.getByTestId('privacy-box'))],
    ['the link', (s: typeof screen) => fireEvent.press(s.getByTestId('privacy-link'))],
    ['the block', (s: typeof screen) => fireEvent.press(s.getByTestId('privacy-block'))],
    ['a long press on the block', (s: typeof screen) => fireEvent(s.getByTestId('privacy-block'), 'longPress')],
  ])('%s opens the notice on top, and never ticks in place', (_case, touch) => {
    open();
    touch(screen);
    expect(h.ui.pushes).toEqual([{ route: ACCEPT_ROUTE, args: undefined }]);
    expect(globals.privacyAccepted).toBe(false);
    expect(screen.getByTestId('privacy-box')).not.toBeChecked();
  });

  it('pushes nothing while the notice is already the current route', () => {
    open();
    // Putting the notice at the end of the recorded routes makes it the current one, which
    // openPrivacy checks before pushing.
    h.ui.routes.push({ route: ACCEPT_ROUTE });
    fireEvent.press(screen.getByTestId('privacy-link'));
    expect(h.ui.pushes).toEqual([]);
  });

  it('the box follows the answer, and a new visit starts without it', () => {
    const page = open();
    act(() => void (globals.privacyAccepted = true));
    expect(screen.getByTestId('privacy-box')).toBeChecked();
    page.unmount();
    // The second mount builds a new state whose initState clears the shared acceptance, so the
    // tick can't carry over.
    open();
    expect(screen.getByTestId('privacy-box')).not.toBeChecked();
  });
});
