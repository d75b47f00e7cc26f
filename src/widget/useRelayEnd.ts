import { useEffect } from 'react';
import type { SingletoneTcp } from './tcp/SingletoneTcp';

/**
 * For a page that hands commands to the module and follows its answers: when
 * the relay stream ends while the page is open, the online path is given up
 * at once (`mobileIsdisconnected`), so the next send goes the local way and
 * supervision reconnects. The app bars and the control cards do not do this.
 */
export function useRelayEnd(link: SingletoneTcp): void {
  useEffect(() => link.relayEnded.listen(() => link.mobileIsdisconnected()), [link]);
}
