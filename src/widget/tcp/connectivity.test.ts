import { autorun } from 'mobx';
import { globals } from '../globals';
import type { NetworkKind } from '../../platform/types';
import { startLink } from '../../../test/linkHarness';

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('network state', () => {
  it.each<[NetworkKind, NetworkKind, boolean, boolean, number, number]>([
    // from, to, wifiOn, mobileOn, linkState after, failCount after
    ['mobile', 'wifi', true, false, 2, 2],
    ['wifi', 'mobile', false, true, 2, 2],
    ['wifi', 'none', false, false, 0, 0],
    ['mobile', 'other', false, false, 0, 0],
  ])('%s -> %s', async (from, to, wifiOn, mobileOn, linkState, failCount) => {
    const h = await startLink({ network: from });
    h.link.linkState = 2;
    globals.failCount = 2;
    h.platform.network.set(to);
    await settle();
    expect([h.net.wifiOn, h.net.mobileOn, h.link.linkState, globals.failCount]).toEqual([wifiOn, mobileOn, linkState, failCount]);
  });

  it('never shows both flags, nor neither, while switching between WiFi and mobile data', async () => {
    const h = await startLink({ network: 'wifi' });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${h.net.wifiOn}/${h.net.mobileOn}`));
    h.platform.network.set('mobile');
    await settle();
    h.platform.network.set('wifi');
    await settle();
    stop();
    expect(seen).toEqual(['true/false', 'false/true', 'true/false']);
  });

  it('counts a failed query as no network', async () => {
    const h = await startLink({ network: 'wifi' });
    h.platform.network.current = () => Promise.reject(new Error('no answer'));
    await h.net.checkConnectivity();
    expect([h.net.wifiOn, h.net.mobileOn]).toEqual([false, false]);
  });
});
