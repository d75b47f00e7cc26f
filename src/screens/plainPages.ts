// Every page but the login and start pages, for the web build to fetch as one
// file; the libraries that only one of them uses come in files of their own.
export { Accept } from './authpage/Accept';
export { AddCategoryPage } from './category/AddCategoryPage';
export { AddCategoryPage2 } from './category/AddCategoryPage2';
export { AddDeviceTorPage } from './devices/device_tor_page/AddDeviceTorPage';
export { AddDeviceTorPage2 } from './devices/device_tor_page_QRcode/AddDeviceTorPage2';
export { AddUserPage } from './user/add_user_page/AddUserPage';
export { AdminSettingWifi } from './admin/AdminSettingWifi';
export { AuthPage } from './authpage/AuthPage';
export { BiometricPage } from './setting_page/biometric_page/BiometricPage';
export { CategoryEditPage } from './category/CategoryEditPage';
export { CategoryEditPage2 } from './category/CategoryEditPage2';
export { ClockSetting } from './setting_page/clock_page/ClockSetting';
export { DeciceAddRemotPage } from './remot/DeciceAddRemotPage';
export { DeviceAddgPage } from './devices/device_setting_page/DeviceAddgPage';
export { DeviceCategoryPage } from './devices/control_rain_marker/DeviceCategoryPage';
export { DeviceEditPage } from './devices/device_setting_page/DeviceEditPage';
export { DeviceHomePage } from './devices/deviceHome_page/DeviceHomePage';
export { DeviceModemPage } from './setting_page/modem_page/DeviceModemPage';
export { EditRemotPage } from './remot/EditRemotPage';
export { HomePage2 } from './devices/deviceHome_page/HomePage2';
export { QRCode_page } from './qrcode_page/QRCode_page';
export { ThemePage } from './setting_page/theme_app/ThemePage';
export { UpdatePage } from './update_page/UpdatePage';
export { UserAuthViewPage } from './authpage/user_auth/UserAuthViewPage';
export { UserEditSettingWifi } from './user/UserEditSettingWifi';
export { UserSettingWifi } from './user/UserSettingWifi';
