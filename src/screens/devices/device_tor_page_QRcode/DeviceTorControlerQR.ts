import { StepRuns } from '../device_tor_page/stepRuns';

/** A step answered "yes" shows its spinner this long before its tick. */
export const QR_STEP_RUN_MS = 1000;

/** The progress of one pairing by serial: slot k of each list is step k + 1. */
export class DeviceTorControlerQR extends StepRuns {
  constructor() {
    super(3, 3, QR_STEP_RUN_MS);
  }
}
