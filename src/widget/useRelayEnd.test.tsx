import { render } from '@testing-library/react-native';
import { startLink, type LinkHarness } from '../../test/linkHarness';
import { DeviceAddgPage } from '../screens/devices/device_setting_page/DeviceAddgPage';
import { AddDeviceTorPage } from '../screens/devices/device_tor_page/AddDeviceTorPage';

describe.each([
  ['the first step of adding a switch', () => <DeviceAddgPage />],
  ['the guided pairing', () => <AddDeviceTorPage route={{ params: { args: ['لامپ', 0, 1, 'x'] } }} />],
])('%s, when the relay stream ends', (_page, page) => {
  let h: LinkHarness;

  beforeEach(async () => {
    h = await startLink({ network: 'mobile', admin: true });
  });

  it('gives up the online path while it is open, and not once it has closed', () => {
    const given = jest.spyOn(h.link, 'mobileIsdisconnected');
    const { unmount } = render(page());
    h.link.relayEnded.publish();
    expect(given).toHaveBeenCalledTimes(1);
    unmount();
    h.link.relayEnded.publish();
    expect(given).toHaveBeenCalledTimes(1);
  });
});
