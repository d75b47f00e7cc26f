// Replaces every page module with a stub that shows its class name and the
// arguments it was opened with, so route tests do not depend on the pages'
// own needs (link, store, sockets). Call before requiring the app.
/* eslint-disable @typescript-eslint/no-require-imports -- a stub page reads the route helpers only when jest builds it */

export const PAGE_MODULES: [string, string][] = [
  ['qrcode_page/QRCode_page', 'QRCode_page'],
  ['authpage/AuthPage', 'AuthPage'],
  ['user/add_user_page/AddUserPage', 'AddUserPage'],
  ['login_page/LoginPage', 'LoginPage'],
  ['authpage/Accept', 'Accept'],
  ['user/UserSettingWifi', 'UserSettingWifi'],
  ['user/UserEditSettingWifi', 'UserEditSettingWifi'],
  ['admin/AdminSettingWifi', 'AdminSettingWifi'],
  ['authpage/user_auth/UserAuthViewPage', 'UserAuthViewPage'],
  ['setting_page/biometric_page/BiometricPage', 'BiometricPage'],
  ['devices/deviceHome_page/DeviceHomePage', 'DeviceHomePage'],
  ['devices/device_setting_page/DeviceAddgPage', 'DeviceAddgPage'],
  ['remot/DeciceAddRemotPage', 'DeciceAddRemotPage'],
  ['category/AddCategoryPage', 'AddCategoryPage'],
  ['setting_page/modem_page/DeviceModemPage', 'DeviceModemPage'],
  ['devices/device_setting_page/DeviceEditPage', 'DeviceEditPage'],
  ['devices/device_tor_page/AddDeviceTorPage', 'AddDeviceTorPage'],
  ['devices/device_tor_page_QRcode/AddDeviceTorPage2', 'AddDeviceTorPage2'],
  ['remot/EditRemotPage', 'EditRemotPage'],
  ['category/CategoryEditPage', 'CategoryEditPage'],
  ['category/CategoryEditPage2', 'CategoryEditPage2'],
  ['setting_page/clock_page/ClockSetting', 'ClockSetting'],
  ['update_page/UpdatePage', 'UpdatePage'],
  ['devices/deviceHome_page/HomePage2', 'HomePage2'],
  ['devices/control_rain_marker/DeviceCategoryPage', 'DeviceCategoryPage'],
  ['category/AddCategoryPage2', 'AddCategoryPage2'],
  ['setting_page/theme_app/ThemePage', 'ThemePage'],
];

export function stubPages(): void {
  for (const [path, className] of PAGE_MODULES) {
    jest.doMock(`../src/screens/${path}`, () => {
      const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
      const { routeArgs } = require('../src/navigation/navigation') as typeof import('../src/navigation/navigation');
      function Stub({ route }: { route: { params?: object } }) {
        const args = routeArgs(route);
        return (
          <View testID={`stub-${className}`}>
            <Text>{className}</Text>
            <Text testID="route-args">{args === undefined ? 'none' : JSON.stringify(args)}</Text>
          </View>
        );
      }
      return { [className]: Stub };
    });
  }
}

/** Every page but `real` becomes a stub showing its class name, for tests that drive the whole app. Call before requiring the app. */
export function stubPagesBut(real: readonly string[]): void {
  for (const [path, className] of PAGE_MODULES) {
    if (real.includes(className)) continue;
    jest.doMock(`../src/screens/${path}`, () => {
      const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
      return { [className]: () => <Text testID={`stub-${className}`}>{className}</Text> };
    });
  }
}
