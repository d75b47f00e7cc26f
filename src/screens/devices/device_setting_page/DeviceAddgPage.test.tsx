/*
 * Drives the add-switch form as a user would and checks what it hands to the pairing pages. Each
 * test starts an administrator link whose store holds known devices and categories, fills the form
 * and presses a button. The outcome is then read from h.ui: a refused form leaves one toast and no
 * route, an accepted one leaves a route with name, icon, type and category. The last tests cover
 * the icon grid, both ways back, and the icon controller that lives as long as the visit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { captureBackKey } from '../../../../test/backKey';
import { pickDropDown } from '../../../../test/dropDown';
import { CategoryData } from '../../../model/category_data';
import { placeholderDevice, SensorDataModel } from '../../../model/sensor_data_model';
import { find, isRegistered, put } from '../../../widget/controllers';
import { DeviceAddgPage } from './DeviceAddgPage';
import { DUPLICATE_TOAST, MANUAL_ROUTE, NAME_TOAST, QR_ROUTE, TYPE_TOAST, UNCATEGORISED } from './addDeviceForm';
import { MODE_CHANGING } from './IconGrid';
import { SelectDeviceControler } from './SelectDeviceControler';

/**
 * The last argument is the category, 0 meaning uncategorised. The other numbers play no part in
 * these checks.
 */
const device = (name: string, category = 0) => new SensorDataModel(name, 0, 0, 1, category);
const MANUAL = 'pair-manual';
const QR = 'pair-qr';

