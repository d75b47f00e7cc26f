/*
 * Renders the add page in the shared harness, works it through test ids, and compares what the
 * harness has collected: toasts, dialogs, routes and sent commands. The cases follow an add from
 * the pressed button through the question to the sent command and the module's answer. Answers are
 * played in with h.answer, and the store's categoryStatus is read afterwards to see that the code
 * was used up. A fresh harness is built before each case, so the collected lists can be compared
 * whole.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureBackKey } from '../../../test/backKey';
import { fillStore, pageHarness, renderPage, type PageHarness } from '../../../test/categoryPages';
import { AddCategoryPage2 } from './AddCategoryPage2';
import { addQuestion } from './addCategoryPage2State';
import { CATEGORY_NAME_MAX_LENGTH, NAME_MISSING } from './categoryParts';

describe('adding a category', () => {
  let h: PageHarness;
  let back: { press: () => boolean };

  beforeEach(async () => {
    h = await pageHarness();
    back = captureBackKey();
  });

  const open = () => renderPage(AddCategoryPage2);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('category-name-field'), text);
  // Reads the value prop, which is the page's own state, so a cleared field shows here as ''.
  const field = () => screen.getByTestId('category-name-field').props.value as string;
  const addAndConfirm = (text: string) => {
    type(text);
    fireEvent.press(screen.getByTestId('add-button'));
    // The dialog's callback is called directly instead of through fireEvent, so act is needed to
    // flush the state changes it makes before the next check.
    act(() => h.ui.lastDialog!.onConfirm());
  };

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['a tab and blanks', ' \t '],
    ['holding a field mark', 'اتاقᑣخواب'],
  ])('a name %s gives the toast and nothing else', (_case, text) => {
    open();
    type(text);
    fireEvent.press(screen.getByTestId('add-button'));
    // All three lists are compared: a refused name must stop before the question, not merely
    // before the send.
    expect(h.ui.toasts).toEqual([NAME_MISSING]);
    expect(h.ui.dialogs).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  it('asks with the trimmed name; cancel empties the field and sends nothing', () => {
    open();
    type('  اتاق خواب ');
    fireEvent.press(screen.getByTestId('add-button'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: addQuestion('اتاق خواب'), detail: '' });
    // The expected text is spelled out once here, because comparing against addQuestion alone
    // would pass with any wording.
    expect(addQuestion('اتاق خواب')).toBe('آیا دسته جدید با نام اتاق خواب ثبت شود؟');
    act(() => h.ui.lastDialog!.onCancel());
    expect(field()).toBe('');
    expect(h.ui.dialogs).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  it.each([
    ['no picture tapped', null, '0'],
    ['the last picture tapped', 31, '31'],
  ])('confirm sends the trimmed name and the picture (%s), empties the field and waits', (_case, tap, icon) => {
    open();
    // With null nothing is tapped, so the starting picture 0 must be what is sent. 31 is the last
    // of the 32 pictures.
    if (tap !== null) fireEvent.press(screen.getByTestId(`icon-${tap}`));
    addAndConfirm(' اتاق خواب  ');
    // The picture travels as text, so 31 arrives as '31', and the blanks around the name are gone.
    expect(h.sent.map((c) => [c.word, c.fields])).toEqual([['ثبت دسته', { 1: 'اتاق خواب', 2: icon }]]);
    expect(field()).toBe('');
    expect(screen.getByTestId('add-button-spinner')).toBeTruthy();
    // the body is deaf meanwhile
    fireEvent.press(screen.getByTestId('icon-3'));
    // The press on picture 3 must change nothing: with no tap the choice is still icon-0, with a
    // tap on 31 it is still icon-31.
    expect(screen.getByTestId(`icon-${tap ?? 0}`).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('marks the tapped picture as the chosen one', () => {
    open();
    expect(screen.getByTestId('icon-0').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('icon-7'));
    expect(screen.getByTestId('icon-7').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('icon-0').props.accessibilityState).toMatchObject({ selected: false });
    // The anchored pattern counts the picture tiles alone, icon-0 to icon-31.
    expect(screen.getAllByTestId(/^icon-\d+$/)).toHaveLength(32);
  });

  it('takes no 16th character', () => {
    open();
    // Sixteen letters are handed straight to the change handler. The maxLength prop is enforced by
    // the native input, which is not running here, so the 15 that remain show that the field
    // limits the text itself.
    type('ابپتثجچحخدذرزژسش');
    expect(field()).toHaveLength(CATEGORY_NAME_MAX_LENGTH);
    expect(screen.getByTestId('category-name-field').props.maxLength).toBe(15);
  });

  it('does nothing at all while the module reports "1"', () => {
    open();
    type('اتاق');
    // The press handler reads the status at the moment of the press, so the name is fine and the
    // status alone stops it.
    h.store.categoryStatus = '1';
    fireEvent.press(screen.getByTestId('add-button'));
    expect([h.ui.toasts, h.ui.dialogs, h.sent]).toEqual([[], [], []]);
  });

  it.each([
    ['2', 2, ' دسته جدید با موفقیت اضافه شد', [{ route: '/categoryPage', args: undefined }], false],
    ['3', 0, ' نام دسته بندی تکراری می باشد', [], true],
    ['5', 0, 'حداکثر تعداد دسته بندی ثبت شده است', [{ route: '/categoryPage', args: undefined }], false],
  ] as const)('"%s" answers the add once; its button clears the flags', (code, kind, message, routes, stays) => {
    open();
    addAndConfirm('اتاق خواب');
    // The state lists a category of that name, as it does after an add (and
    // after a refusal of a duplicate); a refusal is taken either way.
    fillStore(h, [['اتاق خواب', 0]], []);
    h.answer(code);
    // The same code again must open no second dialog, since the first one ended the wait.
    h.answer(code);
    expect(h.ui.warnings).toHaveLength(1);
    expect(h.ui.lastDialog).toMatchObject({ kind, message, detail: '' });
    expect(h.store.categoryStatus).toBe('0');
    act(() => h.ui.lastDialog!.onConfirm());
    expect(h.ui.routes).toEqual(routes);
    // Pressing the dialog's button must end the busy state for every one of these codes, whether
    // or not the page is left.
    expect(screen.queryByTestId('add-button-spinner')).toBeNull();
    if (stays) {
      expect(h.ui.dialogs).toEqual([]);
      // a second try needs the name typed again
      fireEvent.press(screen.getByTestId('add-button'));
      expect(h.ui.toasts).toEqual([NAME_MISSING]);
    }
  });

  // These are the digits other than 2, 3 and 5, the three codes that answer an add.
  it.each(['0', '1', '4', '6', '7', '8', '9'])('"%s" while the add waits: no dialog, "0" again, still waiting', (code) => {
    open();
    addAndConfirm('اتاق خواب');
    h.answer(code);
    expect(h.ui.dialogs).toEqual([]);
    expect(h.store.categoryStatus).toBe('0');
    expect(screen.getByTestId('add-button-spinner')).toBeTruthy();
  });

  it('a code left from before, or arriving with no add of this visit waiting, is ignored', () => {
    // Set before the page is rendered, so opening it has to clear the old code. The '3' that
    // follows would be a real answer, but no add is waiting for it.
    h.store.categoryStatus = '2';
    open();
    expect(h.store.categoryStatus).toBe('0');
    h.answer('3');
    expect(h.ui.dialogs).toEqual([]);
    expect(h.store.categoryStatus).toBe('0');
  });

  it('leads back to the list, also while waiting', () => {
    open();
    addAndConfirm('اتاق');
    // The back key and the arrow are tried one after the other, hence two equal routes. Both must
    // work although the body takes no touches during the wait.
    back.press();
    fireEvent.press(screen.getByTestId('page-back'));
    expect(h.ui.routes).toEqual([
      { route: '/categoryPage', args: undefined },
      { route: '/categoryPage', args: undefined },
    ]);
  });
});
