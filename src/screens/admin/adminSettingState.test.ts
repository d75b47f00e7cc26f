/*
 * Tests the administrator page's state without rendering anything, with a StatusWatch wired to it
 * as the page does. A request runs through change, then save or remove, then the dialog's
 * onConfirm, and ends in a mocked sendTcp whose wire text is decoded and compared. Answers are
 * played by writing codes into the store and publishing on relayHandled. The last block checks the
 * frame colours as plain functions of the rating and the texts.
 */
import { writeAdminDeleted } from '../../../standin/fullState';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { ADMIN_DELETED_TEXT } from '../../widget/functions/keywords';
import { KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD } from '../../widget/storage';
import { globals } from '../../widget/globals';
import { StatusWatch } from '../../widget/useLinkEvents';
import { myConvertUnicode } from '../../widget/myConvertUnicode';
import {
  _AdminSettingWifiState,
  adminTexts,
  newPasswordLook,
  repeatLook,
  STRENGTH_BLUE,
  STRENGTH_GREEN,
  STRENGTH_PALE_GREEN,
  STRENGTH_YELLOW,
  type AdminField,
} from './adminSettingState';
import { settled } from '../../platform/settled';

/**
 * An arbitrary ARGB colour: a look that returns it took it from its argument.
 */
const HOME = 0xff112233;
/**
 * Reaches full strength with capital, small letters, digit and sign; without the final '@' it
 * rates 0.5.
 */
const STRONG = 'Abcdef1@';

/** What went to the link, decoded back into command word and fields. */
function decoded(sent: string[]): string[][] {
  // The command word comes first, then one line per field: its number, 'ᑣ', the value and 'ᑠ'.
  return sent.map((wire) => myConvertUnicode.convertToOrginal(wire.toLowerCase()).split('\n'));
}

