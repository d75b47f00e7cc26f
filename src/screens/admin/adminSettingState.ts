import { makeObservable, observable } from 'mobx';
import '../../widget/mobx';
import { notice, question } from '../../constant/closingDialogs';
import { updateData } from '../../model/update_data';
import { Functions, LIMITS, trimBlanks } from '../../widget/functions';
import { passwordStrength, type StrengthLevel as Strength } from '../../widget/functions/passwordStrength';
import { globals } from '../../widget/globals';
import { KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD, readSave, writeSave } from '../../widget/storage';
import { singletoneControler } from '../../widget/tcp/SingletoneTcp';
import { ui } from '../../widget/ui';
import type { StatusVisit } from '../../widget/useLinkEvents';
import { maskPassword } from '../login_page/passwordMask';

/** The special characters a full-strength administrator password holds one of. */
export const ADMIN_SPECIALS = '@#$%^&=./<>!*';
export const MIN_PASSWORD_LENGTH = 8;
export const FIELD_MAX_LENGTH = LIMITS.systemName;

/** This page's two requests: an edit and a removal (or reset). */
export const EDIT = 'edit';
export const REMOVE = 'remove';

export const adminTexts = {
  badName: 'نام سیستم را به درستی وارد نمایید',
  badCurrent: 'گذرواژه فعلی را به درستی وارد نمایید',
  badNew: ' گذرواژه را به درستی وارد نمایید',
  badRepeat: 'تکرار گذرواژه را به درستی وارد نمایید',
  editQuestion: 'آیا مدیر ویرایش شود؟',
  choiceTitle: 'هشدار',
  choiceQuestion: 'آیا از فرایند حذف مدیر اطمینان دارید؟',
  choiceExplanation:
    '1)  حذف مدیر: اطلاعات مدیر حذف شده ولی بقیه اطلاعات باقی می ماند و باید دوباره مدیر ثبت شود.\n2) تنظیمات کارخانه: علاوه بر حذف شدن مدیر و کاربران کلیه اطلاعات دیگر نیز پاک می شوند.',
  factoryReset: 'تنظیمات کارخانه',
  removeAdmin: 'حذف مدیر',
  removeQuestion: 'آیا می خواهید مدیر حذف شود؟\nدر صورت تایید باید دوباره ثبت مدیر انجام شود.',
  resetQuestion: 'آیا می خواهید سیستم به تنظیمات کارخانه برگردد؟',
  resetDetail: 'در صورت تایید علاوه بر حذف مدیر ، تمامی اطلاعات نیز حذف شده و سیستم به حالت اولیه بر می گردد',
  nameChanged: 'نام سیستم با موفقیت ویرایش شد',
  passwordChanged: ' مدیر با موفقیت ویرایش شد',
  notEdited: 'مدیر ویرایش نشد',
  notRemoved: 'مدیر حذف نشد',
  wrongPassword: 'گذرواژه مدیر اشتباه وارد شده است',
  notDone: 'عملیات انجام نشد.',
  badInput: 'خطا در داده های ورودی',
};

export type AdminField = 'name' | 'current' | 'next' | 'repeat';

function goHome(): void {
  ui().dismissKeyboard();
  ui().replaceAll('/deviceHomePage', [true]);
}

/** One visit of the administrator's operations page. */
export class _AdminSettingWifiState {
  readonly functions = new Functions();
  systemName: string;
  currentPassword = '';
  newPassword = '';
  repeatPassword = '';
  /** The new password's rating; full before anything is typed. */
  passwordStrength: Strength = 1;
  /** Set once the rating first reaches full strength, never cleared. */
  strengthReached = false;
  showCurrentPassword = false;
  showNewPassword = false;
  showRepeatPassword = false;
  saveBusy = false;
  removeBusy = false;
  /** The field whose check failed last; cleared by its next edit. */
  invalid: AdminField | null = null;
  /** The trimmed new password of the edit in flight: the one kept after "4". */
  private sentPassword = '';

  constructor(private readonly visit: () => StatusVisit) {
    this.systemName = updateData().systemName;
    makeObservable<_AdminSettingWifiState, 'sentPassword' | 'visit' | 'functions'>(this, {
      systemName: observable,
      currentPassword: observable,
      newPassword: observable,
      repeatPassword: observable,
      passwordStrength: observable,
      strengthReached: observable,
      showCurrentPassword: observable,
      showNewPassword: observable,
      showRepeatPassword: observable,
      saveBusy: observable,
      removeBusy: observable,
      invalid: observable,
      sentPassword: false,
      visit: false,
      functions: false,
    });
  }

