/*
 * Drives a StandinModule with encoded commands and checks the records, outputs, gang lists and
 * schedules in its state together with the status codes in its replies. setUp gives a test its own
 * module and one reply list that grows with the commands, so a list of codes reads as the history
 * of that test. Codes for adding are read at header item 14, those for changes and removals at
 * item 12. Order matters within a test: an announced device becomes records when the command
 * ending the pairing follows.
 */
import { encodeWire } from './commands';
import {
  ADD_BY_SERIAL_WORD,
  ADD_WORD,
  CANCEL_SYNC_WORD,
  DELETE_WORD,
  END_SYNC_WORD,
  registerDeviceHandlers,
  SCHEDULE_WORD,
  SETTINGS_WORD,
  standinGangName,
} from './deviceHandlers';
import { CLOSE, emptySchedule, OPEN, SEP, writeTimeDevice } from './fullState';
import { StandinModule, SWITCH_WORD, type CommandContext } from './module';

/**
 * Keys are the field positions counted from 1, so this form suits up to nine fields; a tenth would
 * get the key "10", which the decoder refuses. Numbers become their decimal text before encoding.
 */
const command = (word: string, ...fields: (string | number)[]) => encodeWire(word + fields.map((v, i) => `\n${i + 1}ᑣ${v}ᑠ`).join(''));

function setUp() {
  const module = new StandinModule();
  registerDeviceHandlers(module);
  const replies: string[] = [];
  const context: CommandContext = { via: 'tcp', phoneId: '', reply: (t) => replies.push(t) };
  // The greeting goes out as raw text, not in wire form. The other words are encoded with their
  // fields, so text that is already encoded must go to module.handle directly or it would be
  // encoded twice.
  const send = (word: string, ...fields: (string | number)[]) => module.handle(word === 'hi\n' ? word : command(word, ...fields), context);
  /** Header item n of each reply. */
  const item = (n: number) => replies.map((r) => r.slice(r.indexOf(OPEN) + 1, r.indexOf(CLOSE)).split(SEP)[n]);
  const names = () => module.state.devices.map((d) => [d.name, d.kind, d.category]);
  return { module, replies, send, item, names };
}

/**
 * The records a new module starts with, as name, kind and category. The category is a position
 * counted from 1, with 0 for none. The capacity cases below count on these being four records.
 */
const BEFORE = [
  ['لامپ سقف', 1, 1],
  ['کولر', 55, 1],
  ['هود', 1, 2],
  ['چراغ حیاط', 1, 0],
];

