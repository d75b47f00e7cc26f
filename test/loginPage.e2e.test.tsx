// The whole app on the Node platform against the stand-in module and relay
// server on loopback: the login page logs in for real.

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startStandin, type StandinHandle } from '../standin/servers';
import { STANDIN_PASSWORD } from '../standin/state';
import { MyApp } from '../src/MyApp';
import { AppUi, currentRoute } from '../src/navigation/navigation';
import { dialogStack } from '../src/constant/dialogStack';
import type { NetworkKind } from '../src/platform/types';
import { setUi } from '../src/widget/ui';
import { KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD, KEY_MODULE_ID } from '../src/widget/storage';
import { startLink, type LinkHarness } from './linkHarness';
import { settle } from './settle';
import { standinSettings } from './standinLink';

jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

let standin: StandinHandle;
let h: LinkHarness;
/** Commands the stand-in had received before the test's app opened. */
let receivedBefore = 0;

beforeAll(async () => {
  standin = await startStandin({ host: '127.0.0.1' });
});

afterAll(async () => {
  await standin.stop();
});

async function openApp(network: NetworkKind, stored: Record<string, string> = {}) {
  h = await startLink({
    network,
    settings: standinSettings(standin, '127.0.0.1'),
  });
  receivedBefore = standin.received.length;
  for (const [key, value] of Object.entries(stored)) await h.platform.storage.write(key, value);
  setUi(new AppUi());
  dialogStack.clear();
  render(<MyApp />);
  await screen.findByTestId('login-page');
  // the page reads the stored values and resets the link 100 ms after opening
  await act(() => new Promise((r) => setTimeout(r, 150)));
}

afterEach(async () => {
  if (!h) return;
  // the pages go first, so that none of them starts the link again
  cleanup();
  await h.link.resetAllFlag();
  h.link.udp?.close();
  standin.closeConnections();
});

function login(password: string) {
  fireEvent.changeText(screen.getByTestId('password-field'), password);
  fireEvent.press(screen.getByText('ورود'));
}

async function reachesHome() {
  await waitFor(() => expect(currentRoute()).toBe('/deviceHomePage'), { timeout: 8000 });
  // the full state that follows the login redraws the home page
  await settle(300);
}

it("the stand-in's password is one the field accepts", () => {
  expect(STANDIN_PASSWORD.trim().length).toBeGreaterThanOrEqual(8);
});

it.each([
  ['on the home WiFi', 'wifi' as const, 'tcp'],
  ['through the relay server', 'mobile' as const, 'relay'],
])('the password logs in %s and opens the home page', async (_case, network, via) => {
  await openApp(network, { [KEY_MODULE_ID]: standin.module.state.moduleId });
  login(STANDIN_PASSWORD);
  await reachesHome();
  const logins = standin.received.slice(receivedBefore).filter((c) => c.word === 'ورود اولیه');
  expect(logins.map((c) => [c.via, c.fields['1']])).toEqual([[via, STANDIN_PASSWORD]]);
});

it('a wrong password shows its dialog and stays on the login page', async () => {
  await openApp('wifi');
  login('not-the-password');
  expect(await screen.findByText(/گذرواژه اشتباه می باشد/, {}, { timeout: 8000 })).toBeOnTheScreen();
  expect(currentRoute()).toBe('/deviceLoginPage');
  expect(h.link.loggedIn).toBe(false);
});

it('a fingerprint logs in with the kept password once biometric login was switched on', async () => {
  await openApp('wifi', { [KEY_BIOMETRIC]: '1', [KEY_BIOMETRIC_PASSWORD]: STANDIN_PASSWORD });
  h.platform.biometrics.results.push({ ok: true });
  fireEvent.press(screen.getByTestId('fingerprint-button'));
  await reachesHome();
  expect(h.platform.biometrics.prompts).toHaveLength(1);
});
