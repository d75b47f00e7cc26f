import { decodeCommand } from '../../../standin/commands';
import {
  emptySchedule,
  writeAdminDeleted,
  writeModemUnreachable,
  writeOtaStarted,
  writeReportKey,
  writeTimeDevice,
  writeVersions,
} from '../../../standin/fullState';
import type { StandinSchedule } from '../../../standin/state';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD } from '../storage';
import { Functions } from './index';

let h: LinkHarness;
const dispatch = (text: string) => new Functions().reciveAlldataWithWifi(text);

beforeEach(async () => {
  h = await startLink();
});

/**
 * Builds a valid schedule of eight slots: 0 to 6 are the days, 7 is the periodic one. The values
 * differ from day to day, so a slot put in the wrong place shows up.
 */
function schedule(edit?: (s: StandinSchedule) => void): StandinSchedule {
  const s = emptySchedule();
  for (let d = 0; d < 7; d++) {
    s.startHours[d] = '0' + d;
    s.startMinutes[d] = '1' + d;
    s.startSeconds[d] = '00';
    // The remainder keeps the hour within 20 to 23: day 3 ends at 23:33:00, day 4 at 20:34:00 and
    // day 6 at 22:36:00.
    s.endHours[d] = '2' + (d % 4);
    s.endMinutes[d] = '3' + d;
    s.endSeconds[d] = '00';
  }
  // The periodic slot may hold a single digit, as here. In a day slot the same text gets the reply
  // refused, as the cases below show.
  s.startHours[7] = '2';
  s.startMinutes[7] = '30';
  s.startSeconds[7] = '0';
  s.endHours[7] = '1';
  s.endMinutes[7] = '5';
  s.endSeconds[7] = '0';
  // 0x85 is 128 + 4 + 1, so bits 7, 2 and 0 are set. It travels as decimal 133, the text that a
  // case below searches for.
  s.dayMask = 0x85;
  s.repeat = 4;
  edit?.(s);
  return s;
}

