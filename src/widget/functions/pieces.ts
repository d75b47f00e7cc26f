// Small shared pieces of the screens (toast, checks, dialogs, back handlers).
// Their signatures may change when they are built.
import { ui } from '../ui';

export function showBottnBar(_context: unknown, text: string): void {
  ui().toast(text);
}

export function checkSpace(text: string): boolean {
  return text.trim().length > 0;
}

export function warning(_context: unknown, _text: string): void {}

export function getToSettingPage(_context: unknown, _text: string): void {}

export async function onWillPop(_context: unknown): Promise<boolean> {
  return false;
}

export async function onWillPop1(_context: unknown): Promise<boolean> {
  return false;
}