describe('the stand-in adding a device', () => {
  // The 14-character name loses its last two characters before "_k" is added, giving a
  // 12-character stem; a 13-character name gets "_k" appended whole. A category name the module
  // lacks, such as "x", gives category 0.
  it.each([
    ['a one-gang switch', 'لامپ', 1, 'پذیرایی', [['لامپ', 1, 1]]],
    ['a cooler', 'کولر دو', 5, 'آشپزخانه', [['کولر دو', 55, 2]]],
    [
      'a two-gang switch, short name',
      'راهرو',
      2,
      'دسته بندی نشده',
      [
        ['راهرو_1', 22, 0],
        ['راهرو_2', 22, 0],
      ],
    ],
    ['a three-gang switch, 13 characters', 'abcdefghijklm', 3, 'پذیرایی', [1, 2, 3].map((k) => [`abcdefghijklm_${k}`, 23, 1])],
    ['a four-gang switch, 14 characters ending in _1', 'abcdefghijkl_1', 4, 'x', [1, 2, 3, 4].map((k) => [`abcdefghijkl_${k}`, 24, 0])],
    ['a two-gang switch, 15 characters ending in _1', 'abcdefghijklm_1', 2, 'پذیرایی', [1, 2].map((k) => [`abcdefghijklm_${k}`, 22, 1])],
  ])('%s: pending until the pairing ends, then its records, gang 1 on and "2" once', (_case, name, type, category, records) => {
    const t = setUp();
    t.send(ADD_WORD, name, 7, type, category);
    // The announcement leaves the device list alone; its records wait in pendingAdd, already
    // carrying their gang names.
    expect(t.names()).toEqual(BEFORE);
    expect(t.module.state.pendingAdd?.gangs.map((g) => g.name)).toEqual(records.map((r) => r[0]));
    t.send(END_SYNC_WORD);
    expect(t.names()).toEqual([...BEFORE, ...records]);
    expect(t.module.state.pendingAdd).toBeNull();
    expect(records.map((r) => t.module.state.outputs[r[0] as string])).toEqual(records.map((_, i) => (i === 0 ? '1' : '0')));
    // Types 2 to 4 leave one gang list. The cooler's kind 55 is above 20 but is excluded by
    // isGangKind, so it leaves none.
    expect(t.module.state.switches).toEqual(type >= 2 && type <= 4 ? [records.map((r) => r[0])] : []);
    t.send('hi\n');
    // One code per reply: the announcement carries "0", the end of the pairing "2", and the
    // greeting "0" again, which shows that the "2" is not repeated in the next full state.
    expect(t.item(14)).toEqual(['0', '2', '0']);
  });

  // With capacity 6, four records plus three gangs make 7, which is over. The second reply is "0"
  // because the refused announcement left no pendingAdd for the end of the pairing to act on.
  it.each([
    ['a name in use', 'هود', 1, 64, '12'],
    ['a switch past the capacity', 'راهرو', 3, 6, '14'],
  ])('%s: "%s" at item 14, nothing pending', (_case, name, type, capacity, code) => {
    const t = setUp();
    t.module.state.capacity = capacity;
    t.send(ADD_WORD, name, 0, type, 'پذیرایی');
    t.send(END_SYNC_WORD);
    expect(t.item(14)).toEqual([code, '0']);
    expect(t.names()).toEqual(BEFORE);
  });

  it('refuses a switch one of whose gangs is already a record', () => {
    const t = setUp();
    // The bare announced name is free here. The clash shows up because the handler compares the
    // expanded gang names, and the second one equals this record.
    t.module.state.devices.push({ name: 'راهرو_2', icon: 0, mode: 0, kind: 1, category: 0 });
    t.send(ADD_WORD, 'راهرو', 0, 2, 'پذیرایی');
    expect(t.item(14)).toEqual(['12']);
    expect(t.module.state.pendingAdd).toBeNull();
  });

  // Four records plus two gangs make 6, equal to the capacity. The handler refuses on greater
  // than, so an exact fit goes through.
  it('fills the capacity exactly', () => {
    const t = setUp();
    t.module.state.capacity = 6;
    t.send(ADD_WORD, 'راهرو', 0, 2, 'پذیرایی');
    t.send(END_SYNC_WORD);
    expect(t.item(14)).toEqual(['0', '2']);
  });

  it('drops the pending add when the pairing is cancelled', () => {
    const t = setUp();
    t.send(ADD_WORD, 'راهرو', 0, 2, 'پذیرایی');
    t.send(CANCEL_SYNC_WORD);
    // Ending the pairing after a cancel finds pendingAdd null, so it adds nothing and reports no
    // code, but still answers.
    t.send(END_SYNC_WORD);
    expect(t.names()).toEqual(BEFORE);
    expect(t.item(14)).toEqual(['0', '0', '0']);
  });

  // An empty or non-numeric field reads as NaN. For the type that matches no kind, as does 6, so
  // newRecords gives null; for the icon it fails the integer check. The empty name is tested by
  // itself, since "" would otherwise make a valid record.
  it.each([
    ['no type', ['راهرو', 0, '', 'x']],
    ['an unknown type', ['راهرو', 0, 6, 'x']],
    ['no icon number', ['راهرو', 'a', 1, 'x']],
    ['no name', ['', 0, 1, 'x']],
  ])('answers an announcement with %s and keeps nothing', (_case, fields) => {
    const t = setUp();
    t.send(ADD_WORD, ...fields);
    expect(t.module.state.pendingAdd).toBeNull();
    expect(t.replies).toHaveLength(1);
  });
});

