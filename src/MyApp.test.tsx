/* eslint-disable @typescript-eslint/no-require-imports -- the app and its pieces load after the mocks above are in place */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import { PAGE_MODULES, stubPages } from '../test/pageStubs';
import { KEEP_BLANKS } from '../test/exactText';

/**
 * The flag tells whether playback was cut short: `false` means the animation ran to its end and
 * `true` that it was interrupted. The start page tests pass both.
 */
type LottieProps = { onAnimationFinish: (cancelled: boolean) => void };

// Has to run before the `require` calls below, because a page module that `MyApp` has already
// loaded would be the real one. `import` statements run ahead of this call, which is why the app
// is not imported at the top.
stubPages();

jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The props are spread onto the view so that tests can read `autoPlay`, `loop` and `source` from
  // it and call its callback.
  return { __esModule: true, default: (props: object) => <View testID="lock-animation" {...props} /> };
});

const { MyApp } = require('./MyApp') as typeof import('./MyApp');
const nav = require('./navigation/navigation') as typeof import('./navigation/navigation');
const { routeTable, screenOptions } = require('./routeTable') as typeof import('./routeTable');
type Transition = import('./routeTable').Transition;
const { setUi } = require('./widget/ui') as typeof import('./widget/ui');

/**
 * Used only for its keys: it tells which pages of the table have a stub, and so can be looked up
 * as `stub-<name>`.
 */
const classOf = new Map(PAGE_MODULES.map(([, name]) => [name, name]));

/**
 * The `AppUi` is installed before the render because the dialog and toast tests act through
 * `ui()`. Each call mounts a new navigator, which starts on the initial route.
 */
function renderApp() {
  setUi(new nav.AppUi());
  render(<MyApp />);
}

/**
 * Leaves the given route as the only one on the stack, so `canGoBack()` is false afterwards. Tests
 * that need a page underneath use `nav.push` instead.
 */
function go(route: string, args?: unknown) {
  void act(() => nav.replaceAll(route, args));
}

// The route table as the app's pages navigate by it, with each page's
// transition; two names are crossed with their pages.
const table: [string, string, Transition][] = [
  ['/deviceQRCodePage', 'QRCode_page', 'slideFromRight'],
  ['/deviceAuthPagePaged', 'AuthPage', 'slideFromRight'],
  ['/StartPage', 'StartPage', 'slideFromRight'],
  ['/deviceAddUserPage', 'AddUserPage', 'slideFromRight'],
  ['/deviceLoginPage', 'LoginPage', 'platform'],
  ['/deviceAcceptPaged', 'Accept', 'slideFromRight'],
  ['/deviceUserSettingPage', 'UserSettingWifi', 'slideFromRight'],
  ['/deviceUserEditSettingWifiPage', 'UserEditSettingWifi', 'slideFromRight'],
  ['/deviceAdminSettingPage', 'AdminSettingWifi', 'slideFromRight'],
  ['/deviceUserAuthViewPage', 'UserAuthViewPage', 'slideFromRight'],
  ['/deviceBiometricPage', 'BiometricPage', 'slideFromRight'],
  ['/deviceHomePage', 'DeviceHomePage', 'zoom'],
  ['/deviceAddPage', 'DeviceAddgPage', 'slideFromRight'],
  ['/deviceRemotPage', 'DeciceAddRemotPage', 'slideFromRight'],
  ['/categoryPage', 'AddCategoryPage', 'slideFromRight'],
  ['/deviceModemPage', 'DeviceModemPage', 'slideFromRight'],
  ['/deviceEditPage', 'DeviceEditPage', 'slideFromRight'],
  ['/addDeviceTorPage', 'AddDeviceTorPage', 'slideFromRight'],
  ['/addDeviceTorPage2', 'AddDeviceTorPage2', 'slideFromRight'],
  ['/deviceEditRemotPage', 'EditRemotPage', 'slideFromRight'],
  ['/editCategoryPage', 'CategoryEditPage', 'slideFromRight'],
  ['/editCategoryPage2', 'CategoryEditPage2', 'slideFromRight'],
  ['/deviceSettigClockPage', 'ClockSetting', 'slideFromRight'],
  ['/deviceUpdatePage', 'UpdatePage', 'slideFromRight'],
  ['/DeviceCategoryPage2', 'HomePage2', 'slideFromRight'],
  ['/homePage2', 'DeviceCategoryPage', 'fade'],
  ['/addCategoryPage2', 'AddCategoryPage2', 'slideFromRight'],
  ['/themePage', 'ThemePage', 'slideFromRight'],
];

