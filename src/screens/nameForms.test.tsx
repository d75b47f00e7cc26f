// Every form that takes a new name, driven as a user would: the same
// white space, invisible and refused characters and lengths at each.
import type React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { decodeCommand, type DecodedCommand } from '../../standin/commands';
import { startLink, type LinkHarness } from '../../test/linkHarness';
import { recordSends } from '../../test/sentTexts';
import { pickDropDown } from '../../test/dropDown';
import { settled } from '../platform/settled';
import { CategoryData } from '../model/category_data';
import { placeholderDevice, SensorDataModel } from '../model/sensor_data_model';
import { globals } from '../widget/globals';
import { DialogKind } from '../widget/ui';
import { AddUserPage, BAD_NAME } from './user/add_user_page/AddUserPage';
import { UserEditSettingWifi } from './user/UserEditSettingWifi';
import { AddCategoryPage2 } from './category/AddCategoryPage2';
import { CategoryEditPage } from './category/CategoryEditPage';
import { NAME_MISSING } from './category/categoryParts';
import { BAD_REMOTE_NAME, DeciceAddRemotPage } from './remot/DeciceAddRemotPage';
import { ACTIVITIES, BAD_BUTTON_NAME, EditRemotPage } from './remot/EditRemotPage';
import { DeviceAddgPage } from './devices/device_setting_page/DeviceAddgPage';
import { NAME_TOAST } from './devices/device_setting_page/addDeviceForm';
import { DeviceModemPage } from './setting_page/modem_page/DeviceModemPage';
import { DIRECT, modemTexts, NO_MODEM } from './setting_page/modem_page/modemPageState';
import { AdminSettingWifi } from './admin/AdminSettingWifi';
import { adminTexts } from './admin/adminSettingState';
import { _AuthPageState, authTexts } from './authpage/authPageState';
import { validRegistration } from '../../test/registrationForm';

let h: LinkHarness;
/**
 * The commands that went out, already decoded. It is replaced before each test, so helpers have to
 * look it up when they are called and not keep the array.
 */
let sent: DecodedCommand[];

