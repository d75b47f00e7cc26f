// What the stand-in module knows about its installation. The full-state
// message and the replies are written from this.

export interface StandinDevice {
  name: string;
  icon: number;
  /** 0 manual, 1 weekly, 2 periodic, 3 momentary. */
  mode: number;
  /** 55 marks an evaporative cooler. */
  kind: number;
  /** Category number; 0 for none. */
  category: number;
}

export interface StandinUser {
  name: string;
  /** Rights mask: bit n grants category n, bit 15 switch settings. */
  access: number;
  password: string;
  /** The phone the user signed up on. */
  phone?: string;
}

export interface StandinCategory {
  name: string;
  icon: number;
}

/** A switch's schedule as the module keeps it (eight slots per list). */
export interface StandinSchedule {
  startHours: string[];
  startMinutes: string[];
  startSeconds: string[];
  endHours: string[];
  endMinutes: string[];
  endSeconds: string[];
  /** Bit d: day d (Saturday first) in use; bit 7: periodic without end. */
  dayMask: number;
  repeat: number;
}

export interface StandinButton {
  name: string;
  /** The device it drives; null when it drives none. */
  switchName: string | null;
  /** 0 on, 1 off, 2 toggle, 3 momentary, 4 none. */
  action: number;
}

/** A switch or cooler that was announced and waits for the end of its radio pairing. */
export interface StandinPendingAdd {
  /** Its gangs, gang 1 first, as they will become records. */
  gangs: StandinDevice[];
}

export interface StandinState {
  moduleId: string;
  systemName: string;
  /** The administrator's password. */
  password: string;
  modemName: string;
  systemWifiName: string;
  /** Header item 2 as the module sends it. */
  connectionMode: string;
  /** The module's clock. */
  clock: Date;
  summerTime: string;
  adminPhoneClock: string;
  modemState: number;
  users: StandinUser[];
  categories: StandinCategory[];
  devices: StandinDevice[];
  remoteNames: string[];
  /** Buttons by remote name. */
  remoteButtons: Record<string, StandinButton[]>;
  /** Schedules by device name. */
  schedules: Record<string, StandinSchedule>;
  systemVersion: string;
  latestVersion: string;
  /** How many records (gangs and coolers) the module has room for. */
  capacity: number;
  /** The add waiting for the end of its pairing; null when none. */
  pendingAdd: StandinPendingAdd | null;
  /** The gang names of each switch of several gangs, gang 1 first. */
  switches: string[][];
  /** Serials of the devices this module can add by serial: null while new, else the name of gang 1 once added. */
  serials: Record<string, string | null>;
  /** Output of each record by name: "0" off, "1" on, "2" momentary (a cooler's low speed). */
  outputs: Record<string, string>;
  /** How many users the module takes. */
  userLimit: number;
  /** The home networks within the module's reach, with their passwords. */
  modems: { name: string; password: string }[];
  /** Status codes by header item (5 to 14 and 17); reported once, then "0". Item 13 falls back to `modemState`. */
  status: Record<number, string>;
}

export const STANDIN_PASSWORD = 'kivra1234';

// The module names its firmware by a fixed stem, "_V" and three one-digit
// numbers; the update page reads the five characters after the "_V".
const FIRMWARE_STEM = 'KVR_V';
export const STANDIN_LATEST_VERSION = `${FIRMWARE_STEM}1.2.4`;

/**
 * The firmware name the module reports for the numbers "d.d.d" (for an
 * installed version older than the latest one); null when they are not
 * three one-digit numbers.
 */
export function firmwareVersion(numbers: string): string | null {
  return /^\d\.\d\.\d$/.test(numbers) ? FIRMWARE_STEM + numbers : null;
}

/**
 * The installed version asked for by `--installed-version=d.d.d` among the
 * arguments: undefined when none is given; throws on a malformed one.
 */
export function installedVersionFlag(argv: readonly string[]): string | undefined {
  const flag = argv.find((a) => a.startsWith('--installed-version='));
  if (flag === undefined) return undefined;
  const numbers = flag.slice('--installed-version='.length);
  const version = firmwareVersion(numbers);
  if (version === null) throw new Error(`bad installed version: ${numbers} (three one-digit numbers, as 1.2.3)`);
  return version;
}

export function defaultState(): StandinState {
  return {
    moduleId: 'A0B1C2D3E4F5',
    systemName: 'خانه',
    password: STANDIN_PASSWORD,
    modemName: 'DEFAULT_VALUE',
    systemWifiName: 'WIFI_DEF',
    connectionMode: '1',
    clock: new Date(2025, 2, 7, 9, 5, 3),
    summerTime: '0',
    adminPhoneClock: '0',
    modemState: 0,
    users: [{ name: 'مریم', access: 0b111, password: 'maryam5678' }],
    categories: [
      { name: 'پذیرایی', icon: 0 },
      { name: 'آشپزخانه', icon: 3 },
    ],
    devices: [
      { name: 'لامپ سقف', icon: 0, mode: 0, kind: 1, category: 1 },
      { name: 'کولر', icon: 44, mode: 0, kind: 55, category: 1 },
      { name: 'هود', icon: 40, mode: 3, kind: 1, category: 2 },
      { name: 'چراغ حیاط', icon: 1, mode: 0, kind: 1, category: 0 },
    ],
    remoteNames: [],
    remoteButtons: {},
    schedules: {},
    systemVersion: STANDIN_LATEST_VERSION,
    latestVersion: STANDIN_LATEST_VERSION,
    capacity: 64,
    pendingAdd: null,
    switches: [],
    serials: { 'KV-2025-0001': null, 'KV-2025-0002': null, 'KV-2025-0003': null, 'KV-2024-0100': 'لامپ سقف' },
    outputs: {},
    userLimit: 10,
    modems: [{ name: 'Home-Modem', password: 'modem1234' }],
    status: {},
  };
}
