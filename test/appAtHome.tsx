/* eslint-disable @typescript-eslint/no-require-imports -- the app loads only after the test has stubbed its pages */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { NetworkKind } from '../src/platform/types';
import { startLinkWithStandin, until, type LinkWithStandin } from './standinLink';

/**
 * Renders the whole app on the login page's stub, then does what the login
 * button does and waits for the home page's first category.
 */
export async function openAppAtHome(t: LinkWithStandin, timeout = 5000): Promise<void> {
  const { MyApp } = require('../src/MyApp') as typeof import('../src/MyApp');
  const nav = require('../src/navigation/navigation') as typeof import('../src/navigation/navigation');
  const { setUi } = require('../src/widget/ui') as typeof import('../src/widget/ui');
  setUi(new nav.AppUi());
  render(<MyApp />);
  await waitFor(() => expect(screen.getByTestId('stub-LoginPage')).toBeTruthy(), { timeout });
  await act(() => t.link.checkConnectAlltime());
  await waitFor(() => expect(screen.getByTestId('category-0')).toBeTruthy(), { timeout });
}

/** The link against the stand-in, logged in the way the login button does it and gone home; no app is rendered. */
export async function startLinkAtHome(network: NetworkKind): Promise<LinkWithStandin> {
  const t = await startLinkWithStandin({ network });
  await act(() => t.link.checkConnectAlltime());
  await until(() => t.link.loggedIn && t.ui.currentRoute() === '/deviceHomePage', 8000);
  return t;
}
