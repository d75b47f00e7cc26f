// The colour picker and the time wheel bring libraries of their own that
// only some pages use: each body's module is read the first time that
// dialog opens. The web build has its own pair (dialogBodies.web.tsx).
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the body is what keeps its library off the start */
import type React from 'react';

export type PickerProps = React.ComponentProps<typeof import('./ColorPickerDialog').ColorPickerDialog>;
export type WheelProps = React.ComponentProps<typeof import('./TimeWheelDialog').TimeWheelDialog>;

export function ColorPickerDialog(props: PickerProps) {
  const { ColorPickerDialog: Body } = require('./ColorPickerDialog') as typeof import('./ColorPickerDialog');
  return <Body {...props} />;
}

export function TimeWheelDialog(props: WheelProps) {
  const { TimeWheelDialog: Body } = require('./TimeWheelDialog') as typeof import('./TimeWheelDialog');
  return <Body {...props} />;
}
