/*
 * Renders the drawer menu over a link harness whose ui records routes and dialogs, then taps
 * entries and reads what was recorded. Two inputs are varied separately: the isAdmin prop, which
 * sets the look, and the link's sign-in flag, which decides what a tap does. The store's
 * connection mode matters as a third input for the online services entry. Expected routes and
 * texts are written out here instead of being taken from MENU_ENTRIES, so a reordered or altered
 * entry fails.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startLink, type LinkHarness } from '../../test/linkHarness';
import { ADMIN_ROLE } from './tcp/SingletoneTcp';
import { MENU_ENTRIES, MenuScreen, NO_MODEM_NOTICE, VIA_MODEM } from './Drawer';

const DENIED = 'کاربر اجازه دسترسی به این بخش را ندارد';

/**
 * Same order as `texts` below: index i in both stands for the entry with test id menu-entry-(i +
 * 1), so the two must be changed together.
 */
const routes = [
  '/deviceAdminSettingPage',
  '/deviceUserSettingPage',
  '/categoryPage',
  '/deviceAddPage',
  '/deviceRemotPage',
  '/deviceModemPage',
  '/deviceBiometricPage',
  '/themePage',
  '/deviceSettigClockPage',
  '/deviceUpdatePage',
];
const texts = [
  'مدیر',
  'کاربر',
  'دسته بندی',
  'کلید الکترونیکی',
  'ریموت',
  'مودم',
  'بیومتریک',
  'رنگ بندی و فونت',
  'ساعت و تاریخ',
  'خدمات آنلاین',
];

