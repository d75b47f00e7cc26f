/*
 * Drives the rename page through the harness and compares the commands, dialogs, toasts and routes
 * it produces. Most cases open it for one category, save through the question, then play in a
 * status code and look at what the page does with it. The remaining cases cover odd opening
 * arguments, the spinner while the store reports busy, and the way on to the category's switches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureBackKey } from '../../../test/backKey';
import { fillStore, pageHarness, renderPage, type PageHarness } from '../../../test/categoryPages';
import { NAME_MISSING } from './categoryParts';
import { CategoryEditPage } from './CategoryEditPage';

describe('renaming a category', () => {
  let h: PageHarness;
  let back: { press: () => boolean };

  beforeEach(async () => {
    h = await pageHarness();
    back = captureBackKey();
  });

  // The arguments are the name, the place in the list and the picture. The default opens a
  // category at place 1 with picture 4.
  const open = (args: unknown[] = ['پذیرایی', 1, 4]) => renderPage(CategoryEditPage, args);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('category-name-field'), text);
  const field = () => screen.getByTestId('category-name-field').props.value as string;
  const save = () => {
    fireEvent.press(screen.getByTestId('save-button'));
    // Fails on the missing dialog if the name was refused, so save is for cases where the field
    // holds a usable name.
    act(() => h.ui.lastDialog!.onConfirm());
  };
  const sentFields = () => h.sent.map((c) => [c.word, c.fields]);

  it('opens titled with the name, the name in its field and the present picture chosen', () => {
    open();
    expect(screen.getByTestId('page-title')).toHaveTextContent('ویرایش دسته بندی پذیرایی');
    expect(field()).toBe('پذیرایی');
    expect(screen.getByTestId('icon-4').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('saving unchanged sends the present name twice with the present picture, after a question naming it', () => {
    open();
    fireEvent.press(screen.getByTestId('save-button'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: 'آیا دسته بندی پذیرایی ویرایش شود؟', detail: '' });
    act(() => h.ui.lastDialog!.onConfirm());
    // Field 1 is the name the module knows, field 2 the wanted name and field 3 the picture as
    // text. An unchanged save therefore repeats the name and keeps '4'.
    expect(sentFields()).toEqual([['تغییر نام دسته', { 1: 'پذیرایی', 2: 'پذیرایی', 3: '4' }]]);
    // The field is emptied on consent although the answer is still to come.
    expect(field()).toBe('');
    expect(screen.getByTestId('save-button-spinner')).toBeTruthy();
  });

  it('sends the trimmed new name and the tapped picture; the question still names the present one', () => {
    open();
    type('  نشیمن ');
    fireEvent.press(screen.getByTestId('icon-9'));
    fireEvent.press(screen.getByTestId('save-button'));
    // The question is about the category as it is now, so the typed name must not show up in it.
    expect(h.ui.lastDialog!.message).toBe('آیا دسته بندی پذیرایی ویرایش شود؟');
    act(() => h.ui.lastDialog!.onConfirm());
    expect(sentFields()).toEqual([['تغییر نام دسته', { 1: 'پذیرایی', 2: 'نشیمن', 3: '9' }]]);
  });

  it.each([
    ['missing', undefined],
    ['past the pictures', 32],
    ['negative', -1],
    ['not whole', 2.5],
    ['not a number', '3'],
  ])('a picture %s starts on the first, and a save sends "0"', (_case, icon) => {
    // Each of these values must fall back to picture 0. The grid ends at 31, so 32 is the first
    // number past it, and '3' is refused for being text even though it looks like a valid picture.
    open(['پذیرایی', 0, icon]);
    expect(screen.getByTestId('icon-0').props.accessibilityState).toMatchObject({ selected: true });
    save();
    expect(sentFields()).toEqual([['تغییر نام دسته', { 1: 'پذیرایی', 2: 'پذیرایی', 3: '0' }]]);
  });

  it.each([
    ['empty', ''],
    ['blanks only', '    '],
    ['holding a line feed', 'نشیمن\nبزرگ'],
  ])('a name %s gives the toast and nothing else', (_case, text) => {
    open();
    // The line feed sits in the middle of the name, where trimming cannot remove it, so the name
    // itself has to be refused.
    type(text);
    fireEvent.press(screen.getByTestId('save-button'));
    expect(h.ui.toasts).toEqual([NAME_MISSING]);
    expect(h.ui.dialogs).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  it('cancel keeps the name and sends nothing', () => {
    open();
    fireEvent.press(screen.getByTestId('save-button'));
    act(() => h.ui.lastDialog!.onCancel());
    // Unlike on the add page, refusing the question leaves the text in the field.
    expect([h.ui.dialogs, h.sent, field()]).toEqual([[], [], 'پذیرایی']);
  });

  it('"6" reports the change once and leads to the list', () => {
    open();
    save();
    // The store now lists the category with the saved name and picture 4, in agreement with the
    // success code that follows.
    fillStore(h, [['پذیرایی', 4]], []);
    h.answer('6');
    h.answer('6');
    // Two equal codes, one dialog: the first ends the wait and the second finds nothing waiting.
    expect(h.ui.warnings).toHaveLength(1);
    expect(h.ui.lastDialog).toMatchObject({ kind: 2, message: 'دسته بندی ویرایش شد.', detail: '' });
    act(() => h.ui.lastDialog!.onConfirm());
    expect(h.ui.routes).toEqual([{ route: '/categoryPage', args: undefined }]);
    expect(h.store.categoryStatus).toBe('0');
  });

  it('"7" reports the taken name; the page stays with the field empty and the picture kept', () => {
    open();
    fireEvent.press(screen.getByTestId('icon-12'));
    save();
    h.answer('7');
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: 'نام وارد شده تکراری می باشد.', detail: '' });
    act(() => h.ui.lastDialog!.onConfirm());
    // The empty field comes from the consent to the save, not from the refusal, which leaves the
    // field alone.
    expect([h.ui.dialogs, h.ui.routes, field()]).toEqual([[], [], '']);
    expect(screen.getByTestId('save-button')).toBeTruthy();
    // Saving does not touch the chosen picture, so after a refusal the user has just the name to
    // type again.
    expect(screen.getByTestId('icon-12').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('save-button'));
    expect(h.ui.toasts).toEqual([NAME_MISSING]);
  });

  // All digits but 6 and 7, which are the two answers to a save. Codes that answer an add, such as
  // '2', must not end this wait.
  it.each(['0', '1', '2', '3', '4', '5', '8', '9'])('"%s" while the save waits: no dialog, "0" again, still waiting', (code) => {
    open();
    save();
    h.answer(code);
    expect(h.ui.dialogs).toEqual([]);
    expect(h.store.categoryStatus).toBe('0');
    expect(screen.getByTestId('save-button-spinner')).toBeTruthy();
  });

  it('a code left from before, or arriving with no save of this visit waiting, is ignored', () => {
    // The status is set before rendering, so the page has to clear it on opening. The '7'
    // afterwards would be an answer to a save, but none was sent.
    h.store.categoryStatus = '6';
    open();
    expect(h.store.categoryStatus).toBe('0');
    h.answer('7');
    expect([h.ui.dialogs, h.store.categoryStatus]).toEqual([[], '0']);
  });

  it('shows the spinner for the save while the store holds "1"', () => {
    open();
    // The store change re-renders the page, so it is wrapped in act. No save was made here, which
    // shows that the status alone brings up the spinner.
    act(() => {
      h.store.categoryStatus = '1';
    });
    expect(screen.getByTestId('save-button-spinner')).toBeTruthy();
    act(() => {
      h.store.categoryStatus = '0';
    });
    expect(screen.getByTestId('save-button')).toBeTruthy();
  });

  it('"ویرایش کلیدها" leads on with the name and place, unsaved; back leads to the list', () => {
    open(['آشپزخانه', 2, 3]);
    // The typed text must be left behind: the route carries the name the page was opened with and
    // its place 2.
    type('چیز دیگر');
    fireEvent.press(screen.getByTestId('switches-button'));
    back.press();
    expect(h.ui.routes).toEqual([
      { route: '/editCategoryPage2', args: ['آشپزخانه', 2] },
      { route: '/categoryPage', args: undefined },
    ]);
    expect(h.sent).toEqual([]);
  });

  it('"ویرایش کلیدها" no longer reacts while the save waits; the arrow does', () => {
    open();
    save();
    fireEvent.press(screen.getByTestId('switches-button'));
    fireEvent.press(screen.getByTestId('page-back'));
    // A single route proves both halves: the button inside the blocked body added none, and the
    // arrow in the frame added one.
    expect(h.ui.routes).toEqual([{ route: '/categoryPage', args: undefined }]);
  });
});
