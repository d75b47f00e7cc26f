/*
 * Drives the category handlers through encoded commands, as a phone's text would reach them, and
 * checks both the answers and the state left behind. Each case builds its own module, whose
 * replies are collected in an array by the context passed with every command. Result codes are
 * read back out of those full-state replies, so a case also proves how many messages were sent and
 * in what order.
 */
import { encodeWire } from './commands';
import {
  ADD_CATEGORY_WORD,
  ADD_TO_CATEGORY_WORD,
  DELETE_CATEGORY_WORD,
  REMOVE_FROM_CATEGORY_WORD,
  RENAME_CATEGORY_WORD,
  registerCategoryHandlers,
} from './categoryHandlers';
import { fullStateParts } from './fullState';
import { StandinModule, type CommandContext } from './module';
import { defaultState, type StandinState } from './state';

const wire = (word: string, ...fields: string[]) => encodeWire(word + fields.map((v, i) => `\n${i + 1}ᑣ${v}ᑠ`).join(''));
// The membership commands: each name encoded by itself, a plain "," between two.
const membershipWire = (word: string, category: string, names: string[]) =>
  encodeWire(`${word}\n1ᑣ${category}ᑠ\n2ᑣ`) + names.map(encodeWire).join(',') + encodeWire('ᑠ');

/**
 * The change is merged one level deep: a list given here replaces the default list entirely, while
 * fields left out keep their defaults.
 */
function moduleWith(change: Partial<StandinState> = {}) {
  const module = new StandinModule({ ...defaultState(), ...change });
  registerCategoryHandlers(module);
  const replies: string[] = [];
  const context: CommandContext = { via: 'tcp', phoneId: '', reply: (t) => replies.push(t) };
  // Item 17 of each full-state message sent back, in order.
  const codes = () => replies.map((r) => r.split('ᑣ')[1].split('ᑠ')[0].split('᠀')[17]);
  // Passes on what handle returns, the parsed command, so that a case can look at its names as
  // well as at the replies.
  return { module, replies, context, codes, send: (raw: string) => module.handle(raw, context) };
}

/**
 * Exactly as many as the module keeps. None bears the name being added, so the refusal comes from
 * the limit and not from the duplicate check, which runs first.
 */
const thirteen = Array.from({ length: 13 }, (_, i) => ({ name: `اتاق ${i + 1}`, icon: i }));

describe('the stand-in module adding a category', () => {
  it.each([
    ['a new name', defaultState().categories, 'اتاق خواب', ['1', '2'], 3],
    ['a name it has', defaultState().categories, 'آشپزخانه', ['1', '3'], 2],
    ['a fourteenth', thirteen, 'اتاق خواب', ['1', '5'], 13],
  ])('%s: "1" in one full state, then the result once', (_case, categories, name, expected, count) => {
    const m = moduleWith({ categories });
    m.send(wire(ADD_CATEGORY_WORD, name, '7'));
    // Refusals also have two codes, because the busy answer goes out before the name and the limit
    // are checked.
    expect(m.codes()).toEqual(expected);
    expect(m.module.state.categories).toHaveLength(count);
    // the next message carries no code
    expect(fullStateParts(m.module.state).header[17]).toBe('0');
  });

  it('keeps the name and the icon it was given', () => {
    const m = moduleWith();
    m.send(wire(ADD_CATEGORY_WORD, 'اتاق خواب', '31'));
    // The new category goes to the end, after the two default ones. Its icon arrives as text and
    // is stored as a number; 31 is the highest the handler accepts.
    expect(m.module.state.categories[2]).toEqual({ name: 'اتاق خواب', icon: 31 });
  });
});

