// Each page's module is read the first time the page opens, so a start runs
// the login page's code only. The web build has its own list (pageLoaders.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what keeps a page off the start */
import type React from 'react';

/**
 * Each value is a function, so building this object reads no page. The first call runs the page's
 * module and later calls get it from the module cache, so a page keeps one component identity and
 * React does not remount it as a different type. The check at the closing brace uses never for the
 * props, which accepts a component with any props yet keeps each entry's exact type. PageLoaders
 * is derived from those types, so a key added, renamed or removed here must change in the web list
 * too.
 */
export const pageLoaders = {
  // The require itself is untyped; the cast supplies the module's type and is erased when
  // compiled, so it loads nothing.
  Accept: () => (require('./screens/authpage/Accept') as typeof import('./screens/authpage/Accept')).Accept,
  AddCategoryPage: () =>
    (require('./screens/category/AddCategoryPage') as typeof import('./screens/category/AddCategoryPage')).AddCategoryPage,
  AddCategoryPage2: () =>
    (require('./screens/category/AddCategoryPage2') as typeof import('./screens/category/AddCategoryPage2')).AddCategoryPage2,
  // The path stands twice, once for the running code and once for the type. The compiler does not
  // compare the two, so they must be changed together: if they drift apart, the export may be
  // undefined at run time while the types still pass.
  AddDeviceTorPage: () =>
    (require('./screens/devices/device_tor_page/AddDeviceTorPage') as typeof import('./screens/devices/device_tor_page/AddDeviceTorPage'))
      .AddDeviceTorPage,
  // A separate module from AddDeviceTorPage, in its own folder; opening one does not read the
  // other through this list.
  AddDeviceTorPage2: () =>
    (
      require('./screens/devices/device_tor_page_QRcode/AddDeviceTorPage2') as typeof import('./screens/devices/device_tor_page_QRcode/AddDeviceTorPage2')
    ).AddDeviceTorPage2,
  AddUserPage: () =>
    (require('./screens/user/add_user_page/AddUserPage') as typeof import('./screens/user/add_user_page/AddUserPage')).AddUserPage,
  AdminSettingWifi: () =>
    (require('./screens/admin/AdminSettingWifi') as typeof import('./screens/admin/AdminSettingWifi')).AdminSettingWifi,
  // Traced for one route: opening /deviceAuthPagePaged calls this loader, reads AuthPage alone,
  // and a second call gives the same component without another read.
  AuthPage: () => (require('./screens/authpage/AuthPage') as typeof import('./screens/authpage/AuthPage')).AuthPage,
  BiometricPage: () =>
    (require('./screens/setting_page/biometric_page/BiometricPage') as typeof import('./screens/setting_page/biometric_page/BiometricPage'))
      .BiometricPage,
  CategoryEditPage: () =>
    (require('./screens/category/CategoryEditPage') as typeof import('./screens/category/CategoryEditPage')).CategoryEditPage,
  CategoryEditPage2: () =>
    (require('./screens/category/CategoryEditPage2') as typeof import('./screens/category/CategoryEditPage2')).CategoryEditPage2,
  ClockSetting: () =>
    (require('./screens/setting_page/clock_page/ClockSetting') as typeof import('./screens/setting_page/clock_page/ClockSetting'))
      .ClockSetting,
  // The key, the export and the file share this exact spelling, and the web list picks the same
  // name off its module, so a rename has to cover them all.
  DeciceAddRemotPage: () =>
    (require('./screens/remot/DeciceAddRemotPage') as typeof import('./screens/remot/DeciceAddRemotPage')).DeciceAddRemotPage,
  DeviceAddgPage: () =>
    (
      require('./screens/devices/device_setting_page/DeviceAddgPage') as typeof import('./screens/devices/device_setting_page/DeviceAddgPage')
    ).DeviceAddgPage,
  // This is the page behind /homePage2, despite the HomePage2 key further down.
  DeviceCategoryPage: () =>
    (
      require('./screens/devices/control_rain_marker/DeviceCategoryPage') as typeof import('./screens/devices/control_rain_marker/DeviceCategoryPage')
    ).DeviceCategoryPage,
  DeviceEditPage: () =>
    (
      require('./screens/devices/device_setting_page/DeviceEditPage') as typeof import('./screens/devices/device_setting_page/DeviceEditPage')
    ).DeviceEditPage,
  DeviceHomePage: () =>
    (require('./screens/devices/deviceHome_page/DeviceHomePage') as typeof import('./screens/devices/deviceHome_page/DeviceHomePage'))
      .DeviceHomePage,
  DeviceModemPage: () =>
    (require('./screens/setting_page/modem_page/DeviceModemPage') as typeof import('./screens/setting_page/modem_page/DeviceModemPage'))
      .DeviceModemPage,
  EditRemotPage: () => (require('./screens/remot/EditRemotPage') as typeof import('./screens/remot/EditRemotPage')).EditRemotPage,
  // Not the page that the route /homePage2 opens; that one is DeviceCategoryPage.
  HomePage2: () =>
    (require('./screens/devices/deviceHome_page/HomePage2') as typeof import('./screens/devices/deviceHome_page/HomePage2')).HomePage2,
  // Loaded on call like the others, whereas the web list imports this page statically and returns
  // it directly.
  LoginPage: () => (require('./screens/login_page/LoginPage') as typeof import('./screens/login_page/LoginPage')).LoginPage,
  QRCode_page: () => (require('./screens/qrcode_page/QRCode_page') as typeof import('./screens/qrcode_page/QRCode_page')).QRCode_page,
  // No different from its neighbours here; only the web list gives this page a file of its own.
  StartPage: () => (require('./screens/startup_page/StartPage') as typeof import('./screens/startup_page/StartPage')).StartPage,
  ThemePage: () =>
    (require('./screens/setting_page/theme_app/ThemePage') as typeof import('./screens/setting_page/theme_app/ThemePage')).ThemePage,
  UpdatePage: () => (require('./screens/update_page/UpdatePage') as typeof import('./screens/update_page/UpdatePage')).UpdatePage,
  UserAuthViewPage: () =>
    (require('./screens/authpage/user_auth/UserAuthViewPage') as typeof import('./screens/authpage/user_auth/UserAuthViewPage'))
      .UserAuthViewPage,
  UserEditSettingWifi: () =>
    (require('./screens/user/UserEditSettingWifi') as typeof import('./screens/user/UserEditSettingWifi')).UserEditSettingWifi,
  UserSettingWifi: () => (require('./screens/user/UserSettingWifi') as typeof import('./screens/user/UserSettingWifi')).UserSettingWifi,
} satisfies Record<string, () => React.ComponentType<never>>;

/** Every page by its class name, with its own props; the web build keeps the same names and props. */
export type PageLoaders = { [K in keyof typeof pageLoaders]: () => React.ComponentType<PropsOf<ReturnType<(typeof pageLoaders)[K]>>> };
// A page that takes no props is handed the navigator's all the same.
type PropsOf<C> = C extends React.ComponentType<infer P> ? (unknown extends P ? object : P) : never;
