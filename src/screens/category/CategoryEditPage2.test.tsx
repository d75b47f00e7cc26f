/*
 * Checks the page that moves switches in and out of a category, with the category's own switches
 * in the room grid and the uncategorised ones in the free grid. A case fills the store, taps
 * tiles, confirms a button's question and compares the command that was sent. Several refill the
 * store between the tap and the send, because a selection has to follow the switch's name and not
 * its place in the grid. The last cases play in status codes and check the dialogs and routes that
 * follow.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureBackKey } from '../../../test/backKey';
import { fillStore, pageHarness, renderPage, type PageHarness } from '../../../test/categoryPages';
import { CategoryEditPage2 } from './CategoryEditPage2';

// Upper-case wire form of a text, written out here on its own.
const hex = (text: string) => {
  let out = '';
  // Writes each UTF-16 unit as four hex digits: a comma is 0x2c and becomes '002C' after the
  // upper-casing below. An encoded comma thus cannot be confused with a plain one.
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(4, '0');
  return out.toUpperCase();
};

describe('category membership', () => {
  let h: PageHarness;
  let back: { press: () => boolean };

  beforeEach(async () => {
    h = await pageHarness();
    back = captureBackKey();
    // A switch's number is its category's place plus one, and 0 means uncategorised. 'هود' with 2
    // is therefore in 'آشپزخانه' at place 1, and 'پمپ' with 0 is in no category.
    fillStore(
      h,
      [
        ['پذیرایی', 0],
        ['آشپزخانه', 3],
      ],
      [
        ['هود', 2],
        ['چراغ حیاط', 0],
        ['یخچال', 2],
        ['پمپ', 0],
      ],
    );
  });

  const open = (args: unknown[] = ['آشپزخانه', 1]) => renderPage(CategoryEditPage2, args);
  // The tiles' names in grid order, a selected one marked with "*".
  const shown = (grid: 'room' | 'free') =>
    screen.queryAllByTestId(new RegExp(`^${grid}-tile-\\d+$`)).map((t) => {
      // The star puts selection and order into one list of strings, so a single comparison covers
      // both.
      const state = (t.props.accessibilityState as { selected?: boolean }).selected ? '*' : '';
      return state + String(t.findByType(Text).props.children);
    });
  const tap = (grid: 'room' | 'free', i: number) => fireEvent.press(screen.getByTestId(`${grid}-tile-${i}`));
  const pressAndConfirm = (button: 'add' | 'remove') => {
    fireEvent.press(screen.getByTestId(`${button}-button`));
    // Needs a selection in that button's grid. Otherwise the last dialog is the error and
    // confirming it sends nothing.
    act(() => h.ui.lastDialog!.onConfirm());
  };

  it("shows the category's switches above and the uncategorised below, never the placeholder", () => {
    open();
    expect(screen.getByTestId('page-title')).toHaveTextContent('ویرایش دسته بندی آشپزخانه');
    // Both grids keep the store's order, although the switches of the two are mixed there.
    expect(shown('room')).toEqual(['هود', 'یخچال']);
    expect(shown('free')).toEqual(['چراغ حیاط', 'پمپ']);
    expect(screen.queryByText('DEFAULT_VALUE')).toBeNull();
  });

  it('a category without switches and no uncategorised switches give two empty grids', () => {
    // The one switch has number 1 and so belongs to 'پذیرایی' at place 0, which leaves nothing for
    // either grid of 'آشپزخانه'.
    fillStore(
      h,
      [
        ['پذیرایی', 0],
        ['آشپزخانه', 3],
      ],
      [['هود', 1]],
    );
    open();
    expect([shown('room'), shown('free')]).toEqual([[], []]);
    fireEvent.press(screen.getByTestId('remove-button'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: 'کلیدی برای حذف از دسته انتخاب نشده است .', detail: '' });
  });

  it('a tap selects, a second tap unselects; then a press reports that nothing was selected', () => {
    open();
    tap('free', 1);
    expect(shown('free')).toEqual(['چراغ حیاط', '*پمپ']);
    // The second tap has to remove the name from the selection, not just its mark, which the error
    // dialog below confirms.
    tap('free', 1);
    expect(shown('free')).toEqual(['چراغ حیاط', 'پمپ']);
    fireEvent.press(screen.getByTestId('add-button'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: 'کلیدی برای افزودن انتخاب نشده است . ', detail: '' });
    act(() => h.ui.lastDialog!.onConfirm());
    expect([h.ui.dialogs, h.sent]).toEqual([[], []]);
  });

  it("each button sends its own grid's selection in position order; the other grid's stays", () => {
    open();
    // Tapped in reverse, tile 1 before tile 0, so the names in the command show whether grid order
    // or tap order was used.
    tap('free', 1);
    tap('free', 0);
    tap('room', 1);
    fireEvent.press(screen.getByTestId('add-button'));
    expect(h.ui.lastDialog).toMatchObject({
      kind: 1,
      message: 'آیا می خواهید کلید های انتخاب شده به دسته بندی آشپزخانه اضافه شوند؟ ',
      detail: '',
    });
    act(() => h.ui.lastDialog!.onConfirm());
    // 'یخچال' is selected in the other grid and must not turn up among the names of the add.
    expect(h.sent.map((c) => [c.word, c.fields['1'], c.names])).toEqual([['افزودن به دسته', 'آشپزخانه', ['چراغ حیاط', 'پمپ']]]);
    expect(screen.getByTestId('add-button-spinner')).toBeTruthy();
    // The plain test id is still found for the remove button, so the spinner belongs to the
    // pressed button alone.
    expect(screen.getByTestId('remove-button')).toBeTruthy();
    expect(shown('room')).toEqual(['هود', '*یخچال']);
  });

  it('asks before removing, and cancel keeps the selection', () => {
    open();
    tap('room', 0);
    fireEvent.press(screen.getByTestId('remove-button'));
    expect(h.ui.lastDialog!.message).toBe('آیا می خواهید کلید های انتخاب شده از دسته بندی آشپزخانه حذف شوند؟ ');
    act(() => h.ui.lastDialog!.onCancel());
    expect([h.ui.dialogs, h.sent, shown('room')]).toEqual([[], [], ['*هود', 'یخچال']]);
    // Nothing is tapped again after the cancel. That 'هود' is sent shows the selection was really
    // kept and not merely drawn.
    pressAndConfirm('remove');
    expect(h.sent.map((c) => [c.word, c.names])).toEqual([['حذف از دسته', ['هود']]]);
    expect(screen.getByTestId('remove-button-spinner')).toBeTruthy();
  });

  it('writes two names, one holding a comma, each encoded by itself with a plain comma between', () => {
    fillStore(
      h,
      [['پذیرایی', 0]],
      [
        ['لامپ, سقف', 0],
        ['کولر', 0],
      ],
    );
    open(['پذیرایی', 0]);
    tap('free', 0);
    tap('free', 1);
    pressAndConfirm('add');
    // The comma inside 'لامپ, سقف' is encoded as 002C with the rest of its name, while the one
    // between the names stays a bare ','. Splitting on the bare comma therefore gives two names,
    // not three.
    expect(h.sent.map((c) => c.raw)).toEqual([hex('افزودن به دسته\n1ᑣپذیراییᑠ\n2ᑣ') + hex('لامپ, سقف') + ',' + hex('کولر') + hex('ᑠ')]);
    expect(h.sent[0].names).toEqual(['لامپ, سقف', 'کولر']);
  });

  it('tiles of one name go together and the name is sent once', () => {
    fillStore(
      h,
      [['پذیرایی', 0]],
      [
        ['لامپ', 0],
        ['پمپ', 0],
        ['لامپ', 0],
      ],
    );
    open(['پذیرایی', 0]);
    tap('free', 2);
    // Tile 2 was tapped, yet tile 0 is marked too, because the selection holds names and both
    // tiles are called 'لامپ'.
    expect(shown('free')).toEqual(['*لامپ', 'پمپ', '*لامپ']);
    pressAndConfirm('add');
    // Two marked tiles of one name must give one entry, since the command knows switches by name.
    expect(h.sent[0].names).toEqual(['لامپ']);
  });

  it('a full state arriving between selection and send (a switch added before the selected one, the category moved up) sends exactly the selected names', () => {
    open();
    tap('free', 1);
    tap('room', 1);
    // the living room was deleted: the kitchen is now first; a new switch is listed first
    const kitchenFirst = (pump: number) =>
      fillStore(
        h,
        [['آشپزخانه', 3]],
        [
          ['لامپ', 0],
          ['هود', 1],
          ['چراغ حیاط', 0],
          ['یخچال', 1],
          ['پمپ', pump],
        ],
      );
    // 'آشپزخانه' has moved from place 1 to 0, so its switches now carry 1 where they had 2. 'لامپ'
    // is listed first and pushes 'پمپ' from free tile 1 to tile 2.
    kitchenFirst(0);
    // The mark has moved along with 'پمپ'. A selection kept by position would now sit on 'چراغ
    // حیاط'.
    expect(shown('free')).toEqual(['لامپ', 'چراغ حیاط', '*پمپ']);
    expect(shown('room')).toEqual(['هود', '*یخچال']);
    pressAndConfirm('add');
    // the pump has moved in
    kitchenFirst(1);
    // '8' answers the waiting add and frees the page, so the remove after it can be pressed.
    h.answer('8');
    act(() => h.ui.lastDialog!.onConfirm());
    // No tile is tapped again: 'یخچال', selected before the store changed, is still what gets
    // removed.
    pressAndConfirm('remove');
    expect(h.sent.map((c) => [c.word, c.fields['1'], c.names])).toEqual([
      ['افزودن به دسته', 'آشپزخانه', ['پمپ']],
      ['حذف از دسته', 'آشپزخانه', ['یخچال']],
    ]);
    // the page opens anew at the category's present place
    expect(h.ui.routes).toEqual([{ route: '/editCategoryPage2', args: ['آشپزخانه', 0] }]);
  });

  it('a selected switch that has left its grid is not sent', () => {
    open();
    tap('free', 0);
    tap('free', 1);
    // 'چراغ حیاط' goes from 0 to 1 and so joins 'پذیرایی'. Both free switches were selected, but
    // just 'پمپ' is still in the grid when the command is built.
    fillStore(
      h,
      [
        ['پذیرایی', 0],
        ['آشپزخانه', 3],
      ],
      [
        ['هود', 2],
        ['چراغ حیاط', 1],
        ['یخچال', 2],
        ['پمپ', 0],
      ],
    );
    pressAndConfirm('add');
    expect(h.sent[0].names).toEqual(['پمپ']);
  });

  it('a category no longer in the store shows two empty grids', () => {
    open();
    tap('free', 0);
    // 'آشپزخانه' is gone from the list. The two uncategorised switches are not offered either, as
    // there is no category to add them to.
    fillStore(
      h,
      [['پذیرایی', 0]],
      [
        ['هود', 0],
        ['چراغ حیاط', 0],
      ],
    );
    expect([shown('room'), shown('free')]).toEqual([[], []]);
    // The earlier tap on 'چراغ حیاط' no longer counts, so the press gives the error dialog instead
    // of the question.
    fireEvent.press(screen.getByTestId('add-button'));
    expect(h.ui.lastDialog!.kind).toBe(0);
    expect(h.sent).toEqual([]);
  });

  it.each([
    ['add', '8', 'کلید های انتخاب شده به دسته بندی اضافه شدند.', ['چراغ حیاط', 2]],
    ['remove', '9', 'کلید های انتخاب شده از دسته حذف شدند.', ['هود', 0]],
  ] as const)('%s: "%s" answers once; the button opens the page anew', (button, code, message, moved) => {
    open();
    // Both grids get a selection, so each button has something to send and the one body serves
    // both rows.
    tap('free', 0);
    tap('room', 0);
    // After this the command waits for its own code: '8' for an add, '9' for a remove.
    pressAndConfirm(button);
    // The state that carries the code shows the switch moved.
    const devices: [string, number][] = [
      ['هود', 2],
      ['چراغ حیاط', 0],
      ['یخچال', 2],
      ['پمپ', 0],
    ];
    // The moved switch gets its new number and the others keep theirs. For the add, 'چراغ حیاط'
    // goes from 0 to 2, the number of 'آشپزخانه'; for the remove, 'هود' goes from 2 to 0.
    fillStore(
      h,
      [
        ['پذیرایی', 0],
        ['آشپزخانه', 3],
      ],
      devices.map(([name, n]) => (name === moved[0] ? [name, moved[1]] : [name, n])),
    );
    h.answer(code);
    h.answer(code);
    // The code came twice, but the first one ended the wait, so one dialog is all there may be.
    expect(h.ui.warnings).toHaveLength(1);
    expect(h.ui.lastDialog).toMatchObject({ kind: 2, message, detail: '' });
    expect(h.store.categoryStatus).toBe('0');
    act(() => h.ui.lastDialog!.onConfirm());
    // The route leads to this same page with the category's name and present place, not back to
    // the list.
    expect(h.ui.routes).toEqual([{ route: '/editCategoryPage2', args: ['آشپزخانه', 1] }]);
    expect(screen.queryByTestId(`${button}-button-spinner`)).toBeNull();
  });

  it.each([
    ['add', ['0', '1', '2', '4', '6', '7', '9']],
    ['remove', ['0', '1', '3', '5', '6', '7', '8']],
  ] as const)('%s: other codes while it waits give no dialog, "0" again, still waiting', (button, codes) => {
    open();
    tap('free', 0);
    tap('room', 0);
    pressAndConfirm(button);
    for (const code of codes) {
      // The codes run through one and the same wait, so none of them may end it for those after
      // it. The add's row holds '9' and the remove's '8', so neither takes the other's success for
      // its own.
      h.answer(code);
      expect([h.ui.dialogs, h.store.categoryStatus]).toEqual([[], '0']);
    }
    expect(screen.getByTestId(`${button}-button-spinner`)).toBeTruthy();
    // the body is deaf meanwhile
    tap('free', 1);
    // The first tile keeps the mark it had before the send, and the tap on the second has no
    // effect.
    expect(shown('free')).toEqual(['*چراغ حیاط', 'پمپ']);
  });

  it('a code left from before, or arriving with nothing of this visit waiting, is ignored', () => {
    // Set before rendering, so the page must clear it on opening. The '9' that follows finds no
    // command waiting and is cleared as well.
    h.store.categoryStatus = '8';
    open();
    expect(h.store.categoryStatus).toBe('0');
    h.answer('9');
    expect([h.ui.dialogs, h.store.categoryStatus]).toEqual([[], '0']);
  });

  it('leads back to the list, also while waiting', () => {
    open();
    tap('free', 0);
    pressAndConfirm('add');
    // The back key has to work while the body is blocked, and it leads to the list without waiting
    // for the answer.
    back.press();
    expect(h.ui.routes).toEqual([{ route: '/categoryPage', args: undefined }]);
  });
});
