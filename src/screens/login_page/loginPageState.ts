import { makeObservable, observable } from 'mobx';
import '../../widget/mobx';
import { Config } from '../../constant/config';
import { platform } from '../../platform/current';
import { find } from '../../widget/controllers';
import { Functions } from '../../widget/functions';
import { globals } from '../../widget/globals';
import { BIOMETRIC_OFF, BIOMETRIC_ON, KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD, KEY_MODULE_ID, readSave } from '../../widget/storage';
import { myConnectivityControler } from '../../widget/tcp/connectivity';
import { SingletoneTcp } from '../../widget/tcp/SingletoneTcp';
import { ui, DialogKind } from '../../widget/ui';
import { maskPassword } from './passwordMask';
import { AUTH_ROUTE, SIGN_UP_ROUTE } from '../../navigation/routes';

export const MIN_PASSWORD_LENGTH = 8;
/** How long the page waits before reading the stored values and resetting the link. */
export const START_DELAY_MS = 100;
/** Discovery for the sign-up: this many broadcasts, this far apart. */
export const SIGN_UP_BROADCASTS = 6;
export const SIGN_UP_BROADCAST_GAP_MS = 150;
/** The module needs a moment after answering before it accepts the connection. */
export const SIGN_UP_CONNECT_DELAY_MS = 500;
const SIGN_UP_DISCOVERY = {
  broadcasts: SIGN_UP_BROADCASTS,
  spacingMs: SIGN_UP_BROADCAST_GAP_MS,
  connectDelayMs: SIGN_UP_CONNECT_DELAY_MS,
};

export const loginTexts = {
  wrongPassword: 'گذرواژه را به درستی وارد نمایید',
  biometricOff: 'ابتدا با گذرواژه خود وارد شده سپس از داخل تنظیمات ، ورود بیومتریک را فعال نمایید',
  adminNotice: 'برای ثبت مدیر با توجه به اطلاعات موجود در دفترچه راهنمای محصول به wifi با نام WIFI_DEF متصل شوید',
  userNotice: 'برای ثبت کاربر باید به مودم محل نصب سیستم هوشمند کیورا (RF) متصل شوید',
};

/**
 * The fingerprint prompt's texts, and those of the dialog that leads to the
 * phone's settings when no fingerprint is enrolled. The phone's own prompt
 * shows its own texts for a fingerprint it does not recognise and for
 * success; it takes none from the app for those.
 */
export const biometricPrompt = {
  title: 'برای ورود به نرم افزار کیورا تایید هویت بیومتریک لازم است',
  reason: 'اسکن انگشت جهت احراز هویت',
  hint: 'تایید هویت',
  cancel: 'نه متشکرم',
  setUpTitle: 'انجام احراز هویت',
  settings: 'تنظیمات',
  toSettings: 'برای ثبت اثر انگشت خود بر روی تنظیمات کلیک نمایید',
};

/**
 * The login page's state: the password field, the stored values read when
 * the page opens, and the handlers of its buttons. The page itself sends no
 * command; it hands the attempt to the link.
 */
export class _LoginPageState {
  readonly link: SingletoneTcp;
  readonly functions = new Functions();
  /** The password kept for biometric login; read only after a recognised fingerprint. */
  savedPassword = '';
  passwordShown = false;
  /** The trimmed field text once the field holds 8 characters, else empty. */
  typedPassword = '';
  /** The field's text (its controller). */
  text = '';
  /** Set by a failed password check, cleared by the next edit. */
  invalid = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Settles once the visit's stored values are read and the link reset. A
   * button pressed before then waits for it: the module id is not known yet,
   * and the start's reset would end an attempt already under way.
   */
  private started: Promise<void> = Promise.resolve();
  private markStarted: () => void = () => {};

  constructor() {
    this.link = find(SingletoneTcp);
    makeObservable(this, {
      savedPassword: observable,
      passwordShown: observable,
      typedPassword: observable,
      text: observable,
      invalid: observable,
    });
  }

