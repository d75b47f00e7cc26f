import { makeObservable, observable } from 'mobx';
import '../../widget/mobx';
import { Config } from '../../constant/config';
import { find } from '../../widget/controllers';
import { Functions, LIMITS, trimBlanks } from '../../widget/functions';
import { safeValues } from '../../widget/functions/builders';
import { ratePassword, REGISTRATION_SPECIALS, type StrengthLevel } from '../../widget/functions/passwordStrength';
import { globals } from '../../widget/globals';
import type { DiscoveryTiming } from '../../widget/tcp/discovery';
import { SingletoneTcp } from '../../widget/tcp/SingletoneTcp';
import type { StatusVisit } from '../../widget/useLinkEvents';
import { ui, DialogKind } from '../../widget/ui';
import { maskPassword, type PasswordRule } from '../login_page/passwordMask';
import { leaveTo, LOGIN_ROUTE } from '../placeholders';

export const ACCEPT_ROUTE = '/deviceAcceptPaged';

/** The five main fields: system name, administrator password, its repeat, WiFi password, its repeat. */
export const MAIN_FIELD_MAX_LENGTH = LIMITS.systemName;
export const MODEM_FIELD_MAX_LENGTH = LIMITS.modemField;
export const BUYER_FIELDS = ['name', 'phone', 'province', 'city', 'address'] as const;
export type BuyerField = (typeof BUYER_FIELDS)[number];
export const BUYER_MAX_LENGTH: Record<BuyerField, number> = {
  name: LIMITS.buyerName,
  phone: LIMITS.buyerPhone,
  province: LIMITS.buyerProvince,
  city: LIMITS.buyerCity,
  address: LIMITS.buyerAddress,
};