describe('switch schedule reply', () => {
  it('fills the lists, times, days and flags', async () => {
    // Days 0 to 6 start as the opposite of what the mask will give, so a day that was not written
    // would be noticed. Slot 7 starts true and has to stay so.
    h.link.scheduleDays = [false, true, false, true, true, true, true, true];
    await dispatch(writeTimeDevice(schedule()));
    const link = h.link;
    expect(link.startHours).toEqual(['00', '01', '02', '03', '04', '05', '06', '2']);
    expect(link.endMinutes[7]).toBe('5');
    // Dates are made for the seven days alone, although the text lists have eight entries. Their
    // calendar day is a fixed 28 February 2023, since months count from 0; the time of day is what
    // varies.
    expect(link.startTimes).toHaveLength(7);
    expect(link.startTimes[3]).toEqual(new Date(2023, 1, 28, 3, 13, 0, 0));
    expect(link.endTimes[6]).toEqual(new Date(2023, 1, 28, 22, 36, 0, 0));
    // 0x85: Saturday, Monday and repeat without end; slot 7 is left alone.
    expect(link.scheduleDays).toEqual([true, false, true, false, false, false, false, true]);
    expect(link.scheduleInfinite).toBe(true);
    expect(link.scheduleRepeat).toBe(4);
    expect(link.scheduleLoaded).toBe(true);
  });

  // A refused reply leaves the schedule of the earlier reply whole.
  const earlier = () => {
    const l = h.link;
    return [
      [l.startHours, l.startMinutes, l.startSeconds, l.endHours, l.endMinutes, l.endSeconds],
      [l.startTimes, l.endTimes, l.scheduleDays, l.scheduleInfinite, l.scheduleRepeat],
    ];
  };
  const LISTS = ['startHours', 'startMinutes', 'startSeconds', 'endHours', 'endMinutes', 'endSeconds'] as const;
  const edited = (edit: (s: StandinSchedule) => void) => writeTimeDevice(schedule(edit));
  // Cutting the periodic slot from all six lists leaves them equally long and is still refused, so
  // eight slots are required, not just equal lengths. The number cases need strict decimal
  // parsing: parseInt would read 4a as 4, and Number would read 0x85 as 133.
  it.each([
    ['a one-digit start hour', edited((s) => (s.startHours[2] = '7'))],
    ['a one-digit end second', edited((s) => (s.endSeconds[6] = '5'))],
    ['a day list with 6 slots', edited((s) => (s.endSeconds = s.endSeconds.slice(0, 6)))],
    ['a list without the periodic slot', edited((s) => (s.startMinutes = s.startMinutes.slice(0, 7)))],
    [
      'every list without the periodic slot',
      edited((s) => {
        for (const key of LISTS) s[key] = s[key].slice(0, 7);
      }),
    ],
    ['a list with 9 slots', edited((s) => (s.endHours = [...s.endHours, '00']))],
    ['fewer than 8 parts', 'time_deviceᑣ00᠀00ᙦ00ᑠ'],
    ['7 parts', writeTimeDevice(schedule()).replace(/ᙦ4ᑠ$/, 'ᑠ')],
    ['9 parts', writeTimeDevice(schedule()).replace(/ᙦ4ᑠ$/, 'ᙦ4ᙦ4ᑠ')],
    ['a repeat count not a number', writeTimeDevice(schedule()).replace(/ᙦ4ᑠ$/, 'ᙦ4aᑠ')],
    ['a day mask not a number', writeTimeDevice(schedule()).replace('ᙦ133ᙦ', 'ᙦ0x85ᙦ')],
    ['no payload', 'time_device'],
  ])('%s is refused whole', async (_name, text) => {
    // The earlier schedule differs from the refused one in start hours, day mask and repeat count,
    // so even a partly applied reply would change the comparison.
    const first = schedule((s) => {
      s.startHours = ['11', '11', '11', '11', '11', '11', '11', '9'];
      s.dayMask = 0x02;
      s.repeat = 9;
    });
    await dispatch(writeTimeDevice(first));
    // The accepted reply has just set this flag; it is cleared so that the refused one can be seen
    // not to set it again.
    h.link.scheduleLoaded = false;
    const before = earlier();
    await expect(dispatch(text)).resolves.toBeUndefined();
    expect(h.link.scheduleLoaded).toBe(false);
    expect(earlier()).toEqual(before);
  });
});

describe('remote buttons reply', () => {
  const a = { name: 'a', switchName: 'لامپ', action: 1 };
  const b = { name: 'b', switchName: null, action: 4 };
  // A plain string pattern replaces its first match only, here the separator between the two
  // records; doubling it puts an empty record between them. Empty records are skipped, but
  // identical ones both stay, unlike remote names in the full state, which are reduced to one of
  // each.
  it.each([
    [
      'a, an empty record, b',
      writeReportKey([a, b]).replace('ᙦ', 'ᙦᙦ'),
      [
        ['a', 'لامپ', 1],
        ['b', 'بدون سوئیچ', 4],
      ],
    ],
    ['a record with the empty slot', 'get_report_keyᑣDEFAULT_VALUEᑠ', []],
    [
      'two identical records',
      writeReportKey([a, a]),
      [
        ['a', 'لامپ', 1],
        ['a', 'لامپ', 1],
      ],
    ],
  ])('%s', async (_name, text, expected) => {
    await dispatch(text);
    expect(h.store.remoteButtons.map((x) => [x.name, x.switchName, x.action])).toEqual(expected);
  });

  it.each([
    ['a record of two fields', 'get_report_keyᑣ0061᠀0062ᑠ'],
    ['an action not a number', 'get_report_keyᑣ0061᠀0062᠀xᑠ'],
  ])('%s keeps the previous buttons', async (_name, text) => {
    await dispatch(writeReportKey([a]));
    const kept = h.store.remoteButtons;
    await dispatch(text);
    // Compares identity, not content: the refused reply must leave the very same array in the
    // store, so the records have to be read completely before the store is assigned.
    expect(h.store.remoteButtons).toBe(kept);
  });
});

