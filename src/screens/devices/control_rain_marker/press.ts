// What a press on a card's button does, apart from drawing it.
import { find, put } from '../../../widget/controllers';
import { Functions } from '../../../widget/functions';
import { SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { RainMarkerControler } from './RainMarkerControler';

export type PendingList = 'onPending' | 'offPending' | 'momentPending';
export type Run = 'tornOn' | 'tornOff' | 'turnMoment';

/** The part of a button that a press needs: its run and the state it sends. */
export interface PressSpec {
  run: Run;
  state: string;
}

/** The page's shared press controller; the first card registers it, later ones find it. */
export function rainMarker(): RainMarkerControler {
  return put(RainMarkerControler, () => new RainMarkerControler());
}

/**
 * A press: ignored while any button of the page runs; otherwise the button's
 * 800 ms run starts and the switching command goes out at once. The run is
 * the only feedback, whether or not the command found a way out.
 */
export function press(controller: RainMarkerControler, name: string, slot: number, button: PressSpec): void {
  if (controller.busy) return;
  try {
    void controller[button.run](slot);
    const command = new Functions().activeDeActiveSensor(name, button.state);
    // a name that may not go into a command sends nothing
    if (command === null) return;
    find(SingletoneTcp)
      .sendTcp(command.toUpperCase())
      .catch(() => {});
  } catch {
    // a press that cannot be sent is dropped; the spinner runs all the same
  }
}
