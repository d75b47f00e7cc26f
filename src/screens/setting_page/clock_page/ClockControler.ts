import { makeObservable, observable } from 'mobx';
import '../../../widget/mobx';
import { Config } from '../../../constant/config';
import { updateData } from '../../../model/update_data';
import { SWITCHED_OFF } from '../../../model/headerItems';
import type { Controller } from '../../../widget/controllers';
import { Functions } from '../../../widget/functions';
import type { SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { ui, DialogKind, leaveTo } from '../../../widget/ui';
import { showNotSent } from '../../../widget/useLinkEvents';
import { HOME_ROUTE } from '../../../navigation/routes';

export const SAVE_QUESTION = 'آیا تغییرات  ذخیره شود؟';
/** What the refresh icon sends as it is: the module answers with its full state. */
export const REFRESH_WORD = 'massege';

/** The clock page's two switches, set once from the store when the page opens. */
export class ClockControler implements Controller {
  summerTimeOn = false;
  adminPhoneClockOn = false;

  constructor() {
    makeObservable(this, { summerTimeOn: observable, adminPhoneClockOn: observable });
  }

  onInit(): void {
    // Anything but exactly "0", an empty text included, is on.
    const store = updateData();
    this.summerTimeOn = store.summerTime !== SWITCHED_OFF;
    this.adminPhoneClockOn = store.adminPhoneClock !== SWITCHED_OFF;
  }
}

/** What the clock page does; the screen only draws it. */
export class _ClockSettingState {
  readonly functions = new Functions();

  constructor(
    readonly link: SingletoneTcp,
    readonly controller: ClockControler,
  ) {}

  refresh(): void {
    void this.link.sendTcp(REFRESH_WORD).catch(() => {});
  }

  save(): void {
    let id = 0;
    const close = () => {
      ui().dismissKeyboard();
      ui().closeDialog(id);
    };
    id = Config.showWarningDialog(
      null,
      close,
      SAVE_QUESTION,
      DialogKind.Question,
      () => {
        close();
        void this.sendSettings();
      },
      '',
    );
  }

  /** "set_time" with the phone's time at this moment, then the daylight-saving flag, one after the other. */
  async sendSettings(): Promise<void> {
    const c = this.controller;
    const time = this.functions.setTimeMobile(this.link.getTimeMobile(), c.adminPhoneClockOn ? 1 : 0);
    if (time === null || (await this.link.sendTcp(time.toUpperCase())) === 'dropped') {
      showNotSent();
      return;
    }
    const summer = this.functions.clockSettingSumer(c.summerTimeOn ? 1 : 0);
    if (summer === null || (await this.link.sendTcp(summer.toUpperCase())) === 'dropped') showNotSent();
  }

  back(): void {
    leaveTo(HOME_ROUTE);
  }
}
