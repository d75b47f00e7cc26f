/*
 * Checks that the app's logical keys become legal, distinct stored keys, and that MemoryStorage
 * gives back each value under the key it was written with.
 */
import { STORAGE_KEYS } from '../widget/storage';
import { MemoryStorage } from './node';
import { LEGAL_STORED_KEY, storedKey } from './secureKeys';

describe('secure-storage keys', () => {
  it.each(STORAGE_KEYS)('%s maps to a legal stored key', (key) => {
    expect(storedKey(key)).toMatch(LEGAL_STORED_KEY);
  });

  it('keeps the six keys apart and round-trips each value', async () => {
    expect(STORAGE_KEYS).toHaveLength(6);
    expect(new Set(STORAGE_KEYS.map(storedKey)).size).toBe(6);
    const storage = new MemoryStorage();
    // The writes all finish before the first read, so a key that overwrote another would show.
    for (const [i, key] of STORAGE_KEYS.entries()) await storage.write(key, `value ${i}`);
    for (const [i, key] of STORAGE_KEYS.entries()) expect(await storage.read(key)).toBe(`value ${i}`);
    expect(await storage.read('never written')).toBeNull();
  });
});