describe('the stand-in adding a device by its serial', () => {
  // NEW stands for a serial that can be added at first, ADDED for one the module already counts as
  // in use.
  const NEW = 'KV-2025-0001';
  const ADDED = 'KV-2024-0100';

  it.each([
    [
      'a two-gang switch',
      'راهرو',
      2,
      'پذیرایی',
      [
        ['راهرو_1', 22, 1],
        ['راهرو_2', 22, 1],
      ],
    ],
    ['a cooler', 'کولر دو', 5, 'دسته بندی نشده', [['کولر دو', 55, 0]]],
  ])('%s: its records at once, gang 1 on, the serial added, "2" once', (_case, name, type, category, records) => {
    const t = setUp();
    t.send(ADD_BY_SERIAL_WORD, name, 3, type, category, NEW);
    // No pairing step comes between: the records are expected right after the single command.
    expect(t.names()).toEqual([...BEFORE, ...records]);
    expect(records.map((r) => t.module.state.outputs[r[0] as string])).toEqual(records.map((_, i) => (i === 0 ? '1' : '0')));
    expect(t.module.state.switches).toEqual(records.length > 1 ? [records.map((r) => r[0])] : []);
    // The serial points to the first record's name, which for a switch of several gangs is gang 1.
    expect(t.module.state.serials[NEW]).toBe(records[0][0]);
    expect(t.module.state.pendingAdd).toBeNull();
    t.send('hi\n');
    expect(t.item(14)).toEqual(['2', '0']);
  });

  // Each case also fails every check after its own: the first one in the order decides.
  it.each([
    ['an unknown serial', 'KV-0000', 'هود', 4, '11'],
    ['a serial already added', ADDED, 'هود', 4, '15'],
    ['a name in use', NEW, 'هود', 4, '12'],
    ['no room left', NEW, 'راهرو', 4, '14'],
  ])('%s: "%s" once at item 14, nothing added', (_case, serial, name, capacity, code) => {
    const t = setUp();
    // Capacity 4 is already filled by the starting records, so even a one-gang switch has no room.
    t.module.state.capacity = capacity;
    // A copy, because a change made in place would otherwise be compared with itself and pass
    // unnoticed.
    const serials = { ...t.module.state.serials };
    t.send(ADD_BY_SERIAL_WORD, name, 0, 1, 'پذیرایی', serial);
    t.send('hi\n');
    expect(t.item(14)).toEqual([code, '0']);
    expect([t.names(), t.module.state.serials]).toEqual([BEFORE, serials]);
  });

  it('a serial added twice: "15" the second time; once its switch is removed it can be added again', () => {
    const t = setUp();
    t.send(ADD_BY_SERIAL_WORD, 'راهرو', 0, 2, 'پذیرایی', NEW);
    t.send(ADD_BY_SERIAL_WORD, 'راهرو دو', 0, 1, 'پذیرایی', NEW);
    t.send(DELETE_WORD, 'راهرو_1');
    t.send(ADD_BY_SERIAL_WORD, 'راهرو دو', 0, 1, 'پذیرایی', NEW);
    // Four commands, four codes. The third is "0" because the removal reports at item 12, not
    // here. Removing gang 1 takes gang 2 along, which frees the serial for the last add.
    expect(t.item(14)).toEqual(['2', '15', '0', '2']);
    expect(t.names()).toEqual([...BEFORE, ['راهرو دو', 1, 1]]);
  });

  it.each([
    ['no name', ['', 0, 1, 'x', 'KV-2025-0001']],
    ['an unknown type', ['راهرو', 0, 6, 'x', 'KV-2025-0001']],
  ])('answers a request with %s without a code', (_case, fields) => {
    const t = setUp();
    t.send(ADD_BY_SERIAL_WORD, ...fields);
    // The single "0" shows that the request was answered with a full state but without a verdict.
    expect([t.item(14), t.names()]).toEqual([['0'], BEFORE]);
  });
});

