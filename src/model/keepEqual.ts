// The module sends its whole state after every command, and most of it is
// what the store already holds. A list built from a message therefore takes
// the store's own object wherever the values are the same, and the store's
// own list where every entry is: an observer that follows one record, one
// group or one list then reacts only when its values really changed. The
// values are always the message's; only identity is kept.
import type { SensorDataModel } from './sensor_data_model';

/** Records of the store: immutable objects whose own fields are all plain values. */
type StoreRecord = { readonly name: string };

/** Same class and the same value in every own field. */
export function sameRecord(a: object, b: object): boolean {
  if (a === b) return true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  // The classes set every field in their constructors, so two objects of one
  // class have the same fields.
  for (const key in x) if (!Object.is(x[key], y[key])) return false;
  return true;
}

/** `old` when both hold the same entries in the same order, else `next`. */
function sameEntries<T>(old: readonly T[], next: T[]): T[] {
  if (old.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (old[i] !== next[i]) return next;
  return old as T[];
}

/**
 * `next` in its own order, each record replaced by an equal record of `old`
 * (the one at the same place, or else the first unused one of that name);
 * `old` itself when that gives the same list.
 */
export function keepEqual<T extends StoreRecord>(old: readonly T[], next: readonly T[]): T[] {
  const out = next.slice();
  const used = new Uint8Array(old.length);
  const matched = new Uint8Array(out.length);
  let unmatched = false;
  for (let i = 0; i < out.length; i++) {
    if (i < old.length && sameRecord(old[i], out[i])) {
      out[i] = old[i];
      used[i] = 1;
      matched[i] = 1;
    } else {
      unmatched = true;
    }
  }
  if (unmatched) {
    // Records that moved: an entry added or removed ahead of them.
    const byName = new Map<string, number[]>();
    old.forEach((record, i) => {
      if (used[i]) return;
      const same = byName.get(record.name);
      if (same) same.push(i);
      else byName.set(record.name, [i]);
    });
    for (let i = 0; i < out.length; i++) {
      if (matched[i]) continue;
      const candidates = byName.get(out[i].name);
      const at = candidates?.findIndex((j) => !used[j] && sameRecord(old[j], out[i])) ?? -1;
      if (at < 0) continue;
      const j = candidates![at];
      used[j] = 1;
      out[i] = old[j];
    }
  }
  return sameEntries(old, out);
}

/** `keepEqual` for lists of plain values: `old` when equal entry by entry. */
export function keepEqualValues<T extends string | number>(old: readonly T[], next: T[]): T[] {
  return sameEntries(old, next);
}

/**
 * The device groups of a message, each group kept against the store's group
 * of the same category number (groups move when a category gains its first
 * switch or loses its last).
 */
export function keepEqualGroups(old: readonly SensorDataModel[][], next: SensorDataModel[][]): SensorDataModel[][] {
  const oldByCategory = new Map<number, SensorDataModel[]>();
  for (const group of old) {
    const number = group[0]?.category;
    if (number !== undefined && !oldByCategory.has(number)) oldByCategory.set(number, group);
  }
  const out = next.map((group) => {
    const number = group[0]?.category;
    const before = number === undefined ? undefined : oldByCategory.get(number);
    return before ? keepEqual(before, group) : group;
  });
  return sameEntries(old, out);
}
