import { makeObservable, observable } from 'mobx';
import '../../../widget/mobx';
import type { Controller } from '../../../widget/controllers';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';

/** The work-mode code that stands for "no box ticked"; it is never sent. */
export const NO_MODE = 5;

/**
 * The icon and work-mode choices of the page that adds a switch and of the
 * switch settings page. One lives per visit of either page: the page
 * releases the one a leaving visit left behind, registers a fresh one and
 * releases it when it closes.
 */
export class SelectDeviceControler implements Controller {
  readonly link: SingletoneTcp;
  /** Chosen icon, index into `ListHolder.iconImage` (0..67). */
  iconIndex = 0;
  /** Set once an icon cell has been tapped. */
  iconChosen = false;
  modeManual = false;
  modeMomentary = false;
  modeWeekly = false;
  modePeriodic = false;
  /** The chosen work mode 0..3, or `NO_MODE`. */
  modeCode = 0;
  /** The switch's schedule was asked of the module. */
  scheduleRequested = false;

  constructor() {
    this.link = find(SingletoneTcp);
    makeObservable(this, {
      iconIndex: observable,
      iconChosen: observable,
      modeManual: observable,
      modeMomentary: observable,
      modeWeekly: observable,
      modePeriodic: observable,
      modeCode: observable,
      scheduleRequested: observable,
    });
  }

  /** A schedule held from an earlier switch is not this visit's. */
  onInit(): void {
    this.link.forgetSchedule();
  }

  /** A tap on an icon cell. */
  chooseIcon(index: number): void {
    this.iconChosen = true;
    this.iconIndex = index;
  }
}

/** A fresh controller for a page's visit, whatever an earlier visit left registered. */
export function startSelectDevice(): SelectDeviceControler {
  if (isRegistered(SelectDeviceControler)) release(SelectDeviceControler);
  return put(SelectDeviceControler, () => new SelectDeviceControler());
}

/** Releases the visit's controller, unless a newer visit already holds another. */
export function endSelectDevice(controller: SelectDeviceControler): void {
  if (isRegistered(SelectDeviceControler) && find(SelectDeviceControler) === controller) release(SelectDeviceControler);
}
