import { makeObservable, observable } from 'mobx';
import '../../widget/mobx';
import { CATEGORY, NOTHING_PENDING } from '../../model/statusCodes';
import { updateData } from '../../model/update_data';
import { Functions } from '../../widget/functions';
import { categoryAdded } from '../../widget/successChecks';
import { DialogKind, ui } from '../../widget/ui';
import type { StatusVisit } from '../../widget/useLinkEvents';
import { CATEGORY_LIST_ROUTE } from '../../navigation/routes';
import { askFirst, goTo, namedCommand, showAnswer } from './categoryParts';

export const addQuestion = (name: string) => 'آیا دسته جدید با نام ' + name + ' ثبت شود؟';
export const ADDED = ' دسته جدید با موفقیت اضافه شد';
export const DUPLICATE = ' نام دسته بندی تکراری می باشد';
export const FULL = 'حداکثر تعداد دسته بندی ثبت شده است';

/** The module's answers to an add: the dialog, and whether its button leads to the list. */
const ANSWERS = new Map<string, { message: string; kind: DialogKind; toList: boolean }>([
  [CATEGORY.added, { message: ADDED, kind: DialogKind.Success, toList: true }],
  [CATEGORY.addNameTaken, { message: DUPLICATE, kind: DialogKind.Error, toList: false }],
  [CATEGORY.full, { message: FULL, kind: DialogKind.Error, toList: true }],
]);

/** One visit of the add page: the typed name, the chosen picture and the add it waits for. */
export class _AddCategoryPage2State {
  name = '';
  /** Whether the last press found no name to send. */
  invalid = false;
  selectedIcon = 0;
  pageBusy = false;
  addBusy = false;
  private visit: StatusVisit | null = null;

  constructor() {
    makeObservable(this, { name: observable, invalid: observable, selectedIcon: observable, pageBusy: observable, addBusy: observable });
  }

  attach(visit: StatusVisit): void {
    this.visit = visit;
  }

  private clearFlags(): void {
    this.pageBusy = false;
    this.addBusy = false;
  }

  /** The status handler, run only while this visit's add waits; "under way" and unknown codes keep it waiting. */
  addCategoryUpdate(visit: StatusVisit): void {
    const store = updateData();
    const outcome = ANSWERS.get(store.categoryStatus);
    if (outcome) {
      visit.finish();
      showAnswer(outcome.message, outcome.kind, outcome.toList, () => this.clearFlags());
    }
    store.categoryStatus = NOTHING_PENDING;
  }

  /** "افزودن": checks the name, asks, then sends; the field empties on either answer. */
  add(): void {
    if (updateData().categoryStatus === CATEGORY.underWay) return;
    ui().dismissKeyboard();
    const icon = this.selectedIcon;
    const named = namedCommand(this.name, (trimmed) => new Functions().addCategoryWithWifi(trimmed, icon));
    this.invalid = named === null;
    if (named === null) return;
    askFirst(
      addQuestion(named.name),
      () => {
        this.pageBusy = true;
        this.addBusy = true;
        void this.visit?.send(named.command.toUpperCase(), { onDropped: () => this.clearFlags(), check: categoryAdded(named.name) });
        this.name = '';
      },
      () => (this.name = ''),
    );
  }

  back(): void {
    goTo(CATEGORY_LIST_ROUTE);
  }
}
