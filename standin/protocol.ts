// The stand-in's side of the module protocol: the full-state message written
// from its state, and commands decoded into their word and fields.
import type { StandinState } from './state';

export interface DecodedCommand {
  word: string;
  /** Field values by key ("1".."9", "A", "B"). */
  fields: Record<string, string>;
}

/** The full-state message for the state (to be written out in full). */
export function writeFullState(_state: StandinState): string {
  return '';
}

/** Decodes a command's wire text; null when it is not one. */
export function decodeCommand(_wire: string): DecodedCommand | null {
  return null;
}
