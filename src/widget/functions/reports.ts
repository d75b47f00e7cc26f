// The module's clock item: two-digit Solar Hijri year, month, day, hour,
// minute, second, then the weekday digit (0 Saturday).

const WEEKDAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه'];

export function convertDateReport(text: string): string {
  return '14' + text.slice(0, 2) + '-' + text.slice(2, 4) + '-' + text.slice(4, 6);
}

export function convertClockReport(text: string): string {
  return text.slice(6, 8) + ':' + text.slice(8, 10) + ':' + text.slice(10, 12);
}

export function convertWeekReport(text: string): string {
  return convertWeek(text.charAt(12));
}

export function convertWeek(digit: string): string {
  const i = ['0', '1', '2', '3', '4', '5', '6'].indexOf(digit);
  return i < 0 ? '' : WEEKDAYS[i];
}