  get busy(): boolean {
    return this.saveBusy || this.removeBusy;
  }

  change(field: AdminField, text: string): void {
    if (this.invalid === field) this.invalid = null;
    switch (field) {
      case 'name':
        this.systemName = text.slice(0, FIELD_MAX_LENGTH);
        break;
      case 'current':
        this.currentPassword = text.slice(0, FIELD_MAX_LENGTH);
        break;
      case 'repeat':
        this.repeatPassword = text.slice(0, FIELD_MAX_LENGTH);
        break;
      case 'next': {
        const next = maskPassword(this.newPassword, text);
        if (next === this.newPassword) return;
        this.newPassword = next;
        this._checkPassword(next);
        break;
      }
    }
  }

  /** Rates the new password; full strength once reached is remembered. */
  _checkPassword(text: string): void {
    this.passwordStrength = passwordStrength(text, ADMIN_SPECIALS);
    if (this.passwordStrength === 1) this.strengthReached = true;
  }

  private fail(field: AdminField, toast: string): false {
    void this.functions.showBottnBar(toast);
    this.invalid = field;
    return false;
  }

  /** The field's check; a failure shows its toast and marks the field. */
  validate(field: AdminField): boolean {
    const newTrimmed = this.newPassword.trim();
    switch (field) {
      case 'name':
        return this.functions.checkSpace(this.systemName) || this.fail('name', adminTexts.badName);
      case 'current':
        return this.currentPassword.trim().length >= MIN_PASSWORD_LENGTH || this.fail('current', adminTexts.badCurrent);
      case 'next':
        return (newTrimmed.length >= MIN_PASSWORD_LENGTH && this.passwordStrength === 1) || this.fail('next', adminTexts.badNew);
      case 'repeat':
        // The repeat is compared as typed, so blanks around it are a mismatch.
        return (this.repeatPassword === newTrimmed && this.passwordStrength === 1) || this.fail('repeat', adminTexts.badRepeat);
    }
  }

  /** "ذخیره تغییرات": a new name alone, or a new password too, after the question. */
  save(): void {
    if (this.busy) return;
    if (!this.validate('name')) return;
    const nameOnly = this.newPassword.trim() === '' && this.repeatPassword === '';
    if (!nameOnly && !(this.validate('current') && this.validate('next') && this.validate('repeat'))) return;
    const name = trimBlanks(this.systemName);
    // What is rated and checked is what is sent and kept: the trimmed texts.
    const current = nameOnly ? '' : this.currentPassword.trim();
    const next = nameOnly ? '' : this.newPassword.trim();
    this.ask(adminTexts.editQuestion, '', () => {
      const text = this.functions.editAdmin(name, current, next);
      if (text === null) {
        const nameFits = this.functions.checkName(name, FIELD_MAX_LENGTH);
        this.fail(nameFits ? 'current' : 'name', nameFits ? adminTexts.badCurrent : adminTexts.badName);
        return;
      }
      this.saveBusy = true;
      this.sentPassword = next;
      void this.visit().send(text.toUpperCase(), { request: EDIT, onDropped: () => (this.saveBusy = false) });
    });
  }

  /** "حذف مدیر": the current password, then the choice between removal and factory reset. */
  remove(): void {
    if (this.busy) return;
    if (!this.validate('current')) return;
    const id = ui().showDialog({
      kind: 'choice',
      title: adminTexts.choiceTitle,
      question: adminTexts.choiceQuestion,
      explanation: adminTexts.choiceExplanation,
      onClose: () => ui().closeDialog(id),
      choices: [
        { label: adminTexts.factoryReset, onPress: () => this.chooseRemoval(id, 1) },
        { label: adminTexts.removeAdmin, onPress: () => this.chooseRemoval(id, 0) },
      ],
    });
  }

  private chooseRemoval(choiceId: number, mode: 0 | 1): void {
    ui().dismissKeyboard();
    ui().closeDialog(choiceId);
    const [question, detail] = mode === 0 ? [adminTexts.removeQuestion, ''] : [adminTexts.resetQuestion, adminTexts.resetDetail];
    this.ask(question, detail, () => {
      const text = this.functions.deleteAdmin(this.currentPassword.trim(), mode);
      if (text === null) {
        this.fail('current', adminTexts.badCurrent);
        return;
      }
      this.removeBusy = true;
      void this.visit().send(text.toUpperCase(), { request: REMOVE, onDropped: () => (this.removeBusy = false) });
    });
  }

