// The web build fetches the pages' code the first time one of them opens:
// the login page, the first one shown, comes with the start; the start page
// with its animation player comes in a file of its own, and the other pages
// share one file, with the libraries only one of them uses (the QR code, the
// colour picker, the time wheel) fetched when first drawn. The web build
// loads at the start whatever two such files share, so one file for the
// pages keeps what they share (the page frame, the bars, the lists) off the
// start.
import type React from 'react';
import { deferred } from './deferred';
import type { PageLoaders } from './pageLoaders';
import { LoginPage } from './screens/login_page/LoginPage';

const pages = () => import('./screens/plainPages');

export const pageLoaders: PageLoaders = {
  Accept: once(() => pages().then((m) => m.Accept)),
  AddCategoryPage: once(() => pages().then((m) => m.AddCategoryPage)),
  AddCategoryPage2: once(() => pages().then((m) => m.AddCategoryPage2)),
  AddDeviceTorPage: once(() => pages().then((m) => m.AddDeviceTorPage)),
  AddDeviceTorPage2: once(() => pages().then((m) => m.AddDeviceTorPage2)),
  AddUserPage: once(() => pages().then((m) => m.AddUserPage)),
  AdminSettingWifi: once(() => pages().then((m) => m.AdminSettingWifi)),
  AuthPage: once(() => pages().then((m) => m.AuthPage)),
  BiometricPage: once(() => pages().then((m) => m.BiometricPage)),
  CategoryEditPage: once(() => pages().then((m) => m.CategoryEditPage)),
  CategoryEditPage2: once(() => pages().then((m) => m.CategoryEditPage2)),
  ClockSetting: once(() => pages().then((m) => m.ClockSetting)),
  DeciceAddRemotPage: once(() => pages().then((m) => m.DeciceAddRemotPage)),
  DeviceAddgPage: once(() => pages().then((m) => m.DeviceAddgPage)),
  DeviceCategoryPage: once(() => pages().then((m) => m.DeviceCategoryPage)),
  DeviceEditPage: once(() => pages().then((m) => m.DeviceEditPage)),
  DeviceHomePage: once(() => pages().then((m) => m.DeviceHomePage)),
  DeviceModemPage: once(() => pages().then((m) => m.DeviceModemPage)),
  EditRemotPage: once(() => pages().then((m) => m.EditRemotPage)),
  HomePage2: once(() => pages().then((m) => m.HomePage2)),
  LoginPage: () => LoginPage,
  QRCode_page: once(() => pages().then((m) => m.QRCode_page)),
  StartPage: once(() => import('./screens/startup_page/StartPage').then((m) => m.StartPage)),
  ThemePage: once(() => pages().then((m) => m.ThemePage)),
  UpdatePage: once(() => pages().then((m) => m.UpdatePage)),
  UserAuthViewPage: once(() => pages().then((m) => m.UserAuthViewPage)),
  UserEditSettingWifi: once(() => pages().then((m) => m.UserEditSettingWifi)),
  UserSettingWifi: once(() => pages().then((m) => m.UserSettingWifi)),
};

/** A loader that builds its deferred page once and hands the same component to every visit. */
function once<P extends object>(load: () => Promise<React.ComponentType<P>>): () => React.ComponentType<P> {
  const page = deferred(load);
  return () => page;
}
