/*
 * Renders pages whose wording has blanks at its ends or doubled inside, and checks that those
 * blanks reach the screen. The first table opens a page, looks for its bar texts, then opens the
 * help drawer for the longer ones. The second table brings a page to a given state through a
 * function of the row and looks for its texts, within one section where a scope is named. The
 * lookups pass KEEP_BLANKS, because getByText by default trims a text and folds its runs of
 * blanks. Each test starts its own link before a page is rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KEEP_BLANKS } from '../../test/exactText';
import { startLink, type LinkHarness } from '../../test/linkHarness';
import { addStatusArrives } from '../../test/pairingSteps';
import { recordSends } from '../../test/sentTexts';
import { settled } from '../platform/settled';
import { Accept } from './authpage/Accept';
import { DeviceAddgPage } from './devices/device_setting_page/DeviceAddgPage';
import { DeviceEditPage } from './devices/device_setting_page/DeviceEditPage';
import { AddDeviceTorPage2 } from './devices/device_tor_page_QRcode/AddDeviceTorPage2';
import { QRCode_page } from './qrcode_page/QRCode_page';
import { DeciceAddRemotPage } from './remot/DeciceAddRemotPage';
import { EditRemotPage } from './remot/EditRemotPage';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. QRCode_page then gets the fake scanner through its own import of the same module.
jest.mock('./qrcode_page/scanner', () => jest.requireActual<typeof import('../../test/fakeScanner')>('../../test/fakeScanner'));

// Texts whose blanks are part of the module's own wording; a query that
// trims or folds blanks would pass them with their padding lost.
describe.each<[string, () => ReactElement, { bar: string[]; help: string[] }]>([
  [
    'adding a switch',
    () => <DeviceAddgPage />,
    {
      bar: ['انتخاب نوع کلید الکترونیکی         ', 'انتخاب دسته بندی کلید الکترونیکی    '],
      help: [
        'نوع همگام سازی خود را انتخاب نمایید.\n' +
          '۱)همگام سازی با QR code : در این نوع همگام سازی نیاز به دسترسی به کلید الکترونیکی ندارید و فقط با اسکن QR code کلید الکترونیکی می توانید آن را به سیستم خود اضافه کنید.\n' +
          '۲)همگام سازی دستی : در این نوع همگام سازی باید به کلید الکترونیکی دسترسی داشته باشید تا بتوانید آن را به سیستم اضافه کنید.  ',
      ],
    },
  ],
  [
    'the remote list',
    () => <DeciceAddRemotPage />,
    {
      bar: [],
      help: [
        'بعد از اضافه کردن ریموت ، می توانید آن را در لیست ریموت های سیستم مشاهده کنید.\n' +
          'برای افزودن شاسی های ریموت بر روی شاسی در کادر ریموت مدنظر بزنید.\n' +
          'برای حذف ریموت بر روی حذف در کادر ریموت مدنظر بزنید ، توجه داشته باشید که در صورت حذف ، ریموت مدنظر با تمامی شاسی های آن حذف می گردد. ',
      ],
    },
  ],
  [
    'the buttons of a remote',
    () => <EditRemotPage route={{ params: { args: 'هال' } }} />,
    {
      bar: [],
      help: [
        'برای افزودن شاسی جدید به ریموت  باید  یک نام برای شاسی مدنظر خود انتخاب کنید .\n' +
          ' سپس کلید الکترونیکی مدنظر خودتان را که می خواهید با این شاسی از ریموت کنترل شود را انتخاب نمایید .\n' +
          ' و در آخر نوع فعالیت کلید الکترونیکی را انتخاب نمایید که چه فعالیتی بعد از فشردن شاسی ریموت انجام دهد و بر روی بعلاوه بزنید .',
      ],
    },
  ],
])('%s: texts kept with their blanks', (_page, page, { bar, help }) => {
  beforeEach(async () => {
    await startLink({ admin: true });
  });

  it('shows each one exactly, on the page and in the help drawer', async () => {
    render(page());
    // Runs on the real clock: the 5 ms let work begun by mounting finish, and act applies the
    // state changes it causes. Under a fake clock this promise would not resolve by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // getByText throws on no match and also on several, so a text must stand on the page exactly
    // once. An empty bar list checks nothing here.
    for (const text of bar) expect(screen.getByText(text, KEEP_BLANKS)).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-help'));
    for (const text of help) expect(screen.getByText(text, KEEP_BLANKS)).toBeTruthy();
  });
});

/** A state of a page in which padded texts are on screen, inside `scope` when given. */
interface Shown {
  /**
   * May finish at once or later, as the test awaits either. Rows that render directly use void to
   * drop the render result and fit this type.
   */
  reach: (h: LinkHarness) => Promise<void> | void;
  scope?: string;
  texts: readonly string[];
}