beforeEach(async () => {
  h = await startLink({ admin: true });
  // The `!` only quiets the type checker. It does not turn a text that cannot be decoded into a
  // command.
  sent = recordSends(h.link, 'relay', (text) => decodeCommand(text)!).sent;
  // Records that the forms open on: the rename form edits this category and the remote-button form
  // belongs to the remote 'هال' below.
  h.store.categories = [new CategoryData('پذیرایی', 1, 0, 1, 1)];
  h.store.deviceGroups = [[placeholderDevice()], [new SensorDataModel('لامپ سقف', 1, 0, 1, 1)]];
  h.store.remoteNames = ['هال'];
  h.store.systemName = 'خانه';
  h.store.modemName = NO_MODEM;
  h.store.connectionMode = DIRECT;
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** Says yes to every question and notice the form asks before it sends. */
async function confirmAll() {
  // Goes at most three rounds, so a dialog that stays open cannot hang the test. It stops earlier
  // when no dialog is open or the top one has nothing to confirm, which is also the way out after
  // a refusal.
  for (let i = 0; i < 3; i++) {
    // Looked up afresh in each round, because one yes may open the next question.
    const open = h.ui.openDialogs.at(-1);
    if (!open || !('onConfirm' in open)) return;
    await act(() => settled(() => open.onConfirm()));
  }
}
/**
 * Waits 5 ms of real time inside `act`, so that what a page does on opening is finished and drawn.
 */
const pause = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

interface Form {
  /** Types the text as the name and submits, answering yes to its questions. */
  enter(text: string): Promise<void>;
  /** The name that went on (into a command, or to the next step); undefined when nothing did. */
  passed(): string | undefined;
  /**
   * The text that must be the single toast when a name is refused.
   */
  toast: string;
  /**
   * The longest name the form takes; the boundary cases are built from it.
   */
  limit: number;
  /** The page cuts a longer text to its limit as it is typed (otherwise it refuses it). */
  cuts?: true;
}

/**
 * Returns a function because FORMS is built while the module loads, when `sent` is not set yet.
 * The lookup gives undefined when no such command went out, which is how `passed` reports a
 * refusal.
 */
const field = (word: string, key: string) => () => sent.find((c) => c.word === word)?.fields[key];

/**
 * The registration page's checks, on the state the page draws: a form that
 * passes every other check, the name typed, then the checks of its button
 * (their refusal is the page's toast).
 */
function registrationForm(
  typeName: (s: _AuthPageState, text: string) => void,
  name: (s: _AuthPageState) => string,
  toast: string,
  limit: number,
): Form {
  // Carries the outcome from `enter` to `passed`. One Form object serves all cases of its row, so
  // `enter` writes it on each run, undefined included; otherwise a refused name would show the
  // previous case's result.
  let passed: string | undefined;
  return {
    async enter(text) {
      const s = validRegistration();
      typeName(s, text);
      const refusal = s.refusal();
      passed = refusal === null ? name(s) : undefined;
      // No page is drawn here to show the refusal, so the helper puts it on the toast list itself,
      // where the common check looks for it.
      if (refusal !== null) h.ui.toast(refusal);
      await Promise.resolve();
    },
    passed: () => passed,
    toast,
    limit,
  };
}

/** A page whose name field and submit button are all the form needs. */
function page(
  draw: () => React.ReactElement,
  fieldID: string,
  submitID: string,
  [word, key]: [string, string],
  rest: Pick<Form, 'toast' | 'limit' | 'cuts'>,
): Form {
  // `draw` is a function so that the element is made inside the running test; `word` and `key`
  // name the command and the field in which the typed name should arrive.
  return {
    async enter(text) {
      render(draw());
      type(fieldID, text);
      press(submitID);
      await confirmAll();
    },
    passed: field(word, key),
    ...rest,
  };
}

/**
 * One row per form. A form that fits `page` gives its field, its button and the command's word and
 * field key; the others write out their own steps. In 'edit user', for example, the new name is
 * field '2' of the command, so the key differs from that of 'add user'.
 */
const FORMS: [string, Form][] = [
  ['add user', page(() => <AddUserPage />, 'user-name-field', 'add-user-submit', ['ثبت کاربر جدید', '1'], { toast: BAD_NAME, limit: 15 })],
  [
    'edit user',
    page(
      () => <UserEditSettingWifi route={{ params: { args: ['مریم', 1] } }} />,
      'new-name-field',
      'edit-user-save',
      ['ویرایش کاربر', '2'],
      { toast: BAD_NAME, limit: 15 },
    ),
  ],
  [
    'add category',
    page(() => <AddCategoryPage2 />, 'category-name-field', 'add-button', ['ثبت دسته', '1'], {
      toast: NAME_MISSING,
      limit: 15,
      cuts: true,
    }),
  ],
  [
    'rename category',
    page(
      () => <CategoryEditPage route={{ params: { args: ['پذیرایی', 1, 4] } }} />,
      'category-name-field',
      'save-button',
      ['تغییر نام دسته', '2'],
      { toast: NAME_MISSING, limit: 15, cuts: true },
    ),
  ],
  [
    'add remote',
    page(() => <DeciceAddRemotPage />, 'remote-name', 'remote-add', ['ثبت ریموت', '1'], { toast: BAD_REMOTE_NAME, limit: 15 }),
  ],
  [
    'teach a remote button',
    {
      async enter(text) {
        render(<EditRemotPage route={{ params: { args: 'هال' } }} />);
        // Gives the page time to send its request before the list is emptied; a request that came
        // later would be taken for the form's own. The list is emptied in place, which keeps it
        // the array that `recordSends` handed out.
        await pause();
        // its request for the remote's buttons is not the form's
        sent.length = 0;
        type('button-name', text);
        pickDropDown('switch-choice', 0);
        // Picked by its text, so the row survives a change in the order of the activities. The
        // choice brings up a notice, which is confirmed before the button is pressed.
        pickDropDown('activity-choice', ACTIVITIES.indexOf('روشن'));
        // the activity's notice
        act(() => h.ui.lastDialog!.onConfirm());
        press('button-add');
        await confirmAll();
      },
      passed: field('افزودن شاسی ریموت', '2'),
      toast: BAD_BUTTON_NAME,
      limit: 10,
    },
  ],
  [
    'add switch',
    {
      async enter(text) {
        render(<DeviceAddgPage />);
        type('device-name', text);
        pickDropDown('type-list', 0);
        press('pair-manual');
        await confirmAll();
      },
      // This form sends no command; the name travels as the first argument of the next page's
      // route. Without a route the chain yields undefined, the same sign of refusal as in the
      // other forms.
      passed: () => (h.ui.routes[0]?.args as unknown[] | undefined)?.[0] as string | undefined,
      toast: NAME_TOAST,
      limit: 15,
    },
  ],
  [
    'modem',
    {
      async enter(text) {
        render(<DeviceModemPage />);
        type('modem-name-field', text);
        // A filled-in password, so that the name is what decides whether the form passes.
        type('modem-password-field', 'modem1234');
        press('add-button');
        await confirmAll();
      },
      passed: field('ثبت مودم', '1'),
      toast: modemTexts.badName,
      limit: 25,
      cuts: true,
    },
  ],
  [
    'administrator',
    page(() => <AdminSettingWifi />, 'admin-field-name', 'admin-save', ['ویرایش مدیر', '1'], {
      toast: adminTexts.badName,
      limit: 15,
      cuts: true,
    }),
  ],
  [
    'registration, system name',
    registrationForm(
      (s, text) => s.onSystemName(text),
      (s) => s.fieldValues[0],
      authTexts.systemName,
      15,
    ),
  ],
  [
    'registration, modem name',
    registrationForm(
      (s, text) => {
        // The modem's name and password belong to the choice of connecting through a modem, so
        // that choice is made first. The name that passed is then read from the globals, not from
        // the state's fields.
        s.setViaModem(true);
        s.onModemName(text);
        s.onModemPassword('modem-pass');
      },
      () => globals.newModemName,
      authTexts.modemName,
      25,
    ),
  ],
];

/**
 * The 25 characters that have Unicode's White_Space property; the spread gives U+2000 to U+200A.
 * U+0085 is one that JavaScript's own `trim` leaves in place, so a form relying on `trim` alone
 * would fail its rows.
 */
const WHITE_SPACE = [
  '\t',
  '\n',
  '\u000b',
  '\u000c',
  '\r',
  ' ',
  '\u0085',
  '\u00a0',
  '\u1680',
  ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
];
/**
 * Makes invisible characters readable in the test titles: a tab becomes 'U+0009'. Spreading the
 * string walks it by code point, so a surrogate pair would count as one character.
 */
const hex = (text: string) => [...text].map((c) => 'U+' + c.codePointAt(0)!.toString(16).padStart(4, '0')).join(' ');

/**
 * The blank inside must survive while those around the name go. With one character added at each
 * end it is 9 long, which stays under the smallest limit of 10, so length plays no part in those
 * rows.
 */
const NAME = 'باغ علی';
/**
 * Title, typed text, and the name that should go on, or null when the form must refuse it.
 */
type Case = [string, string, string | null];
/**
 * Only the last row depends on `cuts`: with a limit of 15, sixteen letters become fifteen in a
 * form that cuts and are refused in one that does not. The zero-width non-joiner appears twice on
 * purpose: alone it is no name, but inside a Persian word it is part of the spelling and has to
 * stay.
 */
const CASES = (limit: number, cuts: boolean): Case[] => [
  ...WHITE_SPACE.map((c): Case => [`${hex(c)} alone`, c + c, null]),
  ...WHITE_SPACE.map((c): Case => [`${hex(c)} around a name`, c + NAME + c, NAME]),
  ...['\u200b', '\u200d', '\ufeff', '\u2060', '\u200c', '\u200b \u00a0\ufeff'].map((c): Case => [`only ${hex(c)}`, c, null]),
  ['a right-to-left override inside', 'باغ\u202eعلی', null],
  ['a lone surrogate', 'باغ\ud83d', null],
  ['a Persian word with its zero-width non-joiner', 'می\u200cخواهم', 'می\u200cخواهم'],
  ['a name at the limit', 'ن'.repeat(limit), 'ن'.repeat(limit)],
  ['a name one over the limit', 'ن'.repeat(limit + 1), cuts ? 'ن'.repeat(limit) : null],
];

describe.each(FORMS)('the %s form', (_form, form) => {
  // `cuts` is left out for forms that refuse, and the comparison turns that undefined into false.
  it.each(CASES(form.limit, form.cuts === true))('%s', async (_case, text, passed) => {
    await form.enter(text);
    if (passed === null) {
      // Name and toasts are compared as one object, so a failure shows both at once. The toast has
      // to appear exactly once.
      expect({ passed: form.passed(), toasts: h.ui.toasts }).toEqual({ passed: undefined, toasts: [form.toast] });
      expect(sent).toEqual([]);
    } else {
      expect({ passed: form.passed(), toasts: h.ui.toasts }).toEqual({ passed, toasts: [] });
      // Questions and notices may be part of a form that passes, so only error dialogs count
      // against it. The `in` test comes first because not every open dialog has a kind.
      expect(h.ui.openDialogs.filter((d) => 'kind' in d && d.kind === DialogKind.Error)).toEqual([]);
    }
  });
});
