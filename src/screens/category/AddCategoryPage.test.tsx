/*
 * Checks the category list page from the outside: each test fills the store, renders the page,
 * presses its buttons and looks at the dialogs, routes and commands the harness recorded. Module
 * answers are played in with h.answer, which lets the tests follow a deletion from question to
 * command to status code. The harness is built anew before each test, so nothing recorded carries
 * over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureBackKey } from '../../../test/backKey';
import { fillStore, pageHarness, renderPage, type PageHarness } from '../../../test/categoryPages';
import { find, isRegistered } from '../../widget/controllers';
import { GIVE_UP_MESSAGE } from '../../widget/tcp/supervision';
import { AddCategoryControler } from './AddCategoryControler';
import { AddCategoryPage, NO_CATEGORIES } from './AddCategoryPage';
import { deletedMessage, deleteQuestion } from './addCategoryPageState';
import { settled } from '../../platform/settled';

describe('category list', () => {
  let h: PageHarness;
  let back: { press: () => boolean };

  beforeEach(async () => {
    h = await pageHarness();
    back = captureBackKey();
    // Two categories, the second without a picture number, and two switches. Tests that need other
    // data call fillStore again before or after opening the page.
    fillStore(
      h,
      [
        ['پذیرایی', 0],
        ['آشپزخانه', undefined],
      ],
      [
        ['لامپ', 1],
        ['چراغ حیاط', 0],
      ],
    );
  });

  // A function rather than a render in beforeEach, so a test can change the store or the harness
  // before the page mounts.
  const open = () => renderPage(AddCategoryPage);
  // Presses the row's delete button and then the question's confirm callback; act lets the state
  // changes reach the screen before the test goes on.
  const confirmDelete = (row: number) => {
    fireEvent.press(screen.getByTestId(`delete-${row}`));
    act(() => h.ui.lastDialog!.onConfirm());
  };

  it("lists the module's categories only, never the uncategorised switches", () => {
    open();
    expect(screen.getByText('پذیرایی')).toBeTruthy();
    expect(screen.getByText('آشپزخانه')).toBeTruthy();
    // Two categories take rows 0 and 1, so a row 2 could only come from something that is not a
    // category.
    expect(screen.queryByTestId('category-row-2')).toBeNull();
    expect(screen.queryByText('دسته بندی نشده')).toBeNull();
    expect(screen.queryByText(NO_CATEGORIES)).toBeNull();
  });

  it('shows its empty text without categories', () => {
    // One switch remains in the store, which shows that the empty text depends on the categories
    // alone.
    fillStore(h, [], [['چراغ حیاط', 0]]);
    open();
    expect(screen.getByTestId('no-categories')).toHaveTextContent(NO_CATEGORIES);
    expect(screen.queryByTestId('category-row-0')).toBeNull();
  });

  it("leads to the edit page with the row's name, place and picture, to the add page, and home on back", () => {
    open();
    fireEvent.press(screen.getByTestId('edit-1'));
    fireEvent.press(screen.getByTestId('add-category'));
    back.press();
    // The edit route carries name, row index and picture. Row 1 has no picture, so undefined is
    // passed on instead of a default.
    expect(h.ui.routes).toEqual([
      { route: '/editCategoryPage', args: ['آشپزخانه', 1, undefined] },
      { route: '/addCategoryPage2', args: undefined },
      { route: '/deviceHomePage', args: [true] },
    ]);
  });

  it('asks before deleting; cancel sends nothing', () => {
    open();
    fireEvent.press(screen.getByTestId('delete-0'));
    // The wording is spelled out, double blank included, and checked against both the dialog and
    // deleteQuestion, so a change to the text fails here.
    expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: 'آیا دسته بندی  پذیرایی حذف شود؟', detail: '' });
    expect(deleteQuestion('پذیرایی')).toBe('آیا دسته بندی  پذیرایی حذف شود؟');
    act(() => h.ui.lastDialog!.onCancel());
    expect(h.ui.dialogs).toEqual([]);
    expect(h.sent).toEqual([]);
    expect(screen.getByTestId('delete-0')).toBeTruthy();
  });

  it('a confirmed delete sends the name, puts a spinner on its row and makes the list deaf; bar and add button stay alive', () => {
    open();
    confirmDelete(1);
    expect(h.sent.map((c) => [c.word, c.fields])).toEqual([['حذف دسته', { 1: 'آشپزخانه' }]]);
    // A text equal to its own upper-case form proves that the command was upper-cased before
    // sending.
    expect(h.sent[0].raw).toBe(h.sent[0].raw.toUpperCase());
    expect(find(AddCategoryControler).deletedName).toBe('آشپزخانه');
    expect(screen.getByTestId('delete-1-spinner')).toBeTruthy();
    expect(screen.getByTestId('delete-0')).toBeTruthy();
    // Row 0 has no spinner, yet its presses do nothing, because the whole list ignores touches
    // while a deletion waits. The add button lies outside that area and still navigates.
    fireEvent.press(screen.getByTestId('edit-0'));
    fireEvent.press(screen.getByTestId('delete-0'));
    expect(h.ui.dialogs).toEqual([]);
    fireEvent.press(screen.getByTestId('add-category'));
    expect(h.ui.routes).toEqual([{ route: '/addCategoryPage2', args: undefined }]);
  });

  // "4" is left out because it is the one code that answers a deletion. The others are reset to
  // "0" but neither finish the request nor free the row.
  it.each(['0', '1', '2', '3', '5', '6', '7', '8', '9'])('code "%s" during a delete: no dialog, "0" again, still waiting', (code) => {
    open();
    confirmDelete(0);
    h.answer(code);
    expect(h.ui.dialogs).toEqual([]);
    expect(h.store.categoryStatus).toBe('0');
    expect(screen.getByTestId('delete-0-spinner')).toBeTruthy();
  });

  it('"4" answers the delete once, naming it; the button clears every flag and the list follows the store', () => {
    open();
    confirmDelete(0);
    // The state that carries the code no longer lists the category.
    fillStore(h, [['آشپزخانه', 3]], []);
    // The first "4" finishes the request, so the second finds nothing outstanding and adds no
    // further dialog. The message still names the category although the store has lost it, because
    // the name was kept when the deletion was confirmed.
    h.answer('4');
    h.answer('4');
    expect(h.ui.warnings).toHaveLength(1);
    expect(h.ui.lastDialog).toMatchObject({ kind: 2, message: deletedMessage('پذیرایی'), detail: '' });
    expect(deletedMessage('پذیرایی')).toBe(' دسته  پذیرایی با موفقیت حذف شد');
    expect(h.store.categoryStatus).toBe('0');
    fillStore(h, [['آشپزخانه', 3]], []);
    // Closing the success dialog is what clears the spinner and unlocks the list, not the arrival
    // of the code.
    act(() => h.ui.lastDialog!.onConfirm());
    expect(h.ui.dialogs).toEqual([]);
    expect(screen.queryByTestId('delete-0-spinner')).toBeNull();
    expect(screen.getByText('آشپزخانه')).toBeTruthy();
    expect(screen.queryByText('پذیرایی')).toBeNull();
    // the list hears taps again
    fireEvent.press(screen.getByTestId('edit-0'));
    // With the first category gone, the remaining one moves from row 1 to row 0, and the edit
    // arguments follow.
    expect(h.ui.routes).toEqual([{ route: '/editCategoryPage', args: ['آشپزخانه', 0, 3] }]);
  });

  it.each(['2', '3', '4', '5'])(
    'a "%s" left in the store or arriving with no delete of this visit waiting is written back to "0" unseen',
    (code) => {
      // Set before opening, to cover a code that was there before the page mounted; the answer
      // further down covers one arriving while it is open.
      h.store.categoryStatus = code;
      open();
      expect(h.store.categoryStatus).toBe('0');
      h.answer(code);
      expect(h.ui.dialogs).toEqual([]);
      expect(h.store.categoryStatus).toBe('0');
    },
  );

  it('a delete that did not go out clears the row and shows the no-link dialog', async () => {
    // Replaces the harness from beforeEach with one whose sends are dropped, so the store has to
    // be filled again.
    h = await pageHarness('dropped');
    fillStore(h, [['پذیرایی', 0]], []);
    open();
    fireEvent.press(screen.getByTestId('delete-0'));
    // The dropped outcome arrives asynchronously, so the test waits for it before looking at the
    // dialog and the row.
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
    expect(screen.getByTestId('delete-0')).toBeTruthy();
  });

  // Marks the first controller with an old name, so the second visit would show it if the instance
  // were reused.
  it('every visit has a controller of its own, released when the page goes', () => {
    const first = open();
    const mine = find(AddCategoryControler);
    mine.deletedName = 'قدیمی';
    first.unmount();
    expect(isRegistered(AddCategoryControler)).toBe(false);
    open();
    expect(find(AddCategoryControler)).not.toBe(mine);
    expect(find(AddCategoryControler).deletedName).toBe('');
  });
});
