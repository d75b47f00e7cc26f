// The stand-in module's system settings: the home modem (join, leave, retry),
// the clock's daylight-saving setting, and the firmware version and update.
import { setTimeout as realTimeout } from 'node:timers';
import { writeOtaStarted, writeVersions } from './fullState';
import type { CommandContext, StandinModule } from './module';
import { CODE, ITEM } from './codes';

export const ADD_MODEM_WORD = 'ثبت مودم';
export const DELETE_MODEM_WORD = 'حذف مودم';
export const RETRY_MODEM_WORD = 'برقراری مجدد مودم';
export const SUMMER_TIME_WORD = 'تنظیمات ساعت';
export const GET_VERSION_WORD = 'get_ver_system';
export const START_UPDATE_WORD = 'start_update_system';

/** Header item of the modem operations' code. */
export const MODEM_ITEM = ITEM.modem;
/** How long the module looks for a modem, or retries it, before it answers again. */
export const MODEM_ANSWER_MS = 150;
/** Header item 2 of a module joined to the home modem, and of one reached directly. */
export const VIA_MODEM_MODE = '2';
export const DIRECT_MODE = '1';
export const NO_MODEM = 'DEFAULT_VALUE';

function later(run: () => void): void {
  realTimeout(run, MODEM_ANSWER_MS).unref();
}

export function registerSettingsHandlers(module: StandinModule): void {
  module.on(ADD_MODEM_WORD, (command, context: CommandContext, m) => {
    const name = command.fields['1'] ?? '';
    const password = command.fields['2'] ?? '';
    // Busy first, in one full state; the outcome follows.
    m.report(MODEM_ITEM, CODE.modem.joining);
    context.reply(m.fullState());
    later(() => {
      const found = m.state.modems.some((modem) => modem.name === name && modem.password === password);
      if (found) {
        m.state.modemName = name;
        m.state.connectionMode = VIA_MODEM_MODE;
        m.report(MODEM_ITEM, CODE.modem.joined);
      } else {
        m.report(MODEM_ITEM, CODE.modem.notFound);
      }
      context.reply(m.fullState());
    });
  });

  module.on(DELETE_MODEM_WORD, (_command, context, m) => {
    m.state.modemName = NO_MODEM;
    m.state.connectionMode = DIRECT_MODE;
    m.report(MODEM_ITEM, CODE.modem.removed);
    context.reply(m.fullState());
  });

  module.on(RETRY_MODEM_WORD, (_command, context, m) => {
    later(() => {
      m.state.connectionMode = VIA_MODEM_MODE;
      context.reply(m.fullState());
    });
  });

  module.on(SUMMER_TIME_WORD, (command, context, m) => {
    const flag = command.fields['1'];
    if (flag === '0' || flag === '1') m.state.summerTime = flag;
    context.reply(m.fullState());
  });

  module.on(GET_VERSION_WORD, (_command, context, m) => {
    context.reply(writeVersions(m.state.systemVersion, m.state.latestVersion));
  });

  module.on(START_UPDATE_WORD, (_command, context) => {
    context.reply(writeOtaStarted());
  });
}
