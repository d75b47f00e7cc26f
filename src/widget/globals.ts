import { observable, observableRef } from 'mobx';
import './mobx';
import type { CategoryData } from '../model/category_data';
import { LinkMode } from './tcp/codes';

// The run's global variables: the transport choice of the link, the login's
// values, the home list and the few texts that pages hand to each other.
// Observable, so that screens reading them rebuild. The link's values are
// written by the link alone: pages call its operations
// (`SingletoneTcp.useLoginPassword`, `markSignUp`, ...) to change them.
// Typed wide, so that the observable's field takes every `LinkMode` code.
const NO_LINK: number = LinkMode.None;

export const globals = observable(
  {
    /** The TCP path is selected. */
    connectLocal: true,
    /** The relay path is selected. */
    connectOnline: false,
    /** A `LinkMode` code: no login, TCP, relay, or the user agreed to use mobile data. */
    linkMode: NO_LINK,
    homeStarted: false,
    loginPassword: '',
    moduleIp: '',
    phoneUdid: '',
    onUserSignUp: false,
    userAccess: 0,
    /** "1" when biometric login is on. */
    biometricEnabled: '0',
    /** Rights mask after the previous full-state message; -1 before the first. */
    accessAppPre: -1,
    /** The categories shown on the home screen. */
    categorysData2: [] as CategoryData[],
    newModemName: '',
    newModemPassword: '',
    scannedCode: '',
    keptNewPassword: '',
    keptRepeatPassword: '',
    /** The privacy notice was accepted on this visit of the registration page (memory only). */
    privacyAccepted: false,
  },
  { categorysData2: observableRef },
);

const initial = { ...globals };

/** Back to the start values (tests). */
export function resetGlobals(): void {
  Object.assign(globals, initial);
}
