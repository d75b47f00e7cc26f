import { makeObservable, observable, observableRef } from 'mobx';
import '../../widget/mobx';
import { Config } from '../../constant/config';
import { CATEGORY, NOTHING_PENDING } from '../../model/statusCodes';
import { updateData } from '../../model/update_data';
import { Functions } from '../../widget/functions';
import { membershipChanged } from '../../widget/successChecks';
import { DialogKind, ui } from '../../widget/ui';
import type { StatusVisit } from '../../widget/useLinkEvents';
import { CATEGORY_LIST_ROUTE, CATEGORY_SWITCHES_ROUTE } from '../../navigation/routes';
import { askFirst, goTo } from './categoryParts';
import { OpenedCategoryVisit } from './categoryEditPageState';
import { categoryPlace, chosenNames, findCategory, freeSwitches, roomSwitches, toggled } from './membership';

export const addSwitchesQuestion = (name: string) => 'آیا می خواهید کلید های انتخاب شده به دسته بندی ' + name + ' اضافه شوند؟ ';
export const removeSwitchesQuestion = (name: string) => 'آیا می خواهید کلید های انتخاب شده از دسته بندی ' + name + ' حذف شوند؟ ';
export const NOTHING_TO_ADD = 'کلیدی برای افزودن انتخاب نشده است . ';
export const NOTHING_TO_REMOVE = 'کلیدی برای حذف از دسته انتخاب نشده است .';
export const ADDED_SWITCHES = 'کلید های انتخاب شده به دسته بندی اضافه شدند.';
export const REMOVED_SWITCHES = 'کلید های انتخاب شده از دسته حذف شدند.';

/** The two requests of the page, one per button. */
export type Move = 'add' | 'remove';

/** The code that answers each move. */
const MOVE_CODES = new Map<string, Move>([
  [CATEGORY.switchesAdded, 'add'],
  [CATEGORY.switchesRemoved, 'remove'],
]);

/** One visit of the membership page: the two selections and the move it waits for. */
export class _CategoryEditPage2State extends OpenedCategoryVisit {
  roomSelected: ReadonlySet<string> = new Set();
  freeSelected: ReadonlySet<string> = new Set();
  /** Entry 0: the remove button's spinner, entry 1: the add button's. */
  busyFlags: readonly [boolean, boolean] = [false, false];
  pageBusy = false;

  constructor(args: unknown) {
    super(args);
    makeObservable(this, { roomSelected: observableRef, freeSelected: observableRef, busyFlags: observableRef, pageBusy: observable });
  }

  /** The category as the store has it now; null when the module no longer has it. */
  get category() {
    return findCategory(updateData().categories, this.categoryName, this.index);
  }

  /** The names in the room's grid, read from the store at every build. */
  get room(): string[] {
    return roomSwitches(this.category, updateData().deviceGroups);
  }

  /** The names in the uncategorised grid. */
  get free(): string[] {
    return freeSwitches(this.category, updateData().deviceGroups);
  }

  tapRoom(name: string): void {
    this.roomSelected = toggled(this.roomSelected, name);
  }

  tapFree(name: string): void {
    this.freeSelected = toggled(this.freeSelected, name);
  }

  private clearFlags(): void {
    this.busyFlags = [false, false];
    this.pageBusy = false;
  }

  /** The status handler: a move's code answers that move only; every code is written back. */
  categoryMembershipUpdate(visit: StatusVisit): void {
    const store = updateData();
    const move = MOVE_CODES.get(store.categoryStatus);
    if (move && visit.outstanding(move)) {
      visit.finish(move);
      Config.showWarningDialog(
        null,
        () => {},
        move === 'add' ? ADDED_SWITCHES : REMOVED_SWITCHES,
        DialogKind.Success,
        () => {
          this.clearFlags();
          // The page opens anew, its lists read and its selections cleared.
          goTo(CATEGORY_SWITCHES_ROUTE, [this.categoryName, categoryPlace(updateData().categories, this.categoryName, this.index)]);
        },
        '',
      );
    }
    store.categoryStatus = NOTHING_PENDING;
  }

  /** A move button: the selected switches of its grid, asked for first; none selected tells so. */
  press(move: Move): void {
    ui().dismissKeyboard();
    const category = this.category;
    const names = move === 'add' ? chosenNames(this.free, this.freeSelected) : chosenNames(this.room, this.roomSelected);
    if (names.length === 0) {
      const id: number = Config.showWarningDialog(
        null,
        () => {},
        move === 'add' ? NOTHING_TO_ADD : NOTHING_TO_REMOVE,
        DialogKind.Error,
        () => {
          ui().dismissKeyboard();
          ui().closeDialog(id);
        },
        '',
      );
      return;
    }
    askFirst(move === 'add' ? addSwitchesQuestion(this.categoryName) : removeSwitchesQuestion(this.categoryName), () => {
      // Names that may not go into a command send nothing.
      const command = new Functions().changeDeviceCategory(move === 'add', this.categoryName, names);
      if (command === null) return;
      this.busyFlags = move === 'add' ? [false, true] : [true, false];
      this.pageBusy = true;
      void this.visit?.send(command.toUpperCase(), {
        request: move,
        onDropped: () => this.clearFlags(),
        check: membershipChanged(move === 'add', category?.number, names),
      });
    });
  }

  back(): void {
    goTo(CATEGORY_LIST_ROUTE);
  }
}