/** The registration's two password fields: Latin letters, digits, the blank and . ! # $ % & @ ( ) *. */
export const REGISTRATION_PASSWORD_RULE: PasswordRule = {
  allowed: /[a-zA-Z0-9.!#$%&@()* ]/,
  maxLength: MAIN_FIELD_MAX_LENGTH,
};

export const MIN_PASSWORD_LENGTH = 8;
const MIN_FULL_NAME_LENGTH = 6;
const PHONE_LENGTH = 11;
const MIN_MODEM_NAME_LENGTH = 2;
const MIN_MODEM_PASSWORD_LENGTH = 4;

/**
 * The module answers the broadcast and then needs a moment before it takes
 * the TCP connection; on its own access point 200 ms is enough.
 */
export const REGISTRATION_DISCOVERY: DiscoveryTiming = { broadcasts: 6, spacingMs: 150, connectDelayMs: 200 };

/** The request this page sends. */
export const REGISTER_REQUEST = 'register';

export const authTexts = {
  systemName: ' نام سیستم را به درستی وارد نمایید ',
  adminPassword: 'گذرواژه را به درستی وارد نمایید',
  adminRepeat: 'تکرار گذر واژه را به درستی وارد نمایید',
  wifiPassword: 'گذرواژه WIFI را به درستی وارد نمایید',
  wifiRepeat: 'تکرار گذرواژه WIFI را به درستی وارد نمایید',
  modemName: 'نام مودم را به درستی وارد کنید.',
  modemPassword: ' گذرواژه مودم سیستم را به درستی وارد کنید.',
  fullNameMissing: 'نام و نام خانوادگی را وارد کنید.',
  fullNameWrong: 'نام و نام خانوادگی را به درستی وارد کنید.',
  phoneMissing: 'شماره تماس را وارد کنید.',
  phoneWrong: 'شماره تماس را به درستی وارد کنید.',
  province: 'نام استان را وارد کنید.',
  city: 'نام شهر را وارد کنید.',
  address: 'جزئیات آدرس را وارد کنید.',
  privacy: 'سیاست حفظ حریم خصوصی را بپذیرید',
  question: 'آیا ثبت نام انجام شود؟',
  sent: 'ارسال پیام جهت ثبت نام مدیر',
  noModule: '\nعدم ارتباط با سرور',
  noModuleDetail: 'برای ثبت مدیر باید به wifi با نام WIFI_DEF متصل شوید',
  refused: 'ثبت مدیر ناموفق بود ',
  refusedDetail: ' لطفا اطلاعات مودم خود را چک نمایید',
};

const isEmptyOrNull = (text: string) => text === '' || text === 'null';
const safe = (text: string) => safeValues([text]);

/**
 * The registration page's state: the form's texts and the flags its fields
 * show, the checks of "ثبت نام" and the exchange with the module that
 * follows. The page itself only draws this.
 */
export class _AuthPageState {
  readonly link: SingletoneTcp;
  readonly functions = new Functions();

  // The fields' texts, as typed (after the password mask).
  systemName = '';
  adminPassword = '';
  adminRepeat = '';
  wifiPassword = '';
  wifiRepeat = '';
  modemName = '';
  modemPassword = '';
  buyer: Record<BuyerField, string> = { name: '', phone: '', province: '', city: '', address: '' };

  /** System name, administrator password, its repeat, WiFi password, its repeat, as the checks and the command take them. */
  fieldValues = ['', '', '', '', ''];
  modemNameOk = false;
  modemPasswordOk = false;
  /** The trimmed buyer fields. */
  buyerProvince = '';
  buyerCity = '';
  buyerAddress = '';
  buyerName = '';
  buyerPhone = '';
  systemNameValid = false;
  adminPasswordStrong = false;
  wifiPasswordStrong = false;
  adminRepeatMatches = false;
  wifiRepeatMatches = false;
  buyerDetails = false;
  modemPasswordShown = false;
  adminPasswordLevel: StrengthLevel = 0;
  wifiPasswordLevel: StrengthLevel = 0;
  /** Entry i: the field of index i shows its text. */
  passwordShown = [false, false, false, false, false, false, false];
  /** The messages that came over TCP since the status watch last looked, in order. */
  tcpTexts: string[] = [];

  private disposed = false;
  private stopTcp: (() => void) | null = null;

  constructor() {
    this.link = find(SingletoneTcp);
    makeObservable(this, {
      systemName: observable,
      adminPassword: observable,
      adminRepeat: observable,
      wifiPassword: observable,
      wifiRepeat: observable,
      modemName: observable,
      modemPassword: observable,
      buyer: observable,
      fieldValues: observable,
      modemNameOk: observable,
      modemPasswordOk: observable,
      systemNameValid: observable,
      adminPasswordStrong: observable,
      wifiPasswordStrong: observable,
      adminRepeatMatches: observable,
      wifiRepeatMatches: observable,
      buyerDetails: observable,
      modemPasswordShown: observable,
      adminPasswordLevel: observable,
      wifiPasswordLevel: observable,
      passwordShown: observable,
    });
  }

  /** Every visit starts on the local path, not busy, without the notice accepted. */
  initState(): void {
    this.link.preferLocalPath();
    this.link.expectReply(false);
    globals.privacyAccepted = false;
    this.disposed = false;
    // The refusal is only ever read from a message that came over TCP.
    this.stopTcp = this.link.getTcpStream().listen((text) => {
      this.tcpTexts.push(text);
    });
  }

  /** Leaving: the discovery listener closes, and an attempt still under way connects nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopTcp?.();
    this.stopTcp = null;
    this.link.closeDiscoveryListener();
    if (this.attemptRunning) this.link.cancelConnecting();
  }

  private attemptRunning = false;

  // Change handlers.

  onSystemName(text: string): void {
    this.systemName = text;
    if (!this.functions.checkSpace(text)) {
      this.fieldValues[0] = '';
      this.systemNameValid = false;
    } else {
      this.fieldValues[0] = trimBlanks(text);
      this.systemNameValid = true;
    }
  }

  onAdminPassword(next: string): void {
    this.adminPassword = maskPassword(this.adminPassword, next, REGISTRATION_PASSWORD_RULE);
    const { level, strong } = ratePassword(this.adminPassword, REGISTRATION_SPECIALS, this.adminPasswordStrong);
    this.adminPasswordLevel = level;
    this.adminPasswordStrong = strong;
    if (strong && level === 1) this.fieldValues[1] = this.adminPassword.trim();
    this.adminRepeatMatches = this.adminPassword.trim() === this.adminRepeat.trim();
  }

  onAdminRepeat(text: string): void {
    this.adminRepeat = text;
    this.adminRepeatMatches = this.adminPassword.trim() === text.trim();
    this.fieldValues[2] = this.adminRepeatMatches ? text.trim() : '';
  }

  onWifiPassword(next: string): void {
    this.wifiPassword = maskPassword(this.wifiPassword, next, REGISTRATION_PASSWORD_RULE);
    const { level, strong } = ratePassword(this.wifiPassword, REGISTRATION_SPECIALS, this.wifiPasswordStrong);
    this.wifiPasswordLevel = level;
    this.wifiPasswordStrong = strong;
    if (strong && level === 1) this.fieldValues[3] = this.wifiPassword.trim();
    this.wifiRepeatMatches = this.wifiPassword.trim() === this.wifiRepeat.trim();
  }

  onWifiRepeat(text: string): void {
    this.wifiRepeat = text;
    this.wifiRepeatMatches = this.wifiPassword.trim() === text.trim();
    this.fieldValues[4] = this.wifiRepeatMatches ? text.trim() : '';
  }

  onModemName(text: string): void {
    this.modemName = text;
    if (text.length < MIN_MODEM_NAME_LENGTH) {
      globals.newModemName = '';
      this.modemNameOk = false;
    } else {
      this.modemNameOk = true;
      globals.newModemName = trimBlanks(text);
    }
  }

  onModemPassword(text: string): void {
    this.modemPassword = text;
    if (text.trim().length < MIN_MODEM_PASSWORD_LENGTH) {
      globals.newModemPassword = '';
      this.modemPasswordOk = false;
    } else {
      this.modemPasswordOk = true;
      globals.newModemPassword = text.trim();
    }
  }

  onBuyer(field: BuyerField, text: string): void {
    this.buyer[field] = text;
    const trimmed = text.trim();
    if (field === 'name') this.buyerName = trimmed;
    else if (field === 'phone') this.buyerPhone = trimmed;
    else if (field === 'province') this.buyerProvince = trimmed;
    else if (field === 'city') this.buyerCity = trimmed;
    else this.buyerAddress = trimmed;
  }

  togglePasswordShown(index: number): void {
    this.passwordShown[index] = !this.passwordShown[index];
  }

  toggleModemPasswordShown(): void {
    this.modemPasswordShown = !this.modemPasswordShown;
  }

  setViaModem(on: boolean): void {
    this.link.useModem(on);
  }

  setBuyerDetails(on: boolean): void {
    this.buyerDetails = on;
  }

  /** The privacy block: the notice opens on top of this page, once. */
  openPrivacy(): void {
    ui().dismissKeyboard();
    if (ui().currentRoute() === ACCEPT_ROUTE) return;
    ui().push(ACCEPT_ROUTE);
  }

  /** Back arrow, back key and the two texts under the button. */
  leave(): void {
    leaveTo(LOGIN_ROUTE);
  }

  /** The checks of "ثبت نام" in their order: the first refusal's toast, or null when all pass. */
  refusal(): string | null {
    const link = this.link;
    if (!this.functions.checkName(this.fieldValues[0], MAIN_FIELD_MAX_LENGTH)) return authTexts.systemName;
    // The password is checked as it is sent and as the login page will send it: trimmed.
    if (this.adminPassword.trim().length < MIN_PASSWORD_LENGTH || this.adminPasswordLevel !== 1 || !this.adminPasswordStrong) {
      return authTexts.adminPassword;
    }
    if (this.adminRepeat !== this.fieldValues[1]) return authTexts.adminRepeat;
    if (this.wifiPassword.length < MIN_PASSWORD_LENGTH || this.wifiPasswordLevel !== 1 || !this.wifiPasswordStrong) {
      return authTexts.wifiPassword;
    }
    if (this.wifiRepeat !== this.fieldValues[3]) return authTexts.wifiRepeat;
    if (link.viaModem) {
      const modemName = trimBlanks(this.modemName);
      if (isEmptyOrNull(globals.newModemName) || !this.modemNameOk || !this.functions.checkName(modemName, MODEM_FIELD_MAX_LENGTH)) {
        return authTexts.modemName;
      }
      if (isEmptyOrNull(globals.newModemPassword) || !this.modemPasswordOk || !safe(this.modemPassword.trim())) {
        return authTexts.modemPassword;
      }
    }
    if (this.buyerDetails) {
      if (isEmptyOrNull(this.buyerName)) return authTexts.fullNameMissing;
      if (this.buyerName.length < MIN_FULL_NAME_LENGTH || !safe(this.buyerName)) return authTexts.fullNameWrong;
      if (this.buyerPhone === '') return authTexts.phoneMissing;
      if (this.buyerPhone.length !== PHONE_LENGTH || !safe(this.buyerPhone)) return authTexts.phoneWrong;
      if (this.buyerProvince === '' || !safe(this.buyerProvince)) return authTexts.province;
      if (this.buyerCity === '' || !safe(this.buyerCity)) return authTexts.city;
      if (this.buyerAddress === '' || !safe(this.buyerAddress)) return authTexts.address;
    }
    if (!globals.privacyAccepted) return authTexts.privacy;
    return null;
  }

  /** "ثبت نام": the checks, then the search for the module and the question. */
  async register(visit: StatusVisit): Promise<void> {
    ui().dismissKeyboard();
    // a second tap before the busy block replaced the button
    if (this.attemptRunning || this.link.awaitingReply) return;
    const refused = this.refusal();
    if (refused !== null) {
      void this.functions.showBottnBar(refused);
      return;
    }
    const link = this.link;
    link.expectReply(true);
    link.useLoginPassword(this.fieldValues[1]);
    if (!globals.connectLocal) return;
    this.attemptRunning = true;
    let connected = false;
    try {
      connected = await link.discoverModule(REGISTRATION_DISCOVERY, () => this.disposed);
    } finally {
      this.attemptRunning = false;
    }
    if (this.disposed) return;
    if (connected) this.ask(visit);
    else this.noModule();
  }

  private ask(visit: StatusVisit): void {
    const id = Config.showWarningDialog(
      undefined,
      () => {
        ui().dismissKeyboard();
        this.link.expectReply(false);
        ui().closeDialog(id);
      },
      authTexts.question,
      DialogKind.Question,
      () => {
        ui().dismissKeyboard();
        ui().closeDialog(id);
        void this.send(visit);
      },
      '',
    );
  }

  private async send(visit: StatusVisit): Promise<void> {
    const link = this.link;
    const buyer = this.buyerDetails;
    const text = this.functions.adminRegister(
      this.fieldValues[0],
      this.fieldValues[1],
      this.fieldValues[3],
      globals.phoneUdid,
      link.viaModem,
      trimBlanks(this.modemName),
      this.modemPassword.trim(),
      buyer,
      this.buyerName,
      this.buyerPhone,
      this.buyerProvince,
      this.buyerCity,
      this.buyerAddress,
    );
    if (text === null) {
      // the checks refuse every field value the command cannot carry; nothing else is left to send
      link.expectReply(false);
      return;
    }
    const outcome = await visit.send(text.toUpperCase(), {
      request: REGISTER_REQUEST,
      onDropped: () => {
        link.expectReply(false);
      },
    });
    if (outcome !== 'dropped') void this.functions.showBottnBar(authTexts.sent);
  }

  private noModule(): void {
    const id = Config.showWarningDialog(
      undefined,
      () => {},
      authTexts.noModule,
      DialogKind.Error,
      () => {
        ui().dismissKeyboard();
        void this.link.disconnect();
        this.link.expectReply(false);
        ui().closeDialog(id);
      },
      authTexts.noModuleDetail,
    );
  }

  /**
   * The page's status handler, run while the registration is outstanding:
   * the module's refusal is the page's to show; success and duplicate are
   * the link's, and end the request too.
   */
  authAdmin(visit: StatusVisit): void {
    // Each message in turn: one that comes right behind the answer is not taken for it.
    while (this.tcpTexts.length > 0) {
      const text = this.tcpTexts.shift()!;
      if (!visit.outstanding(REGISTER_REQUEST)) continue;
      if (text.includes('register_error')) {
        visit.finish(REGISTER_REQUEST);
        this.link.forgetLastMessage();
        this.showRefusal();
      } else if (text.includes('register_admin_ok') || text === 'register_admin_duplicate') {
        visit.finish(REGISTER_REQUEST);
      }
    }
  }

  private showRefusal(): void {
    const id = Config.showWarningDialog(
      undefined,
      () => {},
      authTexts.refused,
      DialogKind.Error,
      () => {
        ui().dismissKeyboard();
        this.link.expectReply(false);
        ui().closeDialog(id);
      },
      authTexts.refusedDetail,
    );
  }

  /** What the status watch clears: a TCP message nobody asked for is dropped. */
  readonly watched = { clear: () => void (this.tcpTexts = []) };
}
