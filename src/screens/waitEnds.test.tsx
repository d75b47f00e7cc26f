// Every page that waits for the module's answer, on a live TCP session:
// whatever ends the link's session ends the page's wait, with the shared
// no-link dialog once, and an answer of the ended session changes nothing.
import type { PairingArgs } from '../navigation/routes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { fillStore } from '../../test/categoryPages';
import { statusArrives } from '../../test/statusArrives';
import { pickDropDown } from '../../test/dropDown';
import { recordDiagnostics, type DiagnosticRecorder } from '../../test/diagnostics';
import { decodeCommand, encodeWire } from '../../standin/commands';
import { writeOtaStarted } from '../../standin/fullState';
import { START_UPDATE_WORD } from '../../standin/settingsHandlers';
import { startLink, type LinkHarness } from '../../test/linkHarness';
import { settled } from '../platform/settled';
import { CategoryData } from '../model/category_data';
import { placeholderDevice, SensorDataModel } from '../model/sensor_data_model';
import { find } from '../widget/controllers';
import { globals } from '../widget/globals';
import { GIVE_UP_MESSAGE, supervisionOf } from '../widget/tcp/supervision';
import { TCP_STATUS_DELAY_MS, type StatusKey } from '../widget/useLinkEvents';
import { AddUserPage } from './user/add_user_page/AddUserPage';
import { UserEditSettingWifi } from './user/UserEditSettingWifi';
import { AddCategoryPage2 } from './category/AddCategoryPage2';
import { CategoryEditPage } from './category/CategoryEditPage';
import { AddCategoryPage } from './category/AddCategoryPage';
import { CategoryEditPage2 } from './category/CategoryEditPage2';
import { DeciceAddRemotPage } from './remot/DeciceAddRemotPage';
import { EditRemotPage } from './remot/EditRemotPage';
import { ACTIVITIES } from './remot/editRemotPageState';
import { DeviceEditPage } from './devices/device_setting_page/DeviceEditPage';
import { AddDeviceTorPage } from './devices/device_tor_page/AddDeviceTorPage';
import { DeviceTorControler } from './devices/device_tor_page/DeviceTorControler';
import { AddDeviceTorPage2 } from './devices/device_tor_page_QRcode/AddDeviceTorPage2';
import { DeviceTorControlerQR } from './devices/device_tor_page_QRcode/DeviceTorControlerQR';
import { AdminSettingWifi } from './admin/AdminSettingWifi';
import { DeviceModemPage } from './setting_page/modem_page/DeviceModemPage';
import { VIA_MODEM } from './setting_page/modem_page/modemPageState';
import { UpdatePage } from './update_page/UpdatePage';
import { updateTexts } from './update_page/UpdateControler';
import { AuthPage } from './authpage/AuthPage';
import { authTexts } from './authpage/authPageState';

let h: LinkHarness;
let sent: string[];
// The update page writes the versions it compares as diagnostic lines: kept here, off the console.
let diagnostics: DiagnosticRecorder;

beforeEach(async () => {
  diagnostics = recordDiagnostics();
  h = await startLink({ admin: true });
  jest.useFakeTimers();
  sent = [];
  // A TCP client that takes every text, so the send path keeps its books for the watchdog as on a phone.
  h.link.tcpSocketConnection = {
    connected: true,
    sendMessage: (text: string) => {
      sent.push(text);
      return Promise.resolve(true);
    },
    disconnect: () => {},
  } as never;
  globals.connectLocal = true;
  globals.connectOnline = false;
  supervisionOf(h.link).sessionActive = true;
  globals.linkMode = 1;
  h.store.categories = [new CategoryData('پذیرایی', 1, 0, 1, 1)];
  h.store.deviceGroups = [[placeholderDevice()], [new SensorDataModel('لامپ سقف', 12, 0, 1, 1)]];
  h.store.remoteNames = ['هال'];
});

