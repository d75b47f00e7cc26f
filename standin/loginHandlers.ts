// The stand-in module's login side: the login, the administrator's
// registration, a user's sign-up with a one-time password, and the phone's
// clock. What the module remembers about phones lives in a small registry
// beside its state, which tests change to provoke each refusal.
import { encodeWire } from './commands';
import { SEP } from './fullState';
import type { CommandContext, StandinModule } from './module';
import { CODE, ITEM } from './codes';

export const LOGIN_WORD = 'ورود اولیه';
export const ADMIN_REGISTER_WORD = 'ثبت نام مدیر';
export const SIGN_UP_WORD = 'تغییر پسورد اولیه';
export const SET_TIME_WORD = 'set_time';
export const ADD_USER_WORD = 'ثبت کاربر جدید';
export const EDIT_USER_WORD = 'ویرایش کاربر';
export const DELETE_USER_WORD = 'حذف کاربر';
/** What a phone's open relay connection hears when its user is deleted. */
export const USER_DELETED = 'user_is_Deleted';
/** How the module writes the administrator's name. */
export const ADMIN_WIRE_NAME = 'ᙦᙣ';

export interface LoginRegistry {
  /** False for a new module whose administrator is still to be registered. */
  adminRegistered: boolean;
  /** Phones the module knows; 'any' accepts every phone. */
  knownPhones: Set<string> | 'any';
  /** Phones whose user the administrator removed. */
  deletedPhones: Set<string>;
  /** One-time passwords handed out for users who have not signed up yet, by user name. */
  pendingSignUps: Map<string, string>;
  /** Whether the module is online at the relay server's side. */
  onlineAtRelay: boolean;
  /** Field 2 of every "set_time" received, in order. */
  setTimes: string[];
  /** Refuse the next registrations with "register_error" (as for modem details the module cannot use). */
  refuseRegistration: boolean;
  /** What the last accepted registration set besides name and password; null before one. */
  registration: RegistrationDetails | null;
}

/** Fields 3, 5, 6 and 7 to B of an accepted registration, as received. */
export interface RegistrationDetails {
  wifiPassword: string;
  modemName?: string;
  modemPassword?: string;
  buyer?: { name: string; phone: string; province: string; city: string; address: string };
}

const registries = new WeakMap<StandinModule, LoginRegistry>();

/** The registry of a module that has the login handlers. */
export function loginRegistry(module: StandinModule): LoginRegistry {
  const registry = registries.get(module);
  if (!registry) throw new Error('no login handlers on this module');
  return registry;
}

function knows(registry: LoginRegistry, phone: string): boolean {
  return registry.knownPhones === 'any' || registry.knownPhones.has(phone);
}

function addPhone(registry: LoginRegistry, phone: string): void {
  registry.deletedPhones.delete(phone);
  if (registry.knownPhones !== 'any') registry.knownPhones.add(phone);
}