describe('the stand-in removing and switching devices', () => {
  function withSwitch() {
    const t = setUp();
    t.send(ADD_WORD, 'راهرو', 0, 3, 'پذیرایی');
    t.send(END_SYNC_WORD);
    // Emptied in place, since item and the reply callback hold this same array. The codes of the
    // preparation would otherwise stand before those of the command under test.
    t.replies.length = 0;
    return t;
  }

  it.each([
    ['gang 1 of a switch', 'راهرو_1', ['راهرو_1', 'راهرو_2', 'راهرو_3']],
    ['another gang of a switch', 'راهرو_3', ['راهرو_1', 'راهرو_2', 'راهرو_3']],
    ['a one-gang switch', 'هود', ['هود']],
    ['a cooler', 'کولر', ['کولر']],
  ])('removing %s removes %j and reports "4" at item 12', (_case, name, gone) => {
    const t = withSwitch();
    const before = t.names().map((d) => d[0]);
    t.send(DELETE_WORD, name);
    expect(t.names().map((d) => d[0])).toEqual(before.filter((n) => !gone.includes(n as string)));
    // Removed outputs are deleted, not set to "0", so looking them up gives undefined.
    expect(gone.map((g) => t.module.state.outputs[g])).toEqual(gone.map(() => undefined));
    expect(t.item(12)).toEqual(['4']);
    // Checked for the three-gang switch alone: removing a one-gang device leaves that switch's
    // gang list in place.
    if (gone.length > 1) expect(t.module.state.switches).toEqual([]);
  });

  it('answers the removal of a device it does not have without a code', () => {
    const t = withSwitch();
    // This is the announced name, while the records are called "_1" to "_3", so nothing matches
    // and the four starting records plus three gangs remain.
    t.send(DELETE_WORD, 'راهرو');
    expect(t.item(12)).toEqual(['0']);
    expect(t.names()).toHaveLength(7);
  });

  // The last column counts replies. An unknown state or device makes the handler return without
  // answering, unlike the other commands here; gang 1 then keeps the "1" it got when the pairing
  // ended.
  it.each([
    ['off', 'راهرو_1', '0', '0', 1],
    ['on', 'راهرو_2', '1', '1', 1],
    ['momentary', 'راهرو_2', '2', '2', 1],
    ['an unknown state', 'راهرو_1', '5', '1', 0],
    ['a device it does not have', 'راهرو', '0', undefined, 0],
  ])('switching %s sets the output', (_case, name, value, output, answers) => {
    const t = withSwitch();
    t.send(SWITCH_WORD, name, value);
    expect(t.module.state.outputs[name]).toBe(output);
    expect(t.replies).toHaveLength(answers);
  });
});

describe('standinGangName', () => {
  // Types 1 and 5 return the name untouched. In the last row the 15-character name is cut to 13
  // and gets "_1" back, so gang 1 ends up with the announced name.
  it.each([
    ['abc', 1, 1, 'abc'],
    ['abc', 5, 1, 'abc'],
    ['abc', 2, 2, 'abc_2'],
    ['abcdefghijklm', 4, 4, 'abcdefghijklm_4'],
    ['abcdefghijkl_1', 3, 3, 'abcdefghijkl_3'],
    ['abcdefghijklm_1', 2, 1, 'abcdefghijklm_1'],
  ])('%s of type %d, gang %d: %s', (name, type, k, expected) => {
    expect(standinGangName(name, type, k)).toBe(expected);
  });
});

