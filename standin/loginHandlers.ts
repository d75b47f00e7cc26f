// The stand-in module's login side: the login, the administrator's
// registration, a user's sign-up with a one-time password, and the phone's
// clock. What the module remembers about phones lives in a small registry
// beside its state, which tests change to provoke each refusal.
import { encodeWire } from './commands';
import { SEP } from './fullState';
import type { CommandContext, StandinModule } from './module';

export const LOGIN_WORD = 'ورود اولیه';
export const ADMIN_REGISTER_WORD = 'ثبت نام مدیر';
export const SIGN_UP_WORD = 'تغییر پسورد اولیه';
export const SET_TIME_WORD = 'set_time';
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
    if (!f['1'] || !f['2'] || !f['4']) return context.reply('register_error');
    const state = m.state;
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
    if (user) user.password = newPassword;
    addPhone(r, phone);
    context.reply(['change_password_ok', m.state.moduleId].join(SEP));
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
