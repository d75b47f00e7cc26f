// The categories a user may be given and the rights mask built from them,
// shared by the pages that add and edit users.
import { CategoryData } from '../../model/category_data';
import { hasRight } from '../../widget/functions/homeList';
import { ui, DialogKind } from '../../widget/ui';
import { USER_LIST_ROUTE } from '../../navigation/routes';

export const UNCATEGORISED_CHOICE = 'دسته بندی نشده';
/** Bit 15: the user may change the settings of the switches in those categories. */
export const SETTINGS_BIT = 15;
// hasRight reads bits 0-62; a category numbered beyond them grants nothing.
const HIGHEST_BIT = 62;

/** The module's categories in its order, then the entry for the switches outside every category (bit 0). */
export function categoryChoices(categories: readonly CategoryData[]): CategoryData[] {
  return [...categories, new CategoryData(UNCATEGORISED_CHOICE, 0, 0, 0, 0)];
}

/** The mask of the ticked entries, plus bit 15 when the settings right is on. */
export function rightsMask(choices: readonly CategoryData[], selected: readonly boolean[], settingsAccess: boolean): number {
  let mask = 0n;
  choices.forEach((choice, i) => {
    const n = choice.number;
    if (selected[i] && Number.isInteger(n) && n >= 0 && n <= HIGHEST_BIT) mask |= 1n << BigInt(n);
  });
  if (settingsAccess) mask |= 1n << BigInt(SETTINGS_BIT);
  return Number(mask);
}

/** Which entries a mask ticks. */
export function selectedBy(choices: readonly CategoryData[], mask: number): boolean[] {
  return choices.map((choice) => hasRight(mask, choice.number));
}

/** The mask a user record carries, 0 when the module's item was not a number. */
export function maskOf(access: number | undefined): number {
  return typeof access === 'number' && Number.isSafeInteger(access) && access >= 0 ? access : 0;
}

/** Leaves for the user list, the whole stack replaced. */
export function toUserList(): void {
  ui().dismissKeyboard();
  ui().replaceAll(USER_LIST_ROUTE);
}

/**
 * The question before a command: cancel closes it; confirm closes it and
 * runs `onConfirm`.
 */
export function ask(message: string, onConfirm: () => void): void {
  const id = ui().showDialog({
    kind: DialogKind.Question,
    message,
    detail: '',
    onCancel: () => {
      ui().dismissKeyboard();
      ui().closeDialog(id);
    },
    onConfirm: () => {
      ui().dismissKeyboard();
      ui().closeDialog(id);
      onConfirm();
    },
  });
}

/** A result dialog of one button. */
export function tell(kind: 0 | 2, message: string, onConfirm: (close: () => void) => void): void {
  const id = ui().showDialog({
    kind,
    message,
    detail: '',
    onCancel: () => {},
    onConfirm: () => onConfirm(() => ui().closeDialog(id)),
  });
}
