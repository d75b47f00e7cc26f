import { makeObservable, observable, reaction } from 'mobx';
import '../../../widget/mobx';
import { question } from '../../../constant/closingDialogs';
import { Config } from '../../../constant/config';
import { updateData } from '../../../model/update_data';
import { Functions, LIMITS, trimBlanks } from '../../../widget/functions';
import { safeValues } from '../../../widget/functions/builders';
import { globals } from '../../../widget/globals';
import type { SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { ui, DialogKind } from '../../../widget/ui';
import type { StatusVisit } from '../../../widget/useLinkEvents';
import { HOME_ROUTE, LOGIN_ROUTE, leaveTo } from '../../placeholders';
import { ModemControler } from './ModemControler';

export const MODEM_ROUTE = '/deviceModemPage';
export const NO_MODEM = 'DEFAULT_VALUE';
export const VIA_MODEM = 'اتصال از طریق مودم';
export const DIRECT = 'اتصال مستقیم با تلفن همراه';
/** The module's code while it is still working on a modem request. */
export const REGISTERING = 3;
export const FIELD_MAX_LENGTH = LIMITS.modemField;
export const MIN_PASSWORD_LENGTH = 8;

/** The page's two requests whose codes it waits for. */
export const ADD = 'add';
export const DELETE = 'delete';
const RETRY = 'retry';

export const modemTexts = {
  badName: 'خطا در وارد کردن نام مودم سیستم',
  badPassword: 'خطا در وارد کردن گذرواژه مودم سیستم',
  addQuestion: (name: string) => 'آیا می خواهید مودم ' + name + ' ذخیره گردد ؟ ',
  deleteQuestion: (name: string) => 'آیا می خواهید مودم ' + name + ' حذف گردد ؟ ',
  reconnectNotice: 'مودم شما قبلا ثبت شده ولی اکنون امکان اتصال به آن وجود ندارد',
  reconnectDetail: 'لطفا اتصالات مودم خود را چک نمایید و بعد از رفع مشکل برای اتصال مجدد تایید نمایید',
  deleted: (name: string) => ' مودم ' + name + ' حذف شد',
  deletedDetail: (wifi: string) =>
    ' به تنظیمات WIFI تلفن همراه خود وارد شده و به WIFI ' + wifi + ' متصل شوید و دوباره به نرم افزار ورود نمایید',
  added: ' فرایند افزودن مودم به درستی انجام شد',
  addedDetail: (name: string) => 'به تنظیمات WIFI خود وارد شده و به مودم ' + name + ' متصل شوید و دوباره به نرم افزار ورود نمایید',
  notFound: (name: string) => ' فرایند افزودن مودم ' + name + ' انجام نشد',
  notFoundDetail: 'مودمی با مشخصات وارد شده یافت نشد !',
  noLink: 'ارتباط با دستگاه مرکزی برقرار نمی باشد',
};

/** What the page shows, derived from the store, the link and the page's flags. */
export interface ModemScreen {
  /** The registered modem's card, with its delete button (or its spinner). */
  card: boolean;
  reconnectButton: boolean;
  reconnectSpinner: boolean;
  /** Below the card: the registration form, nothing, or the no-link text. */
  lower: 'form' | 'nothing' | 'noLink';
  /** The form's button gives way to a spinner. */
  registering: boolean;
}

export function modemScreen(modemName: string, connectionMode: string, modemState: number, reconnecting: boolean): ModemScreen {
  const registering = modemState === REGISTERING;
  if (registering || modemName === NO_MODEM) {
    return { card: false, reconnectButton: false, reconnectSpinner: false, lower: 'form', registering };
  }
  // No full state yet: there is nothing to show but that the module is not reached.
  if (modemName === '') {
    return { card: false, reconnectButton: false, reconnectSpinner: false, lower: 'noLink', registering: false };
  }
  return {
    card: true,
    reconnectButton: connectionMode !== VIA_MODEM && !reconnecting,
    reconnectSpinner: reconnecting,
    lower: connectionMode === DIRECT || connectionMode === VIA_MODEM ? 'nothing' : 'noLink',
    registering: false,
  };
}

/** One visit of the modem page. */
export class _DeviceModemPageState {
  readonly functions = new Functions();
  nameValid = false;
  passwordValid = false;
  passwordVisible = false;
  deleting = false;
  nameText = '';
  passwordText = '';
  /** The modem registered when the page opened: the one the "deleted" message names. */
  openedModemName = '';
  private stopNameWatch: (() => void) | null = null;

  constructor(
    readonly link: SingletoneTcp,
    readonly controler: ModemControler,
    private readonly visit: () => StatusVisit,
  ) {
    makeObservable<_DeviceModemPageState, 'visit' | 'functions' | 'stopNameWatch'>(this, {
      nameValid: observable,
      passwordValid: observable,
      passwordVisible: observable,
      deleting: observable,
      nameText: observable,
      passwordText: observable,
      openedModemName: observable,
      visit: false,
      functions: false,
      stopNameWatch: false,
    });
  }

  /** Takes the registered name now, or from the first full state when none has come yet. */
  initState(): void {
    this.openedModemName = updateData().modemName;
    this.stopNameWatch?.();
    this.stopNameWatch = reaction(
      () => updateData().modemName,
      (name) => {
        if (this.openedModemName === '' && name !== '') this.openedModemName = name;
      },
    );
  }

  dispose(): void {
    this.stopNameWatch?.();
    this.stopNameWatch = null;
  }

  get screen(): ModemScreen {
    const store = updateData();
    return modemScreen(store.modemName, store.connectionMode, this.link.modemState, this.controler.reconnecting);
  }

  changeName(text: string): void {
    this.nameText = text.slice(0, FIELD_MAX_LENGTH);
    const trimmed = trimBlanks(this.nameText);
    this.nameValid = trimmed !== '';
    globals.newModemName = this.nameValid ? trimmed : '';
  }

  changePassword(text: string): void {
    this.passwordText = text.slice(0, FIELD_MAX_LENGTH);
    const trimmed = this.passwordText.trim();
    this.passwordValid = trimmed.length >= MIN_PASSWORD_LENGTH;
    globals.newModemPassword = this.passwordValid ? trimmed : '';
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  /** The name's check; a value that could change the command fails it too. */
  validateName(): boolean {
    const name = globals.newModemName;
    const ok = name !== '' && name !== 'null' && this.nameValid && this.functions.checkName(name, FIELD_MAX_LENGTH);
    if (!ok) void this.functions.showBottnBar(modemTexts.badName);
    return ok;
  }

  validatePassword(): boolean {
    const password = globals.newModemPassword;
    const ok =
      password !== '' &&
      password !== 'null' &&
      this.passwordValid &&
      this.functions.checkSpace(this.passwordText.trim()) &&
      safeValues([password]);
    if (!ok) void this.functions.showBottnBar(modemTexts.badPassword);
    return ok;
  }

  /** "ثبت مودم": the name's toast comes first, at most one per press. */
  add(): void {
    if (!this.validateName() || !this.validatePassword()) return;
    this.ask(modemTexts.addQuestion(globals.newModemName), () => {
      const text = this.functions.addStation();
      if (text !== null) void this.visit().send(text.toUpperCase(), { request: ADD });
    });
  }

  /** " حذف ". */
  remove(): void {
    ui().dismissKeyboard();
    this.ask(modemTexts.deleteQuestion(updateData().modemName), () => {
      this.deleting = true;
      void this.visit().send(this.functions.deleteStation().toUpperCase(), {
        request: DELETE,
        onDropped: () => (this.deleting = false),
      });
    });
  }

  /** "اتصال مجدد به مودم": a notice, then 5 s of spinner and the request. */
  reconnect(): void {
    let id = 0;
    id = Config.showWarningDialog(
      null,
      () => {},
      modemTexts.reconnectNotice,
      DialogKind.Notice,
      () => {
        this.controler.startReconnecting();
        ui().closeDialog(id);
        void this.sendRetry();
      },
      modemTexts.reconnectDetail,
    );
  }

  private async sendRetry(): Promise<void> {
    // No code answers a retry; the send only has to go out.
    await this.visit().send(this.functions.refreshModem().toUpperCase(), { request: RETRY });
    this.visit().finish(RETRY);
  }

  /** The status watch's handler: acts only on the answer to this visit's add or delete. */
  torPageUpdate(visit: StatusVisit): void {
    const store = updateData();
    const code = store.modemStatus;
    if (!visit.outstanding(ADD) && !visit.outstanding(DELETE)) {
      if (code !== '0') store.modemStatus = '0';
      return;
    }
    switch (code) {
      case '2': {
        store.modemStatus = '0';
        this.deleting = false;
        this.finishAll(visit);
        const wifi = store.systemWifiName;
        void this.link.resetAllFlag().catch(() => {});
        this.result(modemTexts.deleted(this.openedModemName), 2, modemTexts.deletedDetail(wifi), () => leaveTo(LOGIN_ROUTE));
        return;
      }
      case '4':
        store.modemStatus = '0';
        this.finishAll(visit);
        void this.link.resetAllFlag().catch(() => {});
        this.result(modemTexts.added, 2, modemTexts.addedDetail(this.nameText), () => leaveTo(LOGIN_ROUTE));
        return;
      case '5':
        store.modemStatus = '0';
        visit.finish(ADD);
        this.result(modemTexts.notFound(trimBlanks(this.nameText)), 0, modemTexts.notFoundDetail, () => {
          this.controler.reconnecting = false;
          leaveTo(MODEM_ROUTE);
        });
        return;
      default:
      // "3" shows through the spinners; other codes are not this page's.
    }
  }

  back(): void {
    leaveTo(HOME_ROUTE);
  }

  private finishAll(visit: StatusVisit): void {
    visit.finish(ADD);
    visit.finish(DELETE);
  }

  private ask(message: string, confirmed: () => void): void {
    question(message, () => {}, confirmed);
  }

  private result(message: string, kind: 0 | 2, detail: string, onConfirm: () => void): void {
    Config.showWarningDialog(null, () => {}, message, kind, onConfirm, detail);
  }
}
