import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../../widget/controllers';
import type { SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { passwordStrength } from '../../../widget/functions/passwordStrength';

/** The characters that make a sign-up password strong, beside a capital and a digit. */
export const SIGN_UP_SPECIALS = '@#$%^&=./<>!*';

/** The sign-up page's controller; while the page is open the link accepts "mac_duplicate". */
export class UserAuthControler implements Controller {
  newPasswordVisible = false;
  repeatPasswordVisible = false;
  /** The new password, trimmed, as of its last change. */
  newPassword = '';
  /** The repeat, trimmed, as of its last change. */
  repeatPassword = '';
  /** 0, 0.25, 0.5, 0.75 or 1.0. */
  strength = 0;

  constructor(private readonly link: SingletoneTcp) {
    makeObservable(this, {
      newPasswordVisible: observable,
      repeatPasswordVisible: observable,
      newPassword: observable,
      repeatPassword: observable,
      strength: observable,
      checkPassword: action,
      checkPassword2: action,
      toggleNewPasswordVisible: action,
      toggleRepeatPasswordVisible: action,
    });
  }

  onInit(): void {
    this.link.markSignUp(true);
  }

  checkPassword(text: string): void {
    this.newPassword = text.trim();
    this.strength = passwordStrength(this.newPassword, SIGN_UP_SPECIALS);
  }

  checkPassword2(text: string): void {
    this.repeatPassword = text.trim();
  }

  toggleNewPasswordVisible(): void {
    this.newPasswordVisible = !this.newPasswordVisible;
  }

  toggleRepeatPasswordVisible(): void {
    this.repeatPasswordVisible = !this.repeatPasswordVisible;
  }

  /** The repeat's frame turns green only on a strong password typed twice alike. */
  get repeatMatches(): boolean {
    return this.strength === 1 && this.repeatPassword === this.newPassword;
  }
}
