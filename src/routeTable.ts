import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { pageLoaders } from './pageLoaders';
import type { PageComponent } from './pageComponent';

export type Transition = 'slideFromRight' | 'platform' | 'zoom' | 'fade';

export interface RouteEntry {
  name: string;
  /** The page, its module read when the route first opens. */
  getComponent: () => PageComponent;
  transition: Transition;
}

export const INITIAL_ROUTE = '/deviceLoginPage';

// Every page the app can show, by the name other pages navigate to. Two names
// are crossed with their pages on purpose: "/DeviceCategoryPage2" is the
// interim HomePage2 and "/homePage2" the category page.
export const routeTable: RouteEntry[] = [
  { name: '/deviceQRCodePage', getComponent: pageLoaders.QRCode_page, transition: 'slideFromRight' },
  { name: '/deviceAuthPagePaged', getComponent: pageLoaders.AuthPage, transition: 'slideFromRight' },
  { name: '/StartPage', getComponent: pageLoaders.StartPage, transition: 'slideFromRight' },
  { name: '/deviceAddUserPage', getComponent: pageLoaders.AddUserPage, transition: 'slideFromRight' },
  { name: '/deviceLoginPage', getComponent: pageLoaders.LoginPage, transition: 'platform' },
  { name: '/deviceAcceptPaged', getComponent: pageLoaders.Accept, transition: 'slideFromRight' },
  { name: '/deviceUserSettingPage', getComponent: pageLoaders.UserSettingWifi, transition: 'slideFromRight' },
  { name: '/deviceUserEditSettingWifiPage', getComponent: pageLoaders.UserEditSettingWifi, transition: 'slideFromRight' },
  { name: '/deviceAdminSettingPage', getComponent: pageLoaders.AdminSettingWifi, transition: 'slideFromRight' },
  { name: '/deviceUserAuthViewPage', getComponent: pageLoaders.UserAuthViewPage, transition: 'slideFromRight' },
  { name: '/deviceBiometricPage', getComponent: pageLoaders.BiometricPage, transition: 'slideFromRight' },
  { name: '/deviceHomePage', getComponent: pageLoaders.DeviceHomePage, transition: 'zoom' },
  { name: '/deviceAddPage', getComponent: pageLoaders.DeviceAddgPage, transition: 'slideFromRight' },
  { name: '/deviceRemotPage', getComponent: pageLoaders.DeciceAddRemotPage, transition: 'slideFromRight' },
  { name: '/categoryPage', getComponent: pageLoaders.AddCategoryPage, transition: 'slideFromRight' },
  { name: '/deviceModemPage', getComponent: pageLoaders.DeviceModemPage, transition: 'slideFromRight' },
  { name: '/deviceEditPage', getComponent: pageLoaders.DeviceEditPage, transition: 'slideFromRight' },
  { name: '/addDeviceTorPage', getComponent: pageLoaders.AddDeviceTorPage, transition: 'slideFromRight' },
  { name: '/addDeviceTorPage2', getComponent: pageLoaders.AddDeviceTorPage2, transition: 'slideFromRight' },
  { name: '/deviceEditRemotPage', getComponent: pageLoaders.EditRemotPage, transition: 'slideFromRight' },
  { name: '/editCategoryPage', getComponent: pageLoaders.CategoryEditPage, transition: 'slideFromRight' },
  { name: '/editCategoryPage2', getComponent: pageLoaders.CategoryEditPage2, transition: 'slideFromRight' },
  { name: '/deviceSettigClockPage', getComponent: pageLoaders.ClockSetting, transition: 'slideFromRight' },
  { name: '/deviceUpdatePage', getComponent: pageLoaders.UpdatePage, transition: 'slideFromRight' },
  { name: '/DeviceCategoryPage2', getComponent: pageLoaders.HomePage2, transition: 'slideFromRight' },
  { name: '/homePage2', getComponent: pageLoaders.DeviceCategoryPage, transition: 'fade' },
  { name: '/addCategoryPage2', getComponent: pageLoaders.AddCategoryPage2, transition: 'slideFromRight' },
  { name: '/themePage', getComponent: pageLoaders.ThemePage, transition: 'slideFromRight' },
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
