/*
 * Checks where a diagnostic line goes and how its time is written. One line is followed into a
 * recorder and, once that has stopped, another to a silenced console.
 */
import { diagnostic, localIsoTime } from './diagnostics';
import { recordDiagnostics } from '../../test/diagnostics';

describe('diagnostic lines', () => {
  it('reach the recorder while it is installed, and the console after it stops', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const recorder = recordDiagnostics();
      diagnostic('_onPermissionSet true');
      expect(recorder.lines).toEqual(['_onPermissionSet true']);
      expect(log).not.toHaveBeenCalled();
      recorder.stop();
      diagnostic('after');
      expect(recorder.lines).toEqual(['_onPermissionSet true']);
      expect(log).toHaveBeenCalledWith('after');
    } finally {
      log.mockRestore();
    }
  });
});

describe('the time of a diagnostic line', () => {
  // Date counts months from zero, so 2 must come out as 03 and 11 as 12; the single digits check
  // the padding.
  it.each([
    [new Date(2025, 2, 7, 9, 5, 3, 4), '2025-03-07T09:05:03.004'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31T23:59:59.999'],
  ])('local time %s as %s', (at, text) => {
    expect(localIsoTime(at)).toBe(text);
  });
});
