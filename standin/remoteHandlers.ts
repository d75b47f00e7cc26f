// The stand-in module's radio remotes: registering and deleting remotes, the
// buttons of one remote, and learning a button. A full remote ("8") and a name
// in use ("10") are refused at once; otherwise learning waits for a press of
// the physical remote's button, which a test gives (`press`); under the
// preview the remote presses by itself after a while. A registration reports
// "1" at once and its result a moment later, when the test says so or after a
// set time.
import { SEP, writeReportKey } from './fullState';
import type { CommandContext, StandinModule } from './module';
import { CODE, ITEM } from './codes';

export const REMOTE_ADD_WORD = 'ثبت ریموت';
export const REMOTE_DELETE_WORD = 'حذف ریموت';
export const REMOTE_DATA_WORD = 'درخواست دیتای ریموت';
export const BUTTON_ADD_WORD = 'افزودن شاسی ریموت';
export const BUTTON_DELETE_WORD = 'حذف شاسی ریموت';

/** Header items of the two status codes. */
export const ADD_ITEM = ITEM.remoteAdd;
export const DELETE_ITEM = ITEM.remoteDelete;
export const MAX_BUTTONS = 18;

export interface RemoteRegistry {
  /** Past this many remotes a registration is refused ("7"). */
  remoteLimit: number;
  /** Milliseconds from "1" to the registration's result; null: the test calls `finishRegistration`. */
  registrationDelayMs: number | null;
  /** Milliseconds until the remote presses by itself while a button is learned; null: the test calls `press`. */
  autoPressMs: number | null;
  /** Radio codes learned, by code: the remote and the button. */
  codes: Map<string, { remote: string; button: string }>;
  /** The learning that waits for a press, if any. */
  readonly learning: { remote: string; button: string } | null;
  /** Ends a registration held for the test; false when none waits. */
  finishRegistration(): boolean;
  /**
   * The remote's button is pressed (twice, as the user is asked) with this
   * radio code; `fails` makes the learning fail ("5"). False when nothing
   * is being learned.
   */
  press(code: string, fails?: boolean): boolean;
}

const registries = new WeakMap<StandinModule, RemoteRegistry>();

export function remoteRegistry(module: StandinModule): RemoteRegistry {
  const registry = registries.get(module);
  if (!registry) throw new Error('no remote handlers on this module');
  return registry;
}

interface Learning {
  remote: string;
  button: string;
  switchName: string | null;
  action: number;
  context: CommandContext;
}

