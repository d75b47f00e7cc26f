const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

/** Every Latin digit 0-9 becomes the Persian digit of the same value; the rest stays. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN[d.charCodeAt(0) - 48]);
}
