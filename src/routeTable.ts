import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';
import {
  ACCEPT_ROUTE,
  ADD_CATEGORY_ROUTE,
  ADD_DEVICE_ROUTE,
  ADD_USER_ROUTE,
  ADMIN_ROUTE,
  AUTH_ROUTE,
  BIOMETRIC_ROUTE,
  BUTTONS_ROUTE,
  CATEGORY_LIST_ROUTE,
  CATEGORY_ROUTE,
  CATEGORY_SWITCHES_ROUTE,
  CLOCK_ROUTE,
  EDIT_CATEGORY_ROUTE,
  EDIT_DEVICE_ROUTE,
  EDIT_USER_ROUTE,
  HOME_ROUTE,
  INTERIM_ROUTE,
  LOGIN_ROUTE,
  MODEM_ROUTE,
  PAIRING_ROUTE,
  REMOTES_ROUTE,
  SCANNER_ROUTE,
  SERIAL_PAGE_ROUTE,
  SIGN_UP_ROUTE,
  START_ROUTE,
  THEME_ROUTE,
  UPDATE_ROUTE,
  USER_LIST_ROUTE,
  type PageProps,
  type RouteName,
} from './navigation/routes';
import { pageLoaders } from './pageLoaders';

/**
 * The app's own words for how a page appears, kept apart from the stack's animation names. A new
 * word also needs an entry in animations, whose Record type asks for a value per member and fails
 * the type check without it.
 */
export type Transition = 'slideFromRight' | 'platform' | 'zoom' | 'fade';

// A page receives the navigator's route and navigation props; it reads its arguments with routeArgs(route).
type Entry<R extends RouteName> = {
  name: R;
  /** The page, its module read when the route first opens. */
  getComponent: () => React.FunctionComponent<PageProps<R>>;
  transition: Transition;
};

/** One route: its name, the page it shows (handed that route's arguments) and how the page comes in. */
export type RouteEntry = { [R in RouteName]: Entry<R> }[RouteName];

export const INITIAL_ROUTE = LOGIN_ROUTE;

// Every page the app can show, by the name other pages navigate to. Two names
// are crossed with their pages on purpose: INTERIM_ROUTE is the interim
// HomePage2 and CATEGORY_ROUTE the category page.
export const routeTable: RouteEntry[] = [
  { name: SCANNER_ROUTE, getComponent: pageLoaders.QRCode_page, transition: 'slideFromRight' },
  { name: AUTH_ROUTE, getComponent: pageLoaders.AuthPage, transition: 'slideFromRight' },
  { name: START_ROUTE, getComponent: pageLoaders.StartPage, transition: 'slideFromRight' },
  { name: ADD_USER_ROUTE, getComponent: pageLoaders.AddUserPage, transition: 'slideFromRight' },
  { name: LOGIN_ROUTE, getComponent: pageLoaders.LoginPage, transition: 'platform' },
  { name: ACCEPT_ROUTE, getComponent: pageLoaders.Accept, transition: 'slideFromRight' },
  { name: USER_LIST_ROUTE, getComponent: pageLoaders.UserSettingWifi, transition: 'slideFromRight' },
  { name: EDIT_USER_ROUTE, getComponent: pageLoaders.UserEditSettingWifi, transition: 'slideFromRight' },
  { name: ADMIN_ROUTE, getComponent: pageLoaders.AdminSettingWifi, transition: 'slideFromRight' },
  { name: SIGN_UP_ROUTE, getComponent: pageLoaders.UserAuthViewPage, transition: 'slideFromRight' },
  { name: BIOMETRIC_ROUTE, getComponent: pageLoaders.BiometricPage, transition: 'slideFromRight' },
  { name: HOME_ROUTE, getComponent: pageLoaders.DeviceHomePage, transition: 'zoom' },
  { name: ADD_DEVICE_ROUTE, getComponent: pageLoaders.DeviceAddgPage, transition: 'slideFromRight' },
  { name: REMOTES_ROUTE, getComponent: pageLoaders.DeciceAddRemotPage, transition: 'slideFromRight' },
  { name: CATEGORY_LIST_ROUTE, getComponent: pageLoaders.AddCategoryPage, transition: 'slideFromRight' },
  { name: MODEM_ROUTE, getComponent: pageLoaders.DeviceModemPage, transition: 'slideFromRight' },
  { name: EDIT_DEVICE_ROUTE, getComponent: pageLoaders.DeviceEditPage, transition: 'slideFromRight' },
  { name: PAIRING_ROUTE, getComponent: pageLoaders.AddDeviceTorPage, transition: 'slideFromRight' },
  { name: SERIAL_PAGE_ROUTE, getComponent: pageLoaders.AddDeviceTorPage2, transition: 'slideFromRight' },
  { name: BUTTONS_ROUTE, getComponent: pageLoaders.EditRemotPage, transition: 'slideFromRight' },
  { name: EDIT_CATEGORY_ROUTE, getComponent: pageLoaders.CategoryEditPage, transition: 'slideFromRight' },
  { name: CATEGORY_SWITCHES_ROUTE, getComponent: pageLoaders.CategoryEditPage2, transition: 'slideFromRight' },
  { name: CLOCK_ROUTE, getComponent: pageLoaders.ClockSetting, transition: 'slideFromRight' },
  { name: UPDATE_ROUTE, getComponent: pageLoaders.UpdatePage, transition: 'slideFromRight' },
  { name: INTERIM_ROUTE, getComponent: pageLoaders.HomePage2, transition: 'slideFromRight' },
  { name: CATEGORY_ROUTE, getComponent: pageLoaders.DeviceCategoryPage, transition: 'fade' },
  { name: ADD_CATEGORY_ROUTE, getComponent: pageLoaders.AddCategoryPage2, transition: 'slideFromRight' },
  { name: THEME_ROUTE, getComponent: pageLoaders.ThemePage, transition: 'slideFromRight' },
];

// The native stack has no zoom of its own; Android's default page animation
// is a scale-and-fade, the nearest to one.
const animations: Record<Transition, NativeStackNavigationOptions['animation']> = {
  slideFromRight: 'slide_from_right',
  platform: 'default',
  zoom: 'default',
  fade: 'fade',
};

/**
 * Builds the stack options for one page. The stack's own header is off whatever the transition, so
 * a page brings its own title and way back, as the administrator page does through PageFrame.
 */
export function screenOptions(transition: Transition): NativeStackNavigationOptions {
  // 'zoom' and 'platform' both come out as animation 'default', while 'slideFromRight' becomes
  // 'slide_from_right'; the lookup finds a value for each Transition.
  return { headerShown: false, animation: animations[transition] };
}