export function registerRemoteHandlers(
  module: StandinModule,
  settings: Partial<Pick<RemoteRegistry, 'remoteLimit' | 'registrationDelayMs' | 'autoPressMs'>> = {},
): RemoteRegistry {
  let learning: Learning | null = null;
  let autoTimer: ReturnType<typeof setTimeout> | null = null;
  let pendingRegistration: (() => void) | null = null;
  let autoCodes = 0;

  // A code goes out once, in the next full-state message, to the client that asked.
  const answer = (context: CommandContext, item: number, code: string) => {
    module.report(item, code);
    try {
      context.reply(module.fullState());
    } catch {
      // the client has gone
    }
  };

  const buttonsOf = (remote: string) => (module.state.remoteButtons[remote] ??= []);

  const r: RemoteRegistry = {
    // Fields one by one: a spread would read the getter below once, at creation.
    remoteLimit: settings.remoteLimit ?? 8,
    registrationDelayMs: settings.registrationDelayMs === undefined ? 500 : settings.registrationDelayMs,
    autoPressMs: settings.autoPressMs ?? null,
    codes: new Map(),
    get learning() {
      return learning ? { remote: learning.remote, button: learning.button } : null;
    },
    finishRegistration() {
      const finish = pendingRegistration;
      pendingRegistration = null;
      finish?.();
      return finish !== null;
    },
    press(code, fails = false) {
      const l = learning;
      if (!l) return false;
      learning = null;
      if (autoTimer) clearTimeout(autoTimer);
      autoTimer = null;
      if (fails) return (answer(l.context, ADD_ITEM, CODE.remoteAdd.buttonFailed), true);
      if (r.codes.has(code)) return (answer(l.context, ADD_ITEM, CODE.remoteAdd.buttonCodeUsed), true);
      // The remote may have gone while the module listened.
      if (!module.state.remoteNames.includes(l.remote)) return (answer(l.context, ADD_ITEM, CODE.remoteAdd.buttonFailed), true);
      const buttons = buttonsOf(l.remote);
      buttons.push({ name: l.button, switchName: l.switchName, action: l.action });
      r.codes.set(code, { remote: l.remote, button: l.button });
      answer(l.context, ADD_ITEM, CODE.remoteAdd.buttonAdded);
      return true;
    },
  };
  registries.set(module, r);

  const forgetCodes = (remote: string, button?: string) => {
    for (const [code, owner] of r.codes) {
      if (owner.remote === remote && (button === undefined || owner.button === button)) r.codes.delete(code);
    }
  };

  module.on(REMOTE_ADD_WORD, (command, context, m) => {
    const name = command.fields['1'] ?? '';
    const names = m.state.remoteNames;
    if (name === '' || names.includes(name)) return answer(context, ADD_ITEM, CODE.remoteAdd.remoteNameUsed);
    if (names.length >= r.remoteLimit) return answer(context, ADD_ITEM, CODE.remoteAdd.noRoomForRemote);
    answer(context, ADD_ITEM, CODE.remoteAdd.registering);
    const finish = () => {
      if (m.state.remoteNames.includes(name)) return answer(context, ADD_ITEM, CODE.remoteAdd.remoteNameUsed);
      m.state.remoteNames = [...m.state.remoteNames, name];
      m.state.remoteButtons[name] = [];
      answer(context, ADD_ITEM, CODE.remoteAdd.registered);
    };
    if (r.registrationDelayMs === null) {
      pendingRegistration = finish;
    } else {
      setTimeout(finish, r.registrationDelayMs).unref?.();
    }
  });

  module.on(REMOTE_DELETE_WORD, (command, context, m) => {
    const name = command.fields['1'] ?? '';
    if (!m.state.remoteNames.includes(name)) return context.reply(m.fullState());
    m.state.remoteNames = m.state.remoteNames.filter((n) => n !== name);
    delete m.state.remoteButtons[name];
    forgetCodes(name);
    if (learning?.remote === name) learning = null;
    answer(context, DELETE_ITEM, CODE.remoteDelete.remoteDeleted);
  });

  module.on(REMOTE_DATA_WORD, (command, context, m) => {
    context.reply(writeReportKey(m.state.remoteButtons[command.fields['1'] ?? ''] ?? []));
  });

  module.on(BUTTON_ADD_WORD, (command, context, m) => {
    const f = command.fields;
    const remote = f['1'] ?? '';
    const button = f['2'] ?? '';
    const action = Number(f['4']);
    if (!m.state.remoteNames.includes(remote) || button === '' || !Number.isInteger(action) || action < 0 || action > 4) {
      return answer(context, ADD_ITEM, CODE.remoteAdd.buttonFailed);
    }
    const buttons = buttonsOf(remote);
    if (buttons.length >= MAX_BUTTONS) return answer(context, ADD_ITEM, CODE.remoteAdd.noRoomForButton);
    if (buttons.some((b) => b.name === button)) return answer(context, ADD_ITEM, CODE.remoteAdd.buttonNameUsed);
    if (autoTimer) clearTimeout(autoTimer);
    learning = { remote, button, switchName: f['3'] === SEP || f['3'] === undefined ? null : f['3'], action, context };
    if (r.autoPressMs !== null) {
      autoTimer = setTimeout(() => r.press(`auto-${++autoCodes}`), r.autoPressMs);
      autoTimer.unref?.();
    }
  });

  module.on(BUTTON_DELETE_WORD, (command, context, m) => {
    const remote = command.fields['1'] ?? '';
    const button = command.fields['2'] ?? '';
    const buttons = m.state.remoteButtons[remote] ?? [];
    if (!buttons.some((b) => b.name === button)) return context.reply(m.fullState());
    m.state.remoteButtons[remote] = buttons.filter((b) => b.name !== button);
    forgetCodes(remote, button);
    answer(context, DELETE_ITEM, CODE.remoteDelete.buttonDeleted);
  });

  return r;
}
