/*
 * Checks the user list page on a link harness: what it shows for the users in the store, and which
 * route each way out takes. Users are written straight into the store, before rendering or while
 * the page is shown, and the recorded routes tell where a tap led.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { captureBackKey } from '../../../test/backKey';
import { UserModel } from '../../model/user_model';
import { NO_USERS, UserSettingWifi } from './UserSettingWifi';

let h: LinkHarness;
let pressBack: () => boolean;

beforeEach(async () => {
  h = await startLink({ admin: true });
  pressBack = captureBackKey().press;
});

/**
 * Reads the names from the cards in the order they are drawn; with no card it gives an empty list
 * rather than failing.
 */
const names = () => screen.queryAllByTestId('user-name').map((n) => n.props.children as string);

describe('user list', () => {
  it('with no user shows the empty text, and the add button leads to the add page', () => {
    render(<UserSettingWifi />);
    expect(screen.getByText(NO_USERS)).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-user'));
    expect(h.ui.routes).toEqual([{ route: '/deviceAddUserPage', args: undefined }]);
  });

  it('shows a card per user in store order, two of one name as two cards', () => {
    // The two equal names also show that cards are told apart by position and not by name.
    h.store.users = [new UserModel('سارا', 1), new UserModel('مریم', 3), new UserModel('سارا', 5)];
    render(<UserSettingWifi />);
    expect(names()).toEqual(['سارا', 'مریم', 'سارا']);
  });

  // 32773 = 32768 + 4 + 1 holds the settings right, category 2 and the uncategorised entry, and
  // must reach the edit page whole.
  it.each([
    ['passes its mask unchanged', 32773, 32773],
    ['passes 0 for a mask that is not a number', undefined, 0],
  ])("a card's settings image %s", (_case, access, mask) => {
    h.store.users = [new UserModel('مریم', access)];
    render(<UserSettingWifi />);
    fireEvent.press(screen.getByTestId('user-settings'));
    expect(h.ui.routes).toEqual([{ route: '/deviceUserEditSettingWifiPage', args: ['مریم', mask] }]);
  });

  it('follows the store: a user added while the empty text is shown appears, and the list may empty', () => {
    render(<UserSettingWifi />);
    // The store changes outside any event of the page, so act is needed for the redraw to finish
    // before the names are read.
    act(() => {
      h.store.users = [new UserModel('مریم', 1)];
    });
    expect(names()).toEqual(['مریم']);
    expect(screen.queryByText(NO_USERS)).toBeNull();
    act(() => {
      h.store.users = [];
    });
    expect(screen.getByText(NO_USERS)).toBeTruthy();
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('page-back'))],
    ['the back key', () => act(() => void pressBack())],
  ])('%s leads home, asking for a fresh state', (_case, leave) => {
    render(<UserSettingWifi />);
    leave();
    // Unlike the edit page's way back, which passes no arguments, this one hands true to the home
    // page.
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
  });
});
