// The web build fetches the colour picker's and the time wheel's code, each
// in a file of its own, the first time that dialog opens.
import type React from 'react';
import { deferred } from '../deferred';
import type { PickerProps, WheelProps } from './dialogBodies';

export const ColorPickerDialog: React.ComponentType<PickerProps> = deferred(() =>
  import('./ColorPickerDialog').then((m) => m.ColorPickerDialog),
);
export const TimeWheelDialog: React.ComponentType<WheelProps> = deferred(() => import('./TimeWheelDialog').then((m) => m.TimeWheelDialog));
