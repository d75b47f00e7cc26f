import '../../../widget/mobx';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CategoryData } from '../../../model/category_data';
import { updateData } from '../../../model/update_data';
import { ADD_USER, NOTHING_PENDING } from '../../../model/statusCodes';
import { generateOneTimePassword } from '../../../platform/oneTimePassword';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { Functions, LIMITS, trimBlanks } from '../../../widget/functions';
import { globals } from '../../../widget/globals';
import { singletoneControler, type SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { ui } from '../../../widget/ui';
import type { StatusVisit } from '../../../widget/useLinkEvents';
import { userAdded } from '../../../widget/successChecks';
import { ask, categoryChoices, rightsMask, tell, toUserList } from '../userRights';
import { AddUserControler } from './AddUserControler';

export const NAME_MAX_LENGTH = LIMITS.userName;
export const BAD_NAME = 'نام کاربر را به درستی وارد نمایید';

/** The page's answers by status code; anything else is left alone. */
export const ADD_USER_ERRORS: Record<string, (name: string) => string> = {
  [ADD_USER.nameTaken]: (name) => 'نام کاربر ' + name + ' تکراری می باشد',
  [ADD_USER.passwordTaken]: () => 'پسورد انتخابی تکراری می باشد',
  [ADD_USER.full]: () => 'ظرفیت اضافه کردن کاربر تکمیل شده است',
};

/** One visit of the add-user page. */
export class _AddUserPageState {
  readonly link: SingletoneTcp = singletoneControler();
  /** The field's text as typed. */
  nameText = '';
  /** The field's text, trimmed, as of its last change. */
  newUserName = '';
  busy = false;
  /** The categories of the store when the page opened; later messages do not change them. */
  readonly categoryChoices: readonly CategoryData[];
  categorySelected: boolean[];
  settingsAccess = false;
  controller: AddUserControler;

  constructor() {
    this.categoryChoices = categoryChoices(updateData().categories);
    this.categorySelected = this.categoryChoices.map(() => false);
    // A controller left by an earlier visit goes first: every visit starts afresh.
    if (isRegistered(AddUserControler)) release(AddUserControler);
    this.controller = put(AddUserControler, () => new AddUserControler());
    makeObservable(this, {
      nameText: observable,
      newUserName: observable,
      busy: observable,
      categorySelected: observableRef,
      settingsAccess: observable,
      onNameChanged: action,
      onTap1: action,
      setSettingsAccess: action,
      addUserSetting: action,
    });
  }

  leave(): void {
    if (isRegistered(AddUserControler) && find(AddUserControler) === this.controller) release(AddUserControler);
  }

  onNameChanged(text: string): void {
    this.nameText = text;
    this.newUserName = trimBlanks(text);
  }

  onTap1(index: number): void {
    const next = [...this.categorySelected];
    next[index] = !next[index];
    this.categorySelected = next;
  }

  setSettingsAccess(on: boolean): void {
    this.settingsAccess = on;
  }

  generatePassword(): string {
    return generateOneTimePassword();
  }

  submit(visit: StatusVisit): void {
    ui().dismissKeyboard();
    if (!new Functions().checkName(this.newUserName, NAME_MAX_LENGTH)) {
      void new Functions().showBottnBar(BAD_NAME);
      return;
    }
    ask('آیا کاربر ' + trimBlanks(this.nameText) + ' افزوده شود؟', () => void this.confirmed(visit));
  }

  private async confirmed(visit: StatusVisit): Promise<void> {
    const mask = rightsMask(this.categoryChoices, this.categorySelected, this.settingsAccess);
    if (!globals.connectLocal && !globals.connectOnline) return;
    const password = this.generatePassword();
    const command = new Functions().addUser(this.newUserName, password, mask);
    if (command === null) {
      void new Functions().showBottnBar(BAD_NAME);
      return;
    }
    this.controller.oneTimePassword = password;
    this.setBusy(true);
    await visit.send(command.toUpperCase(), { onDropped: () => this.setBusy(false), check: userAdded(this.newUserName, mask) });
  }

  private setBusy(on: boolean): void {
    this.busy = on;
  }

  /** The answer to this visit's request, by the code in the store. */
  addUserSetting(visit: StatusVisit): void {
    const store = updateData();
    const code = store.addUserStatus;
    if (code === ADD_USER.added) {
      store.addUserStatus = NOTHING_PENDING;
      visit.finish();
      this.busy = false;
      this.controller.registered = true;
      return;
    }
    const error = ADD_USER_ERRORS[code];
    if (!error) return;
    store.addUserStatus = NOTHING_PENDING;
    visit.finish();
    this.busy = false;
    // a duplicate password leaves the view as it was
    if (code !== ADD_USER.passwordTaken) this.controller.registered = false;
    tell(0, error(trimBlanks(this.nameText)), () => toUserList());
  }
}
