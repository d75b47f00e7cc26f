/* eslint-disable @typescript-eslint/no-require-imports -- the start-up code loads after its mocks are in place */
import * as ScreenOrientation from 'expo-screen-orientation';
import { find, clearControllers, isRegistered } from './widget/controllers';
import { MyConnectivityControler } from './widget/tcp/connectivity';
import { SingletoneTcp } from './widget/tcp/SingletoneTcp';
import { updateData } from './model/update_data';
import { globals } from './widget/globals';
import { settings } from './platform/settings';
// jest lets a mock factory reach only names that start with "mock"
import { settled as mockSettled } from './platform/settled';

/**
 * Shared log of the mocked start-up steps, in the order they ran.
 */
const steps: string[] = [];
/**
 * Read when startRoute is called, not when the mock is made, so a test can set it after main has
 * been loaded.
 */
let mockStartRoute: string | null = null;

jest.mock('./platform/adapter', () => ({
  appPlatform: {
    name: 'node',
    tcpConnect: () => mockSettled(() => ({ ok: false, reason: 'error' })),
    createUdpSocket: () => null,
    openWebSocket: () => {
      throw new Error('none');
    },
    storage: { read: () => mockSettled(() => null), write: async () => {} },
    network: { current: () => mockSettled(() => 'none'), subscribe: () => () => {} },
    phoneId: () => mockSettled(() => 'phone'),
    biometrics: { authenticate: () => mockSettled(() => ({ ok: false, reason: 'unavailable' })), openSettings: async () => {} },
    linkSettings: () => ({ relayUrl: 'ws://127.0.0.1:9/' }),
    startRoute: () => mockStartRoute,
  },
}));
jest.mock('./constant/themeLoader', () => ({ themeLoader: jest.fn(() => mockSettled(() => steps.push('theme'))) }));
jest.mock('./constant/list_holder', () => ({ loadFonts: jest.fn(() => mockSettled(() => steps.push('fonts'))) }));

const { startUp } = require('./main') as typeof import('./main');
const { themeLoader } = require('./constant/themeLoader') as { themeLoader: jest.Mock };

// The log is emptied in place because the mocks hold on to this very array. The fake clock holds
// back the 10 ms theme timer that startUp sets, so the loader runs only in a test that advances
// the time.
beforeEach(() => {
  steps.length = 0;
  clearControllers();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it.each([
    ['a route of the table opens it', '/deviceUserAuthViewPage', [['/deviceUserAuthViewPage']]],
    ['a name outside the table is ignored', '/nowhere', []],
    ['no route leaves the login page', null, []],
  ])("the adapter's start page: %s", async (_case, route, calls) => {
    // startUp calls replaceAll only for a name found in the route table, so "/nowhere" leaves the
    // spy without calls. The stub also keeps a real navigation from being queued while no
    // container is mounted.
    const navigation = require('./navigation/navigation') as typeof import('./navigation/navigation');
    const replace = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => {});
    mockStartRoute = route;
    await startUp();
    expect(replace.mock.calls).toEqual(calls);
    replace.mockRestore();
    mockStartRoute = null;
  });

  it('locks portrait, makes the store, the link before the network controller, then the theme 10 ms later', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(() =>
      mockSettled(() => {
        steps.push('portrait');
      }),
    );
    // The store from before start-up must be replaced: a screen or message handler has to meet the
    // fresh one.
    const before = updateData();
    await startUp();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    // The theme is absent here because its timer has not fired, although startUp has already
    // resolved.
    expect(steps).toEqual(['fonts', 'portrait']);
    expect(updateData()).not.toBe(before);
    expect(isRegistered(SingletoneTcp)).toBe(true);
    // Checked by identity, since network changes must reach the registered link and not a second
    // instance.
    expect(find(MyConnectivityControler).link).toBe(find(SingletoneTcp));
    expect(globals.accessAppPre).toBe(-1);
    expect(globals.categorysData2).toEqual([]);
    expect(settings.relayUrl).toBe('ws://127.0.0.1:9/');
    // At 9 ms the timer is still waiting and the tenth fires it. The count of one holds because
    // the other tests never advance their clocks.
    jest.advanceTimersByTime(9);
    expect(themeLoader).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(themeLoader).toHaveBeenCalledTimes(1);
  });

  it('holds the phone upright where upside down is not allowed', async () => {
    // The first lock is refused and the second accepted, so the last call shows the fallback
    // orientation, and the controllers must still be registered afterwards.
    const lock = jest
      .spyOn(ScreenOrientation, 'lockAsync')
      .mockRejectedValueOnce(new Error('unsupported'))
      .mockResolvedValueOnce(undefined);
    await startUp();
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(isRegistered(MyConnectivityControler)).toBe(true);
  });
});