/** YYMMDDhhmmss as the phone sends it; null when it is not one. */
export function parsePhoneTime(text: string): Date | null {
  const m = /^(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(2000 + y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60 ? date : null;
}

export function registerLoginHandlers(module: StandinModule, registry: Partial<LoginRegistry> = {}): LoginRegistry {
  const r: LoginRegistry = {
    adminRegistered: true,
    knownPhones: 'any',
    deletedPhones: new Set(),
    pendingSignUps: new Map(),
    onlineAtRelay: true,
    setTimes: [],
    refuseRegistration: false,
    registration: null,
    ...registry,
  };
  registries.set(module, r);

  module.on(LOGIN_WORD, (command, context, m) => {
    const password = command.fields['1'] ?? '';
    const phone = command.fields['2'] ?? '';
    const relay = context.via === 'relay';
    if (relay && !r.onlineAtRelay) return context.reply('data_base_is_disconnected');
    if (!r.adminRegistered) return context.reply('first_register_admin');
    // Over the relay the server also vouches for the phone by its header.
    const phones = relay ? [phone, context.phoneId] : [phone];
    if (phones.some((p) => r.deletedPhones.has(p))) return context.reply(relay ? 'user_is_Deleted' : 'mac_error');
    if (!phones.every((p) => knows(r, p))) return context.reply(relay ? 'mac_error2' : 'mac_error');
    const state = m.state;
    const user = state.users.find((u) => u.password === password);
    const name = password !== '' && password === state.password ? ADMIN_WIRE_NAME : user?.name;
    if (password === '' || name === undefined) return context.reply('login_error');
    context.reply(['login_ok', encodeWire(name), state.moduleId].join(SEP));
    context.reply(m.fullState());
  });

  module.on(ADMIN_REGISTER_WORD, (command, context, m) => {
    if (context.via !== 'tcp') return;
    if (r.adminRegistered) return context.reply('register_admin_duplicate');
    const f = command.fields;
    if (!f['1'] || !f['2'] || !f['4'] || r.refuseRegistration) return context.reply('register_error');
    const state = m.state;
    const details: RegistrationDetails = { wifiPassword: f['3'] ?? '' };
    if ('5' in f || '6' in f) Object.assign(details, { modemName: f['5'] ?? '', modemPassword: f['6'] ?? '' });
    if ('7' in f) {
      details.buyer = { name: f['7'] ?? '', phone: f['8'] ?? '', province: f['9'] ?? '', city: f['A'] ?? '', address: f['B'] ?? '' };
    }
    r.registration = details;
    state.systemName = f['1'];
    state.password = f['2'];
    if (f['5']) state.modemName = f['5'];
    r.adminRegistered = true;
    addPhone(r, f['4']);
    context.reply(['register_admin_ok', state.moduleId, state.systemWifiName].join(SEP));
  });

  module.on(SIGN_UP_WORD, (command, context, m) => {
    if (context.via !== 'tcp') return;
    const [oneTime, newPassword, phone] = [command.fields['1'] ?? '', command.fields['2'] ?? '', command.fields['3'] ?? ''];
    if (r.pendingSignUps.size === 0) return context.reply('change_pass');
    if (r.knownPhones !== 'any' && r.knownPhones.has(phone)) return context.reply('mac_duplicate');
    const entry = [...r.pendingSignUps].find(([, code]) => code === oneTime);
    if (!entry || newPassword === '') return context.reply('change_password_error');
    const [userName] = entry;
    r.pendingSignUps.delete(userName);
    const user = m.state.users.find((u) => u.name === userName);
    if (user) {
      user.password = newPassword;
      user.phone = phone;
    }
    addPhone(r, phone);
    context.reply(['change_password_ok', m.state.moduleId].join(SEP));
  });

  // The users' commands change what every client shows: the new full state,
  // with the code, goes to all of them.
  const answer = (m: StandinModule, item: number, code: string) => {
    m.report(item, code);
    m.push(m.fullState());
  };

  module.on(ADD_USER_WORD, (command, _context, m) => {
    const [name, password, rights] = [command.fields['1'] ?? '', command.fields['2'] ?? '', command.fields['3'] ?? ''];
    const state = m.state;
    if (name === '' || !/^[0-9]+$/.test(rights)) return;
    if (state.users.some((u) => u.name === name)) return answer(m, ITEM.addUser, CODE.addUser.nameUsed);
    const taken =
      password === state.password || state.users.some((u) => u.password === password) || [...r.pendingSignUps.values()].includes(password);
    if (password === '' || taken) return answer(m, ITEM.addUser, CODE.addUser.oneTimePasswordUsed);
    if (state.users.length >= state.userLimit) return answer(m, ITEM.addUser, CODE.addUser.noRoom);
    // No password of its own until the user signs up with the one-time one.
    state.users.push({ name, access: Number(rights), password: '' });
    r.pendingSignUps.set(name, password);
    answer(m, ITEM.addUser, CODE.addUser.added);
  });

  module.on(EDIT_USER_WORD, (command, _context, m) => {
    const [oldName, newName, rights] = [command.fields['1'] ?? '', command.fields['2'] ?? '', command.fields['3'] ?? ''];
    const user = m.state.users.find((u) => u.name === oldName);
    if (!user || newName === '' || !/^[0-9]+$/.test(rights)) return;
    if (newName !== oldName && m.state.users.some((u) => u.name === newName)) return answer(m, ITEM.editUser, CODE.editUser.nameUsed);
    const pending = r.pendingSignUps.get(oldName);
    if (pending !== undefined) {
      r.pendingSignUps.delete(oldName);
      r.pendingSignUps.set(newName, pending);
    }
    user.name = newName;
    user.access = Number(rights);
    answer(m, ITEM.editUser, CODE.editUser.changed);
  });

  module.on(DELETE_USER_WORD, (command, _context, m) => {
    const name = command.fields['1'] ?? '';
    const at = m.state.users.findIndex((u) => u.name === name);
    if (at < 0) return;
    const [user] = m.state.users.splice(at, 1);
    r.pendingSignUps.delete(name);
    if (user.phone) {
      r.deletedPhones.add(user.phone);
      if (r.knownPhones !== 'any') r.knownPhones.delete(user.phone);
      m.tellPhone(user.phone, USER_DELETED);
    }
    answer(m, ITEM.deleteUser, CODE.deleteUser.deleted);
  });

  // Like every operation, setting the clock is answered with the full state.
  module.on(SET_TIME_WORD, (command, context: CommandContext, m) => {
    const text = command.fields['2'] ?? '';
    r.setTimes.push(text);
    // The clock page's flag; the login sends "2", which leaves the setting alone.
    const flag = command.fields['1'];
    if (flag === '0' || flag === '1') m.state.adminPhoneClock = flag;
    const clock = parsePhoneTime(text);
    if (clock) m.state.clock = clock;
    context.reply(m.fullState());
  });

  return r;
}