describe('administrator operations', () => {
  let h: LinkHarness;
  let state: _AdminSettingWifiState;
  let watch: StatusWatch;
  let stop: () => void;
  let sent: string[];

  beforeEach(async () => {
    h = await startLink();
    h.store.systemName = 'خانه';
    sent = [];
    // Records the wire text instead of sending it and answers 'tcp', the result of a send that
    // went out.
    jest.spyOn(h.link, 'sendTcp').mockImplementation((text) =>
      settled(() => {
        sent.push(text);
        return 'tcp';
      }),
    );
    // The getter reads watch only when called, so the state can be built first; the watch's
    // callback needs the state in turn.
    state = new _AdminSettingWifiState(() => watch);
    watch = new StatusWatch(h.link, ['editAdminStatus', 'deleteAdminStatus'], (v) => state.settingAdmin(v));
    // No component mounts here, so the watch is started by hand and stopped after each test.
    stop = watch.start();
  });

  afterEach(() => stop());

  const type = (values: Partial<Record<AdminField, string>>) => {
    for (const [field, text] of Object.entries(values)) state.change(field as AdminField, text);
  };
  // The one awaited turn lets work that waits on an already settled promise go on before the test
  // looks.
  const confirm = async () => {
    h.ui.lastDialog!.onConfirm();
    await Promise.resolve();
  };
  // A choice dialog may carry no message, so its kind is listed instead.
  const messages = () => h.ui.openDialogs.map((d) => ('message' in d ? d.message : d.kind));

  describe('save', () => {
    // Each row expects either a toast or a command, with null for the other. A new password that
    // is not blank, or any repeat, takes the full path, where the current password is checked
    // before the new one: a lone repeat 'x' fails on the empty current password. The new password
    // is trimmed before the comparison but the repeat is not, so blanks around the repeat alone
    // make it differ.
    it.each<[string, Partial<Record<AdminField, string>>, string | null, string[] | null]>([
      ['name only: fields 2 and 3 go out empty', { name: ' ویلا ' }, null, ['ویرایش مدیر', '1ᑣویلاᑠ', '2ᑣᑠ', '3ᑣᑠ']],
      ['a new password of blanks alone is a change of the name', { next: '   ' }, null, ['ویرایش مدیر', '1ᑣخانهᑠ', '2ᑣᑠ', '3ᑣᑠ']],
      ['a blank name', { name: '   ' }, adminTexts.badName, null],
      ['a repeat without a new password takes the full path', { repeat: 'x' }, adminTexts.badCurrent, null],
      ['a short current password', { current: 'abc', next: STRONG, repeat: STRONG }, adminTexts.badCurrent, null],
      ['a weak new password', { current: 'kivra1234', next: 'abcdefgh', repeat: 'abcdefgh' }, adminTexts.badNew, null],
      ['a repeat that differs', { current: 'kivra1234', next: STRONG, repeat: 'Abcdef1#' }, adminTexts.badRepeat, null],
      ['a repeat with blanks around it', { current: 'kivra1234', next: STRONG, repeat: ` ${STRONG} ` }, adminTexts.badRepeat, null],
      [
        'blanks around the passwords: the trimmed texts go out',
        { current: ' kivra1234 ', next: ` ${STRONG} `, repeat: STRONG },
        null,
        ['ویرایش مدیر', '1ᑣخانهᑠ', '2ᑣkivra1234ᑠ', `3ᑣ${STRONG}ᑠ`],
      ],
    ])('%s', async (_case, values, toast, command) => {
      type(values);
      state.save();
      // Refused input stops at the toast: the question is not even asked.
      if (toast) {
        expect(h.ui.toasts).toEqual([toast]);
        expect(h.ui.openDialogs).toEqual([]);
        return;
      }
      expect(messages()).toEqual([adminTexts.editQuestion]);
      await confirm();
      expect(decoded(sent)).toEqual([command]);
      // A send that went out does not end the request; the spinner waits for a status code.
      expect(state.saveBusy).toBe(true);
    });

    it('a password weakened after full strength fails, though the frame keeps the memory of it', () => {
      type({ current: 'kivra1234', next: STRONG });
      expect(newPasswordLook(state, HOME)).toEqual({ frame: STRENGTH_GREEN, green: true });
      // The order matters: full strength was reached first, so strengthReached stays true while
      // the rating falls from 1 to 0.5.
      type({ next: 'Abcdef1' });
      type({ repeat: 'Abcdef1' });
      expect([state.passwordStrength, state.strengthReached]).toEqual([0.5, true]);
      expect(newPasswordLook(state, HOME).frame).toBe(STRENGTH_BLUE);
      // Saving goes by the present rating, not by the remembered one.
      state.save();
      expect(h.ui.toasts).toEqual([adminTexts.badNew]);
    });

    it('cancel sends nothing', () => {
      // Untouched fields are enough to reach the question, as the name was filled from the store.
      state.save();
      h.ui.lastDialog!.onCancel();
      expect([sent, h.ui.openDialogs]).toEqual([[], []]);
    });

    it('a name the builder refuses shows the name toast and sends nothing', async () => {
      // The line break passes the check in save, so the question still opens and the refusal comes
      // only after confirming. In a decoded command the same character separates the fields.
      type({ name: 'خانه\nویلا' });
      state.save();
      await confirm();
      expect([sent, h.ui.toasts, state.saveBusy]).toEqual([[], [adminTexts.badName], false]);
    });

    it('a send that did not go out clears the spinner and says so', async () => {
      (h.link.sendTcp as jest.Mock).mockResolvedValue('dropped');
      state.save();
      await confirm();
      // A second turn, beyond the one in confirm, for the state to act on the 'dropped' result.
      await Promise.resolve();
      expect(state.saveBusy).toBe(false);
      expect(h.ui.lastDialog?.kind).toBe(0);
    });
  });

  describe('remove', () => {
    // The last column is the mode in field 2: '0' removes only the administrator, '1' resets the
    // whole system.
    it.each([
      ['حذف مدیر', adminTexts.removeQuestion, '', '0'],
      ['تنظیمات کارخانه', adminTexts.resetQuestion, adminTexts.resetDetail, '1'],
    ])('"%s" asks its question and sends the trimmed password with its mode', async (label, question, detail, mode) => {
      type({ current: ' kivra1234 ' });
      state.remove();
      const choice = h.ui.openDialogs[0];
      if (choice.kind !== 'choice') throw new Error('no choice dialog');
      expect(choice.choices.map((c) => c.label)).toEqual(['تنظیمات کارخانه', 'حذف مدیر']);
      choice.choices.find((c) => c.label === label)!.onPress();
      // The question takes the place of the choice dialog and does not open on top of it.
      expect(h.ui.openDialogs).toHaveLength(1);
      expect([h.ui.lastDialog!.message, h.ui.lastDialog!.detail]).toEqual([question, detail]);
      await confirm();
      expect(decoded(sent)).toEqual([['حذف مدیر', '1ᑣkivra1234ᑠ', `2ᑣ${mode}ᑠ`]]);
      expect(state.removeBusy).toBe(true);
    });

    it('needs the current password first; the close icon sends nothing', () => {
      state.remove();
      expect(h.ui.toasts).toEqual([adminTexts.badCurrent]);
      type({ current: 'kivra1234' });
      state.remove();
      const choice = h.ui.openDialogs[0];
      if (choice.kind !== 'choice') throw new Error('no choice dialog');
      choice.onClose();
      expect([h.ui.openDialogs, sent]).toEqual([[], []]);
    });
  });

  describe('status codes', () => {
    // The blank before the new password is deliberate: the test of code "4" expects the trimmed
    // text to be kept.
    const edit = async () => {
      type({ current: 'kivra1234', next: ` ${STRONG}`, repeat: STRONG });
      state.save();
      await confirm();
    };
    const removal = async () => {
      type({ current: 'kivra1234' });
      state.remove();
      const choice = h.ui.openDialogs[0];
      // Index 1 is the removal of the administrator alone; index 0 is the factory reset.
      if (choice.kind === 'choice') choice.choices[1].onPress();
      await confirm();
    };
    // Both codes are in the store before the single publish, so one answer can carry two codes.
    const arrive = (editCode: string, deleteCode: string) => {
      h.store.editAdminStatus = editCode;
      h.store.deleteAdminStatus = deleteCode;
      h.link.relayHandled.publish('x');
    };

    // The last two columns are the busy flags [save, remove] and the codes [edit, delete] right
    // after the answer, before its dialog is confirmed. "11" leaves the spinner running until
    // then, while the other codes clear it at once. In the row with two codes, "2" is used up and
    // reset to '0' but the "11" beside it stays in the store.
    it.each<[string, () => Promise<void>, string, string, string, string, [boolean, boolean], [string, string]]>([
      ['edit "2"', edit, '2', '0', adminTexts.nameChanged, '', [false, false], ['0', '0']],
      ['edit "4"', edit, '4', '0', adminTexts.passwordChanged, '', [false, false], ['0', '0']],
      ['edit "3"', edit, '3', '0', adminTexts.notEdited, adminTexts.wrongPassword, [false, false], ['0', '0']],
      ['edit "11"', edit, '11', '0', adminTexts.notDone, adminTexts.badInput, [true, false], ['0', '0']],
      ['delete "3"', removal, '0', '3', adminTexts.notRemoved, adminTexts.wrongPassword, [false, true], ['0', '0']],
      ['delete "11"', removal, '0', '11', adminTexts.notDone, adminTexts.badInput, [false, true], ['0', '0']],
      ['edit "2" beside delete "11": only "2" acts', edit, '2', '11', adminTexts.nameChanged, '', [false, false], ['0', '11']],
      ['"11" in the other field ends an edit too', edit, '0', '11', adminTexts.notDone, adminTexts.badInput, [true, false], ['0', '0']],
    ])('%s', async (_case, request, editCode, deleteCode, message, detail, busyAfterCode, codesAfter) => {
      await request();
      arrive(editCode, deleteCode);
      expect(h.ui.warnings.map((d) => [d.kind, d.message, d.detail])).toEqual([
        [message.startsWith(' مدیر') || message === adminTexts.nameChanged ? 2 : 0, message, detail],
      ]);
      expect([state.saveBusy, state.removeBusy]).toEqual(busyAfterCode);
      expect([h.store.editAdminStatus, h.store.deleteAdminStatus]).toEqual(codesAfter);
      h.ui.lastDialog!.onConfirm();
      // Confirming clears both flags, including the one that "11" left set.
      expect([state.saveBusy, state.removeBusy]).toEqual([false, false]);
      // the request is over: a later code is dropped without a word
      arrive('2', '3');
      expect(h.ui.warnings).toEqual([]);
      // Dropped codes are still reset to '0', so they cannot answer a later request.
      expect([h.store.editAdminStatus, h.store.deleteAdminStatus]).toEqual(['0', '0']);
    });

    it('success leads home; "4" keeps the trimmed new password, for the fingerprint only while it is on', async () => {
      await h.platform.storage.write(KEY_BIOMETRIC, '1');
      await edit();
      arrive('4', '0');
      // Checked without waiting: the password in globals is replaced in the same turn as the code
      // is handled.
      expect(globals.loginPassword).toBe(STRONG);
      // The store is written through promises; a timer of 0 runs only after the pending promise
      // turns.
      await new Promise((r) => setTimeout(r, 0));
      expect(h.platform.storage.peek(KEY_BIOMETRIC_PASSWORD)).toBe(STRONG);
      h.ui.lastDialog!.onConfirm();
      expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
    });

    it('with fingerprint login off the password is not kept in the store', async () => {
      await h.platform.storage.write(KEY_BIOMETRIC, '0');
      await edit();
      arrive('4', '0');
      await new Promise((r) => setTimeout(r, 0));
      // undefined means that nothing was written under the key. The same wait comes first, so a
      // late write would show.
      expect(h.platform.storage.peek(KEY_BIOMETRIC_PASSWORD)).toBeUndefined();
    });

    it('a removal\'s "3" while only an edit is outstanding is dropped; the edit still takes its own answer', async () => {
      await edit();
      // Unlike "11", which ends an edit from either field, a "3" counts only for the request its
      // own field belongs to.
      arrive('0', '3');
      expect(h.ui.warnings).toEqual([]);
      expect([state.saveBusy, state.removeBusy]).toEqual([true, false]);
      expect(h.store.deleteAdminStatus).toBe('0');
      arrive('2', '0');
      expect(h.ui.warnings.map((d) => d.message)).toEqual([adminTexts.nameChanged]);
    });

    it('a removal answered by "admin_deleted": its dialog leads to the login page, with no no-link dialog after it', async () => {
      await removal();
      // Success of a removal comes as a message from the module and not as a status code.
      await h.link.messageReceived(writeAdminDeleted());
      expect(messages()).toEqual([ADMIN_DELETED_TEXT]);
      h.ui.lastDialog!.onConfirm();
      await settled(() => {});
      expect(h.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
      // the success dialog is the last one opened
      expect(h.ui.opened.map((o) => ('message' in o.request ? o.request.message : o.request.kind)).slice(-1)).toEqual([ADMIN_DELETED_TEXT]);
    });

    it('a code left from before the visit does nothing', () => {
      // Nothing was requested, so both codes are reset without a dialog.
      arrive('2', '3');
      expect(h.ui.openDialogs).toEqual([]);
      expect([h.store.editAdminStatus, h.store.deleteAdminStatus]).toEqual(['0', '0']);
    });
  });
});

describe('new password frames', () => {
  // Full strength shows green only when strengthReached is set as well; with a rating of 1 and the
  // flag unset the frame keeps the home colour.
  it.each<[number, boolean, number | 'text']>([
    [0, false, 'text'],
    [0.25, false, STRENGTH_YELLOW],
    [0.5, true, STRENGTH_BLUE],
    [0.75, true, STRENGTH_PALE_GREEN],
    [1, false, HOME],
    [1, true, STRENGTH_GREEN],
  ])('rating %s (reached %s)', (strength, reached, frame) => {
    // The cast only satisfies the rating's literal type; the row's own number is what gets passed.
    expect(newPasswordLook({ passwordStrength: strength as 0, strengthReached: reached }, HOME).frame).toBe(frame);
  });

  // Again only the first text is trimmed: a trailing blank in the repeat breaks the match.
  it.each([
    [STRONG, STRONG, true],
    [` ${STRONG} `, STRONG, true],
    [STRONG, `${STRONG} `, false],
  ])('repeat of %j as %j matches: %s', (next, repeat, green) => {
    expect(repeatLook({ passwordStrength: 1, strengthReached: true, newPassword: next, repeatPassword: repeat }, HOME).green).toBe(green);
  });
});
