// Every page whose success the full state can show, driven as a user would:
// the module's full state carries a success code, first without what the
// page asked for (another phone's change of the same kind, or a change that
// only half holds), then with it. Only the second is the page's answer.
import type { PairingArgs } from '../navigation/routes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { decodeCommand, type DecodedCommand } from '../../standin/commands';
import { startLink, type LinkHarness } from '../../test/linkHarness';
import { recordSends } from '../../test/sentTexts';
import { fillStore } from '../../test/categoryPages';
import { statusArrives } from '../../test/statusArrives';
import { settled } from '../platform/settled';
import { CategoryData } from '../model/category_data';
import { placeholderDevice, SensorDataModel } from '../model/sensor_data_model';
import { UserModel } from '../model/user_model';
import { find } from '../widget/controllers';
import { DialogKind } from '../widget/ui';
import type { StatusKey } from '../widget/useLinkEvents';
import { AddUserPage } from './user/add_user_page/AddUserPage';
import { UserEditSettingWifi } from './user/UserEditSettingWifi';
import { AddCategoryPage2 } from './category/AddCategoryPage2';
import { CategoryEditPage } from './category/CategoryEditPage';
import { AddCategoryPage } from './category/AddCategoryPage';
import { CategoryEditPage2 } from './category/CategoryEditPage2';
import { DeciceAddRemotPage } from './remot/DeciceAddRemotPage';
import { DeviceEditPage } from './devices/device_setting_page/DeviceEditPage';
import { DELETED, SAVED } from './devices/device_setting_page/deviceEditState';
import { AddDeviceTorPage } from './devices/device_tor_page/AddDeviceTorPage';
import { DeviceTorControler } from './devices/device_tor_page/DeviceTorControler';
import { AddDeviceTorPage2 } from './devices/device_tor_page_QRcode/AddDeviceTorPage2';
import { DeviceTorControlerQR } from './devices/device_tor_page_QRcode/DeviceTorControlerQR';

let h: LinkHarness;
/**
 * The commands sent during the current test, decoded, oldest first.
 */
let sent: DecodedCommand[];

beforeEach(async () => {
  h = await startLink({ admin: true });
  // The link starts on real timers and they are faked only afterwards; from here on the clock
  // stands still unless a test moves it with pass.
  jest.useFakeTimers();
  sent = recordSends(h.link, 'relay', (text) => decodeCommand(text)!).sent;
});

// Gives the next test's startLink real timers again.
afterEach(() => jest.useRealTimers());

/**
 * Replaces the field's whole text, so a field that opened with the old name ends up with just the
 * new one.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Waits inside act until the work started by the press has settled, so the next step sees the page
 * as it stands after it.
 */
const press = (testID: string) => act(() => settled(() => fireEvent.press(screen.getByTestId(testID))));
/** Answers yes to the question the page asked. */
const confirm = () => act(() => settled(() => h.ui.lastDialog!.onConfirm()));
const pass = (ms: number) => act(() => settled(() => jest.advanceTimersByTime(ms)));
/**
 * The fields of the newest command with this word. Expected states are built from what the page
 * really sent, not from a copy of its rules. If no such command went out, this throws and the test
 * fails here.
 */
const last = (word: string) => sent.filter((c) => c.word === word).at(-1)!.fields;
/**
 * Looks through all dialogs recorded in this test, not just the latest one, so a message counts
 * even if another dialog followed it.
 */
const shown = (kind: DialogKind, text: string) => h.ui.dialogs.some((d) => d.kind === kind && d.message === text);
/**
 * Replaces the whole list: a user left out of the call is a user the module no longer has.
 */
const users = (...list: [string, number][]) => (h.store.users = list.map(([name, rights]) => new UserModel(name, rights)));
/**
 * Takes the category right after the name, since nearly every case needs it, while the constructor
 * expects it last; mind the order when adding arguments.
 */
const sw = (name: string, category: number, icon = 0, mode = 0) => new SensorDataModel(name, icon, mode, 1, category);

/**
 * One request of one page, as the test at the end runs it: open, request, each miss in turn, then
 * change. taken is asked after every state, so it must answer false for the misses and true at the
 * end.
 */
