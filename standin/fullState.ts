// The module's messages as the stand-in writes them: the full-state message
// and the keyword replies. Names travel in upper-case wire form; the
// delimiters themselves are never encoded.
import { encodeWire } from './commands';
import type { StandinButton, StandinSchedule, StandinState } from './state';
import { IDLE, ITEM, STATUS_ITEMS } from './codes';

export const OPEN = 'ᑣ';
export const CLOSE = 'ᑠ';
export const SEP = '᠀';
export const REC_OPEN = 'ᙦ';
export const REC_CLOSE = 'ᙣ';
export const EMPTY_SLOT = 'DEFAULT_VALUE';

/** The pieces of a full-state message before they are joined. */
export interface FullStateParts {
  /** Header items 0.. in order (the fixed items, then one per remote). */
  header: string[];
  /** Records as lists of fields. */
  devices: string[][];
  users: string[][];
  categories: string[][];
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Header item 4: Solar Hijri yy mm dd, hh mm ss, weekday digit (0 Saturday). */
export function clockItem(clock: Date): string {
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    numberingSystem: 'latn',
  }).formatToParts(clock);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const year = get('year');
  return (
    year.slice(year.length - 2) +
    get('month').padStart(2, '0') +
    get('day').padStart(2, '0') +
    two(clock.getHours()) +
    two(clock.getMinutes()) +
    two(clock.getSeconds()) +
    String((clock.getDay() + 1) % 7)
  );
}

export function fullStateParts(state: StandinState): FullStateParts {
  const header = new Array<string>(ITEM.firstRemoteName);
  header[ITEM.modemName] = state.modemName;
  header[ITEM.systemWifiName] = state.systemWifiName;
  header[ITEM.connectionMode] = state.connectionMode;
  header[ITEM.systemName] = encodeWire(state.systemName);
  header[ITEM.clock] = clockItem(state.clock);
  for (const item of STATUS_ITEMS) header[item] = state.status[item] ?? IDLE;
  // The modem item tells the module's own state when no operation reports on it.
  header[ITEM.modem] = state.status[ITEM.modem] ?? String(state.modemState);
  header[ITEM.summerTime] = state.summerTime;
  header[ITEM.adminPhoneClock] = state.adminPhoneClock;
  header.push(...state.remoteNames.map((name) => (name === '' ? EMPTY_SLOT : encodeWire(name))));
  return {
    header,
    devices: state.devices.map((d) => [encodeWire(d.name), String(d.icon), String(d.mode), String(d.kind), String(d.category)]),
    users: state.users.map((u) => [encodeWire(u.name), String(u.access)]),
    categories: state.categories.map((c) => [encodeWire(c.name), String(c.icon)]),
  };
}

/** A list section's content: each record enclosed, fields separated. */
export function writeRecords(records: readonly (readonly string[])[]): string {
  return records.map((fields) => REC_OPEN + fields.join(SEP) + REC_CLOSE).join('');
}

/** Joins the pieces: header first (the app finds it by the first "ᑣ"), then the three sections. */
export function joinFullState(parts: FullStateParts): string {
  return (
    OPEN +
    parts.header.join(SEP) +
    CLOSE +
    OPEN +
    OPEN +
    writeRecords(parts.devices) +
    CLOSE +
    CLOSE +
    OPEN +
    SEP +
    OPEN +
    writeRecords(parts.users) +
    CLOSE +
    SEP +
    CLOSE +
    OPEN +
    SEP +
    SEP +
    OPEN +
    writeRecords(parts.categories) +
    CLOSE +
    SEP +
    SEP +
    CLOSE
  );
}

/** The full-state message for the state. */
export function writeFullState(state: StandinState): string {
  return joinFullState(fullStateParts(state));
}

function withPayload(keyword: string, payload: string): string {
  return keyword + OPEN + payload + CLOSE;
}

/** The answer to the schedule request of one switch. */
export function writeTimeDevice(schedule: StandinSchedule): string {
  const lists = [
    schedule.startHours,
    schedule.startMinutes,
    schedule.startSeconds,
    schedule.endHours,
    schedule.endMinutes,
    schedule.endSeconds,
  ];
  const parts = [...lists.map((list) => list.join(SEP)), String(schedule.dayMask), String(schedule.repeat)];
  return withPayload('time_device', parts.join(REC_OPEN));
}

/** The buttons of one remote. */
export function writeReportKey(buttons: readonly StandinButton[]): string {
  const records = buttons.map((b) => [encodeWire(b.name), encodeWire(b.switchName ?? SEP), String(b.action)].join(SEP));
  return withPayload('get_report_key', records.join(REC_OPEN));
}

export function writeVersions(systemVersion: string, latestVersion: string): string {
  return withPayload('send_ver_system', encodeWire(systemVersion) + SEP + encodeWire(latestVersion));
}

export const OTA_STARTED = 'starting_OTA_proccese';
export const ADMIN_DELETED = 'admin_deleted';
export const MODEM_UNREACHABLE = 'not_connected_modem';

export function writeOtaStarted(): string {
  return OTA_STARTED;
}

export function writeAdminDeleted(): string {
  return ADMIN_DELETED;
}

export function writeModemUnreachable(): string {
  return MODEM_UNREACHABLE;
}

/** A schedule with every slot at "00" and no day in use. */
export function emptySchedule(): StandinSchedule {
  const slots = () => Array.from({ length: 8 }, () => '00');
  return {
    startHours: slots(),
    startMinutes: slots(),
    startSeconds: slots(),
    endHours: slots(),
    endMinutes: slots(),
    endSeconds: slots(),
    dayMask: 0,
    repeat: 0,
  };
}
