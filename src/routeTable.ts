import type React from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { AdminSettingWifi } from './screens/admin/AdminSettingWifi';
import { Accept } from './screens/authpage/Accept';
import { AuthPage } from './screens/authpage/AuthPage';
import { UserAuthViewPage } from './screens/authpage/user_auth/UserAuthViewPage';
import { AddCategoryPage } from './screens/category/AddCategoryPage';
import { AddCategoryPage2 } from './screens/category/AddCategoryPage2';
import { CategoryEditPage } from './screens/category/CategoryEditPage';
import { CategoryEditPage2 } from './screens/category/CategoryEditPage2';
import { DeviceCategoryPage } from './screens/devices/control_rain_marker/DeviceCategoryPage';
import { DeviceHomePage } from './screens/devices/deviceHome_page/DeviceHomePage';
import { HomePage2 } from './screens/devices/deviceHome_page/HomePage2';
import { DeviceAddgPage } from './screens/devices/device_setting_page/DeviceAddgPage';
import { DeviceEditPage } from './screens/devices/device_setting_page/DeviceEditPage';
import { AddDeviceTorPage } from './screens/devices/device_tor_page/AddDeviceTorPage';
import { AddDeviceTorPage2 } from './screens/devices/device_tor_page_QRcode/AddDeviceTorPage2';
import { LoginPage } from './screens/login_page/LoginPage';
import { QRCode_page } from './screens/qrcode_page/QRCode_page';
import { DeciceAddRemotPage } from './screens/remot/DeciceAddRemotPage';
import { EditRemotPage } from './screens/remot/EditRemotPage';
import { BiometricPage } from './screens/setting_page/biometric_page/BiometricPage';
import { ClockSetting } from './screens/setting_page/clock_page/ClockSetting';
import { DeviceModemPage } from './screens/setting_page/modem_page/DeviceModemPage';
import { ThemePage } from './screens/setting_page/theme_app/ThemePage';
import { StartPage } from './screens/startup_page/StartPage';
import { UpdatePage } from './screens/update_page/UpdatePage';
import { UserEditSettingWifi } from './screens/user/UserEditSettingWifi';
import { UserSettingWifi } from './screens/user/UserSettingWifi';
import { AddUserPage } from './screens/user/add_user_page/AddUserPage';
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

export type Transition = 'slideFromRight' | 'platform' | 'zoom' | 'fade';

// Pages receive the navigator's route and navigation props; read arguments with routeArgs(route).
type Entry<R extends RouteName> = { name: R; page: React.FunctionComponent<PageProps<R>>; transition: Transition };

/** One route: its name, the page it shows (handed that route's arguments) and how the page comes in. */
export type RouteEntry = { [R in RouteName]: Entry<R> }[RouteName];

export const INITIAL_ROUTE = LOGIN_ROUTE;

// Every page the app can show, by the name other pages navigate to. Two names
// are crossed with their pages on purpose: INTERIM_ROUTE is the interim
// HomePage2 and CATEGORY_ROUTE the category page.
export const routeTable: RouteEntry[] = [
  { name: SCANNER_ROUTE, page: QRCode_page, transition: 'slideFromRight' },
  { name: AUTH_ROUTE, page: AuthPage, transition: 'slideFromRight' },
  { name: START_ROUTE, page: StartPage, transition: 'slideFromRight' },
  { name: ADD_USER_ROUTE, page: AddUserPage, transition: 'slideFromRight' },
  { name: LOGIN_ROUTE, page: LoginPage, transition: 'platform' },
  { name: ACCEPT_ROUTE, page: Accept, transition: 'slideFromRight' },
  { name: USER_LIST_ROUTE, page: UserSettingWifi, transition: 'slideFromRight' },
  { name: EDIT_USER_ROUTE, page: UserEditSettingWifi, transition: 'slideFromRight' },
  { name: ADMIN_ROUTE, page: AdminSettingWifi, transition: 'slideFromRight' },
  { name: SIGN_UP_ROUTE, page: UserAuthViewPage, transition: 'slideFromRight' },
  { name: BIOMETRIC_ROUTE, page: BiometricPage, transition: 'slideFromRight' },
  { name: HOME_ROUTE, page: DeviceHomePage, transition: 'zoom' },
  { name: ADD_DEVICE_ROUTE, page: DeviceAddgPage, transition: 'slideFromRight' },
  { name: REMOTES_ROUTE, page: DeciceAddRemotPage, transition: 'slideFromRight' },
  { name: CATEGORY_LIST_ROUTE, page: AddCategoryPage, transition: 'slideFromRight' },
  { name: MODEM_ROUTE, page: DeviceModemPage, transition: 'slideFromRight' },
  { name: EDIT_DEVICE_ROUTE, page: DeviceEditPage, transition: 'slideFromRight' },
  { name: PAIRING_ROUTE, page: AddDeviceTorPage, transition: 'slideFromRight' },
  { name: SERIAL_PAGE_ROUTE, page: AddDeviceTorPage2, transition: 'slideFromRight' },
  { name: BUTTONS_ROUTE, page: EditRemotPage, transition: 'slideFromRight' },
  { name: EDIT_CATEGORY_ROUTE, page: CategoryEditPage, transition: 'slideFromRight' },
  { name: CATEGORY_SWITCHES_ROUTE, page: CategoryEditPage2, transition: 'slideFromRight' },
  { name: CLOCK_ROUTE, page: ClockSetting, transition: 'slideFromRight' },
  { name: UPDATE_ROUTE, page: UpdatePage, transition: 'slideFromRight' },
  { name: INTERIM_ROUTE, page: HomePage2, transition: 'slideFromRight' },
  { name: CATEGORY_ROUTE, page: DeviceCategoryPage, transition: 'fade' },
  { name: ADD_CATEGORY_ROUTE, page: AddCategoryPage2, transition: 'slideFromRight' },
  { name: THEME_ROUTE, page: ThemePage, transition: 'slideFromRight' },
];

// The native stack has no zoom of its own; Android's default page animation
// is a scale-and-fade, the nearest to one.
const animations: Record<Transition, NativeStackNavigationOptions['animation']> = {
  slideFromRight: 'slide_from_right',
  platform: 'default',
  zoom: 'default',
  fade: 'fade',
};

export function screenOptions(transition: Transition): NativeStackNavigationOptions {
  return { headerShown: false, animation: animations[transition] };
}
