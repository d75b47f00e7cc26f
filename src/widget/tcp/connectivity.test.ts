import { autorun } from 'mobx';
import { globals } from '../globals';
import { supervisionOf } from './supervision';
import type { NetworkKind } from '../../platform/types';
import { startLink } from '../../../test/linkHarness';
import { FakeChannel } from '../../../test/fakeChannel';
import type { TcpSocketConnection } from './TcpSocketConnection';

/**
 * `setImmediate` fires after the pending promise callbacks, so the awaited query and the update it
 * leads to have run by then.
 */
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
    supervisionOf(h.link).failCount = 2;
    h.platform.network.set(to);
    await settle();
    expect([h.net.wifiOn, h.net.mobileOn, h.link.linkState, supervisionOf(h.link).failCount]).toEqual([
      wifiOn,
      mobileOn,
      linkState,
      failCount,
    ]);
  });

  it('never shows both flags, nor neither, while switching between WiFi and mobile data', async () => {
    const h = await startLink({ network: 'wifi' });
    const seen: string[] = [];
    // `autorun` also runs once at the start, hence three entries for two switches. The new flag is
    // set before the old one is cleared, so without the single action each switch would add a
    // 'true/true'.
    const stop = autorun(() => seen.push(`${h.net.wifiOn}/${h.net.mobileOn}`));
    h.platform.network.set('mobile');
    await settle();
    h.platform.network.set('wifi');
    await settle();
    stop();
    expect(seen).toEqual(['true/false', 'false/true', 'true/false']);
  });

  describe('a blip while logged in', () => {
    // the mode of the login, the transport it rides on, whether that
    // transport is still open when the network comes back; the icon then
    it.each<[string, number, NetworkKind, boolean, number]>([
      ['TCP still open on WiFi', 1, 'wifi', true, 1],
      ['TCP closed meanwhile', 1, 'wifi', false, 0],
      ['TCP open, but only mobile data back', 1, 'mobile', true, 0],
      ['relay still open', 2, 'mobile', true, 2],
      ['relay ended meanwhile', 2, 'mobile', false, 0],
      ['no login (the watchdog dropped it)', 0, 'wifi', true, 0],
    ])('%s', async (_name, mode, back, open, icon) => {
      const h = await startLink({ network: back });
      // The relay rows connect through a fake channel; the TCP rows only plant the link's fields,
      // so no socket is opened.
      if (mode === 2 || (mode === 0 && back === 'mobile')) {
        const channel = new FakeChannel('ws://127.0.0.1:1/', {});
        h.platform.openWebSocket = () => channel;
        await h.link.connectToServer('phone-1');
        if (!open) channel.end();
      } else {
        h.link.tcpConnected = open;
        h.link.tcpSocketConnection = { connected: open } as TcpSocketConnection;
      }
      globals.linkMode = mode;
      h.link.linkState = mode;
      h.platform.network.set('none');
      await settle();
      // Without this check an icon that never changed would pass the last one: the first row has
      // to go 1, 0, 1.
      expect(h.link.linkState).toBe(0);
      h.platform.network.set(back);
      await settle();
      expect(h.link.linkState).toBe(icon);
    });
  });

  it('counts a failed query as no network', async () => {
    const h = await startLink({ network: 'wifi' });
    h.platform.network.current = () => Promise.reject(new Error('no answer'));
    await h.net.checkConnectivity();
    expect([h.net.wifiOn, h.net.mobileOn]).toEqual([false, false]);
  });
});
