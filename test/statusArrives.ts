// A full-state message the link has handled on the relay path (the pages'
// status watches look at once), leaving a status code in the store.
import { act } from '@testing-library/react-native';
import { settled } from '../src/platform/settled';
import type { StatusKey } from '../src/widget/useLinkEvents';
import type { LinkHarness } from './linkHarness';

/** `state` fills the rest of the store as the same message leaves it. */
export const statusArrives = (h: LinkHarness, [field, code]: [StatusKey, string], state: () => void = () => {}) =>
  act(() =>
    settled(() => {
      state();
      h.store[field] = code;
      h.link.relayHandled.publish('full state');
    }),
  );
