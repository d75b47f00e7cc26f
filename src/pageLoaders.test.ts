/* eslint-disable @typescript-eslint/no-require-imports -- each case reads the modules afresh, after its mocks */
import { PAGE_MODULES } from '../test/pageStubs';

// Which page and dialog modules have been read, in the order they were.
function watchModules(): string[] {
  // Filled by the mock factories below, which close over this array, so the caller sees reads that
  // happen after this function has returned.
  const read: string[] = [];
  for (const [path, className] of PAGE_MODULES) {
    // doMock is not hoisted, so it can use the loop's values. The factory runs at the first
    // require of the module, not here, which is why a push means the module was read.
    jest.doMock(`./screens/${path}`, () => {
      read.push(className);
      // The stub has to export the class name itself, because a page loader picks that property
      // off the module.
      return { [className]: () => null };
    });
  }
  for (const name of ['ColorPickerDialog', 'TimeWheelDialog']) {
    jest.doMock(`./constant/${name}`, () => {
      read.push(name);
      return { [name]: () => null };
    });
  }
  return read;
}

describe('code read at the start', () => {
  it('the route table and the dialog host read no page and no dialog body', () => {
    // A fresh module registry for each case, or a page cached by an earlier case would never be
    // recorded.
    jest.isolateModules(() => {
      // The mocks must be registered before the route table is required.
      const read = watchModules();
      require('./routeTable');
      require('./constant/DialogHost');
      expect(read).toEqual([]);
    });
  });

  it.each([
    ['/deviceQRCodePage', 'QRCode_page'],
    ['/deviceAuthPagePaged', 'AuthPage'],
    ['/deviceAddUserPage', 'AddUserPage'],
    ['/themePage', 'ThemePage'],
    ['/homePage2', 'DeviceCategoryPage'],
  ])('opening %s reads %s and nothing else', (route, className) => {
    jest.isolateModules(() => {
      const read = watchModules();
      const { routeTable } = require('./routeTable') as typeof import('./routeTable');
      const page = routeTable.find((entry) => entry.name === route)!.getComponent();
      expect(read).toEqual([className]);
      // The second call must return the same component, and the list must still hold one entry.
      expect(routeTable.find((entry) => entry.name === route)!.getComponent()).toBe(page);
      expect(read).toEqual([className]);
    });
  });
});
