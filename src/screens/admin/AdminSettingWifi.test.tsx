/*
 * Renders the administrator page over a link harness and drives it by its testIDs. What the page
 * shows is read from the rendered fields' props, and what it does beyond itself from the harness's
 * store, ui and mocked link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureBackKey } from '../../../test/backKey';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { AdminSettingWifi } from './AdminSettingWifi';
import { settled } from '../../platform/settled';

describe('administrator page', () => {
  let h: LinkHarness;

  beforeEach(async () => {
    // The exported page is wrapped by adminOnly, so the harness has to start as the administrator.
    h = await startLink({ admin: true });
    h.store.systemName = 'خانه';
    // A code left over from earlier, so that the first test can see it cleared to '0' on opening.
    h.store.editAdminStatus = '2';
  });

  it('opens with the system name, the codes cleared, and leads home on the back key', () => {
    const back = captureBackKey();
    render(<AdminSettingWifi />);
    expect(screen.getByTestId('admin-field-name').props.value).toBe('خانه');
    expect(h.store.editAdminStatus).toBe('0');
    act(() => {
      back.press();
    });
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
  });

  it("the new password takes only the mask's characters; the eye shows it", () => {
    render(<AdminSettingWifi />);
    // The mask drops '؟' and '~' and keeps the rest in order.
    fireEvent.changeText(screen.getByTestId('admin-field-next'), 'Ab؟c~1');
    expect(screen.getByTestId('admin-field-next').props.value).toBe('Abc1');
    expect(screen.getByTestId('admin-field-next').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('admin-eye-next'));
    expect(screen.getByTestId('admin-field-next').props.secureTextEntry).toBe(false);
  });

  it('one spinner stands in for both buttons while a command waits', async () => {
    // No status code follows this send, so the page stays busy.
    jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
    render(<AdminSettingWifi />);
    fireEvent.press(screen.getByTestId('admin-save'));
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    expect(screen.getByTestId('admin-busy')).toBeTruthy();
    expect(screen.queryByTestId('admin-save')).toBeNull();
    expect(screen.queryByTestId('admin-remove')).toBeNull();
  });
});
