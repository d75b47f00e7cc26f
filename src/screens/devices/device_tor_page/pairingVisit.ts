// What the two pairing pages do alike: their way home, their last step, the
// sends of their steps and the hooks of a visit.

import { useEffect } from 'react';
import { Functions } from '../../../widget/functions';
import { globals } from '../../../widget/globals';
import { singletoneControler, type SendOutcome } from '../../../widget/tcp/SingletoneTcp';
import { ui } from '../../../widget/ui';
import { useStatusWatch, type StatusVisit, type SuccessCheck } from '../../../widget/useLinkEvents';
import { useRelayEnd } from '../../../widget/useRelayEnd';
import { NAME_TOAST } from '../device_setting_page/addDeviceForm';
import { type ArgsOf, HOME_ROUTE } from '../../../navigation/routes';

export function goHome(...args: ArgsOf<typeof HOME_ROUTE>): void {
  ui().dismissKeyboard();
  ui().replaceAll(HOME_ROUTE, ...args);
}

/** "پایان": the scanned text is spent and the device list opens afresh. */
export function finishPairing(): void {
  ui().dismissKeyboard();
  globals.scannedCode = '';
  ui().replaceAll(HOME_ROUTE, [true]);
}

/**
 * Sends a step's command. A value the builder refuses sends nothing and
 * shows the name's toast; a send that found no way out shows the shared
 * dialog. Either way `undo` takes the step back. A request that awaits no
 * verdict ends once its text is out; one that does takes a success only as
 * `check` allows.
 */
export async function sendStep(
  visit: StatusVisit | null,
  command: string | null,
  request: string,
  undo: () => void,
  awaitsVerdict: boolean,
  check?: SuccessCheck,
): Promise<SendOutcome | 'refused'> {
  if (command === null || visit === null) {
    undo();
    void new Functions().showBottnBar(NAME_TOAST);
    return 'refused';
  }
  const outcome = await visit.send(command.toUpperCase(), { request, onDropped: undo, check });
  if (!awaitsVerdict) visit.finish(request);
  return outcome;
}

/** A pairing visit's hooks: the add's status (its visit is returned), the end of the visit and the relay's end. */
export function usePairingVisit(state: { leave(): void }, onStatus: (visit: StatusVisit) => void): StatusVisit {
  const visit = useStatusWatch(['deviceAddStatus'], onStatus);
  useEffect(() => () => state.leave(), [state]);
  useRelayEnd(singletoneControler());
  return visit;
}
