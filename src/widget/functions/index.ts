import { StringConverter } from '../myConvertUnicode';
import { reciveAlldataWithWifi } from './dispatcher';
import { sendBroadcast } from './broadcast';
import * as pieces from './pieces';
import * as b from './builders';

/**
 * The command builders, the receive dispatcher and the small shared pieces.
 * Made afresh by each page; holds no state of its own.
 */
export class Functions {
  /** The one encoder of every builder. */
  static converter = new StringConverter();

  reciveAlldataWithWifi(text: string): Promise<void> {
    return reciveAlldataWithWifi(text);
  }

  sendBroadcast(text: string): Promise<number> {
    return sendBroadcast(text);
  }

  showBottnBar(context: unknown, text: string): void {
    pieces.showBottnBar(context, text);
  }

  checkSpace(text: string): boolean {
    return pieces.checkSpace(text);
  }

  warning(context: unknown, text: string): void {
    pieces.warning(context, text);
  }

  getToSettingPage(context: unknown, text: string): void {
    pieces.getToSettingPage(context, text);
  }

  onWillPop(context: unknown): Promise<boolean> {
    return pieces.onWillPop(context);
  }

  onWillPop1(context: unknown): Promise<boolean> {
    return pieces.onWillPop1(context);
  }

  // Command builders. Each returns the command in lower-case wire form, or
  // null when a value may not go into a command (then nothing is sent); the
  // caller upper-cases the text and hands it to `SingletoneTcp.sendTcp`.

  adminRegister(
    systemName: string,
    adminPassword: string,
    wifiPassword: string,
    phoneId: string,
    viaModem: boolean,
    modemName: string,
    modemPassword: string,
    buyer: boolean,
    fullName: string,
    phoneNumber: string,
    province: string,
    city: string,
    address: string,
  ): string | null {
    return b.adminRegister(
      Functions.converter,
      systemName,
      adminPassword,
      wifiPassword,
      phoneId,
      viaModem,
      modemName,
      modemPassword,
      buyer,
      fullName,
      phoneNumber,
      province,
      city,
      address,
    );
  }

  addUser(name: string, oneTimePassword: string, access: number): string | null {
    return b.addUser(Functions.converter, name, oneTimePassword, access);
  }

  addDevice(name: string, icon: number, type: number, category: string): string | null {
    return b.addDevice(Functions.converter, name, icon, type, category);
  }

  addDevice2(name: string, icon: number, type: number, category: string, serial: string): string | null {
    return b.addDevice2(Functions.converter, name, icon, type, category, serial);
  }

  endSynchronization(): string {
    return b.bare(Functions.converter, 'اتمام همگام سازی');
  }

  unSynchronization(): string {
    return b.bare(Functions.converter, 'لغو همگام سازی');
  }

  activeDeActiveSensor(name: string, state: string): string | null {
    return b.activeDeActiveSensor(Functions.converter, name, state);
  }

  deleteSensor(name: string): string | null {
    return b.deleteSensor(Functions.converter, name);
  }

  changeStatusDevice(
    oldName: string,
    newName: string,
    icon: number,
    mode: number,
    repeat: number,
    dayMask: number,
    startHours: readonly string[],
    endHours: readonly string[],
    startMinutes: readonly string[],
    endMinutes: readonly string[],
    startSeconds: readonly string[],
    endSeconds: readonly string[],
    periodic: boolean,
    category: string,
  ): string | null {
    return b.changeStatusDevice(
      Functions.converter,
      oldName,
      newName,
      icon,
      mode,
      repeat,
      dayMask,
      startHours,
      endHours,
      startMinutes,
      endMinutes,
      startSeconds,
      endSeconds,
      periodic,
      category,
    );
  }

  refreshDeviceList(name: string): string | null {
    return b.refreshDeviceList(Functions.converter, name);
  }

  addCategoryWithWifi(name: string, icon: number): string | null {
    return b.addCategoryWithWifi(Functions.converter, name, icon);
  }

  editCategoryWithWifi(oldName: string, newName: string, icon: number): string | null {
    return b.editCategoryWithWifi(Functions.converter, oldName, newName, icon);
  }

  removeCategoryWithWifi(name: string): string | null {
    return b.removeCategoryWithWifi(Functions.converter, name);
  }

  changeDeviceCategory(add: boolean, category: string, names: readonly string[]): string | null {
    return b.changeDeviceCategory(Functions.converter, add, category, names);
  }

  addRemotWithWifi(name: string): string | null {
    return b.addRemotWithWifi(Functions.converter, name);
  }

  removeRemotWithWifi(name: string): string | null {
    return b.removeRemotWithWifi(Functions.converter, name);
  }

  addRemotButton(remote: string, button: string, switchName: string, actionText: string): string | null {
    return b.addRemotButton(Functions.converter, remote, button, switchName, actionText);
  }

  deleteButtonRemot(remote: string, button: string): string | null {
    return b.deleteButtonRemot(Functions.converter, remote, button);
  }

  addStation(): string | null {
    return b.addStation(Functions.converter);
  }

  deleteStation(): string {
    return b.bare(Functions.converter, 'حذف مودم');
  }

  refreshModem(): string {
    return b.bare(Functions.converter, 'برقراری مجدد مودم');
  }

  clockSettingSumer(flag: number): string {
    return b.clockSettingSumer(Functions.converter, flag);
  }

  setTimeMobile(phoneTime: string, flag: number): string | null {
    return b.setTimeMobile(Functions.converter, phoneTime, flag);
  }

  getVersion(): string {
    return b.bare(Functions.converter, 'get_ver_system');
  }

  startUpdate(): string {
    return b.bare(Functions.converter, 'start_update_system');
  }
}
