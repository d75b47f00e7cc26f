/*
 * Mounts each administrator page directly with a recording link and a fake navigation layer, and
 * checks who may see it. The table drives two cases for every row: an administrator gets the page,
 * and an ordinary signed-in user gets a refusal notice, a return home and no traffic. The last
 * group covers what the table does not, namely nobody being signed in and a session that ends
 * while a page is open. In the table's cases time is simulated, so delayed requests can be forced
 * to show themselves; the last group runs on real timers.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { signInAsAdministrator, startLink, type LinkHarness } from '../../test/linkHarness';
import { recordSends, type SentTexts } from '../../test/sentTexts';
import { DialogKind } from '../widget/ui';
import { AdminSettingWifi } from './admin/AdminSettingWifi';
import { AddCategoryPage } from './category/AddCategoryPage';
import { AddCategoryPage2 } from './category/AddCategoryPage2';
import { CategoryEditPage } from './category/CategoryEditPage';
import { CategoryEditPage2 } from './category/CategoryEditPage2';
import { DeviceAddgPage } from './devices/device_setting_page/DeviceAddgPage';
import { AddDeviceTorPage } from './devices/device_tor_page/AddDeviceTorPage';
import { AddDeviceTorPage2 } from './devices/device_tor_page_QRcode/AddDeviceTorPage2';
import { DeciceAddRemotPage } from './remot/DeciceAddRemotPage';
import { EditRemotPage } from './remot/EditRemotPage';
import { ClockSetting } from './setting_page/clock_page/ClockSetting';
import { DeviceModemPage } from './setting_page/modem_page/DeviceModemPage';
import { UpdatePage } from './update_page/UpdatePage';
import { AddUserPage } from './user/add_user_page/AddUserPage';
import { UserEditSettingWifi } from './user/UserEditSettingWifi';
import { UserSettingWifi } from './user/UserSettingWifi';

/**
 * The common shape lets one helper render every row; params is optional because rows without
 * arguments pass none.
 */
type Page = React.ComponentType<{ route: { params?: object } }>;

const PAIRING_ARGS = ['abcdefghijkl_1', 4, 2, 'پذیرایی'];

// The drawer's eight administrator entries, then the pages reached only from them.
const ADMIN_PAGES: [string, Page, unknown][] = [
  ['/deviceAdminSettingPage', AdminSettingWifi, undefined],
  ['/deviceUserSettingPage', UserSettingWifi, undefined],
  ['/categoryPage', AddCategoryPage, undefined],
  ['/deviceAddPage', DeviceAddgPage, undefined],
  ['/deviceRemotPage', DeciceAddRemotPage, undefined],
  ['/deviceModemPage', DeviceModemPage, undefined],
  ['/deviceSettigClockPage', ClockSetting, undefined],
  ['/deviceUpdatePage', UpdatePage, undefined],
  ['/deviceAddUserPage', AddUserPage, undefined],
  ['/deviceUserEditSettingWifiPage', UserEditSettingWifi, ['مریم', 7]],
  ['/addCategoryPage2', AddCategoryPage2, undefined],
  ['/editCategoryPage', CategoryEditPage, ['پذیرایی', 1, 4]],
  ['/editCategoryPage2', CategoryEditPage2, ['پذیرایی', 1]],
  ['/deviceEditRemotPage', EditRemotPage, 'ریموت حیاط'],
  ['/addDeviceTorPage', AddDeviceTorPage, PAIRING_ARGS],
  ['/addDeviceTorPage2', AddDeviceTorPage2, PAIRING_ARGS],
];

/**
 * Must equal the app's text exactly. The absence checks would pass with any outdated wording, so
 * it is the refusal cases, which compare for equality, that reveal a changed message.
 */
const REFUSAL = 'کاربر اجازه دسترسی به این بخش را ندارد';

// The route string only fills the %s of the title; the component is rendered directly, without
// navigating.
describe.each(ADMIN_PAGES)('%s is the administrator’s', (_route, Page, args) => {
  let h: LinkHarness;
  let sends: SentTexts<string>;

  beforeEach(async () => {
    h = await startLink();
    sends = recordSends(h.link);
    // Comes after the awaited setup, so that startLink runs on real time and only the page's own
    // timers are simulated.
    jest.useFakeTimers();
  });

  // Without this the simulated clock would carry over into the later tests, which await with real
  // timers.
  afterEach(() => jest.useRealTimers());

  // Arguments travel wrapped as params.args, whatever their type: the remote's edit page gets a
  // bare string, the category edit page an array. A row with undefined gets no params object at
  // all.
  const open = () => render(<Page route={{ params: args === undefined ? undefined : { args } }} />);

  it('opens for the administrator', () => {
    signInAsAdministrator(h.link);
    open();
    act(() => void jest.advanceTimersByTime(100));
    expect(screen.getByTestId('page-bar')).toBeTruthy();
    expect(h.ui.routes).toEqual([]);
    // Only the refusal is ruled out; other dialogs may be open.
    expect(h.ui.dialogs.map((d) => d.message)).not.toContain(REFUSAL);
  });

  it('refuses a signed-in user: the drawer’s notice over the home page, nothing sent', () => {
    h.link.userName = 'مریم';
    // The user is named and logged in, so only the missing administrator role can cause the
    // refusal.
    h.link.isAdministrator = false;
    h.link.loggedIn = true;
    open();
    // Long past every first request a page makes (1 ms delays, the 70 ms status check).
    act(() => void jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('page-bar')).toBeNull();
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: undefined }]);
    // The array allows exactly one dialog, while objectContaining leaves its remaining fields,
    // such as onConfirm, unchecked.
    expect(h.ui.dialogs).toEqual([expect.objectContaining({ message: REFUSAL, kind: DialogKind.Error, detail: '' })]);
    expect(sends.sent).toEqual([]);
    // Its button only closes it, as over the drawer.
    act(() => h.ui.lastDialog!.onConfirm());
    expect(h.ui.dialogs).toEqual([]);
    // Still the single move home from before: confirming does not navigate again.
    expect(h.ui.routes).toHaveLength(1);
  });
});

describe('the administrator check', () => {
  it('with nobody signed in (the app started on the page) leaves the notice over the login page', async () => {
    const h = await startLink();
    const sends = recordSends(h.link);
    render(<UserSettingWifi />);
    // The empty async act lets pending promises and effects settle before the checks.
    await act(async () => {});
    expect(h.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
    expect(h.ui.dialogs.map((d) => d.message)).toEqual([REFUSAL]);
    expect(sends.sent).toEqual([]);
  });

  it('is made once, when the page opens: a session ending on the page is not a refusal', async () => {
    const h = await startLink({ admin: true });
    recordSends(h.link);
    render(<AdminSettingWifi />);
    // Both fields change inside act, so any re-render they cause is finished before the page is
    // looked for again.
    act(() => {
      h.link.isAdministrator = false;
      h.link.userName = '';
    });
    expect(screen.getByTestId('page-bar')).toBeTruthy();
    expect(h.ui.dialogs.map((d) => d.message)).not.toContain(REFUSAL);
    expect(h.ui.routes).toEqual([]);
  });
});