describe('route table', () => {
  // Both lists are sorted, so the order of the table is free, but a missing, extra or doubled name
  // fails.
  it('holds exactly the app routes', () => {
    expect(routeTable.map((r) => r.name).sort()).toEqual(table.map(([name]) => name).sort());
  });

  // Collects the rows that differ, so a failure prints them. A route absent from `routeTable`
  // yields `undefined` and is listed too.
  it('gives each route its transition', () => {
    const byName = new Map(routeTable.map((r) => [r.name, r.transition]));
    expect(table.filter(([name, , transition]) => byName.get(name) !== transition)).toEqual([]);
  });

  const animations: [Transition, string][] = [
    ['slideFromRight', 'slide_from_right'],
    // the login page keeps the phone's own page change
    ['platform', 'default'],
    // the stack has no zoom of its own: the home page takes the phone's
    // page change, which zooms on current Android
    ['zoom', 'default'],
    ['fade', 'fade'],
  ];

  it.each(animations)('%s pages open with the %s animation, without a header', (transition, animation) => {
    expect(screenOptions(transition)).toEqual({ headerShown: false, animation });
  });

  // Guards the list above: a transition newly used in `table` but given no animation row would
  // otherwise go unchecked.
  it('has an animation row for every transition a route uses', () => {
    const covered = new Set(animations.map(([t]) => t));
    expect([...new Set(table.map(([, , t]) => t))].filter((t) => !covered.has(t))).toEqual([]);
  });

  it('launches on the login page, not the start page', () => {
    renderApp();
    expect(screen.getByTestId('stub-LoginPage')).toBeTruthy();
    expect(screen.queryByTestId('page-StartPage')).toBeNull();
    expect(nav.currentRoute()).toBe('/deviceLoginPage');
  });

  // Rows whose page has no stub are left out, since there would be no `stub-` element to find.
  it.each(table.filter(([, page]) => classOf.has(page)))('%s builds %s', (route, page) => {
    renderApp();
    go(route);
    expect(screen.getByTestId(`stub-${page}`)).toBeTruthy();
    expect(nav.currentRoute()).toBe(route);
    expect(nav.canGoBack()).toBe(false);
  });

  // The arguments are compared as JSON text, so their shape counts: the bare string must arrive in
  // quotes and without brackets, not wrapped in an array.
  it.each([
    ['/homePage2', [0]],
    ['/deviceHomePage', [true]],
    ['/editCategoryPage', ['پذیرایی', 1, 7]],
    ['/deviceEditRemotPage', 'ریموت ۱'],
  ])('%s receives its arguments as given', (route, args) => {
    renderApp();
    go(route, args);
    expect(screen.getByTestId('route-args').props.children).toBe(JSON.stringify(args));
  });

  it('opens a route without arguments as having none', () => {
    renderApp();
    go('/deviceHomePage');
    // Bare `none` cannot be mistaken for an argument: the string 'none' passed as one would show
    // with its quotes.
    expect(screen.getByTestId('route-args').props.children).toBe('none');
  });

  it('opening the page on show again builds it anew, with the new arguments', () => {
    renderApp();
    go('/deviceHomePage', [true]);
    // Kept from before the second navigation: if the page were merely updated in place, this
    // element would still be on the screen and the check below would fail.
    const first = screen.getByTestId('stub-DeviceHomePage');
    go('/deviceHomePage', [false]);
    expect(first).not.toBeOnTheScreen();
    expect(screen.getByTestId('stub-DeviceHomePage')).toBeOnTheScreen();
    expect(screen.getByTestId('route-args').props.children).toBe('[false]');
  });

  // The stack goes from login to login + add, then login + theme, then login alone. Had
  // `replaceTop` pushed, going back would land on the add page.
  it('pushes, replaces the top page and goes back by name', () => {
    renderApp();
    void act(() => nav.push('/deviceAddPage'));
    expect(screen.getByTestId('stub-DeviceAddgPage')).toBeTruthy();
    void act(() => nav.replaceTop('/themePage'));
    expect(nav.currentRoute()).toBe('/themePage');
    void act(() => nav.back());
    expect(nav.currentRoute()).toBe('/deviceLoginPage');
    expect(nav.canGoBack()).toBe(false);
  });
});

describe('start page', () => {
  it('replaces itself with the login page once the animation has played', () => {
    renderApp();
    void act(() => nav.push('/StartPage'));
    const animation = screen.getByTestId('lock-animation');
    expect(animation.props).toMatchObject({ autoPlay: true, loop: false, source: require('../assets/lock.json') as object });
    // An unset speed and an explicit 1 both count as normal speed.
    expect(animation.props.speed ?? 1).toBe(1);
    void act(() => (animation.props as LottieProps).onAnimationFinish(false));
    expect(nav.currentRoute()).toBe('/deviceLoginPage');
    // replaced, not pushed: the login page below and the new one
    void act(() => nav.back());
    expect(nav.currentRoute()).toBe('/deviceLoginPage');
    expect(nav.canGoBack()).toBe(false);
  });

  it('does nothing when the login page is already showing as it ends', () => {
    renderApp();
    void act(() => nav.push('/StartPage'));
    // Taken while the start page is on top, so that its callback can still be called once the
    // login page covers it.
    const animation = screen.getByTestId('lock-animation', { includeHiddenElements: true });
    void act(() => nav.push('/deviceLoginPage'));
    void act(() => (animation.props as LottieProps).onAnimationFinish(false));
    expect(nav.currentRoute()).toBe('/deviceLoginPage');
    // the start page is still beneath, not replaced
    void act(() => nav.back());
    expect(nav.currentRoute()).toBe('/StartPage');
  });

  it('stays while the animation has not finished', () => {
    renderApp();
    go('/StartPage');
    const animation = screen.getByTestId('lock-animation');
    // `true` reports an interrupted run, which must not lead on to the login page.
    void act(() => (animation.props as LottieProps).onAnimationFinish(true));
    expect(nav.currentRoute()).toBe('/StartPage');
  });
});

