/*
 * Gives pages one object through which to reach the receive dispatcher, the report converters, the
 * small interface helpers and the command builders. Its methods hand their arguments on and return
 * the result unchanged. Incoming text goes through `reciveAlldataWithWifi` to a link and the
 * store, while a builder method only returns command text, which the caller still has to send. The
 * encoder is static, so instances made by different pages share it and making another instance
 * costs little.
 */
import { StringConverter } from '../myConvertUnicode';
import { reciveAlldataWithWifi } from './dispatcher';
import { singletoneControler, type SingletoneTcp } from '../tcp/SingletoneTcp';
import { sendBroadcast } from './broadcast';
import * as pieces from './pieces';
import * as b from './builders';
import * as reports from './reports';

export { LIMITS } from './builders';
export { trimBlanks } from '../tcp/commandText';

/** A builder's arguments after the shared converter. */
type BuilderArgs<F> = F extends (converter: StringConverter, ...rest: infer R) => unknown ? R : never;

/**
 * The command builders, the receive dispatcher and the small shared pieces.
 * Made afresh by each page; holds no state of its own.
 */
export class Functions {
  /** The one encoder of every builder. */
  static converter = new StringConverter();

  /** Applies one message as the link would (the registered link unless one is named). */
  reciveAlldataWithWifi(text: string, link: SingletoneTcp = singletoneControler()): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // dispatcher catches faults, so the promise resolves for a malformed message too and tells the
    // caller nothing about success. The default link is looked up at each call that omits it, not
    // once per instance.
    return reciveAlldataWithWifi(link, text);
  }

  /**
   * `applyHeader` refuses a clock text shorter than 13 characters before it converts. That check
   * is not made here: a text of 12 characters goes straight on to the converter.
   */
  convertDateReport(text: string): string {
    return reports.convertDateReport(text);
  }

  convertClockReport(text: string): string {
    return reports.convertClockReport(text);
  }

  /**
   * Expects the whole clock text, as `applyHeader` passes the same text to all three report
   * converters.
   */
  convertWeekReport(text: string): string {
    return reports.convertWeekReport(text);
  }

  convertWeek(digit: string): string {
    return reports.convertWeek(digit);
  }

  /**
   * The promise is handed on without a catch, so a rejection reaches the caller, unlike one from
   * the dispatcher.
   */
  sendBroadcast(text: string): Promise<number> {
    return sendBroadcast(text);
  }

  showBottnBar(text: string): Promise<void> {
    return pieces.showBottnBar(text);
  }

  checkSpace(text: string): boolean {
    return pieces.checkSpace(text);
  }

  checkName(text: string, limit: number): boolean {
    return pieces.checkName(text, limit);
  }

  warning(): void {
    pieces.warning();
  }

  getToSettingPage(): void {
    pieces.getToSettingPage();
  }

  /** The login page's back key; false: the page is not to be left. */
  onWillPop(): boolean {
    return pieces.onWillPop();
  }

  /** The user list's back key; false: the page is not to be popped. */
  onWillPop1(): boolean {
    return pieces.onWillPop1();
  }

  // Command builders (arguments as in builders.ts, without the converter).
  // Each returns the command in lower-case wire form, or null when a value
  // may not go into a command (then nothing is sent); the caller upper-cases
  // the text and hands it to `SingletoneTcp.sendTcp`.

  adminRegister(...args: BuilderArgs<typeof b.adminRegister>): ReturnType<typeof b.adminRegister> {
    // `BuilderArgs` drops the converter from the builder's own parameters: `(converter, a: string,
    // b: number)` leaves `[a: string, b: number]`. A changed builder signature therefore reaches
    // callers through the types, and `ReturnType` keeps a possible null visible, to be tested
    // before upper-casing.
    return b.adminRegister(Functions.converter, ...args);
  }

  addUser(...args: BuilderArgs<typeof b.addUser>): ReturnType<typeof b.addUser> {
    return b.addUser(Functions.converter, ...args);
  }

  firstChangePassword(...args: BuilderArgs<typeof b.firstChangePassword>): ReturnType<typeof b.firstChangePassword> {
    return b.firstChangePassword(Functions.converter, ...args);
  }

  editUser(...args: BuilderArgs<typeof b.editUser>): ReturnType<typeof b.editUser> {
    return b.editUser(Functions.converter, ...args);
  }

  deleteUser(...args: BuilderArgs<typeof b.deleteUser>): ReturnType<typeof b.deleteUser> {
    return b.deleteUser(Functions.converter, ...args);
  }

  addDevice(...args: BuilderArgs<typeof b.addDevice>): ReturnType<typeof b.addDevice> {
    return b.addDevice(Functions.converter, ...args);
  }

  addDevice2(...args: BuilderArgs<typeof b.addDevice2>): ReturnType<typeof b.addDevice2> {
    return b.addDevice2(Functions.converter, ...args);
  }

  /**
   * Takes no values that could be refused, so the result is a plain string and needs no null test.
   */
  endSynchronization(): string {
    return b.endSynchronization(Functions.converter);
  }

  unSynchronization(): string {
    return b.unSynchronization(Functions.converter);
  }

  activeDeActiveSensor(...args: BuilderArgs<typeof b.activeDeActiveSensor>): ReturnType<typeof b.activeDeActiveSensor> {
    return b.activeDeActiveSensor(Functions.converter, ...args);
  }

  deleteSensor(...args: BuilderArgs<typeof b.deleteSensor>): ReturnType<typeof b.deleteSensor> {
    return b.deleteSensor(Functions.converter, ...args);
  }

  changeStatusDevice(...args: BuilderArgs<typeof b.changeStatusDevice>): ReturnType<typeof b.changeStatusDevice> {
    return b.changeStatusDevice(Functions.converter, ...args);
  }

  refreshDeviceList(...args: BuilderArgs<typeof b.refreshDeviceList>): ReturnType<typeof b.refreshDeviceList> {
    return b.refreshDeviceList(Functions.converter, ...args);
  }

  addCategoryWithWifi(...args: BuilderArgs<typeof b.addCategoryWithWifi>): ReturnType<typeof b.addCategoryWithWifi> {
    return b.addCategoryWithWifi(Functions.converter, ...args);
  }

  editCategoryWithWifi(...args: BuilderArgs<typeof b.editCategoryWithWifi>): ReturnType<typeof b.editCategoryWithWifi> {
    return b.editCategoryWithWifi(Functions.converter, ...args);
  }

  /**
   * Category numbers in the store are positions: `categories` gives the record at index p the
   * number p + 1, so the third record is 3. A number kept from before a message can mean another
   * category after it.
   */
  removeCategoryWithWifi(...args: BuilderArgs<typeof b.removeCategoryWithWifi>): ReturnType<typeof b.removeCategoryWithWifi> {
    return b.removeCategoryWithWifi(Functions.converter, ...args);
  }

  /**
   * When devices are read back, `groupOf` accepts only "0" to "13" in plain form; "14" or "03"
   * gives -1 and the device lands in no group.
   */
  changeDeviceCategory(...args: BuilderArgs<typeof b.changeDeviceCategory>): ReturnType<typeof b.changeDeviceCategory> {
    return b.changeDeviceCategory(Functions.converter, ...args);
  }

  addRemotWithWifi(...args: BuilderArgs<typeof b.addRemotWithWifi>): ReturnType<typeof b.addRemotWithWifi> {
    return b.addRemotWithWifi(Functions.converter, ...args);
  }

  removeRemotWithWifi(...args: BuilderArgs<typeof b.removeRemotWithWifi>): ReturnType<typeof b.removeRemotWithWifi> {
    return b.removeRemotWithWifi(Functions.converter, ...args);
  }

  /**
   * `store.remoteButtons` is replaced as a whole when `runKeywords` handles a `get_report_key`
   * message.
   */
  addRemotButton(...args: BuilderArgs<typeof b.addRemotButton>): ReturnType<typeof b.addRemotButton> {
    return b.addRemotButton(Functions.converter, ...args);
  }

  deleteButtonRemot(...args: BuilderArgs<typeof b.deleteButtonRemot>): ReturnType<typeof b.deleteButtonRemot> {
    return b.deleteButtonRemot(Functions.converter, ...args);
  }

  getUpdatePage(...args: BuilderArgs<typeof b.getUpdatePage>): ReturnType<typeof b.getUpdatePage> {
    return b.getUpdatePage(Functions.converter, ...args);
  }

  addStation(...args: BuilderArgs<typeof b.addStation>): ReturnType<typeof b.addStation> {
    return b.addStation(Functions.converter, ...args);
  }

  deleteStation(): string {
    return b.deleteStation(Functions.converter);
  }

  refreshModem(): string {
    return b.refreshModem(Functions.converter);
  }

  clockSettingSumer(...args: BuilderArgs<typeof b.clockSettingSumer>): ReturnType<typeof b.clockSettingSumer> {
    return b.clockSettingSumer(Functions.converter, ...args);
  }

  setTimeMobile(...args: BuilderArgs<typeof b.setTimeMobile>): ReturnType<typeof b.setTimeMobile> {
    return b.setTimeMobile(Functions.converter, ...args);
  }

  editAdmin(...args: BuilderArgs<typeof b.editAdmin>): ReturnType<typeof b.editAdmin> {
    return b.editAdmin(Functions.converter, ...args);
  }

  /**
   * Returns text only; the session ends in `runKeywords`, once a message contains `admin_deleted`.
   */
  deleteAdmin(...args: BuilderArgs<typeof b.deleteAdmin>): ReturnType<typeof b.deleteAdmin> {
    return b.deleteAdmin(Functions.converter, ...args);
  }

  /**
   * Returns the command, not a version: `runKeywords` puts the versions on the link from a
   * `send_ver_system` message.
   */
  getVersion(): string {
    return b.getVersion(Functions.converter);
  }

  /**
   * The link's `otaStarted` is set when a message contains `starting_OTA_proccese`, not by
   * building this command.
   */
  startUpdate(): string {
    return b.startUpdate(Functions.converter);
  }
}
