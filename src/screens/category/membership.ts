// What the membership page shows and sends, read from the store at every
// build. A full-state message may arrive while the page is open and move
// switches or categories about, so the page keeps its selections by switch
// name and finds its category by name (its place in the list is a hint
// only): a press then sends exactly the names the user selected that are
// still in that grid, each once.
import type { CategoryData } from '../../model/category_data';
import type { SensorDataModel } from '../../model/sensor_data_model';

/** The category named so, preferring the one at the hinted place; null when the module no longer has it. */
export function findCategory(categories: readonly CategoryData[], name: string, hint: number): CategoryData | null {
  const atHint = categories[hint];
  if (atHint && atHint.name === name) return atHint;
  return categories.find((c) => c.name === name) ?? null;
}

/** The place of the category in the list, or the hint when it is gone. */
export function categoryPlace(categories: readonly CategoryData[], name: string, hint: number): number {
  const found = findCategory(categories, name, hint);
  return found ? categories.indexOf(found) : hint;
}

/** The names of the category's switches, in their order in its group. */
export function roomSwitches(category: CategoryData | null, groups: readonly (readonly SensorDataModel[])[]): string[] {
  if (!category || category.groupIndex < 0) return [];
  const group = groups[category.groupIndex] ?? [];
  return group
    .slice(0, category.deviceCount)
    .filter((d) => d.category === category.number)
    .map((d) => d.name);
}

/** The uncategorised switches (group 0 without its placeholder); none for a category that is gone. */
export function freeSwitches(category: CategoryData | null, groups: readonly (readonly SensorDataModel[])[]): string[] {
  if (!category) return [];
  return (groups[0] ?? []).slice(1).map((d) => d.name);
}

/** The selected names among those shown, in their order, each once. */
export function chosenNames(shown: readonly string[], selected: ReadonlySet<string>): string[] {
  return [...new Set(shown.filter((name) => selected.has(name)))];
}

/** The selection with the name flipped. */
export function toggled(selected: ReadonlySet<string>, name: string): Set<string> {
  const next = new Set(selected);
  if (next.has(name)) next.delete(name);
  else next.add(name);
  return next;
}