describe('dialogs over pages', () => {
  // Loaded here, after the mocks, from the same module registry as `MyApp`, so these are the very
  // instances the rendered app uses.
  const { Config } = require('./constant/config') as typeof import('./constant/config');
  const { ui } = require('./widget/ui') as typeof import('./widget/ui');

  // In `showWarningDialog` the second argument answers the cancel button and the fifth the confirm
  // button. Each dialog here goes back through one of them and does nothing on the other, so a
  // press that reached the wrong dialog would close nothing.
  it('a handler going back one step closes only the top dialog and keeps the page', () => {
    renderApp();
    void act(() => nav.push('/deviceAddPage'));
    void act(() => {
      Config.showWarningDialog(
        null,
        () => {},
        'اول',
        0,
        () => ui().back(),
        '',
      );
      Config.showWarningDialog(
        null,
        () => ui().back(),
        'دوم',
        1,
        () => {},
        '',
      );
    });
    expect(screen.getAllByTestId('dialog-layer')).toHaveLength(2);
    // `getByText` fails on more than one match, so this also shows that just one of the two open
    // dialogs, the one opened with 1, has a cancel button.
    fireEvent.press(screen.getByText('    لغو    ', KEEP_BLANKS));
    expect(screen.getAllByTestId('dialog-layer')).toHaveLength(1);
    expect(screen.queryByText('دوم\n')).toBeNull();
    expect(nav.currentRoute()).toBe('/deviceAddPage');
    // With the upper dialog gone, a single confirm button is left. Its `back()` closes the last
    // dialog, and the add page must still be there.
    fireEvent.press(screen.getByText('  تایید  ', KEEP_BLANKS));
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    expect(nav.currentRoute()).toBe('/deviceAddPage');
  });

  // None of these moves calls `back()`, so the navigation itself has to clear both dialogs,
  // including the lower one whose handlers do nothing.
  it.each([
    ['replacing the whole stack', () => ui().replaceAll('/deviceHomePage', [true]), 'stub-DeviceHomePage'],
    ['pushing a page', () => nav.push('/deviceAddPage'), 'stub-DeviceAddgPage'],
    ['replacing the top page', () => nav.replaceTop('/themePage'), 'stub-ThemePage'],
  ])('%s closes the open dialogs', (_case, move, shown) => {
    renderApp();
    void act(() => {
      Config.showWarningDialog(
        null,
        () => {},
        'زیرین',
        0,
        () => {},
        '',
      );
      Config.showWarningDialog(null, () => {}, 'پیام', 0, move, '');
    });
    // Both dialogs have a confirm button; index 1 is the one opened last, which carries `move`.
    fireEvent.press(screen.getAllByText('  تایید  ', KEEP_BLANKS)[1]);
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('toast', () => {
  const { ui } = require('./widget/ui') as typeof import('./widget/ui');
  const { theme, resetTheme } = require('./constant/constant') as typeof import('./constant/constant');
  const { sp } = require('./constant/scale') as typeof import('./constant/scale');
  // `require` returns the whole module, so the default export is picked by hand.
  const Toast = (require('react-native-toast-message') as { default: { show: (options: object) => void } }).default;

  // The theme is shared by the whole file, so the accent colour set below would otherwise carry
  // over into later tests.
  afterEach(() => resetTheme());

  it('shows the text in white at 12 points on the accent colour of the moment, at the bottom for 4 s', () => {
    // The spy still calls the real `show`, so the toast is drawn and its styles can be checked as
    // well.
    const show = jest.spyOn(Toast, 'show');
    renderApp();
    // Set after the app is drawn, so a colour read once at the first render would fail. The value
    // is ARGB: the opaque `ff` in front drops out and `#112233` remains.
    theme.setAccentColor(0xff112233);
    void act(() => ui().toast('ذخیره شد'));
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'ذخیره شد', position: 'bottom', visibilityTime: 4000 }));
    const text = screen.getByText('ذخیره شد');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: sp(12) });
    // Two steps up from the text is the view around it, which carries the background.
    expect(StyleSheet.flatten(text.parent!.parent!.props.style)).toMatchObject({ backgroundColor: '#112233' });
  });
});
