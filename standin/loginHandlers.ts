// The login command: field 1 the password, field 2 the phone id. The
// administrator's password logs in as the administrator (whose name goes out
// as the wire form of "ᙦᙣ"), a user's own password as that user.
import { encodeWire } from './commands';
import { SEP } from './fullState';
import type { StandinModule } from './module';

export const LOGIN_WORD = 'ورود اولیه';
export const ADMIN_WIRE_NAME = 'ᙦᙣ';

export function registerLoginHandlers(module: StandinModule): void {
  module.on(LOGIN_WORD, (command, context, m) => {
    const password = command.fields['1'] ?? '';
    const state = m.state;
    const user = state.users.find((u) => u.password === password);
    const name = password === state.password ? ADMIN_WIRE_NAME : user?.name;
    if (password === '' || name === undefined) {
      context.reply('login_error');
      return;
    }
    context.reply(['login_ok', encodeWire(name), state.moduleId].join(SEP));
    context.reply(m.fullState());
  });
}
