/*
 * Follows the add-user page from the form to the module's answer, with sending mocked on the link
 * harness. A helper fills in the form and submits it, another confirms the question, and the
 * command is then decoded to check name, password and mask. The answer is played by setting the
 * status code in the store and publishing a handled message. The tests cover refused names, a
 * failed or impossible send, the error codes, and the result view from which the password is
 * shared.
 */
import { Share } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { decodeCommand } from '../../../../standin/commands';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { captureBackKey } from '../../../../test/backKey';
import { CategoryData } from '../../../model/category_data';
import { UserModel } from '../../../model/user_model';
import { globals } from '../../../widget/globals';
import { GIVE_UP_MESSAGE } from '../../../widget/tcp/supervision';
import { AddUserPage, BAD_NAME } from './AddUserPage';
import { settled } from '../../../platform/settled';
import { KEEP_BLANKS } from '../../../../test/exactText';

let h: LinkHarness;
let send: jest.SpyInstance;
let pressBack: () => boolean;

beforeEach(async () => {
  h = await startLink({ admin: true });
  pressBack = captureBackKey().press;
  // Reports a successful send without any traffic; the recorded text is what sentCommands decodes.
  send = jest.spyOn(h.link, 'sendTcp').mockResolvedValue('relay');
  // The second value is the category's number and decides its bit, so the tiles stand for 2, 4 and
  // 8. The other numbers differ from it on purpose of the checks below, where the third tile must
  // give 8.
  h.store.categories = [
    new CategoryData('پذیرایی', 1, 0, 1, 2),
    new CategoryData('آشپزخانه', 2, 3, 2, 1),
    new CategoryData('حیاط', 3, 4, -1, 0),
  ];
});

const sentCommands = () => send.mock.calls.map(([text]) => decodeCommand(text as string));
/** A message the link has handled: the status watch looks at once. */
const message = () => act(() => h.link.relayHandled.publish('x'));

/**
 * Stops once the submit button is pressed: for a valid name the question is then open, and the
 * test decides whether to confirm or cancel it. Ticks are tile positions, not category numbers,
 * and one listed twice is tapped twice.
 */
