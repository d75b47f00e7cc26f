import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KEEP_BLANKS } from '../../test/exactText';
import { startLink } from '../../test/linkHarness';
import { DeviceAddgPage } from './devices/device_setting_page/DeviceAddgPage';
import { DeciceAddRemotPage } from './remot/DeciceAddRemotPage';
import { EditRemotPage } from './remot/EditRemotPage';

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
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    for (const text of bar) expect(screen.getByText(text, KEEP_BLANKS)).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-help'));
    for (const text of help) expect(screen.getByText(text, KEEP_BLANKS)).toBeTruthy();
  });
});