interface Wait {
  /** Fills the store as the module's state stood and opens the page. */
  open: () => void;
  /** Sends the page's request as the user does. */
  request: () => Promise<void>;
  /**
   * The store field that carries the code and the code's value. The test also reads this field
   * back to see that the page cleared it.
   */
  code: [StatusKey, string];
  /** States that carry the code but not what the page asked for; none: the state cannot show it, the code alone counts. */
  misses: (() => void)[];
  /** The state once the module has done what the page asked. */
  change: () => void;
  /** Whether the page took the code as its answer (it may let its own time pass). */
  taken: () => Promise<boolean> | boolean;
}

// The membership page's fixture: two categories, two switches in the kitchen (number 2), two uncategorised.
const kitchen = (moved: [string, number][] = []) =>
  fillStore(
    h,
    [
      ['پذیرایی', 0],
      ['آشپزخانه', 3],
    ],
    [
      ['هود', 2],
      ['یخچال', 2],
      ['چراغ حیاط', 0],
      ['پمپ', 0],
    ].map(([name, n]) => moved.find(([m]) => m === name) ?? ([name, n] as [string, number])),
  );

const SWITCH = 'لامپ سقف';
/**
 * Opens the settings of a switch in category 1 with picture 12. A second switch in category 2
 * stands by, so that a miss can change or remove something other than the page's own switch.
 */
const switchSettings = () => {
  h.store.categories = [new CategoryData('پذیرایی', 1, 0, 1, 1), new CategoryData('آشپزخانه', 2, 3, 2, 1)];
  h.store.deviceGroups = [[placeholderDevice()], [sw(SWITCH, 1, 12)], [sw('هود', 2)]];
  render(<DeviceEditPage route={{ params: { args: [SWITCH, 3, 12, 0, 1, 'پذیرایی'] } }} />);
};

/**
 * The first value is the name under which the new switch is expected to appear in the module's
 * state. The misses below use a name one letter off (m for l), so a loose comparison would be
 * caught.
 */
const PAIRING_ARGS: PairingArgs = ['abcdefghijkl_1', 4, 2, 'پذیرایی'];
/**
 * One category with one switch already in it; the name being paired is still absent.
 */
const pairingStore = () => {
  h.store.categories = [new CategoryData('پذیرایی', 1, 0, 1, 1)];
  h.store.deviceGroups = [[placeholderDevice()], [sw(SWITCH, 1)]];
};
/**
 * Adds a group with the exact name asked for and leaves the existing groups as they were.
 */
const paired = () => (h.store.deviceGroups = [...h.store.deviceGroups, [sw('abcdefghijkl_1', 1)]]);

/**
 * Each entry is a title for the report and its case. The misses replace the lists they touch as a
 * whole, so each one stands by itself and does not build on the one before.
 */
