/*
 * Holds the app's navigation table: each entry ties a route name to the page component shown for
 * it and to the way that page comes in. The entries are plain data; screenOptions turns an entry's
 * transition word into options the native stack understands, going through the animations map.
 * Names are matched as exact strings, capitals and odd spellings included, so a renamed entry
 * needs the pages that navigate to it changed as well. Loading this module loads each page listed,
 * so a page that imports the table back closes an import cycle.
 */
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

/**
 * The app's own words for how a page appears, kept apart from the stack's animation names. A new
 * word also needs an entry in animations, whose Record type asks for a value per member and fails
 * the type check without it.
 */
export type Transition = 'slideFromRight' | 'platform' | 'zoom' | 'fade';

/**
 * One row of the table. The name has to be unique, because it is what a navigating page gives to
 * pick its destination.
 */
export interface RouteEntry {
  name: string;
  // Pages receive the navigator's route and navigation props; read arguments with routeArgs(route).
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page declares its own props; the navigator and the tests hand them
  page: React.ComponentType<any>;
  /**
   * Three rows differ from 'slideFromRight': the login page uses 'platform', '/deviceHomePage'
   * uses 'zoom' and '/homePage2' uses 'fade'.
   */
  transition: Transition;
}

/**
 * Has to equal the name of a row below, letter for letter; here it picks LoginPage with the
 * 'platform' transition. A platform adapter may name another route to open on through startRoute.
 */
export const INITIAL_ROUTE = '/deviceLoginPage';

// Every page the app can show, by the name other pages navigate to. Two names
// are crossed with their pages on purpose: "/DeviceCategoryPage2" is the
// interim HomePage2 and "/homePage2" the category page.
export const routeTable: RouteEntry[] = [
  { name: '/deviceQRCodePage', page: QRCode_page, transition: 'slideFromRight' },
  { name: '/deviceAuthPagePaged', page: AuthPage, transition: 'slideFromRight' },
  { name: '/StartPage', page: StartPage, transition: 'slideFromRight' },
  { name: '/deviceAddUserPage', page: AddUserPage, transition: 'slideFromRight' },
  { name: '/deviceLoginPage', page: LoginPage, transition: 'platform' },
  { name: '/deviceAcceptPaged', page: Accept, transition: 'slideFromRight' },
  { name: '/deviceUserSettingPage', page: UserSettingWifi, transition: 'slideFromRight' },
  { name: '/deviceUserEditSettingWifiPage', page: UserEditSettingWifi, transition: 'slideFromRight' },
  { name: '/deviceAdminSettingPage', page: AdminSettingWifi, transition: 'slideFromRight' },
  { name: '/deviceUserAuthViewPage', page: UserAuthViewPage, transition: 'slideFromRight' },
  { name: '/deviceBiometricPage', page: BiometricPage, transition: 'slideFromRight' },
  { name: '/deviceHomePage', page: DeviceHomePage, transition: 'zoom' },
  { name: '/deviceAddPage', page: DeviceAddgPage, transition: 'slideFromRight' },
  { name: '/deviceRemotPage', page: DeciceAddRemotPage, transition: 'slideFromRight' },
  { name: '/categoryPage', page: AddCategoryPage, transition: 'slideFromRight' },
  { name: '/deviceModemPage', page: DeviceModemPage, transition: 'slideFromRight' },
  { name: '/deviceEditPage', page: DeviceEditPage, transition: 'slideFromRight' },
  { name: '/addDeviceTorPage', page: AddDeviceTorPage, transition: 'slideFromRight' },
  { name: '/addDeviceTorPage2', page: AddDeviceTorPage2, transition: 'slideFromRight' },
  { name: '/deviceEditRemotPage', page: EditRemotPage, transition: 'slideFromRight' },
  { name: '/editCategoryPage', page: CategoryEditPage, transition: 'slideFromRight' },
  { name: '/editCategoryPage2', page: CategoryEditPage2, transition: 'slideFromRight' },
  { name: '/deviceSettigClockPage', page: ClockSetting, transition: 'slideFromRight' },
  { name: '/deviceUpdatePage', page: UpdatePage, transition: 'slideFromRight' },
  { name: '/DeviceCategoryPage2', page: HomePage2, transition: 'slideFromRight' },
  { name: '/homePage2', page: DeviceCategoryPage, transition: 'fade' },
  { name: '/addCategoryPage2', page: AddCategoryPage2, transition: 'slideFromRight' },
  { name: '/themePage', page: ThemePage, transition: 'slideFromRight' },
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
