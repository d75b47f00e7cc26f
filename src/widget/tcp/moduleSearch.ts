// A page's own search for the module (the login page's sign-up, the
// administrator's registration): the discovery steps up to the TCP
// connection, without the login.
import type { LinkFields } from './linkFields';
import { checkTcp, startConnectionUnicode, udpRecive, type DiscoveryTiming } from './discovery';
import { closeUdp, disconnect } from './sendPath';
import { sleep } from './sleep';

/**
 * A page's own search for the module on this network, up to the TCP
 * connection (no login): closes any earlier connection, listens, broadcasts
 * until the module answers, then waits for the connection with `checkTcp`.
 * The listener is closed when nobody waits for an answer any more. A search
 * whose caller has gone (`cancelled`) stops before the next step and
 * connects nothing. True when the link is connected at the end.
 */
export async function discoverModule(
  link: LinkFields,
  timing: DiscoveryTiming,
  cancelledByCaller: () => boolean = () => false,
): Promise<boolean> {
  // A reset of the link ends the search as its caller leaving does.
  const token = link.resetToken;
  const cancelled = () => token.ended || cancelledByCaller();
  const giveUp = () => {
    link.connecting = false;
    closeUdp(link);
  };
  try {
    await disconnect(link);
    if (!link.tcpConnected) {
      link.moduleFound = false;
      link.connecting = true;
      await udpRecive(link, timing.connectDelayMs);
      for (let pass = 0; pass < timing.broadcasts && !cancelled(); pass++) {
        void startConnectionUnicode(link).catch(() => -1);
        await sleep(timing.spacingMs);
        if (link.moduleFound) break;
      }
      if (!link.moduleFound || cancelled()) giveUp();
      if (cancelled()) return false;
      await checkTcp(link);
    }
  } catch {
    // the caller sees tcpConnected false
  }
  return link.tcpConnected;
}