describe('versions, update and modem replies', () => {
  it('keeps both versions in wire form', async () => {
    await dispatch(writeVersions('1.2', '1.3'));
    // Wire form spends four hex digits on a character: 1 is 0031, the point 002E and 2 is 0032.
    // Whoever displays a version has to decode it first.
    expect([h.link.systemVersion, h.link.latestVersion]).toEqual(['0031002E0032', '0031002E0033']);
  });

  // The first version is stored before the missing second one is noticed, so it remains. The fault
  // also stops the update keyword later in the same text, which is why otaStarted stays false.
  it('a single version item ends the handling after it', async () => {
    await dispatch('send_ver_systemᑣ0031ᑠ' + writeOtaStarted());
    expect([h.link.systemVersion, h.link.latestVersion, h.link.otaStarted]).toEqual(['0031', '', false]);
  });

  it('update start and the unreachable modem both run from one message', async () => {
    await dispatch(writeOtaStarted() + writeModemUnreachable());
    expect(h.link.otaStarted).toBe(true);
    expect(h.ui.dialogs.map((d) => [d.kind, d.message, d.detail])).toEqual([
      [3, 'مودم شما قبلا ثبت شده ولی اکنون امکان اتصال به آن وجود ندارد', 'برای برقراری مجدد ارتباط با مودم به تنظیمات مودم مراجعه نمایید'],
    ]);
  });

  it('the modem notice sends one stop command, only on confirm', async () => {
    // The mock keeps the command from really being sent and records its text for the checks below.
    const send = jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
    await dispatch(writeModemUnreachable());
    expect(send).not.toHaveBeenCalled();
    h.ui.lastDialog!.onConfirm();
    expect(h.ui.backs).toBe(1);
    expect(send).toHaveBeenCalledTimes(1);
    const wire = send.mock.calls[0][0];
    // Builders return lower-case text, so this holds only if the confirm handler upper-cases the
    // command before sending it.
    expect(wire).toBe(wire.toUpperCase());
    expect(decodeCommand(wire)).toEqual({ word: 'عدم تلاش مودم', fields: {} });
  });
});

describe('administrator removed', () => {
  it('switches biometric login off before the dialog; only its button leaves', async () => {
    await h.platform.storage.write(KEY_BIOMETRIC, '1');
    await h.platform.storage.write(KEY_BIOMETRIC_PASSWORD, 'secret');
    h.link.loggedIn = true;
    // A count other than 0 and a logged-in link make the reset visible in the check after the
    // dispatch.
    h.link.loginErrorCount = 3;
    const reset = jest.spyOn(h.link, 'resetAllFlag');
    let storedAtDialog: (string | undefined)[] = [];
    const show = h.ui.showDialog.bind(h.ui);
    // The wrapper reads the storage at the moment the dialog opens. A look after the dispatch
    // could not tell whether the writes came before the dialog or after it.
    h.ui.showDialog = (req) => {
      storedAtDialog = [h.platform.storage.peek(KEY_BIOMETRIC), h.platform.storage.peek(KEY_BIOMETRIC_PASSWORD)];
      return show(req);
    };
    await dispatch(writeAdminDeleted());
    expect(storedAtDialog).toEqual(['0', '']);
    expect([h.link.loggedIn, h.link.loginErrorCount]).toEqual([false, 0]);
    expect(h.ui.dialogs.map((d) => [d.kind, d.message, d.detail])).toEqual([[2, 'مدیر با موفقیت حذف شد', '']]);
    expect(h.ui.routes).toEqual([]);
    // Handling the message clears the two fields checked above by itself; resetAllFlag and the
    // move to the login page wait for the dialog's button.
    expect(reset).not.toHaveBeenCalled();
    h.ui.lastDialog!.onConfirm();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(h.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
  });

  // The writes come before the dialog, so a failing one means that no dialog opens, and the
  // dispatcher keeps the error from reaching its caller.
  it('a failed storage write ends the handling without the dialog', async () => {
    h.platform.storage.failing = true;
    await expect(dispatch(writeAdminDeleted())).resolves.toBeUndefined();
    expect(h.ui.dialogs).toEqual([]);
  });
});
