// Waits inside act, so that what lands meanwhile (an animation's frames, list
// cells rendered in batches, a message from the stand-in) updates the screen
// without a warning.
import { act } from '@testing-library/react-native';

export async function settle(ms: number): Promise<void> {
  await act(() => new Promise<void>((done) => setTimeout(done, ms)));
}