describe('the stand-in keeping switch settings and schedules', () => {
  /** A settings command as the app sends it: fields 1-7 encoded, then the raw times. */
  const settings = (fields: (string | number)[], times: string[]) => command(SETTINGS_WORD, ...fields) + '8[' + times.join(',') + ']';
  // One day is six values: start hour, minute and second, then end hour, minute and second. The
  // unpadded "7" and "5" are there to show where two digits are filled in.
  const DAY = ['7', '5', '00', '18', '30', '00'];
  // Seven days of six values make 42. The filled rows are one shared array, which is harmless
  // because flat copies the values out.
  const WEEK = [...DAY, ...Array<string[]>(6).fill(['00', '00', '00', '00', '00', '00']).flat()];
  // Clears the replies first and returns the live array, not a copy, so compare it before sending
  // another command.
  const scheduleOf = (t: ReturnType<typeof setUp>, name: string) => {
    t.replies.length = 0;
    t.send(SCHEDULE_WORD, name);
    return t.replies;
  };

  it('answers the schedule of a switch it has none of with the empty one', () => {
    const t = setUp();
    expect(scheduleOf(t, 'هود')).toEqual([writeTimeDevice(emptySchedule())]);
  });

  it('answers a request for a switch it does not have with its full state only', () => {
    const t = setUp();
    const replies = scheduleOf(t, 'راهرو');
    expect(replies).toHaveLength(1);
    // The keyword would open a schedule reply, so its absence tells the full state from an empty
    // schedule.
    expect(replies[0]).not.toContain('time_device');
  });

  it('keeps a week as sent and answers its day slots with two digits, "2" once', () => {
    const t = setUp();
    // Passed to the module directly because settings already gives wire text with a raw tail.
    t.module.handle(settings(['هود', 'هود', 9, 1, 3, 'پذیرایی', 0b1], WEEK), { via: 'tcp', phoneId: '', reply: (r) => t.replies.push(r) });
    expect(t.module.state.schedules['هود'].startHours[0]).toBe('7');
    expect(t.module.state.devices.find((d) => d.name === 'هود')).toEqual({ name: 'هود', icon: 9, mode: 1, kind: 1, category: 1 });
    expect(t.item(12)).toEqual(['2']);
    const expected = emptySchedule();
    // The stored "7" and "5" come back as "07" and "05"; the padding belongs to the answer, not to
    // the state.
    [expected.startHours[0], expected.startMinutes[0], expected.endHours[0], expected.endMinutes[0]] = ['07', '05', '18', '30'];
    expected.dayMask = 1;
    expected.repeat = 3;
    expect(scheduleOf(t, 'هود')).toEqual([writeTimeDevice(expected)]);
    t.replies.length = 0;
    t.send('hi\n');
    expect(t.item(12)).toEqual(['0']);
  });

  // Slots 0 to 6 hold the days and slot 7, the last of eight, the periodic durations. Six times
  // must fill slot 7 and leave the week saved before it, while day mask and repeat take the new
  // values.
  it('keeps the periodic durations of six times in slot 7 and the day slots as they were', () => {
    const t = setUp();
    const ctx = { via: 'tcp' as const, phoneId: '', reply: (r: string) => t.replies.push(r) };
    t.module.handle(settings(['هود', 'هود', 9, 1, 3, 'پذیرایی', 0b1], WEEK), ctx);
    t.module.handle(settings(['هود', 'هود', 9, 2, 5, 'پذیرایی', 0x80], ['1', '30', '0', '0', '5', '0']), ctx);
    const kept = t.module.state.schedules['هود'];
    expect([kept.startHours[7], kept.startMinutes[7], kept.startSeconds[7], kept.endHours[7], kept.endMinutes[7]]).toEqual([
      '1',
      '30',
      '0',
      '0',
      '5',
    ]);
    expect([kept.startHours[0], kept.dayMask, kept.repeat]).toEqual(['7', 0x80, 5]);
  });

  it('renames: the schedule, the output and the gang list follow; a category it lacks is none', () => {
    const t = setUp();
    t.send(ADD_WORD, 'راهرو', 0, 2, 'پذیرایی');
    t.send(END_SYNC_WORD);
    const ctx = { via: 'tcp' as const, phoneId: '', reply: (r: string) => t.replies.push(r) };
    // Renames gang 2 alone, so its record moves to category 0 while gang 1 stays in category 1.
    t.module.handle(settings(['راهرو_2', 'پله', 3, 0, 0, 'دسته بندی نشده', 0], WEEK), ctx);
    expect(t.names().slice(-2)).toEqual([
      ['راهرو_1', 22, 1],
      ['پله', 22, 0],
    ]);
    expect(t.module.state.switches).toEqual([['راهرو_1', 'پله']]);
    expect(t.module.state.outputs['پله']).toBe('0');
    expect(t.module.state.schedules['پله'].startHours[0]).toBe('7');
    // Removing by the new name takes gang 1 too, which works because the gang list was renamed as
    // well; with the old name in it, namesRemovedWith would return just this one record.
    t.send(DELETE_WORD, 'پله');
    expect(t.names()).toEqual(BEFORE);
  });

  it.each([
    ["another switch's name", ['هود', 'کولر', 9, 1, 0, 'x', 0], WEEK, '3'],
    ['an empty new name', ['هود', '', 9, 1, 0, 'x', 0], WEEK, '3'],
    ['a switch it does not have', ['راهرو', 'راهرو', 9, 1, 0, 'x', 0], WEEK, '0'],
    ['41 times', ['هود', 'هود', 9, 1, 0, 'x', 0], WEEK.slice(1), '0'],
    ['a mode that is no number', ['هود', 'هود', 9, 'a', 0, 'x', 0], WEEK, '0'],
  ])('a settings command with %s changes nothing', (_case, fields, times, code) => {
    const t = setUp();
    const before = JSON.stringify(t.module.state);
    t.module.handle(settings(fields, times), { via: 'tcp', phoneId: '', reply: (r) => t.replies.push(r) });
    expect(t.item(12)).toEqual([code]);
    // Codes pass through the status, so it is emptied before the comparison and the rest of the
    // state must match the snapshot text exactly.
    t.module.state.status = {};
    expect(JSON.stringify(t.module.state)).toBe(before);
  });
});
