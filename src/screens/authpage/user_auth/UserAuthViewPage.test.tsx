import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { decodeCommand } from '../../../../standin/commands';
import { captureBackKey } from '../../../../test/backKey';
import { startLink } from '../../../../test/linkHarness';
import { find, isRegistered } from '../../../widget/controllers';
import { globals } from '../../../widget/globals';
import { GIVE_UP_MESSAGE } from '../../../widget/tcp/supervision';
import { UserAuthControler } from './UserAuthControler';
import { BAD_NEW, BAD_ONE_TIME, BAD_REPEAT, UserAuthViewPage } from './UserAuthViewPage';
import { settled } from '../../../platform/settled';

it('opening the sign-up page lets the link take "mac_duplicate" for an answer', async () => {
  const h = await startLink();
  expect(globals.onUserSignUp).toBe(false);
  // The same message is handled twice, first with the flag off and then with the page open, so
  // only the page's opening can account for the dialog.
  h.link.lastMessage = 'mac_duplicate';
  await h.link.loginFunc();
  expect(h.ui.dialogs).toEqual([]);

  const page = render(<UserAuthViewPage />);
  // The flag comes from markSignUp(true) in the controller's onInit, which has run by the time
  // render returns.
  expect(globals.onUserSignUp).toBe(true);
  await h.link.loginFunc();
  expect(h.ui.dialogs.map((d) => [d.kind, d.message])).toEqual([[0, 'تلفن همراه شما قبلا ثبت شده است']]);
  page.unmount();
});