/**
 * Given as the kind, it makes the test expect other wording: the first choice reads "دستی" where
 * kind 1 has "دائمی".
 */
const COOLER = 55;
/**
 * The outer call fixes mode and kind, the inner one renders. editSwitch(0, COOLER) puts 0 at index
 * 3 of the arguments and 55 at index 4, while editSwitch(1) puts 1 at both.
 */
const editSwitch =
  (mode: number, kind = 1) =>
  () =>
    void render(<DeviceEditPage route={{ params: { args: ['لامپ سقف', 3, 12, mode, kind, 'پذیرایی'] } }} />);

/** The serial pairing page with its first step answered: the module's "2" and its 4 s. */
async function serialAtStep2(h: LinkHarness) {
  // Must come before the render, so that the timers the page starts belong to the fake clock and
  // the 4 s can be stepped over below.
  jest.useFakeTimers();
  recordSends(h.link, 'tcp');
  render(<AddDeviceTorPage2 route={{ params: { args: ['لامپ', 4, 1, 'پذیرایی'] } }} />);
  fireEvent.changeText(screen.getByTestId('serial-field'), 'KV-2025-0001');
  await act(() => settled(() => fireEvent.press(screen.getByTestId('step-1-confirm'))));
  await addStatusArrives(h, '2', 'لامپ');
  await act(() => settled(() => jest.advanceTimersByTime(4000)));
  // Stops here if the pairing did not get as far as step 2, rather than failing later on a missing
  // text.
  expect(screen.getByTestId('step-2')).toBeEnabled();
}

// Written out here rather than taken from the pages, so that a change to a
// page's wording shows here too.
describe.each<[string, readonly Shown[]]>([
  ['the privacy notice', [{ reach: () => void render(<Accept />), texts: ['    موافقم    ', '    مخالفم    '] }]],
  [
    'the remote list with remotes',
    [
      {
        // The name is stored before the render, so the page already has a remote to list when it
        // first draws.
        reach: (h) => {
          h.store.remoteNames = ['هال'];
          render(<DeciceAddRemotPage />);
        },
        texts: [' ریموت ', 'لیست ریموت های سیستم '],
      },
    ],
  ],
  [
    'the scanner',
    [{ reach: () => void render(<QRCode_page route={{ params: { args: ['/deviceUserAuthViewPage'] } }} />), texts: ['     اسکن    '] }],
  ],
  [
    'the settings of a switch',
    [
      { reach: editSwitch(1), scope: 'weekly-section', texts: ['   استعلام   '] },
      { reach: editSwitch(2), scope: 'periodic-section', texts: ['   استعلام   '] },
      { reach: editSwitch(0), texts: ['1)   دائمی', '2)   لحظه ای', '3)   زمان بندی شده', '4)   دوره ای'] },
      { reach: editSwitch(0, COOLER), texts: ['1)   دستی', '3)   زمان بندی شده  (دور کند)', '4)   دوره ای  (دور کند)'] },
    ],
  ],
  ['pairing by serial', [{ reach: serialAtStep2, scope: 'step-2', texts: ['  بله  ', ' خیر '] }]],
])('%s: buttons and headings kept with their blanks', (_page, shown) => {
  let h: LinkHarness;

  beforeEach(async () => {
    h = await startLink({ admin: true });
  });

  // Undoes the fake clock of serialAtStep2 even when the test fails, so that it can't leak into a
  // later one. For rows that never faked it, this changes nothing.
  afterEach(() => jest.useRealTimers());

  it('shows each one exactly', async () => {
    // The states of a row share one link and store, so what one of them writes to the store is
    // still there for the next.
    for (const { reach, scope, texts } of shown) {
      await reach(h);
      const place = scope ? within(screen.getByTestId(scope)) : screen;
      for (const text of texts) expect(place.getByText(text, KEEP_BLANKS)).toBeTruthy();
      // The library's own cleanup waits for the end of the test. Without this, the page of one
      // state would stay mounted while the next one runs.
      screen.unmount();
    }
  });
});
