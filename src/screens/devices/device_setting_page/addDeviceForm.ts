// What the first step of adding a switch checks and passes on. Plain
// TypeScript, so the page only draws and the rules are tested alone.
import type { SensorDataModel } from '../../../model/sensor_data_model';
import { LIMITS } from '../../../widget/functions/builders';
import { UNCATEGORISED } from '../../../widget/functions/homeList';
import { checkName } from '../../../widget/functions/pieces';
import { trimBlanks } from '../../../widget/tcp/commandText';

export { UNCATEGORISED };

export const NAME_LIMIT = LIMITS.switchName;
/** Longest name of a switch of several gangs that still takes "_1" within the limit. */
const GANG_NAME_ROOM = 13;

/** The type labels, in list order; a label's code is its position + 1. */
export const TYPE_LABELS = ['یک پل', 'دو پل', 'سه پل', 'چهار پل', 'کولر آبی'] as const;

export const NAME_TOAST = 'نام کلید الکترونیکی را به درستی وارد نمایید';
export const DUPLICATE_TOAST = 'نام وارد شده تکراری می باشد.';
export const TYPE_TOAST = 'نوع کلید الکترونیکی خود را وارد کنید.';

export const MANUAL_ROUTE = '/addDeviceTorPage';
export const QR_ROUTE = '/addDeviceTorPage2';

/** What the pairing pages are opened with: name, icon index, type code, category name. */
export type PairingArgs = [name: string, icon: number, type: number, category: string];

export interface AddDeviceInput {
  name: string;
  /** The chosen type label; null before one is chosen. */
  typeLabel: string | null;
  icon: number;
  category: string;
}

export type AddDeviceOutcome = { toast: string } | { args: PairingArgs };

/** The type code (1-5) of a label; null for none. */
export function typeCode(label: string | null): number | null {
  const at = label === null ? -1 : (TYPE_LABELS as readonly string[]).indexOf(label);
  return at < 0 ? null : at + 1;
}

/**
 * The name passed on: a switch of 2-4 gangs whose name is too long to take
 * the gang ending "_1" loses its last two characters to it, so gang 1's
 * record name still fits 15 characters.
 */
export function passedName(trimmed: string, type: number): string {
  if (type >= 2 && type <= 4 && trimmed.length > GANG_NAME_ROOM) return trimmed.slice(0, -2) + '_1';
  return trimmed;
}

/**
 * The submit's checks in order: a name with something but blanks (and
 * nothing that could not go into a command), a name no device has, a
 * type. The first that fails gives its toast; otherwise the arguments.
 */
export function checkAddDevice(input: AddDeviceInput, groups: readonly (readonly SensorDataModel[])[]): AddDeviceOutcome {
  const trimmed = trimBlanks(input.name);
  if (!checkName(trimmed, NAME_LIMIT)) return { toast: NAME_TOAST };
  if (groups.some((group) => group.some((device) => device.name === trimmed))) return { toast: DUPLICATE_TOAST };
  const type = typeCode(input.typeLabel);
  if (type === null) return { toast: TYPE_TOAST };
  return { args: [passedName(trimmed, type), input.icon, type, input.category] };
}
