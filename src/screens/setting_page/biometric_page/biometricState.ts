import { makeObservable, observable } from 'mobx';
import '../../../widget/mobx';
import { globals } from '../../../widget/globals';
import {
  BIOMETRIC_OFF,
  BIOMETRIC_ON,
  KEY_BIOMETRIC,
  KEY_BIOMETRIC_PASSWORD,
  readSave,
  switchBiometricOff,
  writeSave,
} from '../../../widget/storage';
import { singletoneControler } from '../../../widget/tcp/SingletoneTcp';
import { ui } from '../../../widget/ui';
import { HOME_ROUTE } from '../../../navigation/routes';

/** How long after opening the page reads the stored switch. */
export const CHECK_DELAY_MS = 1;

/** One visit of the biometric-login page: the switch and what it keeps in the phone's store. */
export class _BiometricPageState {
  biometricOn = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    makeObservable<_BiometricPageState, 'timer' | 'closed'>(this, { biometricOn: observable, timer: false, closed: false });
  }

  initState(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.checkBiometric();
    }, CHECK_DELAY_MS);
  }

  dispose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The stored position: "1" on, "0" off; a key never written leaves the switch off. */
  async checkBiometric(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await readSave(KEY_BIOMETRIC);
    } catch {
      return;
    }
    if (this.closed) return;
    if (stored === BIOMETRIC_ON) this.biometricOn = true;
    else if (stored === BIOMETRIC_OFF) this.biometricOn = false;
  }

  /**
   * A turn of the switch shows at once, then is kept: on, the flag and the
   * password of this login; off, the flag and an erased password. A store
   * that fails puts the switch back off and erases what it can, so the
   * switch never shows what was not kept.
   */
  async turn(on: boolean): Promise<void> {
    this.biometricOn = on;
    try {
      if (on) {
        await writeSave(KEY_BIOMETRIC, BIOMETRIC_ON);
        await writeSave(KEY_BIOMETRIC_PASSWORD, globals.loginPassword);
        singletoneControler().useBiometric(BIOMETRIC_ON);
      } else {
        singletoneControler().useBiometric(BIOMETRIC_OFF);
        await switchBiometricOff();
      }
    } catch {
      this.biometricOn = false;
      singletoneControler().useBiometric(BIOMETRIC_OFF);
      try {
        await switchBiometricOff();
      } catch {
        // nothing more can be erased
      }
    }
  }

  back(): void {
    ui().dismissKeyboard();
    ui().replaceAll(HOME_ROUTE, [true]);
  }
}
