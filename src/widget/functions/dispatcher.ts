// The receive dispatcher: every message from the module, on either path,
// first runs the keyword replies, then the full-state parse. A fault anywhere
// ends the message without a word; what was applied before it stays.
import { runInAction } from 'mobx';
import { updateData } from '../../model/update_data';
import type { LinkView } from './linkView';
import { parseFullState } from './fullState';
import { runKeywords } from './keywords';

/** Applies one message to the store and to the link that received it. */
export async function reciveAlldataWithWifi(link: LinkView, text: string): Promise<void> {
  try {
    const store = updateData();
    // The keyword replies' writes up to their first wait are one action.
    await runInAction(() => runKeywords(link, store, text));
    await parseFullState(link, store, text);
  } catch {
    // Malformed or not a full-state message: nothing more to apply.
  }
}
