// The stand-in module's categories: adding, renaming and deleting one, and
// moving switches into and out of one. Each answer is a full-state message
// carrying its code in the header's category item; adding first reports busy in a
// message of its own. A category's number is its 1-based place in the list.
import type { CommandContext, ReceivedCommand, StandinModule } from './module';
import { CODE, ITEM } from './codes';

export const ADD_CATEGORY_WORD = 'ثبت دسته';
export const RENAME_CATEGORY_WORD = 'تغییر نام دسته';
export const DELETE_CATEGORY_WORD = 'حذف دسته';
export const ADD_TO_CATEGORY_WORD = 'افزودن به دسته';
export const REMOVE_FROM_CATEGORY_WORD = 'حذف از دسته';
/** The module keeps no more categories than this. */
export const MAX_CATEGORIES = 13;
export const CATEGORY_ITEM = ITEM.category;
const ICON_COUNT = 32;

function answer(module: StandinModule, context: CommandContext, code: string | null): void {
  if (code !== null) module.report(CATEGORY_ITEM, code);
  context.reply(module.fullState());
}

function iconOf(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const icon = Number(text);
  return icon < ICON_COUNT ? icon : null;
}

function add(command: ReceivedCommand, context: CommandContext, module: StandinModule): void {
  const name = command.fields['1'] ?? '';
  const icon = iconOf(command.fields['2']);
  if (name === '' || icon === null) return;
  answer(module, context, CODE.category.busy);
  const categories = module.state.categories;
  if (categories.some((c) => c.name === name)) return answer(module, context, CODE.category.addNameUsed);
  if (categories.length >= MAX_CATEGORIES) return answer(module, context, CODE.category.noRoom);
  module.state.categories = [...categories, { name, icon }];
  answer(module, context, CODE.category.added);
}

function rename(command: ReceivedCommand, context: CommandContext, module: StandinModule): void {
  const [oldName, newName] = [command.fields['1'] ?? '', command.fields['2'] ?? ''];
  const icon = iconOf(command.fields['3']);
  const categories = module.state.categories;
  const at = categories.findIndex((c) => c.name === oldName);
  // An unknown category or a bad icon: the state goes out unchanged, without a code.
  if (at < 0 || newName === '' || icon === null) return answer(module, context, null);
  if (categories.some((c, i) => i !== at && c.name === newName)) return answer(module, context, CODE.category.renameNameUsed);
  module.state.categories = categories.map((c, i) => (i === at ? { name: newName, icon } : c));
  answer(module, context, CODE.category.changed);
}

function remove(command: ReceivedCommand, context: CommandContext, module: StandinModule): void {
  const at = module.state.categories.findIndex((c) => c.name === command.fields['1']);
  if (at < 0) return answer(module, context, null);
  const number = at + 1;
  module.state.categories = module.state.categories.filter((_c, i) => i !== at);
  // Its switches become uncategorised; the categories after it move up one place, keeping theirs.
  module.state.devices = module.state.devices.map((d) => {
    if (d.category === number) return { ...d, category: 0 };
    if (d.category > number) return { ...d, category: d.category - 1 };
    return d;
  });
  answer(module, context, CODE.category.deleted);
}

function membership(into: boolean) {
  return (command: ReceivedCommand, context: CommandContext, module: StandinModule): void => {
    const at = module.state.categories.findIndex((c) => c.name === command.fields['1']);
    if (at < 0) return answer(module, context, null);
    const number = at + 1;
    const names = new Set(command.names ?? []);
    module.state.devices = module.state.devices.map((d) => {
      if (!names.has(d.name)) return d;
      if (into) return { ...d, category: number };
      return d.category === number ? { ...d, category: 0 } : d;
    });
    answer(module, context, into ? CODE.category.switchesAdded : CODE.category.switchesRemoved);
  };
}

export function registerCategoryHandlers(module: StandinModule): void {
  module.on(ADD_CATEGORY_WORD, add);
  module.on(RENAME_CATEGORY_WORD, rename);
  module.on(DELETE_CATEGORY_WORD, remove);
  module.on(ADD_TO_CATEGORY_WORD, membership(true));
  module.on(REMOVE_FROM_CATEGORY_WORD, membership(false));
}
