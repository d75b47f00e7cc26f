/*
 * Exercises the biometric login switch at two levels. The first tests drive _BiometricPageState
 * directly, with no screen, and check when the stored flag is read, which keys are written and in
 * what order, and what remains when the store fails. The last test renders the page and goes
 * through the same state by the switch and the back key. Each test starts on a fresh link harness
 * whose storage writes are logged in `writes`.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureBackKey } from '../../../../test/backKey';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { storedKey } from '../../../platform/secureKeys';
import { globals } from '../../../widget/globals';
import { KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD } from '../../../widget/storage';
import { BiometricPage } from './BiometricPage';
import { _BiometricPageState, CHECK_DELAY_MS } from './biometricState';

describe('biometric login setting', () => {
  let h: LinkHarness;
  let writes: [string, string][];

  beforeEach(async () => {
    h = await startLink();
    writes = [];
    // Bound before the spy replaces the method, so the mock can log a write and still pass it to
    // the harness's own storage.
    const write = h.platform.storage.write.bind(h.platform.storage);
    jest.spyOn(h.platform.storage, 'write').mockImplementation(async (key, value) => {
      writes.push([key, value]);
      return write(key, value);
    });
    // turn(true) copies this value into the store, so the "on" case can expect it as the second
    // write.
    globals.loginPassword = 'kivra1234';
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['a key never written', undefined, false],
    ['anything else', 'yes', false],
  ])('opens on %s: read 1 ms after opening, nothing written', async (_case, stored, on) => {
    if (stored !== undefined) h.platform.storage.stored.set(storedKey(KEY_BIOMETRIC), stored);
    const read = jest.spyOn(h.platform.storage, 'read');
    // Fake timers must be in place before initState sets its timeout; otherwise the 1 ms would run
    // on the real clock.
    jest.useFakeTimers();
    const state = new _BiometricPageState();
    state.initState();
    jest.advanceTimersByTime(CHECK_DELAY_MS - 1);
    expect(read).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    // The timer callback starts an async read that nobody returns. One turn of the real event loop
    // lets it finish before the switch is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(read).toHaveBeenCalledWith(KEY_BIOMETRIC);
    expect(state.biometricOn).toBe(on);
    expect(writes).toEqual([]);
  });

  it.each([
    [
      'on',
      true,
      [
        [KEY_BIOMETRIC, '1'],
        [KEY_BIOMETRIC_PASSWORD, 'kivra1234'],
      ],
      '1',
    ],
    [
      'off',
      false,
      [
        [KEY_BIOMETRIC, '0'],
        [KEY_BIOMETRIC_PASSWORD, ''],
      ],
      '0',
    ],
  ])('turned %s: shown at once, then the two keys in order', async (_case, on, expected, flag) => {
    const state = new _BiometricPageState();
    // Deliberately not awaited yet: the switch must have moved before the first write settles.
    const turning = state.turn(on as boolean);
    expect(state.biometricOn).toBe(on);
    await turning;
    expect(writes).toEqual(expected);
    expect(globals.biometricEnabled).toBe(flag);
  });

  it('a store that fails puts the switch back off', async () => {
    h.platform.storage.failing = true;
    const state = new _BiometricPageState();
    await state.turn(true);
    expect([state.biometricOn, globals.biometricEnabled]).toEqual([false, '0']);
  });

  it('a store that fails after the flag erases what it wrote', async () => {
    let calls = 0;
    (h.platform.storage.write as jest.Mock).mockImplementation(async (key: string, value: string) => {
      writes.push([key, value]);
      // Write 1 stores the flag "1" and write 2, the password, throws. The clean-up then writes
      // the flag again as "0", which is what peek finds.
      if (++calls === 2) throw new Error('storage failed');
      h.platform.storage.stored.set(storedKey(key), value);
    });
    const state = new _BiometricPageState();
    await state.turn(true);
    expect(state.biometricOn).toBe(false);
    expect(h.platform.storage.peek(KEY_BIOMETRIC)).toBe('0');
  });

  it('the page: the card, the switch, and back to home on the key', async () => {
    const back = captureBackKey();
    await h.platform.storage.write(KEY_BIOMETRIC, '1');
    render(<BiometricPage />);
    expect(screen.getByText('تنظیمات بیومتریک')).toBeTruthy();
    // Ten real milliseconds cover the 1 ms delay and the read after it; act lets the resulting
    // render finish.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('biometric-switch').props.value).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', false);
    });
    expect(h.platform.storage.peek(KEY_BIOMETRIC_PASSWORD)).toBe('');
    act(() => {
      back.press();
    });
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
  });
});
