// Short replies that carry a keyword anywhere in the message and, where they
// carry data, a payload between the first "ᑣ" and the first "ᑠ" after it.
// Every branch is tested on every message, in a fixed order.
import { runInAction } from 'mobx';
import { ButtonRemot } from '../../constant/button_remot_model';
import type { UpdateData } from '../../model/update_data';
import { switchBiometricOff } from '../storage';
import { ui, DialogKind } from '../ui';
import { dialog } from './notice';
import type { LinkView } from './linkView';
import { NO_SWITCH } from './builders';
import { CLOSE, EMPTY_SLOT, OPEN, REC_OPEN, SEP, decimal, decode, fault, fieldOf, section } from './wireText';
import { LOGIN_ROUTE } from '../../navigation/routes';

export const ADMIN_DELETED_TEXT = 'مدیر با موفقیت حذف شد';
export const MODEM_UNREACHABLE_TEXT = 'مودم شما قبلا ثبت شده ولی اکنون امکان اتصال به آن وجود ندارد';
export const MODEM_UNREACHABLE_DETAIL = 'برای برقراری مجدد ارتباط با مودم به تنظیمات مودم مراجعه نمایید';
export const STOP_MODEM_RETRY = 'عدم تلاش مودم';

const payload = (text: string) => section(text, OPEN, CLOSE);

async function adminDeleted(link: LinkView): Promise<void> {
  link.loggedIn = false;
  await switchBiometricOff();
  // After the storage write: a stretch of its own, one action.
  runInAction(() => {
    link.loginErrorCount = 0;
    dialog(
      ADMIN_DELETED_TEXT,
      DialogKind.Success,
      () => {
        // The reset ends the session this dialog has told of, the removal's
        // own wait with it: no no-link dialog follows the success.
        void link.resetAllFlag(true).catch(() => {});
        ui().dismissKeyboard();
        ui().replaceAll(LOGIN_ROUTE);
      },
      '',
    );
  });
}

// The app itself sends its times unpadded ("7", seconds "0"), so a module
// that echoes them back answers with one digit; both forms are read.
function timeValue(text: string | undefined): number {
  if (text === undefined || !/^[0-9]{1,2}$/.test(text)) fault('time value');
  return Number(text);
}

const SCHEDULE_PARTS = 8;
const SCHEDULE_SLOTS = 8;

// Everything is read and checked before anything is written, so a refused
// reply leaves the schedule on the link as it was; the periodic save reads
// slot 7, so a list without it is refused too.
function timeDevice(link: LinkView, text: string): void {
  const parts = payload(text).split(REC_OPEN);
  if (parts.length !== SCHEDULE_PARTS) fault('schedule parts');
  const lists = parts.slice(0, 6).map((part) => {
    const slots = part.split(SEP);
    if (slots.length !== SCHEDULE_SLOTS) fault('schedule slots');
    return slots;
  });
  const [startHours, startMinutes, startSeconds, endHours, endMinutes, endSeconds] = lists;
  const repeat = decimal(parts[7]);
  const mask = decimal(parts[6]);
  const at = (h: string[], m: string[], s: string[], d: number) =>
    new Date(2023, 1, 28, timeValue(h[d]), timeValue(m[d]), timeValue(s[d]), 0);
  const days = [0, 1, 2, 3, 4, 5, 6];
  const startTimes = days.map((d) => at(startHours, startMinutes, startSeconds, d));
  const endTimes = days.map((d) => at(endHours, endMinutes, endSeconds, d));
  const scheduleDays = [...link.scheduleDays];
  for (const d of days) scheduleDays[d] = Math.floor(mask / 2 ** d) % 2 !== 0;
  link.startHours = startHours;
  link.startMinutes = startMinutes;
  link.startSeconds = startSeconds;
  link.endHours = endHours;
  link.endMinutes = endMinutes;
  link.endSeconds = endSeconds;
  link.scheduleRepeat = repeat;
  link.startTimes = startTimes;
  link.endTimes = endTimes;
  link.scheduleDays = scheduleDays;
  link.scheduleInfinite = Math.floor(mask / 0x80) % 2 !== 0;
  link.scheduleLoaded = true;
}

function reportKey(store: UpdateData, text: string): void {
  const records = payload(text)
    .split(REC_OPEN)
    .filter((r) => r !== '' && !r.includes(EMPTY_SLOT))
    .map((r) => r.split(SEP));
  store.remoteButtons = records.map((fields) => {
    const name = decode(fieldOf(fields, 0));
    const target = decode(fieldOf(fields, 1));
    return new ButtonRemot(name, target === SEP ? NO_SWITCH : target, decimal(fieldOf(fields, 2)));
  });
}

function versions(link: LinkView, text: string): void {
  const items = payload(text).split(SEP);
  link.systemVersion = items[0];
  link.latestVersion = fieldOf(items, 1);
}

function modemUnreachable(link: LinkView): void {
  dialog(
    MODEM_UNREACHABLE_TEXT,
    DialogKind.Notice,
    () => {
      ui().back();
      void link.sendTcp(link.stringConverter.toUTF16(STOP_MODEM_RETRY).toUpperCase()).catch(() => {});
    },
    MODEM_UNREACHABLE_DETAIL,
  );
}

/** Runs every keyword branch that the message holds; throws at a fault. */
export async function runKeywords(link: LinkView, store: UpdateData, text: string): Promise<void> {
  if (text.includes('admin_deleted')) await adminDeleted(link);
  // The rest is one action, also when the storage write above came first.
  runInAction(() => {
    if (text.includes('time_device')) timeDevice(link, text);
    if (text.includes('get_report_key')) reportKey(store, text);
    if (text.includes('send_ver_system')) versions(link, text);
    if (text.includes('starting_OTA_proccese')) link.otaStarted = true;
    if (text.includes('not_connected_modem')) modemUnreachable(link);
  });
}
