import '../../widget/mobx';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CategoryData } from '../../model/category_data';
import { updateData } from '../../model/update_data';
import { Functions, LIMITS, trimBlanks } from '../../widget/functions';
import { singletoneControler, type SingletoneTcp } from '../../widget/tcp/SingletoneTcp';
import type { StatusVisit } from '../../widget/useLinkEvents';
import { userDeleted, userEdited } from '../../widget/successChecks';
import { DELETE_USER, EDIT_USER, NOTHING_PENDING } from '../../model/statusCodes';
import { ask, categoryChoices, maskOf, rightsMask, selectedBy, SETTINGS_BIT, tell, toUserList } from './userRights';
import { hasRight } from '../../widget/functions/homeList';

export const NAME_MAX_LENGTH = LIMITS.userName;
export const BAD_NAME = 'نام کاربر را به درستی وارد نمایید';
export const DUPLICATE_NAME = 'نام وارده شده تکراری است!';

const EDIT = 'edit';
const DELETE = 'delete';

/** One visit of the page of one user, opened with [name, mask]. */
export class _UserEditSettingWifiState {
  readonly link: SingletoneTcp = singletoneControler();
  readonly oldName: string;
  nameText: string;
  editBusy = false;
  deleteBusy = false;
  readonly categoryChoices: readonly CategoryData[];
  categorySelected: boolean[];
  settingsAccess: boolean;

  constructor(args: unknown) {
    const list: unknown[] = Array.isArray(args) ? args : [];
    this.oldName = typeof list[0] === 'string' ? list[0] : '';
    this.nameText = this.oldName;
    const mask = maskOf(typeof list[1] === 'number' ? list[1] : undefined);
    this.categoryChoices = categoryChoices(updateData().categories);
    this.categorySelected = selectedBy(this.categoryChoices, mask);
    this.settingsAccess = hasRight(mask, SETTINGS_BIT);
    makeObservable(this, {
      nameText: observable,
      editBusy: observable,
      deleteBusy: observable,
      categorySelected: observableRef,
      settingsAccess: observable,
      onNameChanged: action,
      onTap1: action,
      setSettingsAccess: action,
      setBusy: action,
      upDateUserEdit: action,
    });
  }

  onNameChanged(text: string): void {
    this.nameText = text;
  }

  onTap1(index: number): void {
    const next = [...this.categorySelected];
    next[index] = !next[index];
    this.categorySelected = next;
  }

  setSettingsAccess(on: boolean): void {
    this.settingsAccess = on;
  }

  setBusy(which: typeof EDIT | typeof DELETE, on: boolean): void {
    if (which === EDIT) this.editBusy = on;
    else this.deleteBusy = on;
  }

  save(visit: StatusVisit): void {
    const name = trimBlanks(this.nameText);
    const functions = new Functions();
    // The name as it stands names what the module holds; only a new one must fit the field.
    if (name === this.oldName ? !functions.checkSpace(name) : !functions.checkName(name, NAME_MAX_LENGTH)) {
      void functions.showBottnBar(BAD_NAME);
      return;
    }
    ask('آیا تغییرات اعمال شود؟', () => {
      const mask = rightsMask(this.categoryChoices, this.categorySelected, this.settingsAccess);
      const command = new Functions().editUser(this.oldName, trimBlanks(this.nameText), mask);
      if (command === null) {
        void new Functions().showBottnBar(BAD_NAME);
        return;
      }
      this.setBusy(EDIT, true);
      void visit.send(command.toUpperCase(), {
        request: EDIT,
        onDropped: () => this.setBusy(EDIT, false),
        check: userEdited(this.oldName, trimBlanks(this.nameText), mask),
      });
    });
  }

  remove(visit: StatusVisit): void {
    ask('آیا کاربر ' + this.oldName + ' حذف شود؟', () => {
      const command = new Functions().deleteUser(this.oldName);
      if (command === null) {
        void new Functions().showBottnBar(BAD_NAME);
        return;
      }
      this.setBusy(DELETE, true);
      void visit.send(command.toUpperCase(), {
        request: DELETE,
        onDropped: () => this.setBusy(DELETE, false),
        check: userDeleted(this.oldName),
      });
    });
  }

  /** One look at the two codes: the first row that matches, and only that one. */
  upDateUserEdit(visit: StatusVisit): void {
    const store = updateData();
    // A code for a request this visit did not send is not an answer.
    if (!visit.outstanding(EDIT) && store.editUserStatus !== NOTHING_PENDING) store.editUserStatus = NOTHING_PENDING;
    if (!visit.outstanding(DELETE) && store.deleteUserStatus !== NOTHING_PENDING) store.deleteUserStatus = NOTHING_PENDING;
    if (store.editUserStatus === EDIT_USER.changed) {
      store.editUserStatus = NOTHING_PENDING;
      visit.finish(EDIT);
      this.editBusy = false;
      tell(2, ' کاربر ' + trimBlanks(this.nameText) + ' ویرایش شد', () => toUserList());
    } else if (store.editUserStatus === EDIT_USER.nameTaken) {
      store.editUserStatus = NOTHING_PENDING;
      visit.finish(EDIT);
      this.editBusy = false;
      tell(0, DUPLICATE_NAME, (close) => close());
    } else if (store.deleteUserStatus === DELETE_USER.deleted) {
      store.deleteUserStatus = NOTHING_PENDING;
      visit.finish(DELETE);
      this.deleteBusy = false;
      tell(2, ' کاربر ' + this.oldName + ' حذف شد', () => toUserList());
    }
  }
}
