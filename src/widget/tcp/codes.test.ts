import { DialogKind } from '../ui';
import { WorkMode } from '../../model/sensor_data_model';
import { LinkMode, LinkState } from './codes';

// The numbers are the store's and the module's: a name may change, its number may not.
describe.each([
  ['link mode', LinkMode, { None: 0, Tcp: 1, Relay: 2, MobileData: 3 }],
  ['link state', LinkState, { Down: 0, Tcp: 1, Relay: 2 }],
  ['dialog kind', DialogKind, { Error: 0, Question: 1, Success: 2, Notice: 3 }],
  ['work mode', WorkMode, { Manual: 0, WeeklySchedule: 1, Periodic: 2, Momentary: 3 }],
])('the %s codes', (_name, codes, numbers) => {
  it('keep their numbers', () => {
    expect(codes).toEqual(numbers);
  });
});