function submit(name: string, ticks: number[] = [], settings = false) {
  fireEvent.changeText(screen.getByTestId('user-name-field'), name);
  for (const i of ticks) fireEvent.press(screen.getByTestId(`category-choice-${i}`));
  if (settings) fireEvent(screen.getByTestId('settings-right'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('add-user-submit'));
}

async function confirm() {
  // Fails if no dialog is open, so calling it also shows that the question was asked.
  await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
}

describe('adding a user', () => {
  // The store gets a new list after the page has opened, yet the four tiles remain: three
  // categories and the uncategorised entry. The page keeps the choices it started with, because
  // ticks are held by position.
  it('offers the categories of the store when it opened, and the uncategorised entry last', () => {
    render(<AddUserPage />);
    act(() => {
      h.store.categories = [new CategoryData('جدید', 1, 0, 1, 1)];
    });
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`category-choice-${i}`))).toHaveLength(4);
    expect(screen.getByTestId('category-choice-3')).toHaveTextContent('دسته بندی نشده');
    expect(screen.queryByText('جدید')).toBeNull();
  });

  // Tiles 0, 2 and 3 give 2 + 8 + 1 = 11, and the settings right adds 32768 to make 32779. Tapping
  // tile 0 twice brings its tick back to off, hence 0.
  it.each([
    ['categories 1 and 3 and the uncategorised', [0, 2, 3], false, '11'],
    ['the same with the settings right', [0, 2, 3], true, '32779'],
    ['the uncategorised with the settings right', [3], true, '32769'],
    ['only the uncategorised', [3], false, '1'],
    ['nothing', [], false, '0'],
    ['a tile ticked twice is unticked', [0, 0], false, '0'],
  ])('sends the mask of %s', async (_case, ticks, settings, mask) => {
    render(<AddUserPage />);
    submit('  سارا ', ticks, settings);
    expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: 'آیا کاربر سارا افزوده شود؟', detail: '' });
    await confirm();
    const [command] = sentCommands();
    expect(command?.word).toBe('ثبت کاربر جدید');
    expect(command?.fields['1']).toBe('سارا');
    // The password is made anew for a user, so its shape is checked instead of its value: five
    // digits, a capital, one of seven symbols and a small letter, eight characters in all.
    expect(command?.fields['2']).toMatch(/^[0-9]{5}[A-Z][@#$&*=][a-z]$/);
    expect(command?.fields['3']).toBe(mask);
    expect(screen.getByTestId('add-user-busy')).toBeTruthy();
  });

  // Covers characters that a check for plain spaces would let through, among them a zero-width
  // space, which String.prototype.trim does not remove.
  it.each([
    ['empty', ''],
    ['blanks', '    '],
    ['a tab', '\t'],
    ['no-break spaces', '\u00a0\u00a0'],
    ['an ideographic space', '\u3000'],
    ['a byte-order mark', '\ufeff'],
    ['a tab and a no-break space around a zero-width space', '\t\u200b\u00a0'],
  ])('refuses a name of %s with the toast, asks nothing and sends nothing', (_case, name) => {
    render(<AddUserPage />);
    submit(name);
    expect(h.ui.toasts).toEqual([BAD_NAME]);
    expect(h.ui.dialogs).toEqual([]);
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByTestId('add-user-busy')).toBeNull();
  });

  it('refuses a name longer than its field when it did not come from typing, asking and sending nothing', () => {
    render(<AddUserPage />);
    // Sixteen characters are one more than the limit of 15. changeText bypasses the field's
    // maxLength, so it is the check on submitting that refuses the name.
    submit('ن'.repeat(16));
    expect(h.ui.toasts).toEqual([BAD_NAME]);
    expect(h.ui.dialogs).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });

  it('refuses the role value as a name with the toast, sending nothing', async () => {
    render(<AddUserPage />);
    // The name gets past the first check and the question opens; the refusal comes after
    // confirming, before anything is marked as busy.
    submit('ᛒᛖowner9');
    await confirm();
    expect(send).not.toHaveBeenCalled();
    expect(h.ui.toasts).toEqual([BAD_NAME]);
    expect(screen.getByTestId('add-user-submit')).toBeTruthy();
  });

  it('cancelling the question sends nothing', () => {
    render(<AddUserPage />);
    submit('سارا');
    act(() => h.ui.lastDialog!.onCancel());
    expect(h.ui.dialogs).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends nothing and shows nothing with no transport selected', async () => {
    // Both flags have to be off, or a transport would still be selected. The question still
    // appears; confirming it simply has no effect on the page.
    globals.connectLocal = false;
    globals.connectOnline = false;
    render(<AddUserPage />);
    submit('سارا');
    await confirm();
    expect(send).not.toHaveBeenCalled();
    expect(h.ui.dialogs).toEqual([]);
    expect(screen.getByTestId('add-user-submit')).toBeTruthy();
  });

  it('a send that did not go out ends the spinner and says so', async () => {
    // With the send reported as dropped no answer will come, so the submit button must return
    // along with the message.
    send.mockResolvedValue('dropped');
    render(<AddUserPage />);
    submit('سارا');
    await confirm();
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
    expect(screen.getByTestId('add-user-submit')).toBeTruthy();
  });

  describe("the module's answer", () => {
    // Runs after the outer setup, so the tests of this group start with a request already sent and
    // the spinner showing.
    beforeEach(async () => {
      render(<AddUserPage />);
      submit(' سارا ');
      await confirm();
    });

    it.each([
      ['6', 'نام کاربر سارا تکراری می باشد'],
      ['7', 'پسورد انتخابی تکراری می باشد'],
      ['8', 'ظرفیت اضافه کردن کاربر تکمیل شده است'],
    ])('"%s" ends the wait with its error, whose button leads to the user list', (code, text) => {
      // The code is set before the message is published, because the message is what makes the
      // page read it.
      h.store.addUserStatus = code;
      message();
      expect(h.store.addUserStatus).toBe('0');
      expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: text, detail: '' });
      expect(screen.getByTestId('add-user-submit')).toBeTruthy();
      // Unlike the duplicate-name error on the edit page, these errors leave the page when their
      // button is pressed.
      act(() => h.ui.lastDialog!.onConfirm());
      expect(h.ui.routes.at(-1)).toEqual({ route: '/deviceUserSettingPage', args: undefined });
    });

    it('a code it does not know is left alone and the wait goes on', () => {
      // '3' matches no row and the request is outstanding, so the code is neither handled nor
      // cleared as a stray.
      h.store.addUserStatus = '3';
      message();
      expect(h.store.addUserStatus).toBe('3');
      expect(screen.getByTestId('add-user-busy')).toBeTruthy();
    });

    it('"2" shows the result view with the password sent, its QR code, and both share it', () => {
      // Taken from the recorded command, since the page generates the password itself and the test
      // cannot know it beforehand.
      const password = sentCommands()[0]!.fields['2'];
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      // The module's state shows the user it answers for.
      h.store.users = [new UserModel('سارا', Number(sentCommands()[0]!.fields['3']))];
      h.store.addUserStatus = '2';
      message();
      expect(h.store.addUserStatus).toBe('0');
      expect(h.ui.dialogs).toEqual([]);
      expect(screen.getByText('ثبت اولیه کاربر سارا انجام شد.')).toBeTruthy();
      expect(screen.getByTestId('one-time-password')).toHaveTextContent(password);
      expect(screen.getByTestId('password-qr')).toBeTruthy();
      fireEvent.press(screen.getByTestId('share-password'));
      fireEvent.press(screen.getByTestId('share-qr'));
      // Pressing the text and pressing the QR code share the same message: the password as text,
      // not a picture.
      expect(share.mock.calls).toEqual([
        [{ message: password, title: 'QR Code' }, { subject: 'QR Code' }],
        [{ message: password, title: 'QR Code' }, { subject: 'QR Code' }],
      ]);
      // a later code is not this visit's answer any more
      h.store.addUserStatus = '6';
      // The '2' has already finished the request, so this error code must not open a dialog over
      // the result view.
      message();
      expect(h.ui.dialogs).toEqual([]);
      // The button's label has blanks around it, which the default text matching would trim;
      // KEEP_BLANKS makes the match exact.
      fireEvent.press(screen.getByText('   تایید   ', KEEP_BLANKS));
      expect(h.ui.routes.at(-1)).toEqual({ route: '/deviceUserSettingPage', args: undefined });
    });
  });

  // The old code is cleared as soon as the page opens. The same code arriving later is cleared
  // too, since this visit has sent no request that it could answer.
  it('a "2" left in the store does not open the result view', () => {
    h.store.addUserStatus = '2';
    render(<AddUserPage />);
    expect(h.store.addUserStatus).toBe('0');
    h.store.addUserStatus = '2';
    message();
    expect(screen.queryByTestId('add-user-result')).toBeNull();
    expect(h.store.addUserStatus).toBe('0');
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('page-back'))],
    ['the back key', () => act(() => void pressBack())],
  ])('%s leads to the user list', (_case, leave) => {
    render(<AddUserPage />);
    leave();
    expect(h.ui.routes).toEqual([{ route: '/deviceUserSettingPage', args: undefined }]);
  });
});
