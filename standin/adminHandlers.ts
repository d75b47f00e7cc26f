// The stand-in module's side of the administrator's own operations: a new
// system name or password, and the removal of the administrator, alone or
// with everything the module holds (a factory reset).
import { writeAdminDeleted } from './fullState';
import { loginRegistry } from './loginHandlers';
import type { StandinModule } from './module';
import { CODE, ITEM } from './codes';

export const EDIT_ADMIN_WORD = 'ویرایش مدیر';
export const DELETE_ADMIN_WORD = 'حذف مدیر';
/** Header items of the two answers. */
export const EDIT_ADMIN_ITEM = ITEM.editAdmin;
export const DELETE_ADMIN_ITEM = ITEM.deleteAdmin;
const MIN_PASSWORD = 8;

export function registerAdminHandlers(module: StandinModule): void {
  module.on(EDIT_ADMIN_WORD, (command, context, m) => {
    const [name, current, next] = [command.fields['1'] ?? '', command.fields['2'] ?? '', command.fields['3'] ?? ''];
    const state = m.state;
    let code: string;
    if (name === '') code = CODE.editAdmin.badInput;
    else if (current === '' && next === '') {
      state.systemName = name;
      code = CODE.editAdmin.systemNameChanged;
    } else if (current !== state.password) code = CODE.editAdmin.wrongPassword;
    else if (next.length < MIN_PASSWORD) code = CODE.editAdmin.badInput;
    else {
      state.systemName = name;
      state.password = next;
      code = CODE.editAdmin.passwordChanged;
    }
    m.report(EDIT_ADMIN_ITEM, code);
    context.reply(m.fullState());
  });

  module.on(DELETE_ADMIN_WORD, (command, context, m) => {
    const [password, mode] = [command.fields['1'] ?? '', command.fields['2'] ?? ''];
    const state = m.state;
    const refusal =
      password === '' || (mode !== '0' && mode !== '1')
        ? CODE.deleteAdmin.badInput
        : password !== state.password
          ? CODE.deleteAdmin.wrongPassword
          : null;
    if (refusal) {
      m.report(DELETE_ADMIN_ITEM, refusal);
      context.reply(m.fullState());
      return;
    }
    state.password = '';
    if (mode === '1') {
      state.users = [];
      state.categories = [];
      state.devices = [];
      state.remoteNames = [];
      state.remoteButtons = {};
      state.schedules = {};
    }
    loginRegistry(m).adminRegistered = false;
    context.reply(writeAdminDeleted());
  });
}
