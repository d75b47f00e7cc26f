// Reading and driving a pairing page in its tests: what went out, which step
// slots are on, the last dialog, and a verdict arriving in the store.
import { act } from '@testing-library/react-native';
import { decodeCommand } from '../standin/commands';
import { settled } from '../src/platform/settled';
import type { StepRuns } from '../src/screens/devices/device_tor_page/stepRuns';
import type { LinkHarness } from './linkHarness';
import { SensorDataModel } from '../src/model/sensor_data_model';

/** The sent texts as [word, fields], oldest first. */
export const sentCommands = (sent: readonly string[]) => sent.map((text) => decodeCommand(text)).map((c) => [c?.word, c?.fields]);

/** The slots of the page's progress that are on. */
export const stepFlags = (c: StepRuns) => ({
  done: c.doneFlags.flatMap((f, i) => (f ? [i] : [])),
  busy: c.busyFlags.flatMap((f, i) => (f ? [i] : [])),
});

/** The last warning dialog as [kind, message, detail]; null with none. */
export const lastDialogParts = (h: LinkHarness) => {
  const d = h.ui.lastDialog;
  return d ? [d.kind, d.message, d.detail] : null;
};

/**
 * The module's verdict on the add, as a relay message the link handled. With
 * `listed`, the same message's state lists a switch of that name, as the
 * module's does once it has paired it.
 */
export const addStatusArrives = (h: LinkHarness, code: string, listed?: string) =>
  act(() =>
    settled(() => {
      if (listed !== undefined) h.store.deviceGroups = [...h.store.deviceGroups, [new SensorDataModel(listed, 0, 0, 0, 0)]];
      h.store.deviceAddStatus = code;
      h.link.relayHandled.publish('x');
    }),
  );