describe('signing up', () => {
  let h: Awaited<ReturnType<typeof startLink>>;
  let send: jest.SpyInstance;
  let pressBack: () => boolean;

  beforeEach(async () => {
    h = await startLink();
    pressBack = captureBackKey().press;
    // The page treats every outcome but 'dropped' as sent, so 'tcp' stands for a successful save.
    send = jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
    // The blanks around the id must be gone in the command, where 'phone-7' is expected.
    globals.phoneUdid = ' phone-7 ';
  });

  const type = (oneTime: string, fresh: string, repeat: string) => {
    fireEvent.changeText(screen.getByTestId('one-time-field'), oneTime);
    fireEvent.changeText(screen.getByTestId('new-password-field'), fresh);
    fireEvent.changeText(screen.getByTestId('repeat-password-field'), repeat);
  };
  const value = (id: string) => screen.getByTestId(id).props.value as string;
  // The box's style is an array with the border colour in its second entry; flatten merges the
  // entries into one object.
  const frame = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style as StyleProp<ViewStyle>).borderColor;

  // Lengths count after trimming: eight blanks fill the one-time field but leave nothing. In the
  // last row all three fields are wrong, and only the first toast may appear, because check()
  // returns at the first failure.
  it.each([
    ['a one-time password of 7 characters', '1234A@a', 'Pelk582#', 'Pelk582#', BAD_ONE_TIME],
    ['a one-time password of blanks', '        ', 'Pelk582#', 'Pelk582#', BAD_ONE_TIME],
    ['a new password of 7 characters with blanks around', '12345A@a', '  Pelk58  ', 'Pelk58', BAD_NEW],
    ['a new password of blanks', '12345A@a', '          ', '          ', BAD_NEW],
    ['a short repeat', '12345A@a', 'Pelk582#', 'Pelk', BAD_REPEAT],
    ['a repeat that differs', '12345A@a', 'Pelk582#', 'Pelk582$', BAD_REPEAT],
    ['several faults: the first only', '123', 'abc', 'x', BAD_ONE_TIME],
  ])('refuses %s with its toast alone', (_case, oneTime, fresh, repeat, toast) => {
    render(<UserAuthViewPage />);
    type(oneTime, fresh, repeat);
    fireEvent.press(screen.getByTestId('sign-up-save'));
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.ui.dialogs).toEqual([]);
  });

  // The weak password is sent as well: strength only colours the frames and icons, while check()
  // asks for length and equality.
  it.each([
    ['a strong password', 'Pelk582#', ' Pelk582# '],
    ['a weak one of 8 characters', 'abcdefgh', 'abcdefgh'],
  ])('asks, then sends %s trimmed with the one-time password and the phone id, and clears the kept texts', async (_case, fresh, repeat) => {
    globals.keptNewPassword = 'kept';
    render(<UserAuthViewPage />);
    type('12345A@a', ' ' + fresh, repeat);
    fireEvent.press(screen.getByTestId('sign-up-save'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: 'آیا اطلاعات ذخیره شود؟', detail: '' });
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    // The page upper-cases the finished command, yet the decoded password must still have its
    // small letters, as in 'Pelk582#'.
    expect(send.mock.calls.map(([t]) => decodeCommand(t as string))).toEqual([
      { word: 'تغییر پسورد اولیه', fields: { 1: '12345A@a', 2: fresh, 3: 'phone-7' } },
    ]);
    expect([globals.scannedCode, globals.keptNewPassword, globals.keptRepeatPassword]).toEqual(['', '', '']);
    // nothing changes on the page until the link's reply handler moves on
    expect(value('new-password-field')).toBe(' ' + fresh);
  });

  it('a save that did not go out says so and keeps the kept texts', async () => {
    // Replaces the outcome set in beforeEach; on 'dropped' the page returns before it clears the
    // globals.
    send.mockResolvedValue('dropped');
    // The page's constructor fills the three fields from these globals, so the form can be saved
    // without typing anything.
    globals.scannedCode = '12345A@a';
    globals.keptNewPassword = 'Pelk582#';
    globals.keptRepeatPassword = 'Pelk582#';
    render(<UserAuthViewPage />);
    fireEvent.press(screen.getByTestId('sign-up-save'));
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
    expect([globals.scannedCode, globals.keptNewPassword, globals.keptRepeatPassword]).toEqual(['12345A@a', 'Pelk582#', 'Pelk582#']);
  });

  // Filtering comes before cutting: '123ᑣ45A@a' has nine characters, loses the separator and keeps
  // the other eight, the last one included.
  it.each([
    ['a separator', '123ᑣ45A@a', '12345A@a'],
    ['a line feed and a letter outside the filter', '12\n345Aé@a', '12345A@a'],
    ['more than 8 characters', '12345A@a999', '12345A@a'],
  ])('filters a scanned text holding %s when it opens', (_case, scanned, shown) => {
    globals.scannedCode = scanned;
    render(<UserAuthViewPage />);
    expect(value('one-time-field')).toBe(shown);
  });

  // In the second row the first change fills the field to its limit of 15, and the second change
  // tries to add the 16th character.
  it.each([
    ['a letter outside the filter is not inserted', '', 'Pelk€582', 'Pelk582'],
    ['a 16th character is not taken', 'abcdefghijklmno', 'abcdefghijklmnop', 'abcdefghijklmno'],
  ])('the new password field: %s', (_case, before, typed, after) => {
    render(<UserAuthViewPage />);
    fireEvent.changeText(screen.getByTestId('new-password-field'), before);
    fireEvent.changeText(screen.getByTestId('new-password-field'), typed);
    expect(value('new-password-field')).toBe(after);
  });

  it('the one-time password field takes no 9th character', () => {
    render(<UserAuthViewPage />);
    fireEvent.changeText(screen.getByTestId('one-time-field'), '12345A@a');
    fireEvent.changeText(screen.getByTestId('one-time-field'), '12345A@ab');
    expect(value('one-time-field')).toBe('12345A@a');
  });

  it.each([
    ['', 'the plain frame', 0],
    ['abc', '#FFEB3B', 0.25],
    ['abcdef', '#2196F3', 0.5],
    ['abcdefgh', '#C8E6C9', 0.75],
    ['Pelk582#', '#4CAF50', 1],
    // each of the sign-up's own special characters makes it strong alone; the comma, which the field takes, does not
    ...[...'=./<>!*'].map((c): [string, string, number] => [`Pelk582${c}`, '#4CAF50', 1]),
    ['Pelk582,', '#C8E6C9', 0.75],
  ])('the new password "%s" gives the frame %s', (text, colour, strength) => {
    render(<UserAuthViewPage />);
    fireEvent.changeText(screen.getByTestId('new-password-field'), text);
    expect(find(UserAuthControler).strength).toBe(strength);
    if (strength > 0) expect(frame('new-password-box')).toBe(colour);
    else expect(frame('new-password-box')).toBe(frame('repeat-password-box'));
  });

  it('the repeat frame turns green only for a strong password typed twice alike', () => {
    render(<UserAuthViewPage />);
    const plain = frame('repeat-password-box');
    // The new password is already strong here, but the repeat lacks its last character. The next
    // change completes it with a trailing blank, which must not count as a difference.
    type('', 'Pelk582#', 'Pelk582');
    expect(frame('repeat-password-box')).toBe(plain);
    fireEvent.changeText(screen.getByTestId('repeat-password-field'), 'Pelk582# ');
    expect(frame('repeat-password-box')).toBe('#4CAF50');
  });

  it('the QR button keeps the two passwords as typed and opens the scanner for this page', () => {
    globals.scannedCode = '12345A@a';
    render(<UserAuthViewPage />);
    type('99999Z=z', ' Pelk582# ', 'Pelk');
    fireEvent.press(screen.getByTestId('scan-one-time'));
    // The one-time password typed by hand is not kept: scannedCode still holds the earlier scan,
    // while both passwords keep their blanks.
    expect([globals.keptNewPassword, globals.keptRepeatPassword, globals.scannedCode]).toEqual([' Pelk582# ', 'Pelk', '12345A@a']);
    expect(h.ui.routes).toEqual([{ route: '/deviceQRCodePage', args: ['/deviceUserAuthViewPage'] }]);
  });

  // The table is built before beforeEach has assigned pressBack, so the row wraps the call in a
  // function that runs inside the test.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('page-back'))],
    ['the back key', () => act(() => void pressBack())],
  ])('%s closes the TCP connection, clears the kept texts and leads to the login page', (_case, leave) => {
    const disconnect = jest.spyOn(h.link, 'disconnect');
    globals.scannedCode = '12345A@a';
    globals.keptNewPassword = 'a';
    globals.keptRepeatPassword = 'b';
    render(<UserAuthViewPage />);
    leave();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect([globals.scannedCode, globals.keptNewPassword, globals.keptRepeatPassword]).toEqual(['', '', '']);
    expect(h.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
  });

  it('opening the page again replaces the controller, and the leaving visit does not release the new one', () => {
    const first = render(<UserAuthViewPage />);
    const old = find(UserAuthControler);
    fireEvent.changeText(screen.getByTestId('new-password-field'), 'Pelk582#');
    // The second page is built while the first is still mounted, so its constructor releases the
    // old controller. The first page's unmount then has to leave the new one registered.
    render(<UserAuthViewPage />);
    first.unmount();
    expect(isRegistered(UserAuthControler)).toBe(true);
    expect(find(UserAuthControler)).not.toBe(old);
    // The first visit had typed a strong password, so a strength of 0 shows that nothing was
    // carried over.
    expect(find(UserAuthControler).strength).toBe(0);
  });
});
