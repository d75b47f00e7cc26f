/*
 * Drives the remote list page through a test link and compares what comes out: decoded commands,
 * dialogs, toasts, routes and the status codes left in the store. Every test starts from a fresh
 * harness with two remotes, renders the page, and reaches a command only by confirming the dialog
 * that a press opens. Answers are played by writing the add and delete codes into the store and
 * then publishing that a relay message was handled, since the page looks at the codes when that
 * event comes. The later tests rest on one rule: a code counts only while this visit has a
 * matching request waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { decodeCommand, type DecodedCommand } from '../../../standin/commands';
import { captureBackKey } from '../../../test/backKey';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { find, isRegistered } from '../../widget/controllers';
import { GIVE_UP_MESSAGE } from '../../widget/tcp/supervision';
import { AddRemotControler } from './controllers';
import { ADD_UNDER_WAY, BAD_REMOTE_NAME, DeciceAddRemotPage, NO_REMOTES, REMOTES_HEADING } from './DeciceAddRemotPage';
import { settled } from '../../platform/settled';
import { recordSends, type SentTexts } from '../../../test/sentTexts';

describe('remote list', () => {
  let h: LinkHarness;
  let sent: DecodedCommand[];
  let sends: SentTexts<DecodedCommand>;
  let pressBack: () => boolean;

  beforeEach(async () => {
    // The page is exported through adminOnly, so the harness has to run as administrator for the
    // list to appear.
    h = await startLink({ admin: true });
    pressBack = captureBackKey().press;
    // Sent texts are kept in decoded form, a word with numbered fields, so the expectations do not
    // depend on how a command is encoded.
    sends = recordSends(h.link, 'relay', (text) => decodeCommand(text)!);
    sent = sends.sent;
    // The testIDs count along this list: remote-0 is "هال" and remote-1 is "اتاق خواب".
    h.store.remoteNames = ['هال', 'اتاق خواب'];
  });

  /** A message the link has handled, carrying these codes (relay path: the watch looks at once). */
  const message = (add: string, remove = '0') =>
    act(() => {
      // Both codes have to be in the store before the publish, because the handler reads them
      // during the event. The delete code defaults to "0", which the page ignores, so a message
      // can carry an add answer alone.
      h.store.remoteAddStatus = add;
      h.store.remoteDeleteStatus = remove;
      h.link.relayHandled.publish('x');
    });

  // The page does not await its send, so the callback runs through settled and the tests await it
  // before they look at what was sent or dropped.
  const confirm = () => act(() => settled(() => h.ui.lastDialog!.onConfirm()));
  const cancel = () => act(() => settled(() => h.ui.lastDialog!.onCancel()));

  // Leaves the page with a registration waiting: the name is confirmed, the field is empty again
  // and the spinner stands in place of the button, unless the send was set to be dropped.
  async function startAdd(name = 'پذیرایی') {
    fireEvent.changeText(screen.getByTestId('remote-name'), name);
    fireEvent.press(screen.getByTestId('remote-add'));
    await confirm();
  }

  async function startDelete(index = 0) {
    fireEvent.press(screen.getByTestId(`remote-${index}-delete`));
    await confirm();
  }

  it('lists the remotes of the store under its heading, or says there are none', () => {
    render(<DeciceAddRemotPage />);
    expect(screen.getByText(REMOTES_HEADING)).toBeTruthy();
    expect(['remote-0-name', 'remote-1-name'].map((id) => screen.getByTestId(id).props.children as string)).toEqual(['هال', 'اتاق خواب']);
    // The list is replaced after the render, which shows that the page follows the store and does
    // not read the names just once.
    act(() => {
      h.store.remoteNames = [];
    });
    expect(screen.getByText(NO_REMOTES)).toBeTruthy();
    expect(screen.queryByText(REMOTES_HEADING)).toBeNull();
  });

  // The controller holds the names that answers are reported with, so one shared between visits
  // could carry a name over. The identity check rules that out.
  it('registers a fresh controller per visit and releases it on leaving', () => {
    const first = render(<DeciceAddRemotPage />);
    const controller = find(AddRemotControler);
    first.unmount();
    expect(isRegistered(AddRemotControler)).toBe(false);
    render(<DeciceAddRemotPage />);
    expect(find(AddRemotControler)).not.toBe(controller);
  });

  // Home takes its argument in a list while the buttons page takes a plain string. The home route
  // is expected twice, once for the arrow and once for the back key.
  it('leads home with [true] from the arrow and the back key, and to the buttons page with the bare name', () => {
    render(<DeciceAddRemotPage />);
    fireEvent.press(screen.getByTestId('page-back'));
    expect(pressBack()).toBe(true);
    fireEvent.press(screen.getByTestId('remote-1-buttons'));
    expect(h.ui.routes).toEqual([
      { route: '/deviceHomePage', args: [true] },
      { route: '/deviceHomePage', args: [true] },
      { route: '/deviceEditRemotPage', args: 'اتاق خواب' },
    ]);
  });

  describe('adding', () => {
    // The first two names are empty after trimming and stop there. The third survives the trim and
    // is refused when the command text is built, yet all three end in the same toast.
    it.each([
      ['a blank name', '   '],
      ['an empty name', ''],
      ['a name holding a field mark', 'الفᑣب'],
    ])('refuses %s with the name toast and asks nothing', (_case, name) => {
      render(<DeciceAddRemotPage />);
      fireEvent.changeText(screen.getByTestId('remote-name'), name);
      fireEvent.press(screen.getByTestId('remote-add'));
      expect(h.ui.toasts).toEqual([BAD_REMOTE_NAME]);
      expect(h.ui.dialogs).toEqual([]);
      expect(sent).toEqual([]);
    });

    // The field is left untouched and so is empty. Getting ADD_UNDER_WAY and not BAD_REMOTE_NAME
    // proves that the module's status is checked before the name, and the code itself must stay in
    // the store.
    it.each(['1', '4'])('while the module reports "%s" shows only the waiting toast, even for a blank name', (code) => {
      render(<DeciceAddRemotPage />);
      act(() => {
        h.store.remoteAddStatus = code;
      });
      fireEvent.press(screen.getByTestId('remote-add'));
      expect(h.ui.toasts).toEqual([ADD_UNDER_WAY]);
      expect(h.ui.dialogs).toEqual([]);
      expect(h.store.remoteAddStatus).toBe(code);
    });

    it('asks with the trimmed name; cancel clears the field and sends nothing', async () => {
      render(<DeciceAddRemotPage />);
      fireEvent.changeText(screen.getByTestId('remote-name'), '  پذیرایی ');
      fireEvent.press(screen.getByTestId('remote-add'));
      // Kind 1 is the question with both a cancel and a confirm. Its message already carries the
      // name without the blanks typed around it.
      expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: 'آیا ریموت پذیرایی ثبت شود؟', detail: '' });
      await cancel();
      expect(h.ui.dialogs).toEqual([]);
      expect(screen.getByTestId('remote-name').props.value).toBe('');
      expect(sent).toEqual([]);
    });

    it('on confirm sends the trimmed name, shows the spinner and clears the field', async () => {
      render(<DeciceAddRemotPage />);
      await startAdd('  پذیرایی ');
      expect(sent).toEqual([{ word: 'ثبت ریموت', fields: { 1: 'پذیرایی' } }]);
      expect(screen.getByTestId('remote-add-spinner')).toBeTruthy();
      expect(screen.queryByTestId('remote-add')).toBeNull();
      expect(screen.getByTestId('remote-name').props.value).toBe('');
      // The field is empty by now, so the controller is where the later answer finds the name to
      // report.
      expect(find(AddRemotControler).addedName).toBe('پذیرایی');
    });

    it('a send that did not go out ends the spinner and shows the no-link dialog', async () => {
      // The outcome has to be set before the press, as the page hears of the drop through the
      // callback it passes along with the send.
      sends.outcome = 'dropped';
      render(<DeciceAddRemotPage />);
      await startAdd();
      expect(screen.getByTestId('remote-add')).toBeTruthy();
      expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
    });
  });

  describe('the answers', () => {
    // Each row gives the code, the dialog kind and its text: kind 2 for success, kind 0 for a
    // refusal. The text for "7" names no remote.
    it.each([
      ['2', 2, ' ریموت پذیرایی با موفقیت ثبت شد'],
      ['3', 0, ' نام ریموت پذیرایی تکراری می باشد'],
      ['7', 0, 'حداکثر تعداد ریموت ثبت شده است'],
    ])('add code "%s" ends the wait with its dialog', async (code, kind, text) => {
      render(<DeciceAddRemotPage />);
      await startAdd(' پذیرایی ');
      // The state that carries the code lists the remote (a refusal is taken either way).
      act(() => void (h.store.remoteNames = ['هال', 'اتاق خواب', 'پذیرایی']));
      message(code);
      expect(h.store.remoteAddStatus).toBe('0');
      expect(h.ui.warnings.map((d) => [d.kind, d.message, d.detail])).toEqual([[kind, text, '']]);
      expect(screen.getByTestId('remote-add')).toBeTruthy();
      // its one button closes it
      await confirm();
      // The first answer finished the request. The second identical code therefore finds nothing
      // waiting: it is still reset to "0", but no dialog opens.
      expect(h.ui.dialogs).toEqual([]);
      // the answer was taken: the same code once more is nobody's
      message(code);
      expect(h.ui.dialogs).toEqual([]);
      expect(h.store.remoteAddStatus).toBe('0');
    });

    // None of these is an answer this page takes, so they must survive for whoever they concern.
    // For "0" a delete code "11" goes along, so that the message still carries a code, again one
    // the page leaves alone.
    it.each(['0', '1', '4', '5', '6', '8', '9', '10'])('add code "%s" is left as it is while the add waits', async (code) => {
      render(<DeciceAddRemotPage />);
      await startAdd();
      message(code, code === '0' ? '11' : '0');
      expect(h.store.remoteAddStatus).toBe(code);
      expect(h.ui.dialogs).toEqual([]);
      expect(screen.getByTestId('remote-add-spinner')).toBeTruthy();
    });

    it('the delete asks with the name as listed, sends it without a spinner and reports "2"', async () => {
      render(<DeciceAddRemotPage />);
      fireEvent.press(screen.getByTestId('remote-1-delete'));
      expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: 'آیا ریموت اتاق خواب حذف شود؟' });
      await cancel();
      expect(sent).toEqual([]);
      await startDelete(1);
      expect(sent).toEqual([{ word: 'حذف ریموت', fields: { 1: 'اتاق خواب' } }]);
      // A delete never touches the busy flag, so the add button stays usable while it waits.
      expect(screen.getByTestId('remote-add')).toBeTruthy();
      message('0', '11');
      expect(h.store.remoteDeleteStatus).toBe('11');
      expect(h.ui.dialogs).toEqual([]);
      // The remote leaves the list before its code arrives, because the delete was sent with a
      // check made for this very name.
      act(() => void (h.store.remoteNames = ['هال']));
      message('0', '2');
      expect(h.store.remoteDeleteStatus).toBe('0');
      expect(h.ui.warnings.map((d) => [d.kind, d.message])).toEqual([[2, ' ریموت اتاق خواب با موفقیت حذف شد']]);
    });

    // Three requests wait: the add and two deletes. "1" with "2" settles only the older delete, of
    // "هال", as "1" is no answer. "2" with "2" then settles the add first and the delete of "اتاق
    // خواب" after it, which is the order the dialogs must show.
    it('one run meets an add answer and a delete answer; the delete answer alone leaves the add spinner', async () => {
      render(<DeciceAddRemotPage />);
      await startAdd();
      await startDelete(0);
      await startDelete(1);
      act(() => void (h.store.remoteNames = ['اتاق خواب']));
      message('1', '2');
      expect(h.ui.warnings.map((d) => d.message)).toEqual([' ریموت هال با موفقیت حذف شد']);
      expect(screen.getByTestId('remote-add-spinner')).toBeTruthy();
      act(() => void (h.store.remoteNames = ['پذیرایی']));
      message('2', '2');
      // each answer names the remote it answers, oldest first
      expect(h.ui.warnings.map((d) => d.message)).toEqual([
        ' ریموت هال با موفقیت حذف شد',
        ' ریموت پذیرایی با موفقیت ثبت شد',
        ' ریموت اتاق خواب با موفقیت حذف شد',
      ]);
      expect(screen.getByTestId('remote-add')).toBeTruthy();
    });

    it('a code left from before the visit, or arriving with nothing asked, is written back and shows nothing', () => {
      // Both codes are in place before the page exists, so they can only belong to an earlier
      // request. The first look of the status watch must reset them without telling anyone.
      h.store.remoteAddStatus = '2';
      h.store.remoteDeleteStatus = '2';
      render(<DeciceAddRemotPage />);
      expect([h.store.remoteAddStatus, h.store.remoteDeleteStatus]).toEqual(['0', '0']);
      message('3', '2');
      expect([h.store.remoteAddStatus, h.store.remoteDeleteStatus]).toEqual(['0', '0']);
      expect(h.ui.dialogs).toEqual([]);
    });

    it("an add answer that this visit did not ask for is written back while a delete waits; the module's add under way stays", async () => {
      render(<DeciceAddRemotPage />);
      await startDelete(0);
      // Only a delete is waiting, so the add answer "2" is consumed silently. It must not be
      // mistaken for the answer to the delete, which has its own status field.
      message('2');
      expect(h.store.remoteAddStatus).toBe('0');
      expect(h.ui.dialogs).toEqual([]);
      // the module's "add under way" stays: the add button answers with the toast
      message('1');
      fireEvent.press(screen.getByTestId('remote-add'));
      expect(h.ui.toasts).toEqual([ADD_UNDER_WAY]);
    });

    it('a delete answer that this visit did not ask for is written back while an add waits', async () => {
      render(<DeciceAddRemotPage />);
      await startAdd();
      // No delete is pending here, so the code is reset without a message. The spinner must stay,
      // since the registration has had no answer yet.
      message('0', '2');
      expect(h.store.remoteDeleteStatus).toBe('0');
      expect(h.ui.dialogs).toEqual([]);
      expect(screen.getByTestId('remote-add-spinner')).toBeTruthy();
    });
  });
});
