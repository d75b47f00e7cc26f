/** The shared warning dialog's kinds (the numbers the dialog has always taken). */
export const DialogKind = {
  Error: 0,
  Question: 1,
  Success: 2,
  Notice: 3,
} as const;
export type DialogKind = (typeof DialogKind)[keyof typeof DialogKind];