describe('the stand-in module renaming a category', () => {
  it.each([
    ['a new name and icon', 'پذیرایی', 'نشیمن', '9', ['6'], { name: 'نشیمن', icon: 9 }],
    ['the same name, a new icon', 'پذیرایی', 'پذیرایی', '4', ['6'], { name: 'پذیرایی', icon: 4 }],
    ["another category's name", 'پذیرایی', 'آشپزخانه', '4', ['7'], { name: 'پذیرایی', icon: 0 }],
    ['a category it does not have', 'حمام', 'نشیمن', '4', ['0'], { name: 'پذیرایی', icon: 0 }],
  ])('%s', (_case, oldName, newName, icon, codes, first) => {
    const m = moduleWith();
    m.send(wire(RENAME_CATEGORY_WORD, oldName, newName, icon));
    // The "0" of the unknown category means that no code was reported, though a full state was
    // still sent. Keeping the old name gives "6", since the duplicate check skips the category
    // being renamed.
    expect(m.codes()).toEqual(codes);
    expect(m.module.state.categories[0]).toEqual(first);
  });
});

describe('the stand-in module deleting a category', () => {
  it('uncategorises its switches; the categories after it move up with theirs', () => {
    // One switch stands before, in and after the deleted category, and one is in none, so each
    // branch of the renumbering is met.
    const m = moduleWith({
      categories: [
        { name: 'پذیرایی', icon: 0 },
        { name: 'آشپزخانه', icon: 3 },
        { name: 'حیاط', icon: 5 },
      ],
      devices: [
        { name: 'لامپ', icon: 0, mode: 0, kind: 1, category: 1 },
        { name: 'هود', icon: 0, mode: 0, kind: 1, category: 2 },
        { name: 'پمپ', icon: 0, mode: 0, kind: 1, category: 3 },
        { name: 'چراغ', icon: 0, mode: 0, kind: 1, category: 0 },
      ],
    });
    m.send(wire(DELETE_CATEGORY_WORD, 'آشپزخانه'));
    expect(m.codes()).toEqual(['4']);
    expect(m.module.state.categories.map((c) => c.name)).toEqual(['پذیرایی', 'حیاط']);
    // Category 2 goes: its switch drops to 0, the one in 3 follows its category down to 2, and
    // those in 1 and 0 stay as they were.
    expect(m.module.state.devices.map((d) => [d.name, d.category])).toEqual([
      ['لامپ', 1],
      ['هود', 0],
      ['پمپ', 2],
      ['چراغ', 0],
    ]);
  });
});

describe('the stand-in module moving switches', () => {
  // The first name holds a comma of its own, which must not be taken for the plain comma that
  // separates two names.
  const devices = [
    { name: 'لامپ, سقف', icon: 0, mode: 0, kind: 1, category: 0 },
    { name: 'چراغ حیاط', icon: 0, mode: 0, kind: 1, category: 0 },
    { name: 'کولر', icon: 0, mode: 0, kind: 55, category: 1 },
    { name: 'هود', icon: 0, mode: 0, kind: 1, category: 2 },
  ];

  it.each([
    ['into a category, a name holding a comma among them', ADD_TO_CATEGORY_WORD, 'آشپزخانه', ['لامپ, سقف', 'چراغ حیاط'], '8', [2, 2, 1, 2]],
    ['out of a category', REMOVE_FROM_CATEGORY_WORD, 'پذیرایی', ['کولر'], '9', [0, 0, 0, 2]],
    ["out of a category, a switch of another one's named", REMOVE_FROM_CATEGORY_WORD, 'پذیرایی', ['هود'], '9', [0, 0, 1, 2]],
  ])('%s', (_case, word, category, names, code, after) => {
    const m = moduleWith({ devices });
    const command = m.send(membershipWire(word, category, names));
    // Checks the splitting of the list by itself, before the effect on the switches.
    expect(command.names).toEqual(names);
    expect(m.codes()).toEqual([code]);
    // In the last case the named switch is in category 2 while the command names category 1, so it
    // stays in 2, yet the answer is still "9".
    expect(m.module.state.devices.map((d) => d.category)).toEqual(after);
  });
});
