// Every route of the app by name, and what each is opened with. Pages, the
// link and the route table name a route only through these constants, so a
// mistyped name or a wrong argument list is a compile error. This file
// imports nothing (no page, no navigator), so that pages are loaded only
// when the route table asks for them and nothing here closes an import
// circle.

export const LOGIN_ROUTE = '/deviceLoginPage';
export const START_ROUTE = '/StartPage';
export const SCANNER_ROUTE = '/deviceQRCodePage';
/** The administrator's registration. */
export const AUTH_ROUTE = '/deviceAuthPagePaged';
/** The privacy notice, opened over the registration form. */
export const ACCEPT_ROUTE = '/deviceAcceptPaged';
/** A user's sign-up with a one-time password. */
export const SIGN_UP_ROUTE = '/deviceUserAuthViewPage';
export const USER_LIST_ROUTE = '/deviceUserSettingPage';
export const ADD_USER_ROUTE = '/deviceAddUserPage';
export const EDIT_USER_ROUTE = '/deviceUserEditSettingWifiPage';
export const ADMIN_ROUTE = '/deviceAdminSettingPage';
export const BIOMETRIC_ROUTE = '/deviceBiometricPage';
export const HOME_ROUTE = '/deviceHomePage';
/** The first step of adding a switch: its name, type, category and icon. */
export const ADD_DEVICE_ROUTE = '/deviceAddPage';
/** The guided pairing by radio. */
export const PAIRING_ROUTE = '/addDeviceTorPage';
/** The pairing by the serial on the switch's QR code. */
export const SERIAL_PAGE_ROUTE = '/addDeviceTorPage2';
export const EDIT_DEVICE_ROUTE = '/deviceEditPage';
export const REMOTES_ROUTE = '/deviceRemotPage';
/** The buttons of one remote. */
export const BUTTONS_ROUTE = '/deviceEditRemotPage';
export const CATEGORY_LIST_ROUTE = '/categoryPage';
export const ADD_CATEGORY_ROUTE = '/addCategoryPage2';
export const EDIT_CATEGORY_ROUTE = '/editCategoryPage';
/** The switches moved into and out of one category. */
export const CATEGORY_SWITCHES_ROUTE = '/editCategoryPage2';
export const MODEM_ROUTE = '/deviceModemPage';
export const CLOCK_ROUTE = '/deviceSettigClockPage';
export const UPDATE_ROUTE = '/deviceUpdatePage';
export const THEME_ROUTE = '/themePage';
// Two names are crossed with their pages on purpose: the interim page shown
// while the home list is built is "/DeviceCategoryPage2", and the switches of
// one category are "/homePage2".
export const INTERIM_ROUTE = '/DeviceCategoryPage2';
/** The switches and coolers of one category. */
export const CATEGORY_ROUTE = '/homePage2';

/** What the pairing pages are opened with: name, icon index, type code, category name. */
export type PairingArgs = [name: string, icon: number, type: number, category: string];

/**
 * Each route's arguments: a list for most routes, a bare text for the
 * buttons of a remote, `undefined` for a route opened without any. A route
 * whose arguments may be left out has `undefined` in its type.
 */
export interface RouteArgs {
  [LOGIN_ROUTE]: undefined;
  [START_ROUTE]: undefined;
  /** The page that opened the scanner, and what the serial page passes through it. */
  [SCANNER_ROUTE]: [returnTo: typeof SIGN_UP_ROUTE] | [returnTo: typeof SERIAL_PAGE_ROUTE, ...PairingArgs];
  [AUTH_ROUTE]: undefined;
  [ACCEPT_ROUTE]: undefined;
  [SIGN_UP_ROUTE]: undefined;
  [USER_LIST_ROUTE]: undefined;
  [ADD_USER_ROUTE]: undefined;
  /** The user's name and rights mask. */
  [EDIT_USER_ROUTE]: [name: string, rights: number];
  [ADMIN_ROUTE]: undefined;
  [BIOMETRIC_ROUTE]: undefined;
  /** Whether the home page asks the module for a fresh state. */
  [HOME_ROUTE]: [refresh: boolean] | undefined;
  [ADD_DEVICE_ROUTE]: undefined;
  [PAIRING_ROUTE]: PairingArgs;
  [SERIAL_PAGE_ROUTE]: PairingArgs;
  [EDIT_DEVICE_ROUTE]: [name: string, categoryIndex: number, icon: number, workMode: number, kind: number, categoryName: string];
  [REMOTES_ROUTE]: undefined;
  /** The remote's name. */
  [BUTTONS_ROUTE]: string;
  [CATEGORY_LIST_ROUTE]: undefined;
  [ADD_CATEGORY_ROUTE]: undefined;
  /** The category's name, its place in the list and its picture. */
  [EDIT_CATEGORY_ROUTE]: [name: string, index: number, icon: number | undefined];
  [CATEGORY_SWITCHES_ROUTE]: [name: string, index: number];
  [MODEM_ROUTE]: undefined;
  [CLOCK_ROUTE]: undefined;
  [UPDATE_ROUTE]: undefined;
  [THEME_ROUTE]: undefined;
  [INTERIM_ROUTE]: undefined;
  /** The category's place in the home list. */
  [CATEGORY_ROUTE]: [categoryIndex: number];
}

export type RouteName = keyof RouteArgs;

/** The arguments after the route name in a navigation call: optional where the route may go without. */
export type ArgsOf<R extends RouteName> = undefined extends RouteArgs[R] ? [args?: RouteArgs[R]] : [args: RouteArgs[R]];

/** A route that opens without arguments. */
export type BareRoute = { [R in RouteName]: undefined extends RouteArgs[R] ? R : never }[RouteName];

/** The navigator's parameters: a route's arguments travel as `{ args }`. */
export type RouteParamList = { [R in RouteName]: { args?: RouteArgs[R] } | undefined };

/** What a page is handed of its route: the arguments it was opened with. */
export interface PageRoute<R extends RouteName> {
  params?: Readonly<{ args?: RouteArgs[R] }>;
}

export interface PageProps<R extends RouteName> {
  route: PageRoute<R>;
}