const WAITS: [string, Wait][] = [
  [
    'add user',
    {
      open: () => {
        users(['مریم', 1]);
        render(<AddUserPage />);
      },
      request: async () => {
        type('user-name-field', 'سارا');
        await press('add-user-submit');
        await confirm();
      },
      code: ['addUserStatus', '2'],
      misses: [
        () => users(['مریم', 1], ['نگار', 0]),
        // the name is there, but not with the rights this page sent
        () => users(['مریم', 1], ['سارا', 0x8000]),
      ],
      // Field 3 of the sent command holds the rights. Reading it back makes this state match
      // whatever rights the page chose, whereas the second miss has 0x8000 in their place.
      change: () => users(['مریم', 1], ['سارا', Number(last('ثبت کاربر جدید')['3'])]),
      // This page shows its result as an element of its own, so the screen is searched instead of
      // the recorded dialogs.
      taken: () => screen.queryByTestId('add-user-result') !== null,
    },
  ],
  [
    'edit user (a rename)',
    {
      // Two users, so that the first miss can be a rename of the other one: the code is the same,
      // but this page's user is untouched.
      open: () => {
        users(['مریم', 1], ['نگار', 1]);
        render(<UserEditSettingWifi route={{ params: { args: ['مریم', 1] } }} />);
      },
      request: async () => {
        type('new-name-field', 'مریم خانم');
        await press('edit-user-save');
        await confirm();
      },
      code: ['editUserStatus', '2'],
      misses: [
        () => users(['مریم', 1], ['نگار خانم', 1]),
        // the new name came, but the old one is still there: not this rename
        () => users(['مریم', 1], ['نگار', 1], ['مریم خانم', Number(last('ویرایش کاربر')['3'])]),
        () => users(['نگار', 1], ['مریم خانم', 0x8000]),
      ],
      // A rename holds when three things are true together: the old name is gone, the new one is
      // there, and it has the rights that were sent. Each miss above breaks at least one of them.
      change: () => users(['نگار', 1], ['مریم خانم', Number(last('ویرایش کاربر')['3'])]),
      taken: () => shown(DialogKind.Success, ' کاربر مریم خانم ویرایش شد'),
    },
  ],
  [
    'delete user',
    {
      // With two users the miss can shorten the list by the wrong one: one user is left either
      // way, and just the name tells whose deletion it was.
      open: () => {
        users(['مریم', 1], ['نگار', 1]);
        render(<UserEditSettingWifi route={{ params: { args: ['مریم', 1] } }} />);
      },
      request: async () => {
        await press('edit-user-delete');
        await confirm();
      },
      code: ['deleteUserStatus', '2'],
      misses: [() => users(['مریم', 1])],
      change: () => users(['نگار', 1]),
      taken: () => shown(DialogKind.Success, ' کاربر مریم حذف شد'),
    },
  ],
  [
    'add category',
    {
      // Starts with one category. Both the miss and the real change bring the count to two, so a
      // page that merely counted categories would be fooled by the miss.
      open: () => {
        fillStore(h, [['پذیرایی', 0]], []);
        render(<AddCategoryPage2 />);
      },
      request: async () => {
        type('category-name-field', 'انباری');
        await press('add-button');
        await confirm();
      },
      code: ['categoryStatus', '2'],
      misses: [
        () =>
          fillStore(
            h,
            [
              ['پذیرایی', 0],
              ['حیاط', 0],
            ],
            [],
          ),
      ],
      change: () =>
        fillStore(
          h,
          [
            ['پذیرایی', 0],
            ['انباری', 0],
          ],
          [],
        ),
      taken: () => shown(DialogKind.Success, ' دسته جدید با موفقیت اضافه شد'),
    },
  ],
  [
    'rename category',
    {
      open: () => {
        fillStore(h, [['پذیرایی', 4]], []);
        render(<CategoryEditPage route={{ params: { args: ['پذیرایی', 0, 4] } }} />);
      },
      // Changes name and picture together (4 becomes 9), so the state has to show both. In the
      // last miss the new pair is present, but the old category is still beside it, which makes it
      // an addition and not a rename.
      request: async () => {
        type('category-name-field', 'نشیمن');
        await press('icon-9');
        await press('save-button');
        await confirm();
      },
      code: ['categoryStatus', '6'],
      misses: [
        () => fillStore(h, [['پذیرایی', 4]], []),
        // the new name, but not with the picture sent
        () => fillStore(h, [['نشیمن', 4]], []),
        () =>
          fillStore(
            h,
            [
              ['پذیرایی', 4],
              ['نشیمن', 9],
            ],
            [],
          ),
      ],
      change: () => fillStore(h, [['نشیمن', 9]], []),
      taken: () => shown(DialogKind.Success, 'دسته بندی ویرایش شد.'),
    },
  ],
  [
    'delete category',
    {
      open: () => {
        fillStore(
          h,
          [
            ['پذیرایی', 0],
            ['حیاط', 0],
          ],
          [],
        );
        render(<AddCategoryPage />);
      },
      // Row 0 is the first category; the miss removes the second one instead, leaving a list of
      // the same length as the expected one.
      request: async () => {
        await press('delete-0');
        await confirm();
      },
      code: ['categoryStatus', '4'],
      misses: [() => fillStore(h, [['پذیرایی', 0]], [])],
      change: () => fillStore(h, [['حیاط', 0]], []),
      taken: () => shown(DialogKind.Success, ' دسته  پذیرایی با موفقیت حذف شد'),
    },
  ],
  [
    'membership, adding two switches',
    {
      // The argument 1 is the category's index in the list, while its switches carry the number 2:
      // numbers start at 1, and 0 means uncategorised.
      open: () => {
        kitchen();
        render(<CategoryEditPage2 route={{ params: { args: ['آشپزخانه', 1] } }} />);
      },
      // The free tiles are the two switches with number 0, the yard lamp and the pump. The first
      // miss moves the lamp into category 1, so a switch that merely left the free list is not
      // enough.
      request: async () => {
        await press('free-tile-0');
        await press('free-tile-1');
        await press('add-button');
        await confirm();
      },
      code: ['categoryStatus', '8'],
      misses: [
        () => kitchen([['چراغ حیاط', 1]]),
        // one of the two moved
        () => kitchen([['چراغ حیاط', 2]]),
      ],
      change: () =>
        kitchen([
          ['چراغ حیاط', 2],
          ['پمپ', 2],
        ]),
      taken: () => shown(DialogKind.Success, 'کلید های انتخاب شده به دسته بندی اضافه شدند.'),
    },
  ],
  [
    'membership, removing a switch',
    {
      open: () => {
        kitchen();
        render(<CategoryEditPage2 route={{ params: { args: ['آشپزخانه', 1] } }} />);
      },
      // Room tile 0 is the first switch of the kitchen. The miss frees the second one, so the room
      // shrinks by one in both states and the name decides.
      request: async () => {
        await press('room-tile-0');
        await press('remove-button');
        await confirm();
      },
      code: ['categoryStatus', '9'],
      misses: [() => kitchen([['یخچال', 0]])],
      change: () => kitchen([['هود', 0]]),
      taken: () => shown(DialogKind.Success, 'کلید های انتخاب شده از دسته حذف شدند.'),
    },
  ],
  [
    'membership of a category numbered 14, which no group of the state holds: the code alone',
    {
      // Builds fourteen categories, i running from 0 to 13; the last is opened by index 13 and so
      // has number 14. With no misses and an empty change, the first state that carries the code
      // must be taken.
      open: () => {
        const categories = Array.from({ length: 14 }, (_, i): [string, number] => [`اتاق ${i + 1}`, 0]);
        fillStore(h, categories, [['پمپ', 0]]);
        render(<CategoryEditPage2 route={{ params: { args: ['اتاق 14', 13] } }} />);
      },
      request: async () => {
        await press('free-tile-0');
        await press('add-button');
        await confirm();
      },
      code: ['categoryStatus', '8'],
      misses: [],
      change: () => {},
      taken: () => shown(DialogKind.Success, 'کلید های انتخاب شده به دسته بندی اضافه شدند.'),
    },
  ],
  [
    'add remote',
    {
      open: () => {
        h.store.remoteNames = ['هال'];
        render(<DeciceAddRemotPage />);
      },
      request: async () => {
        type('remote-name', 'پذیرایی');
        await press('remote-add');
        await confirm();
      },
      code: ['remoteAddStatus', '2'],
      misses: [() => (h.store.remoteNames = ['هال', 'آشپزخانه'])],
      // A remote is known to the state by name alone, so the expected name in the list is all
      // there is to see; the miss adds a remote with another name.
      change: () => (h.store.remoteNames = ['هال', 'پذیرایی']),
      taken: () => shown(DialogKind.Success, ' ریموت پذیرایی با موفقیت ثبت شد'),
    },
  ],
  [
    'delete remote',
    {
      open: () => {
        h.store.remoteNames = ['هال', 'اتاق خواب'];
        render(<DeciceAddRemotPage />);
      },
      // Deletes the first remote. The miss leaves one remote as well, but the one that should have
      // gone.
      request: async () => {
        await press('remote-0-delete');
        await confirm();
      },
      code: ['remoteDeleteStatus', '2'],
      misses: [() => (h.store.remoteNames = ['هال'])],
      change: () => (h.store.remoteNames = ['اتاق خواب']),
      taken: () => shown(DialogKind.Success, ' ریموت هال با موفقیت حذف شد'),
    },
  ],
  [
    'switch settings save',
    {
      open: switchSettings,
      // Changes the name and picks picture 40 while the category stays 1. In the first miss it is
      // the other switch that has picture 40, and this one keeps its old name.
      request: async () => {
        type('new-device-name', 'چراغ');
        await press('icon-cell-40');
        await press('device-edit-save');
        await confirm();
      },
      code: ['deviceEditStatus', '2'],
      misses: [
        () => (h.store.deviceGroups = [[placeholderDevice()], [sw(SWITCH, 1, 12)], [sw('هود', 2, 40)]]),
        // renamed, but with its old picture, or in another category
        () => (h.store.deviceGroups = [[placeholderDevice()], [sw('چراغ', 1, 12)], [sw('هود', 2)]]),
        () => (h.store.deviceGroups = [[placeholderDevice()], [sw('هود', 2), sw('چراغ', 2, 40)]]),
      ],
      change: () => (h.store.deviceGroups = [[placeholderDevice()], [sw('چراغ', 1, 40)], [sw('هود', 2)]]),
      taken: () => shown(DialogKind.Success, SAVED(SWITCH)),
    },
  ],
  [
    'switch settings save that changes only what the state does not carry (its schedule): the code alone',
    {
      open: switchSettings,
      // Types the name it already has and leaves the picture alone, so the state looks the same
      // before and after the save. Waiting for a visible change would then keep the page waiting
      // for good.
      request: async () => {
        type('new-device-name', SWITCH);
        await press('device-edit-save');
        await confirm();
      },
      code: ['deviceEditStatus', '2'],
      misses: [],
      change: () => {},
      taken: () => shown(DialogKind.Success, SAVED(SWITCH)),
    },
  ],
  [
    'switch removal',
    {
      open: switchSettings,
      // The miss drops the other switch and its group; this page's switch is still listed, so its
      // removal has not happened yet.
      request: async () => {
        await press('device-edit-delete');
        await confirm();
      },
      code: ['deviceEditStatus', '4'],
      misses: [() => (h.store.deviceGroups = [[placeholderDevice()], [sw(SWITCH, 1, 12)]])],
      change: () => (h.store.deviceGroups = [[placeholderDevice()], [sw('هود', 2)]]),
      taken: () => shown(DialogKind.Success, DELETED(SWITCH)),
    },
  ],
  [
    'guided pairing',
    {
      open: () => {
        pairingStore();
        render(<AddDeviceTorPage route={{ params: { args: PAIRING_ARGS } }} />);
      },
      // After the first and the second answer 850 ms of fake time pass, because the page's own
      // timers do not run by themselves here. The request this case waits on follows the third
      // answer.
      request: async () => {
        await press('step-1-yes');
        await pass(850);
        await press('step-2-yes');
        await pass(850);
        await press('step-3-yes');
      },
      code: ['deviceAddStatus', '2'],
      misses: [() => (h.store.deviceGroups = [[placeholderDevice()], [sw(SWITCH, 1), sw('abcdefghijkm_1', 1)]])],
      change: paired,
      // Read from the controller's flag for the third step (index 2), not from a dialog.
      taken: () => find(DeviceTorControler).doneFlags[2],
    },
  ],
  [
    'pairing by serial',
    {
      open: () => {
        pairingStore();
        render(<AddDeviceTorPage2 route={{ params: { args: PAIRING_ARGS } }} />);
      },
      request: async () => {
        type('serial-field', 'SN-123456');
        await press('step-1-confirm');
      },
      code: ['deviceAddStatus', '2'],
      misses: [() => (h.store.deviceGroups = [[placeholderDevice()], [sw(SWITCH, 1), sw('abcdefghijkm_1', 1)]])],
      change: paired,
      // a "2" taken is shown 4 s later
      taken: async () => {
        // The 4 s are let pass after a miss too. Without that, a miss wrongly taken would still
        // look untaken at the moment of asking, and the check would prove nothing.
        await pass(4000);
        return find(DeviceTorControlerQR).doneFlags[0];
      },
    },
  ],
];

/** The module's next full state: the store as `state` leaves it, carrying the code. */
const fullState = (code: Wait['code'], state: () => void) => statusArrives(h, code, state);

describe("a success code in the full state is the page's answer once that state shows the change, where it can show it", () => {
  it.each(WAITS)('%s', async (_name, wait) => {
    wait.open();
    await wait.request();
    // Makes sure the request really went out; a page that asked for nothing would ignore every
    // miss and pass that part for the wrong reason.
    expect(sent.length).toBeGreaterThan(0);
    for (const miss of wait.misses) {
      await fullState(wait.code, miss);
      expect(await wait.taken()).toBe(false);
      // A code that is not the page's answer is still used up: the field is back at '0', so it
      // cannot be mistaken for the answer when a later state arrives.
      expect(h.store[wait.code[0]]).toBe('0');
    }
    // Covers all misses at once: none of them may have raised a success message, even one that
    // taken does not look for.
    expect(h.ui.warnings.filter((d) => d.kind === DialogKind.Success)).toEqual([]);
    // The same code as in the misses, now with the change in the state. It must still be taken,
    // which shows that the ignored codes did not end the page's wait.
    await fullState(wait.code, wait.change);
    expect(await wait.taken()).toBe(true);
  });
});
