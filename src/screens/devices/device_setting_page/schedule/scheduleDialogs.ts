// The editors' dialogs: the day's unticked error, the day's time and the
// durations. They write the link's schedule through its slot operation only.
import { Config } from '../../../../constant/config';
import type { SingletoneTcp } from '../../../../widget/tcp/SingletoneTcp';
import { PERIODIC_SLOT } from '../../../../widget/tcp/schedule';
import { ui } from '../../../../widget/ui';
import { DAY_NAMES, slotTime } from './scheduleRules';

export function untickedDayText(day: number): string {
  return 'ابتدا روز ' + DAY_NAMES[day] + ' را انتخاب نمایید';
}

export function dayDialogTitle(day: number, end: boolean): string {
  return (end ? 'زمان پایان روز ' : 'زمان شروع روز ') + DAY_NAMES[day] + ' را تنظیم نمایید';
}

export function durationDialogTitle(off: boolean): string {
  return off ? 'مدت زمان خاموش بودن را تنظیم نمایید' : 'مدت زمان روشن بودن را تنظیم نمایید';
}

function slotOf(link: SingletoneTcp, slot: number, end: boolean) {
  return end ? slotTime(link.endHours[slot], link.endMinutes[slot]) : slotTime(link.startHours[slot], link.startMinutes[slot]);
}

/**
 * Opens the wheel at the slot's time. A slot that holds no time of one or
 * two digits gives no starting point: the dialog does not open and nothing
 * is written.
 */
function openWheel(link: SingletoneTcp, kind: 'dayTime' | 'duration', title: string, slot: number, end: boolean): void {
  const start = slotOf(link, slot, end);
  if (start === null) return;
  const id = ui().showDialog({
    kind,
    title,
    hour: start.hour,
    minute: start.minute,
    onReport: (hour, minute) => void link.writeScheduleSlot({ slot, end, hour, minute }),
    onConfirm: () => {
      ui().dismissKeyboard();
      ui().closeDialog(id);
    },
  });
}

/** A day's time button: the error when the day is not ticked, else its wheel. */
export function pressDayTime(link: SingletoneTcp, day: number, end: boolean): void {
  if (!link.scheduleDays[day]) {
    const id = Config.showWarningDialog(
      null,
      () => {},
      untickedDayText(day),
      0,
      () => {
        ui().dismissKeyboard();
        ui().closeDialog(id);
      },
      '',
    );
    return;
  }
  openWheel(link, 'dayTime', dayDialogTitle(day, end), day, end);
}

/** A duration button: the ON (off false) or OFF wheel on slot 7. */
export function pressDuration(link: SingletoneTcp, off: boolean): void {
  openWheel(link, 'duration', durationDialogTitle(off), PERIODIC_SLOT, off);
}
