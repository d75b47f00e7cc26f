import { clearControllers, put } from '../src/widget/controllers';
import { resetGlobals } from '../src/widget/globals';
import { setUi } from '../src/widget/ui';
import { createUpdateData, type UpdateData } from '../src/model/update_data';
import { setPlatform } from '../src/platform/current';
import { createNodePlatform, type NodePlatform } from '../src/platform/node';
import { configureLink, resetLinkSettings, type LinkSettings } from '../src/platform/settings';
import type { NetworkKind } from '../src/platform/types';
import { MyConnectivityControler } from '../src/widget/tcp/connectivity';
import { ADMIN_ROLE, SingletoneTcp } from '../src/widget/tcp/SingletoneTcp';
import { UiRecorder } from './uiRecorder';

export interface LinkHarness {
  platform: NodePlatform;
  link: SingletoneTcp;
  net: MyConnectivityControler;
  store: UpdateData;
  ui: UiRecorder;
}

const QUIET_LOOPBACK: LinkSettings = {
  broadcastAddress: '127.255.255.255',
  discoveryPort: 9,
  replyPort: 0,
  modulePort: 9,
  relayUrl: 'ws://127.0.0.1:9/',
};

/** The link as the administrator's login reply leaves it (the pages reserved to the administrator open). */
export function signInAsAdministrator(link: SingletoneTcp): void {
  link.userName = ADMIN_ROLE;
  link.isAdministrator = true;
}

/**
 * A fresh run of the link as `main` sets it up, on the Node platform, with
 * the network flags already answered; `admin`: the administrator is signed in.
 */
export async function startLink(
  options: { network?: NetworkKind; settings?: Partial<LinkSettings>; phoneId?: string; admin?: boolean } = {},
): Promise<LinkHarness> {
  clearControllers();
  resetGlobals();
  resetLinkSettings();
  // Nothing a test starts may leave the machine: loopback only, and ports
  // nobody listens on unless the test names its own.
  configureLink(QUIET_LOOPBACK);
  if (options.settings) configureLink(options.settings);
  const platform = createNodePlatform({ network: options.network ?? 'wifi', phoneId: options.phoneId });
  setPlatform(platform);
  const ui = new UiRecorder();
  setUi(ui);
  const store = createUpdateData();
  const link = put(SingletoneTcp, () => new SingletoneTcp());
  const net = put(MyConnectivityControler, () => new MyConnectivityControler(link));
  await net.checkConnectivity();
  await Promise.resolve();
  if (options.admin) signInAsAdministrator(link);
  return { platform, link, net, store, ui };
}

/** Polls until the check holds (real timers). */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}
