/* eslint-disable @typescript-eslint/no-require-imports -- each module is read after its mocks are in place */
import { act, render, screen } from '@testing-library/react-native';

// The libraries only some pages use, as they are read: each must wait for
// its page or dialog. jest lets a mock factory reach only names that start
// with "mock".
const mockRead: string[] = [];
jest.mock('lottie-react-native', () => {
  mockRead.push('lottie-react-native');
  return { __esModule: true, default: () => null };
});
jest.mock('react-native-reanimated', () => mockWatched('react-native-reanimated', 'react-native-reanimated/mock'));
jest.mock('reanimated-color-picker', () => mockWatched('reanimated-color-picker'));
jest.mock('expo-camera', () => mockWatched('expo-camera'));
jest.mock('react-native-qrcode-svg', () => mockWatched('react-native-qrcode-svg'));
jest.mock('@quidone/react-native-wheel-picker', () => mockWatched('@quidone/react-native-wheel-picker'));
/** Notes that a library was read and hands over the real one (or its own test double). */
function mockWatched(name: string, module = name): object {
  mockRead.push(name);
  return jest.requireActual<object>(module);
}

// A phone without a network: the login page opens and sends nothing.
jest.mock('./platform/adapter', () => ({
  appPlatform: (require('./platform/node') as typeof import('./platform/node')).createNodePlatform({ network: 'none' }),
}));

beforeEach(() => {
  mockRead.length = 0;
});

describe('what the start reads', () => {
  it('the app starts, shows the login page and loads the theme without any of the libraries of later pages', async () => {
    const { main } = require('./main') as typeof import('./main');
    const Root = main();
    render(<Root />);
    await screen.findByTestId('password-field', {}, { timeout: 10000 });
    // past the theme loader, 10 ms after the start
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(mockRead).toEqual([]);
  });

  // Each library still comes with the code that uses it, so the list above
  // watches the right names.
  it.each([
    ['./screens/startup_page/StartPage', ['lottie-react-native']],
    ['./constant/ColorPickerDialog', ['reanimated-color-picker', 'react-native-reanimated']],
    ['./screens/qrcode_page/QRCode_page', ['expo-camera']],
    ['./screens/user/add_user_page/AddUserPage', ['react-native-qrcode-svg']],
    ['./constant/TimeWheelDialog', ['@quidone/react-native-wheel-picker']],
  ])('%s reads %j', (path, libraries) => {
    jest.isolateModules(() => {
      require(path);
    });
    expect([...new Set(mockRead)].sort()).toEqual([...libraries].sort());
  });
});
