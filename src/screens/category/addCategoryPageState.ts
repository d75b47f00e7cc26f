import { makeObservable, observable } from 'mobx';
import '../../widget/mobx';
import type { CategoryData } from '../../model/category_data';
import { CATEGORY, NOTHING_PENDING } from '../../model/statusCodes';
import { updateData } from '../../model/update_data';
import { putFresh, releaseOwn } from '../../widget/controllers';
import { Functions } from '../../widget/functions';
import { categoryDeleted } from '../../widget/successChecks';
import { DialogKind, leaveTo } from '../../widget/ui';
import type { StatusVisit } from '../../widget/useLinkEvents';
import { ADD_CATEGORY_ROUTE, EDIT_CATEGORY_ROUTE, HOME_ROUTE } from '../../navigation/routes';
import { AddCategoryControler } from './AddCategoryControler';
import { askFirst, goTo, showAnswer } from './categoryParts';

export const deleteQuestion = (name: string) => 'آیا دسته بندی  ' + name + ' حذف شود؟';
export const deletedMessage = (name: string) => ' دسته  ' + name + ' با موفقیت حذف شد';

/** The one command this page sends. */
const DELETE = 'delete';

/** One visit of the category list: its controller and the deletion it waits for. */
export class _AddCategoryPageState {
  pageBusy = false;
  /** The row whose deletion waits for the module; any row of the list can have it. */
  busyRow: number | null = null;
  /** A fresh one for every arrival, released when the page goes. */
  readonly controller: AddCategoryControler;
  private visit: StatusVisit | null = null;

  constructor() {
    makeObservable(this, { pageBusy: observable, busyRow: observable });
    this.controller = putFresh(AddCategoryControler);
  }

  attach(visit: StatusVisit): void {
    this.visit = visit;
  }

  leave(): void {
    releaseOwn(AddCategoryControler, this.controller);
  }

  private clearFlags(): void {
    this.pageBusy = false;
    this.busyRow = null;
  }

  /** The status handler: only the answer to this visit's own deletion is taken; every code is written back. */
  categoryUpdate(visit: StatusVisit): void {
    const store = updateData();
    if (store.categoryStatus === CATEGORY.deleted && visit.outstanding(DELETE)) {
      visit.finish(DELETE);
      showAnswer(deletedMessage(this.controller.deletedName), DialogKind.Success, false, () => this.clearFlags());
    }
    store.categoryStatus = NOTHING_PENDING;
  }

  /** A row's delete button: asks first, then sends the removal. */
  askDelete(category: CategoryData, row: number): void {
    askFirst(deleteQuestion(category.name), () => {
      // A name that may not go into a command sends nothing.
      const command = new Functions().removeCategoryWithWifi(category.name);
      if (command === null) return;
      this.controller.deletedName = category.name;
      this.pageBusy = true;
      this.busyRow = row;
      void this.visit?.send(command.toUpperCase(), {
        request: DELETE,
        onDropped: () => this.clearFlags(),
        check: categoryDeleted(category.name),
      });
    });
  }

  edit(category: CategoryData, row: number): void {
    goTo(EDIT_CATEGORY_ROUTE, [category.name, row, category.icon]);
  }

  add(): void {
    goTo(ADD_CATEGORY_ROUTE);
  }

  back(): void {
    leaveTo(HOME_ROUTE);
  }
}