afterEach(() => {
  void h.link.onClose();
  jest.useRealTimers();
  diagnostics.stop();
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => act(() => settled(() => fireEvent.press(screen.getByTestId(testID))));
const confirm = () => act(() => settled(() => h.ui.lastDialog!.onConfirm()));
const pass = (ms: number) => act(() => settled(() => jest.advanceTimersByTime(ms)));
/** How often a dialog with this message has opened. */
const openedWith = (message: string) => h.ui.opened.filter((o) => 'message' in o.request && o.request.message === message).length;
/** How often the shared no-link dialog has opened. */
const noLinkDialogs = () => openedWith(GIVE_UP_MESSAGE);
const showing = (testID: string) => () => screen.queryByTestId(testID) !== null;
/** Opens a form page, types one field, presses its button and confirms the question. */
const sendForm = (page: ReactElement, field: string, text: string, button: string) => async () => {
  render(page);
  type(field, text);
  await press(button);
  await confirm();
};

/**
 * The answer that would have ended the request: the success code the full
 * state carries, or, for a page that reads the module's reply itself, the
 * reply's text with a look that it changed nothing.
 */
type LateAnswer = [StatusKey, string] | { reply: string; changedNothing: () => void };

interface WaitingPage {
  /** Opens the page and sends its request as the user does. */
  start: () => Promise<void>;
  /** Whether the page shows its wait; none for a page without a wait of its own. */
  busy?: () => boolean;
  late: LateAnswer;
}

/** The page's wait is shown (or not), where the page has one to show. */
const expectBusy = (page: WaitingPage, shown: boolean) => {
  if (page.busy) expect(page.busy()).toBe(shown);
};

/** The late answer comes in, as the link hands it to the page. */
const answerLate = async (late: LateAnswer) => {
  if (Array.isArray(late)) {
    await statusArrives(h, late);
    expect(h.store[late[0]]).toBe('0');
  } else {
    // over TCP: the page looks once the dispatcher is through
    await act(() => h.link.messageReceived(late.reply));
    await pass(TCP_STATUS_DELAY_MS);
    late.changedNothing();
  }
};

const PAIRING_ARGS: PairingArgs = ['abcdefghijkl_1', 4, 2, 'پذیرایی'];

const PAGES: [string, WaitingPage][] = [
  [
    'add user',
    {
      start: sendForm(<AddUserPage />, 'user-name-field', 'سارا', 'add-user-submit'),
      busy: showing('add-user-busy'),
      late: ['addUserStatus', '2'],
    },
  ],
  [
    'edit user',
    {
      start: sendForm(<UserEditSettingWifi route={{ params: { args: ['مریم', 1] } }} />, 'new-name-field', 'مریم خانم', 'edit-user-save'),
      busy: showing('edit-user-busy'),
      late: ['editUserStatus', '2'],
    },
  ],
  [
    'add category',
    {
      start: sendForm(<AddCategoryPage2 />, 'category-name-field', 'انباری', 'add-button'),
      busy: showing('add-button-spinner'),
      late: ['categoryStatus', '2'],
    },
  ],
  [
    'rename category',
    {
      start: sendForm(<CategoryEditPage route={{ params: { args: ['پذیرایی', 0, 0] } }} />, 'category-name-field', 'نشیمن', 'save-button'),
      busy: showing('save-button-spinner'),
      late: ['categoryStatus', '6'],
    },
  ],
  [
    'category list, delete',
    {
      start: async () => {
        render(<AddCategoryPage />);
        await press('delete-0');
        await confirm();
      },
      busy: showing('delete-0-spinner'),
      late: ['categoryStatus', '4'],
    },
  ],
  [
    'category membership',
    {
      start: async () => {
        fillStore(h, [['پذیرایی', 0]], [['پمپ', 0]]);
        render(<CategoryEditPage2 route={{ params: { args: ['پذیرایی', 0] } }} />);
        await press('free-tile-0');
        await press('add-button');
        await confirm();
      },
      busy: showing('add-button-spinner'),
      late: ['categoryStatus', '8'],
    },
  ],
  [
    'add remote',
    {
      start: sendForm(<DeciceAddRemotPage />, 'remote-name', 'پذیرایی', 'remote-add'),
      busy: showing('remote-add-spinner'),
      late: ['remoteAddStatus', '2'],
    },
  ],
  [
    "a remote's buttons, teaching one",
    {
      start: async () => {
        render(<EditRemotPage route={{ params: { args: 'هال' } }} />);
        // the page asks for the remote's buttons after its first build
        await pass(0);
        type('button-name', 'کلید۱');
        pickDropDown('switch-choice', 0);
        pickDropDown('activity-choice', ACTIVITIES.indexOf('روشن'));
        await confirm();
        await press('button-add');
        await confirm();
      },
      busy: showing('button-add-spinner'),
      // the learning's success
      late: ['remoteAddStatus', '9'],
    },
  ],
  [
    'switch settings',
    {
      start: sendForm(
        <DeviceEditPage route={{ params: { args: ['لامپ سقف', 3, 12, 0, 1, 'پذیرایی'] } }} />,
        'new-device-name',
        'چراغ',
        'device-edit-save',
      ),
      busy: showing('device-edit-busy'),
      late: ['deviceEditStatus', '2'],
    },
  ],
  [
    'guided pairing, step 3',
    {
      start: async () => {
        render(<AddDeviceTorPage route={{ params: { args: PAIRING_ARGS } }} />);
        await press('step-1-yes');
        await pass(850);
        await press('step-2-yes');
        await pass(850);
        // the module's full state after the add went out: the link is alive
        await act(() => h.link.messageReceived(''));
        await press('step-3-yes');
      },
      busy: () => find(DeviceTorControler).busyFlags[2],
      late: ['deviceAddStatus', '2'],
    },
  ],
  [
    'pairing by serial',
    {
      start: async () => {
        render(<AddDeviceTorPage2 route={{ params: { args: PAIRING_ARGS } }} />);
        type('serial-field', 'SN-123456');
        await press('step-1-confirm');
      },
      busy: () => find(DeviceTorControlerQR).busyFlags[0],
      late: ['deviceAddStatus', '2'],
    },
  ],
  [
    'administrator',
    {
      start: async () => {
        h.store.systemName = 'خانه';
        render(<AdminSettingWifi />);
        await press('admin-save');
        await confirm();
      },
      busy: showing('admin-busy'),
      late: ['editAdminStatus', '2'],
    },
  ],
  [
    'modem, delete',
    {
      start: async () => {
        h.store.modemName = 'Home-Modem';
        h.store.connectionMode = VIA_MODEM;
        render(<DeviceModemPage />);
        await press('delete-button');
        await confirm();
      },
      busy: showing('delete-spinner'),
      late: ['modemStatus', '2'],
    },
  ],
  [
    'firmware update, the start',
    {
      start: async () => {
        render(<UpdatePage />);
        await press('inquire-button');
        await confirm();
        // the module's versions, a newer one on offer
        act(() => {
          h.link.systemVersion = encodeWire('KVR_V1.2.3');
          h.link.latestVersion = encodeWire('KVR_V1.2.4');
        });
        await press('update-button');
        await confirm();
        // the inquiry went out first; this is the request that waits
        expect(decodeCommand(sent[sent.length - 1])?.word).toBe(START_UPDATE_WORD);
      },
      // the start shows no wait; only the module's word that it started ends it
      late: {
        reply: writeOtaStarted(),
        changedNothing: () => {
          expect(h.ui.toasts).not.toContain(updateTexts.started);
          expect(h.link.otaStarted).toBe(false);
        },
      },
    },
  ],
  [
    "the administrator's registration",
    {
      start: async () => {
        // the module answers the search at once
        jest.spyOn(h.link, 'discoverModule').mockResolvedValue(true);
        render(<AuthPage />);
        type('input-0', 'ویلا');
        type('input-1', 'Pelk582#');
        type('input-2', 'Pelk582#');
        type('input-3', 'Pelk914#');
        type('input-4', 'Pelk914#');
        act(() => void (globals.privacyAccepted = true));
        await press('register-button');
        await confirm();
      },
      busy: showing('auth-busy'),
      late: { reply: 'register_error', changedNothing: () => expect(openedWith(authTexts.refused)).toBe(0) },
    },
  ],
];

const ENDS: [string, (page: WaitingPage) => Promise<void>][] = [
  // the module applied the command; its answer went down with the connection
  ['the TCP connection closes', () => act(() => settled(() => h.link.tcpClosed()))],
  [
    "the watchdog's verdict on the unanswered command",
    async (page) => {
      await pass(6999);
      expectBusy(page, true);
      expect(noLinkDialogs()).toBe(0);
      await pass(1);
    },
  ],
  ['a reset of the link', () => act(() => h.link.resetAllFlag())],
];

describe.each(ENDS)('when %s', (_end, end) => {
  it.each(PAGES)('%s: the wait ends with the no-link dialog once, and a later answer changes nothing', async (_page, page) => {
    await page.start();
    expect(sent.length).toBeGreaterThan(0);
    // The watchdog checks each second from the send, as it does through a session.
    h.link.isDiscoonected();
    expectBusy(page, true);
    await end(page);
    expectBusy(page, false);
    // the one dialog, and nothing the wait had opened stays open beside it
    expect(noLinkDialogs()).toBe(1);
    expect(h.ui.openDialogs).toEqual([expect.objectContaining({ message: GIVE_UP_MESSAGE })]);
    await answerLate(page.late);
    await pass(5000);
    expect(noLinkDialogs()).toBe(1);
    expectBusy(page, false);
  });
});
