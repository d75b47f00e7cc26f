/*
 * Holds the state and actions of a sign-up form without drawing anything: a view reads the
 * observable texts and calls the methods. Input is filtered by maskField, stored, and for the new
 * password and its repeat also passed to the registered UserAuthControler. save() leads through
 * check() and a question to send(), which builds the command and hands it to the link. The new
 * passwords and a scanned code sit in globals, so they outlive one instance; the constructor reads
 * them, scan() stores the passwords, and back() or an undropped send clears everything.
 */
import '../../../widget/mobx';
import { action, makeObservable, observable } from 'mobx';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { Functions, LIMITS } from '../../../widget/functions';
import { globals } from '../../../widget/globals';
import { singletoneControler, type SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { ui, DialogKind } from '../../../widget/ui';
import { showNotSent } from '../../../widget/useLinkEvents';
import { maskPassword } from '../../login_page/passwordMask';
import { UserAuthControler } from './UserAuthControler';
import { LOGIN_ROUTE, SCANNER_ROUTE, SIGN_UP_ROUTE } from '../../../navigation/routes';

export const ONE_TIME_LENGTH = LIMITS.oneTimePassword;
export const PASSWORD_LENGTH = LIMITS.password;
export const MIN_PASSWORD = 8;
export const BAD_ONE_TIME = 'گذرواژه دریافتی از مدیر را به درستی وارد نمایید';
export const BAD_NEW = 'گذرواژه جدید را به درستی وارد نمایید';
export const BAD_REPEAT = 'تکرار گذرواژه  را به درستی وارد نمایید';
export const SAVE_QUESTION = 'آیا اطلاعات ذخیره شود؟';

/** The login's character filter with a field's own length limit. */
export function maskField(previous: string, next: string, limit: number): string {
  // The filter learns the previous text only for limits of PASSWORD_LENGTH or more; the length
  // rules below use it for every limit.
  const filtered = maskPassword(limit >= PASSWORD_LENGTH ? previous : '', next);
  if (filtered.length <= limit) return filtered;
  // At the limit, new input that is still too long is refused whole. Below it, the text is cut: 5
  // characters growing to 12 under a limit of 10 end as the first 10.
  if (previous.length >= limit) return previous;
  return filtered.slice(0, limit);
}

/** A password field's text passes when, trimmed, it has at least eight characters other than only blanks. */
function longEnough(text: string): boolean {
  // Trimming comes first, so seven letters and a trailing blank count as 7 and fail.
  const t = text.trim();
  return t.length >= MIN_PASSWORD && new Functions().checkSpace(t);
}

/** One visit of the sign-up page. */
export class UserAuthViewPageState {
  readonly link: SingletoneTcp = singletoneControler();
  oneTimeText: string;
  newText: string;
  repeatText: string;
  controller: UserAuthControler;

  /**
   * The controller is registered by class, so one left by an earlier visit has to be released
   * before put adds this visit's own.
   */
  constructor() {
    // A scanned text is input like a typed one.
    this.oneTimeText = maskField('', globals.scannedCode, ONE_TIME_LENGTH);
    this.newText = globals.keptNewPassword;
    this.repeatText = globals.keptRepeatPassword;
    // The page may replace itself: the leaving visit's controller goes first.
    if (isRegistered(UserAuthControler)) release(UserAuthControler);
    this.controller = put(UserAuthControler, () => new UserAuthControler(this.link));
    makeObservable(this, {
      oneTimeText: observable,
      newText: observable,
      repeatText: observable,
      onOneTime: action,
      onNew: action,
      onRepeat: action,
    });
  }

  /**
   * Call this when the view goes. It releases the controller only if it is still this instance's,
   * so a late call cannot remove a successor's.
   */
  leave(): void {
    if (isRegistered(UserAuthControler) && find(UserAuthControler) === this.controller) release(UserAuthControler);
  }

  onOneTime(next: string): void {
    this.oneTimeText = maskField(this.oneTimeText, next, ONE_TIME_LENGTH);
  }

  onNew(next: string): void {
    this.newText = maskField(this.newText, next, PASSWORD_LENGTH);
    this.controller.checkPassword(this.newText);
  }

  onRepeat(next: string): void {
    this.repeatText = maskField(this.repeatText, next, PASSWORD_LENGTH);
    this.controller.checkPassword2(this.repeatText);
  }

  /** The first failed check's toast, or null when the form may be sent. */
  check(): string | null {
    // Returns at the first failure. The repeat is compared last and trimmed, so a stray blank at
    // either end does not count as a difference.
    if (!longEnough(this.oneTimeText)) return BAD_ONE_TIME;
    if (!longEnough(this.newText)) return BAD_NEW;
    if (!longEnough(this.repeatText)) return BAD_REPEAT;
    // A password typed differently the second time would lock the user out.
    if (this.repeatText.trim() !== this.newText.trim()) return BAD_REPEAT;
    return null;
  }

  save(): void {
    ui().dismissKeyboard();
    const failed = this.check();
    if (failed !== null) {
      void new Functions().showBottnBar(failed);
      return;
    }
    // The returned id is what both buttons close. Only confirming sends; cancelling leaves the
    // typed texts as they are.
    const id = ui().showDialog({
      kind: DialogKind.Question,
      message: SAVE_QUESTION,
      detail: '',
      onCancel: () => {
        ui().dismissKeyboard();
        ui().closeDialog(id);
      },
      onConfirm: () => {
        ui().closeDialog(id);
        void this.send();
      },
    });
  }

  private async send(): Promise<void> {
    const command = new Functions().firstChangePassword(this.oneTimeText.trim(), this.newText.trim(), globals.phoneUdid.trim());
    // Without a command nothing reaches the link, and the user sees the one-time password toast.
    if (command === null) {
      void new Functions().showBottnBar(BAD_ONE_TIME);
      return;
    }
    const outcome = await this.link.sendTcp(command.toUpperCase());
    // A dropped command keeps the values in globals; any other outcome clears them.
    if (outcome === 'dropped') {
      showNotSent();
      return;
    }
    globals.scannedCode = '';
    globals.keptNewPassword = '';
    globals.keptRepeatPassword = '';
  }

  /**
   * Saves the passwords before the route changes, because the next instance can only get them from
   * globals.
   */
  scan(): void {
    ui().dismissKeyboard();
    globals.keptNewPassword = this.newText;
    globals.keptRepeatPassword = this.repeatText;
    ui().replaceAll(SCANNER_ROUTE, [SIGN_UP_ROUTE]);
  }

  /**
   * Wipes the kept values as well as leaving, so they do not show up in the next visit's fields.
   */
  back(): void {
    void this.link.disconnect();
    globals.keptNewPassword = '';
    globals.keptRepeatPassword = '';
    globals.scannedCode = '';
    ui().dismissKeyboard();
    ui().replaceAll(LOGIN_ROUTE);
  }
}
