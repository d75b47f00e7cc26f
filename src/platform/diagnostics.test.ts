import { diagnostic } from './diagnostics';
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