  /** Runs when the page opens: every visit starts from a clean link. */
  start(): void {
    this.link.markSignUp(false);
    this.link.preferLocalPath();
    this.started = new Promise((resolve) => (this.markStarted = resolve));
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.readStored().then(() => this.markStarted());
    }, START_DELAY_MS);
  }

  private async readStored(): Promise<void> {
    try {
      this.link.useBiometric((await readSave(KEY_BIOMETRIC)) ?? BIOMETRIC_OFF);
      this.link.useModuleId((await readSave(KEY_MODULE_ID)) ?? '');
    } catch {
      // a failed read leaves the rest unread; the reset still runs
    }
    await this.reset();
  }

  private async reset(): Promise<void> {
    try {
      await this.link.resetAllFlag();
    } catch {
      // a reset that fails leaves nothing to show
    }
  }

  /** Closes the discovery socket the sign-up may have left open. */
  dispose(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.markStarted();
    this.link.closeDiscoveryListener();
  }

  onChanged(next: string): void {
    this.text = maskPassword(this.text, next);
    this.typedPassword = this.text.length >= MIN_PASSWORD_LENGTH ? this.text.trim() : '';
    this.invalid = false;
  }

  /** The back key: the exit question. */
  askToExit(): void {
    this.functions.onWillPop();
  }

  togglePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
  }

  /** The field's validator: at least 8 characters once trimmed. */
  validate(): boolean {
    if (this.text.trim().length >= MIN_PASSWORD_LENGTH) return true;
    void this.functions.showBottnBar(loginTexts.wrongPassword);
    this.invalid = true;
    return false;
  }

  private networkUp(): boolean {
    const net = myConnectivityControler();
    return net.wifiOn || net.mobileOn;
  }

  private noNetwork(): void {
    this.functions.getToSettingPage();
  }

  private async attempt(): Promise<void> {
    this.link.markConnecting();
    try {
      await this.link.checkConnectAlltime();
    } catch {
      // the link reports login failures itself
    }
  }

  /** "ورود". */
  async login(): Promise<void> {
    ui().dismissKeyboard();
    await this.started;
    if (!this.networkUp()) {
      this.noNetwork();
      return;
    }
    if (!this.validate()) return;
    this.link.useLoginPassword(this.typedPassword);
    await this.attempt();
  }

  /** The fingerprint button. */
  async fingerprint(): Promise<void> {
    ui().dismissKeyboard();
    await this.started;
    const enabled = globals.biometricEnabled;
    if (enabled === BIOMETRIC_ON) {
      if (!(await this._authenticate())) return;
      try {
        this.savedPassword = (await readSave(KEY_BIOMETRIC_PASSWORD)) ?? '';
      } catch {
        return;
      }
      this.link.useLoginPassword(this.savedPassword);
      if (!this.networkUp()) {
        this.noNetwork();
        return;
      }
      await this.attempt();
    } else if (enabled === BIOMETRIC_OFF) {
      Config.showWarningDialog(undefined, () => {}, loginTexts.biometricOff, DialogKind.Error, closeDialog, '');
    }
  }

  /** Asks the phone for the owner's fingerprint; any refusal or error is false. */
  async _authenticate(): Promise<boolean> {
    try {
      const result = await platform().biometrics.authenticate({
        promptMessage: biometricPrompt.title,
        promptDescription: biometricPrompt.reason,
        promptSubtitle: biometricPrompt.hint,
        cancelLabel: biometricPrompt.cancel,
        // biometrics only: no passcode button
        fallbackLabel: '',
      });
      if (!result.ok && result.reason === 'not-enrolled') offerEnrolment();
      return result.ok;
    } catch {
      return false;
    }
  }

  /** "ثبت مدیر". */
  registerAdmin(): void {
    ui().dismissKeyboard();
    if (this.link.connecting || this.link.awaitingReply) return;
    Config.showWarningDialog(
      undefined,
      () => {},
      loginTexts.adminNotice,
      DialogKind.Notice,
      () => {
        ui().dismissKeyboard();
        ui().replaceAll(AUTH_ROUTE);
      },
      '',
    );
  }

  /** "ثبت کاربر": the sign-up needs a TCP link to the module on this network. */
  async registerUser(): Promise<void> {
    ui().dismissKeyboard();
    await this.started;
    const link = this.link;
    if (!globals.connectLocal) {
      await this.reset();
      this.userNotice();
      return;
    }
    if (!myConnectivityControler().wifiOn) {
      this.userNotice();
      return;
    }
    let connected = false;
    try {
      connected = await link.discoverModule(SIGN_UP_DISCOVERY);
    } catch {
      // judged as not connected
    }
    if (connected) {
      ui().dismissKeyboard();
      ui().replaceAll(SIGN_UP_ROUTE);
    } else {
      await this.reset();
      this.userNotice();
    }
  }

  private userNotice(): void {
    Config.showWarningDialog(undefined, () => {}, loginTexts.userNotice, DialogKind.Notice, closeDialog, '');
  }
}

/** A sensor with no fingerprint on it: the way to the phone's settings. */
function offerEnrolment(): void {
  ui().showDialog({
    kind: DialogKind.Question,
    message: biometricPrompt.setUpTitle,
    detail: biometricPrompt.toSettings,
    cancelLabel: biometricPrompt.cancel,
    confirmLabel: biometricPrompt.settings,
    onCancel: closeDialog,
    onConfirm: () => {
      closeDialog();
      void platform()
        .biometrics.openSettings()
        .catch(() => {});
    },
  });
}

function closeDialog(): void {
  ui().dismissKeyboard();
  ui().back();
}
