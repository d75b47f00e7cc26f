import { makeObservable, observable } from 'mobx';
import '../../widget/mobx';
import { CATEGORY, NOTHING_PENDING } from '../../model/statusCodes';
import { updateData } from '../../model/update_data';
import { Functions } from '../../widget/functions';
import { categoryEdited } from '../../widget/successChecks';
import { DialogKind } from '../../widget/ui';
import type { StatusVisit } from '../../widget/useLinkEvents';
import { CATEGORY_LIST_ROUTE, CATEGORY_SWITCHES_ROUTE } from '../../navigation/routes';
import { askFirst, goTo, namedCommand, pictureOrFirst, showAnswer } from './categoryParts';

export const editTitle = (name: string) => 'ویرایش دسته بندی ' + name;
export const editQuestion = (name: string) => 'آیا دسته بندی ' + name + ' ویرایش شود؟';
export const EDITED = 'دسته بندی ویرایش شد.';
export const NAME_TAKEN = 'نام وارد شده تکراری می باشد.';

/** The category a page was opened for: its name and its place in the list when the page opened. */
export function categoryArgs(args: unknown): { name: string; index: number; icon: unknown } {
  const list = Array.isArray(args) ? args : [];
  return {
    name: typeof list[0] === 'string' ? list[0] : '',
    index: typeof list[1] === 'number' && Number.isInteger(list[1]) ? list[1] : 0,
    icon: list[2],
  };
}

/** A visit of a page opened for one category, and the status watch it sends through. */
export abstract class OpenedCategoryVisit {
  /** The name the category had when the page opened; every command addresses it by this name. */
  readonly categoryName: string;
  /** Its place in the list when the page opened: a hint only. */
  readonly index: number;
  /** The icon the page was opened with, as it came. */
  protected readonly openedIcon: unknown;
  protected visit: StatusVisit | null = null;

  constructor(args: unknown) {
    const opened = categoryArgs(args);
    this.categoryName = opened.name;
    this.index = opened.index;
    this.openedIcon = opened.icon;
  }

  attach(visit: StatusVisit): void {
    this.visit = visit;
  }
}

/** One visit of the rename page: the new name and picture, and the save it waits for. */
export class _CategoryEditPageState extends OpenedCategoryVisit {
  name: string;
  /** Whether the last press found no name to send. */
  invalid = false;
  selectedIcon: number;
  saving = false;
  pageBusy = false;

  constructor(args: unknown) {
    super(args);
    this.name = this.categoryName;
    // A missing or unknown picture starts on the first, so a save always sends a number.
    this.selectedIcon = pictureOrFirst(this.openedIcon);
    makeObservable(this, { name: observable, invalid: observable, selectedIcon: observable, saving: observable, pageBusy: observable });
  }

  /** The save button spins while this visit's save waits and while the module reports a category operation under way. */
  get waiting(): boolean {
    return this.saving || updateData().categoryStatus === CATEGORY.underWay;
  }

  private clearFlags(): void {
    this.saving = false;
    this.pageBusy = false;
  }

  /** The status handler: an edit or a taken name answers the save; every code is written back. */
  categoryEditUpdate(visit: StatusVisit): void {
    const store = updateData();
    const code = store.categoryStatus;
    if (code === CATEGORY.edited || code === CATEGORY.renameNameTaken) {
      visit.finish();
      const edited = code === CATEGORY.edited;
      showAnswer(edited ? EDITED : NAME_TAKEN, edited ? DialogKind.Success : DialogKind.Error, edited, () => this.clearFlags());
    }
    store.categoryStatus = NOTHING_PENDING;
  }

  /** "ذخیره تغییرات": checks the name, asks, then sends the new name and picture. */
  save(): void {
    const icon = this.selectedIcon;
    const named = namedCommand(this.name, (trimmed) => new Functions().editCategoryWithWifi(this.categoryName, trimmed, icon));
    this.invalid = named === null;
    if (named === null) return;
    askFirst(editQuestion(this.categoryName), () => {
      this.saving = true;
      this.pageBusy = true;
      void this.visit?.send(named.command.toUpperCase(), {
        onDropped: () => this.clearFlags(),
        check: categoryEdited(this.categoryName, named.name, icon),
      });
      this.name = '';
    });
  }

  openSwitches(): void {
    goTo(CATEGORY_SWITCHES_ROUTE, [this.categoryName, this.index]);
  }

  back(): void {
    goTo(CATEGORY_LIST_ROUTE);
  }
}