describe('adding a switch: the first step', () => {
  let h: LinkHarness;
  let pressBack: () => boolean;

  beforeEach(async () => {
    // The page is wrapped in adminOnly, so the link has to be signed in as administrator for the
    // form to be used.
    h = await startLink({ admin: true });
    pressBack = captureBackKey().press;
    // Names in use are spread over two groups, and the first also holds the placeholder record. A
    // duplicate must be found in whichever group it sits.
    h.store.deviceGroups = [
      [placeholderDevice(), device('چراغ حیاط')],
      [device('هود', 1), device('راهرو_1', 1)],
    ];
    h.store.categories = [new CategoryData('پذیرایی', 1, 0, 1, 2), new CategoryData('آشپزخانه', 2, 3, -1, 0)];
  });

  /** Fills the form as a user would: name, then the type at its list position (none: no choice). */
  function fill(name: string, typeIndex: number | null) {
    fireEvent.changeText(screen.getByTestId('device-name'), name);
    // Without a choice the list is left untouched, so the form keeps its initial null type.
    if (typeIndex !== null) pickDropDown('type-list', typeIndex);
  }

  describe('the checks and the name passed on', () => {
    // The rows with two faults fix the order of the checks: an unusable name is reported first,
    // then a name in use, then a missing type. So "هود" without a type gives the duplicate toast,
    // and a blank name without a type gives the name toast.
    it.each([
      ['a name of blanks', '   ', 0, MANUAL, NAME_TOAST],
      ['an empty name', '', 0, MANUAL, NAME_TOAST],
      ['a name with a field separator', 'لامپᑣ2', 0, MANUAL, NAME_TOAST],
      ['a name with a line feed', 'لامپ\nسقف', 0, QR, NAME_TOAST],
      ['a name in use', 'هود', 0, MANUAL, DUPLICATE_TOAST],
      ['a name in use, blanks around', ' چراغ حیاط ', 1, QR, DUPLICATE_TOAST],
      ["the placeholder record's name", 'DEFAULT_VALUE', 4, MANUAL, DUPLICATE_TOAST],
      ['a name in use, no type', 'هود', null, MANUAL, DUPLICATE_TOAST],
      ['no type', 'لامپ', null, QR, TYPE_TOAST],
      ['a blank name, no type', ' ', null, QR, NAME_TOAST],
    ])('%s: one toast, and the page stays', (_case, name, typeIndex, button, toast) => {
      render(<DeviceAddgPage />);
      fill(name, typeIndex);
      fireEvent.press(screen.getByTestId(button));
      // Comparing the whole list also proves that a form with several faults shows a single
      // message.
      expect(h.ui.toasts).toEqual([toast]);
      expect(h.ui.routes).toEqual([]);
    });

    // The three lengths straddle the point where a name is shortened. For type positions 1 to 3,
    // 13 letters pass unchanged, while from 14 on the last two letters give way to "_1": N14 keeps
    // 12 letters and N15 keeps 13, so the length stays the same. Positions 0 and 4 never shorten
    // these names.
    const N13 = 'abcdefghijklm';
    const N14 = 'abcdefghijklmn';
    const N15 = 'abcdefghijklmno';
    it.each([
      // name typed, type position, button, name passed on
      ['  لامپ  ', 0, MANUAL, 'لامپ'],
      [N13, 0, QR, N13],
      [N14, 0, MANUAL, N14],
      [N15, 0, QR, N15],
      [N13, 1, MANUAL, N13],
      [N14, 1, QR, 'abcdefghijkl_1'],
      [N15, 1, MANUAL, 'abcdefghijklm_1'],
      [N13, 2, QR, N13],
      [N14, 2, MANUAL, 'abcdefghijkl_1'],
      [N15, 2, QR, 'abcdefghijklm_1'],
      [N13, 3, MANUAL, N13],
      [N14, 3, QR, 'abcdefghijkl_1'],
      [N15, 3, MANUAL, 'abcdefghijklm_1'],
      [N13, 4, QR, N13],
      [N14, 4, MANUAL, N14],
      [N15, 4, QR, N15],
      // the check takes the name as typed, before the gang ending: "راهرو_1" is in use, "راهرو" is not
      ['راهرو', 1, MANUAL, 'راهرو'],
      // names in use are matched exactly: case and inner blanks count
      ['default_value', 0, QR, 'default_value'],
      ['Default_Value', 4, MANUAL, 'Default_Value'],
      ['چراغ  حیاط', 0, QR, 'چراغ  حیاط'],
      ['چراغحیاط', 0, MANUAL, 'چراغحیاط'],
    ])('%j of type position %d by %s: passed on as %j', (name, typeIndex, button, passed) => {
      render(<DeviceAddgPage />);
      fill(name, typeIndex);
      fireEvent.press(screen.getByTestId(button));
      expect(h.ui.toasts).toEqual([]);
      // The list position counts from 0 but the type passed on counts from 1. Icon 0 and
      // UNCATEGORISED are the form's starting values, as neither is touched here.
      expect(h.ui.routes).toEqual([
        { route: button === MANUAL ? MANUAL_ROUTE : QR_ROUTE, args: [passed, 0, typeIndex + 1, UNCATEGORISED] },
      ]);
      expect(h.ui.keyboardDismissals).toBeGreaterThan(0);
    });
  });

  it('passes on the chosen icon and category; the category list is taken when the page opens', () => {
    render(<DeviceAddgPage />);
    // Added after the render, so the new category must be absent from the offered list below.
    act(() => {
      h.store.categories = [...h.store.categories, new CategoryData('حیاط', 3, 0, -1, 0)];
    });
    fireEvent.press(screen.getByTestId('icon-cell-9'));
    expect(find(SelectDeviceControler).iconChosen).toBe(true);
    fill('لامپ', 2);
    // Position 0 is UNCATEGORISED, so position 2 is the second stored category, "آشپزخانه".
    pickDropDown('category-list', 2);
    // The type list is rendered first, which makes the category list the second Dropdown.
    const offered = (screen.UNSAFE_getAllByType(Dropdown)[1].props.data as { label: string }[]).map((item) => item.label);
    expect(offered).toEqual([UNCATEGORISED, 'پذیرایی', 'آشپزخانه']);
    fireEvent.press(screen.getByTestId(MANUAL));
    expect(h.ui.routes).toEqual([{ route: MANUAL_ROUTE, args: ['لامپ', 9, 3, 'آشپزخانه'] }]);
  });

  it('marks the chosen icon, and shows the no-link picture in every cell while the module changes mode', () => {
    render(<DeviceAddgPage />);
    // A function, not a value, because the tree must be queried again after each change.
    const selected = () =>
      screen
        .queryAllByTestId(/^icon-cell-\d+$/)
        .filter((c) => (c.props.accessibilityState as { selected?: boolean } | undefined)?.selected);
    expect(selected().map((c) => c.props.testID as string)).toEqual(['icon-cell-0']);
    expect(screen.queryAllByTestId('icon-no-wifi')).toEqual([]);
    act(() => {
      h.store.connectionMode = MODE_CHANGING;
    });
    // Comparing the two counts requires the picture in every cell. The selection check above has
    // already shown that the grid is not empty.
    expect(screen.queryAllByTestId('icon-no-wifi').length).toBe(screen.queryAllByTestId(/^icon-cell-\d+$/).length);
    // Choosing must still work while the module changes mode, although the cells all look alike.
    fireEvent.press(screen.getByTestId('icon-cell-3'));
    expect(selected().map((c) => c.props.testID as string)).toEqual(['icon-cell-3']);
  });

  // The key must also return true: that tells the system the press was handled, so it does not
  // leave the app by itself.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('page-back'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('%s leads home with [true]', (_case, back) => {
    render(<DeviceAddgPage />);
    fill('لامپ', 0);
    back();
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
    expect(h.ui.keyboardDismissals).toBeGreaterThan(0);
  });

  it('starts a fresh icon choice each visit, clearing a schedule held from before, and ends it with the page', () => {
    // Registers a controller as if an earlier visit had never ended it. Opening the page must
    // replace it instead of taking over icon 12.
    const leftOver = put(SelectDeviceControler, () => new SelectDeviceControler());
    leftOver.iconIndex = 12;
    h.link.scheduleLoaded = true;
    const { unmount } = render(<DeviceAddgPage />);
    const visit = find(SelectDeviceControler);
    expect(visit).not.toBe(leftOver);
    expect([visit.iconIndex, visit.iconChosen, visit.modeCode, visit.scheduleRequested]).toEqual([0, false, 0, false]);
    // The flag lives on the link, not on the controller, so a new controller alone would not clear
    // it.
    expect(h.link.scheduleLoaded).toBe(false);
    unmount();
    expect(isRegistered(SelectDeviceControler)).toBe(false);
  });
});