  /** A question: cancel closes it, confirm closes it and runs the step. */
  private ask(message: string, detail: string, confirmed: () => void): void {
    question(message, () => {}, confirmed, detail);
  }

  private report(kind: 0 | 2, message: string, detail: string, onConfirm: () => void): void {
    notice(message, kind, onConfirm, detail);
  }

  /**
   * The status handler: the first matching code of this visit's request
   * acts. "11" in either field ends both requests.
   */
  settingAdmin(visit: StatusVisit): void {
    const store = updateData();
    const edit = store.editAdminStatus;
    const removal = store.deleteAdminStatus;
    const editing = visit.outstanding(EDIT);
    const removing = visit.outstanding(REMOVE);
    if (editing && (edit === '2' || edit === '4')) {
      this.saveBusy = false;
      store.editAdminStatus = '0';
      visit.finish(EDIT);
      if (edit === '4') singletoneControler().useLoginPassword(this.sentPassword);
      this.report(2, edit === '2' ? adminTexts.nameChanged : adminTexts.passwordChanged, '', goHome);
      void this.keepBiometricPassword();
    } else if (editing && edit === '3') {
      this.saveBusy = false;
      store.editAdminStatus = '0';
      visit.finish(EDIT);
      this.report(0, adminTexts.notEdited, adminTexts.wrongPassword, () => {});
    } else if (removing && removal === '3') {
      store.deleteAdminStatus = '0';
      visit.finish(REMOVE);
      this.report(0, adminTexts.notRemoved, adminTexts.wrongPassword, () => (this.removeBusy = false));
    } else if (edit === '11' || removal === '11') {
      store.editAdminStatus = '0';
      store.deleteAdminStatus = '0';
      visit.finish(EDIT);
      visit.finish(REMOVE);
      this.report(0, adminTexts.notDone, adminTexts.badInput, () => {
        this.removeBusy = false;
        this.saveBusy = false;
      });
    } else {
      // Another code of a request this visit did not send is dropped.
      if (!editing && edit !== '0') store.editAdminStatus = '0';
      if (!removing && removal !== '0') store.deleteAdminStatus = '0';
    }
  }

  /**
   * After a successful edit the fingerprint login goes on with the password
   * of this login; it is kept only while fingerprint login is switched on,
   * as the store says at this moment.
   */
  private async keepBiometricPassword(): Promise<void> {
    try {
      if ((await readSave(KEY_BIOMETRIC)) === '1') await writeSave(KEY_BIOMETRIC_PASSWORD, globals.loginPassword);
    } catch {
      // a store that fails keeps the old password; the next fingerprint login will fail and ask for it
    }
  }

  back(): void {
    goHome();
  }
}

export const STRENGTH_GREEN = 0xff4caf50;
export const STRENGTH_YELLOW = 0xffffeb3b;
export const STRENGTH_BLUE = 0xff2196f3;
export const STRENGTH_PALE_GREEN = 0xffc8e6c9;

/** What the two new-password fields show: frame colour, and whether their icons turn green. */
export interface FieldLook {
  frame: number | 'text';
  green: boolean;
}

/** The new-password field: green at full strength once reached, else the rating's colour. */
export function newPasswordLook(state: Pick<_AdminSettingWifiState, 'passwordStrength' | 'strengthReached'>, homeColor: number): FieldLook {
  if (state.strengthReached && state.passwordStrength === 1) return { frame: STRENGTH_GREEN, green: true };
  const frames: Record<Strength, number | 'text'> = {
    0: 'text',
    0.25: STRENGTH_YELLOW,
    0.5: STRENGTH_BLUE,
    0.75: STRENGTH_PALE_GREEN,
    1: homeColor,
  };
  return { frame: frames[state.passwordStrength], green: false };
}

/** The repeat field: green only when it matches a full-strength new password. */
export function repeatLook(
  state: Pick<_AdminSettingWifiState, 'passwordStrength' | 'strengthReached' | 'newPassword' | 'repeatPassword'>,
  homeColor: number,
): FieldLook {
  const matches = state.strengthReached && state.passwordStrength === 1 && state.repeatPassword === state.newPassword.trim();
  return matches ? { frame: STRENGTH_GREEN, green: true } : { frame: homeColor, green: false };
}