describe('drawer menu', () => {
  let h: LinkHarness;
  beforeEach(async () => {
    h = await startLink();
  });

  // Writes the sign-in straight to the link, with no login exchange. The name can be given apart
  // from the flag, which lets a test pair the administrator's name with an ordinary user.
  function signIn(admin: boolean, name = admin ? ADMIN_ROLE : 'مریم') {
    h.link.userName = name;
    h.link.isAdministrator = admin;
  }

  it('lists the ten entries in order', () => {
    signIn(true);
    render(<MenuScreen isAdmin />);
    texts.forEach((text, i) => expect(screen.getByTestId(`menu-entry-${i + 1}`)).toHaveTextContent(text));
    expect(MENU_ENTRIES.map((e) => e.route)).toEqual(routes);
  });

  it.each([
    [true, 'مدیر سیستم'],
    [false, 'مریم'],
  ])('with isAdmin %p the header names %p', (admin, shown) => {
    signIn(admin);
    render(<MenuScreen isAdmin={admin} />);
    expect(screen.getByTestId('menu-user')).toHaveTextContent(shown);
  });

  it.each([
    ['a short name', 'مریم'],
    ['a long name', 'کاربر با نامی بسیار بلند که از جعبه خود بیرون می زند و به ردیف اول منو می رسد'],
  ])('keeps %s to one line within its half of the header', (_case, name) => {
    signIn(false, name);
    render(<MenuScreen isAdmin={false} />);
    const user = screen.getByTestId('menu-user');
    expect(user).toHaveTextContent(name);
    expect(user.props.numberOfLines).toBe(1);
    const who = StyleSheet.flatten(screen.getByTestId('menu-who').props.style);
    // 38 % of the window width: on a window 400 wide the limit is 152. toBeCloseTo leaves room for
    // floating-point error.
    expect(who.maxWidth).toBeCloseTo((Dimensions.get('window').width * 38) / 100);
    expect(who.overflow).toBe('hidden');
  });

  const adminCases = routes.map((route, i) => ({ entry: i + 1, route }));
  it.each(adminCases)("the administrator's entry $entry opens $route with no arguments", ({ entry, route }) => {
    signIn(true);
    // Needed for entry 10 alone, which would show the modem notice in any other mode; the other
    // nine ignore it.
    h.store.connectionMode = VIA_MODEM;
    render(<MenuScreen isAdmin />);
    fireEvent.press(screen.getByTestId(`menu-entry-${entry}`));
    expect(h.ui.routes).toEqual([{ route, args: undefined }]);
    expect(h.ui.dialogs).toEqual([]);
    expect(h.ui.keyboardDismissals).toBeGreaterThan(0);
  });

  // Indexes 6 and 7 are entries 7 and 8, biometrics and theme, the two open to everyone.
  const userCases = routes.map((route, i) => ({
    entry: i + 1,
    outcome: i === 6 || i === 7 ? route : 'the error',
    route: i === 6 || i === 7 ? route : null,
  }));
  it.each(userCases)("a user's entry $entry gives $outcome", ({ entry, route }) => {
    signIn(false);
    // With the modem in place, the refusal of entry 10 can only come from the sign-in check, which
    // runs before the modem check.
    h.store.connectionMode = VIA_MODEM;
    render(<MenuScreen isAdmin={false} />);
    fireEvent.press(screen.getByTestId(`menu-entry-${entry}`));
    if (route) {
      expect(h.ui.routes).toEqual([{ route, args: undefined }]);
      expect(h.ui.dialogs).toEqual([]);
    } else {
      expect(h.ui.routes).toEqual([]);
      expect(h.ui.dialogs).toHaveLength(1);
      expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: DENIED, detail: '' });
      h.ui.lastDialog!.onConfirm();
      expect(h.ui.dialogs).toEqual([]);
      expect(h.ui.routes).toEqual([]);
    }
  });

  it('a user named like the administrator is still refused: the check is the login flag', () => {
    signIn(false, ADMIN_ROLE);
    render(<MenuScreen isAdmin={false} />);
    fireEvent.press(screen.getByTestId('menu-entry-1'));
    expect(h.ui.routes).toEqual([]);
    expect(h.ui.lastDialog?.message).toBe(DENIED);
  });

  it('keeps its look from the visit while the access test follows the current sign-in', () => {
    signIn(true);
    render(<MenuScreen isAdmin />);
    // Changes the link but not the prop: the header keeps the administrator's title, while the
    // next tap reads the link again and is refused.
    act(() => signIn(false));
    expect(screen.getByTestId('menu-user')).toHaveTextContent('مدیر سیستم');
    fireEvent.press(screen.getByTestId('menu-entry-2'));
    expect(h.ui.lastDialog?.message).toBe(DENIED);
    act(() => signIn(true));
    fireEvent.press(screen.getByTestId('menu-entry-2'));
    expect(h.ui.routes).toEqual([{ route: '/deviceUserSettingPage', args: undefined }]);
  });

  // The last mode is the right text with a trailing space. The comparison is strict, so it counts
  // as no modem, as does the empty string.
  it.each(['اتصال مستقیم با تلفن همراه', 'در حال تغییر مود', '', 'اتصال از طریق مودم '])(
    'online services with the connection mode %p shows the notice and stays',
    (mode) => {
      signIn(true);
      h.store.connectionMode = mode;
      render(<MenuScreen isAdmin />);
      fireEvent.press(screen.getByTestId('menu-entry-10'));
      expect(h.ui.routes).toEqual([]);
      expect(h.ui.lastDialog).toMatchObject({ kind: 3, message: NO_MODEM_NOTICE, detail: '' });
      h.ui.lastDialog!.onConfirm();
      expect(h.ui.dialogs).toEqual([]);
      expect(h.ui.routes).toEqual([]);
    },
  );

  it('draws administrator entries dimmed for a user and in full colour for the administrator', () => {
    const dimmedEntries = (admin: boolean) => {
      signIn(admin);
      const { unmount } = render(<MenuScreen isAdmin={admin} />);
      const dimmed = texts
        .map((text, i) => ({ i: i + 1, style: screen.getByText(text).props.style }))
        .filter(({ style }) => JSON.stringify(style).includes('rgba(0,0,0,0.45)'))
        .map(({ i }) => i);
      unmount();
      return dimmed;
    };
    expect(dimmedEntries(true)).toEqual([]);
    // Entries 7 and 8 are missing because they are open to everyone and keep full colour.
    expect(dimmedEntries(false)).toEqual([1, 2, 3, 4, 5, 6, 9, 10]);
  });
});
