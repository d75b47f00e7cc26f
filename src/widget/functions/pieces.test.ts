/*
 * Checks the small screen helpers through `Functions`, with a recorder installed as the screens'
 * interface in place of a real one. A helper opens a dialog, the test presses a button by calling
 * the dialog's own callback, and the recorder then shows what was closed, left or navigated to.
 */
import { UiRecorder } from '../../../test/uiRecorder';
import { setUi } from '../ui';
import { Functions } from './index';

let recorder: UiRecorder;
const functions = new Functions();

// A new recorder for each test, since its lists and counters add up and the tests compare exact
// totals.
beforeEach(() => {
  recorder = new UiRecorder();
  setUi(recorder);
});

describe('checkSpace', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
    ['\t', false],
    ['\n', false],
    ['\u00a0', false],
  ])('%j gives %s', (text, expected) => {
    expect(functions.checkSpace(text)).toBe(expected);
  });
});

describe('fixed dialogs', () => {
  // The last column is the number of keyboard dismissals on confirm: only the dialog on missing
  // rights drops the keyboard before it goes back.
  it.each([
    ['warning', () => functions.warning(), 'کاربر اجازه دسترسی به این بخش را ندارد', 1],
    ['getToSettingPage', () => functions.getToSettingPage(), 'ارتباط با وای فای برقرار نمی باشد', 0],
  ])('%s shows its error and closes it on confirm', (_name, open, message, keyboardDrops) => {
    open();
    expect(recorder.dialogs).toHaveLength(1);
    expect(recorder.lastDialog).toMatchObject({ kind: 0, message, detail: '' });
    recorder.lastDialog!.onConfirm();
    expect(recorder.dialogs).toHaveLength(0);
    expect(recorder.keyboardDismissals).toBe(keyboardDrops);
    expect(recorder.routes).toEqual([]);
  });
});

describe('back keys', () => {
  it('on the login page asks before leaving and stays', () => {
    // False tells the caller not to leave the page; leaving happens only through the dialog's
    // confirm callback.
    expect(functions.onWillPop()).toBe(false);
    expect(recorder.lastDialog).toMatchObject({ kind: 1, message: 'آیا می خواهید از برنامه خارج شوید؟', detail: '' });
    recorder.lastDialog!.onCancel();
    expect(recorder.dialogs).toHaveLength(0);
    expect(recorder.exits).toBe(0);
  });

  it('ends the app when the exit question is confirmed', () => {
    functions.onWillPop();
    recorder.lastDialog!.onConfirm();
    expect(recorder.exits).toBe(1);
  });

  it('on the user list goes home with [true] and asks nothing', () => {
    expect(functions.onWillPop1()).toBe(false);
    expect(recorder.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
    expect(recorder.keyboardDismissals).toBe(1);
    expect(recorder.dialogs).toHaveLength(0);
  });
});

it('showBottnBar hands its text to the toast', async () => {
  await functions.showBottnBar('ذخیره شد');
  expect(recorder.toasts).toEqual(['ذخیره شد']);
});
