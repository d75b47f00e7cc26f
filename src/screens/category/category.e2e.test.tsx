/* eslint-disable @typescript-eslint/no-require-imports -- the app loads after the page stubs are in place */

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settle } from '../../../test/settle';
import { stubPagesBut } from '../../../test/pageStubs';
import { openAppAtHome } from '../../../test/appAtHome';
import { startLinkWithStandin, type LinkWithStandin } from '../../../test/standinLink';

// Every page but the home page and the four category pages is a stub.
const REAL_PAGES = ['DeviceHomePage', 'AddCategoryPage', 'AddCategoryPage2', 'CategoryEditPage', 'CategoryEditPage2'];
// Must run before the require calls below, which load the app's modules.
stubPagesBut(REAL_PAGES);
jest.mock('lottie-react-native', () => {
  // Loaded inside the factory because Jest lifts jest.mock above the imports, where names from the
  // file's top are not ready yet. The animation becomes a plain View that keeps its props.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * An import would be lifted to the top of the file and run ahead of the stubbing; require keeps
 * the written order.
 */
const nav = require('../../navigation/navigation') as typeof import('../../navigation/navigation');
const { ui } = require('../../widget/ui') as typeof import('../../widget/ui');
const { globals } = require('../../widget/globals') as typeof import('../../widget/globals');

/**
 * Upper limit for each single wait, not for the whole test; a wait ends as soon as its check
 * passes.
 */
const WAIT = { timeout: 5000 };
// Ten more rooms: with the two of the stand-in's and one added here the module is full.
const MORE_ROOMS = Array.from({ length: 10 }, (_, i) => ({ name: `اتاق ${i + 1}`, icon: i + 4 }));

describe.each([
  ['on the home network', 'wifi'],
  ['through the relay server', 'mobile'],
] as const)('categories against the stand-in module %s', (_path, network) => {
  let t: LinkWithStandin;

  beforeEach(async () => {
    t = await startLinkWithStandin({ network });
    const state = t.standin.module.state;
    // The module's state is extended before the app opens, so the app meets twelve rooms and the
    // pump from the start. The pump has category 0 and becomes the second uncategorised switch.
    state.categories = [...state.categories, ...MORE_ROOMS];
    state.devices = [...state.devices, { name: 'پمپ', icon: 3, mode: 0, kind: 1, category: 0 }];
    await openAppAtHome(t);
  });

  afterEach(async () => {
    // Stopping the link changes state the mounted pages observe, hence act around it.
    await act(() => t.stop());
    // the link's closing redraws the pages once more
    await settle(100);
  });

  /** The home grid's data: each entry's name and switch count. */
  const homeGrid = () => globals.categorysData2.map((c) => `${c.name}:${c.deviceCount}`);
  // The message exactly, blanks included, and the empty detail under it.
  const dialogSays = async (text: string) =>
    waitFor(() => expect(screen.getByTestId('dialog-body').props.children).toBe(text + '\n'), WAIT);
  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
  // Takes the last match, since the same word can be on screen more than once.
  const confirm = () => fireEvent.press(screen.getAllByText('تایید').at(-1)!);
  const toList = async () => {
    act(() => ui().replaceAll('/categoryPage'));
    await waitFor(() => expect(screen.getByTestId('page-AddCategoryPage')).toBeTruthy(), WAIT);
  };
  // Confirms only the question. The module's answer is still to come, and each caller checks and
  // closes that dialog itself.
  const add = async (name: string, icon: number) => {
    press('add-category');
    await waitFor(() => expect(screen.getByTestId('page-AddCategoryPage2')).toBeTruthy(), WAIT);
    fireEvent.changeText(screen.getByTestId('category-name-field'), name);
    press(`icon-${icon}`);
    press('add-button');
    confirm();
  };
  const rows = () => screen.queryAllByTestId(/^category-row-\d+$/).length;

  it('creates, refuses a duplicate and a fourteenth, renames, moves switches in and out, deletes; the home grid follows', async () => {
    await toList();
    // The two rooms the module starts with plus the ten added ones.
    expect(rows()).toBe(12);

    await add('اتاق خواب', 5);
    await dialogSays(' دسته جدید با موفقیت اضافه شد');
    confirm();
    await waitFor(() => expect(screen.getByText('اتاق خواب')).toBeTruthy(), WAIT);
    // Checks the module's own state, not just the screen: the new room was really stored, at the
    // end and with the chosen icon.
    expect(t.standin.module.state.categories.at(-1)).toEqual({ name: 'اتاق خواب', icon: 5 });
    expect(homeGrid()).toContain('اتاق خواب:0');

    // Thirteen rooms exist now, so the list is full, yet a name already taken is reported as a
    // duplicate and not as a full list.
    await add('آشپزخانه', 1);
    await dialogSays(' نام دسته بندی تکراری می باشد');
    confirm();
    // After a duplicate the page stays open for another name, whereas the refusal for a full list
    // below leads back to the list.
    expect(screen.getByTestId('page-AddCategoryPage2')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('category-name-field'), 'انباری');
    press('add-button');
    confirm();
    await dialogSays('حداکثر تعداد دسته بندی ثبت شده است');
    confirm();
    await waitFor(() => expect(screen.getByTestId('page-AddCategoryPage')).toBeTruthy(), WAIT);
    expect(rows()).toBe(13);
    expect(homeGrid()).not.toContain('انباری:0');

    // rename the kitchen and give it another picture
    press('edit-1');
    await waitFor(() => expect(screen.getByTestId('page-CategoryEditPage')).toBeTruthy(), WAIT);
    fireEvent.changeText(screen.getByTestId('category-name-field'), 'مطبخ');
    press('icon-9');
    press('save-button');
    confirm();
    await dialogSays('دسته بندی ویرایش شد.');
    confirm();
    await waitFor(() => expect(screen.getByText('مطبخ')).toBeTruthy(), WAIT);
    expect(t.standin.module.state.categories[1]).toEqual({ name: 'مطبخ', icon: 9 });
    // The switch count stays at 1 through the rename because switches refer to their room by
    // number, not by name.
    expect(homeGrid().slice(0, 2)).toEqual(['پذیرایی:2', 'مطبخ:1']);

    // two switches in, one out
    press('edit-1');
    await waitFor(() => expect(screen.getByTestId('switches-button')).toBeTruthy(), WAIT);
    press('switches-button');
    await waitFor(() => expect(screen.getByTestId('page-CategoryEditPage2')).toBeTruthy(), WAIT);
    expect(screen.getByTestId('free-tile-1')).toHaveTextContent('پمپ');
    // Kept to compare with the route key after the move. Both visits have the same route name, so
    // only a different key proves that the page was opened anew.
    const firstVisit = nav.navigationRef.getCurrentRoute()?.key;
    press('free-tile-0');
    press('free-tile-1');
    press('add-button');
    confirm();
    await dialogSays('کلید های انتخاب شده به دسته بندی اضافه شدند.');
    confirm();
    // The kitchen had one switch and gains two, which makes the pump tile 2.
    await waitFor(() => expect(screen.getByTestId('room-tile-2')).toHaveTextContent('پمپ'), WAIT);
    expect(screen.queryByTestId('free-tile-0')).toBeNull();
    // opened anew, nothing selected
    expect(nav.navigationRef.getCurrentRoute()?.key).not.toBe(firstVisit);
    expect(
      screen.getAllByTestId(/^room-tile-\d+$/).map((tile) => (tile.props.accessibilityState as { selected?: boolean }).selected),
    ).toEqual([false, false, false]);
    // 1 + 2 = 3 for the kitchen. The living room's count must not move, and the group of two
    // uncategorised switches must be gone.
    expect(homeGrid().slice(0, 2)).toEqual(['پذیرایی:2', 'مطبخ:3']);
    expect(homeGrid()).not.toContain('دسته بندی نشده:2');
    // Tile 0 is the hood, the kitchen's original switch. Taking it out leaves 2 there and 1
    // uncategorised.
    press('room-tile-0');
    press('remove-button');
    confirm();
    await dialogSays('کلید های انتخاب شده از دسته حذف شدند.');
    confirm();
    await waitFor(() => expect(screen.getByTestId('free-tile-0')).toHaveTextContent('هود'), WAIT);
    expect(homeGrid()).toContain('دسته بندی نشده:1');
    expect(homeGrid()[1]).toBe('مطبخ:2');

    // delete the living room: its switches become uncategorised
    press('page-back');
    await waitFor(() => expect(screen.getByTestId('page-AddCategoryPage')).toBeTruthy(), WAIT);
    press('delete-0');
    confirm();
    await dialogSays(' دسته  پذیرایی با موفقیت حذف شد');
    confirm();
    await waitFor(() => expect(rows()).toBe(12), WAIT);
    expect(homeGrid()[0]).toBe('مطبخ:2');
    // The hood was uncategorised already; the living room's two switches join it, 1 + 2 = 3.
    expect(homeGrid()).toContain('دسته بندی نشده:3');
    // Deleting the first room moves the kitchen from number 2 to 1. The module has to renumber the
    // kitchen's two switches as well as set the deleted room's to 0, or they would point at the
    // wrong room.
    expect(t.standin.module.state.devices.map((d) => [d.name, d.category])).toEqual([
      ['لامپ سقف', 0],
      ['کولر', 0],
      ['هود', 0],
      ['چراغ حیاط', 1],
      ['پمپ', 1],
    ]);

    // and home shows it
    press('page-back');
    // Ends on the real home page, so the change is checked on screen and not only in the grid's
    // data.
    await waitFor(() => expect(screen.getByTestId('category-name-0')).toHaveTextContent('مطبخ'), WAIT);
  });
});
