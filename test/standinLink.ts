import * as net from 'node:net';
import { startStandin, type StandinHandle } from '../standin/servers';
import { loginRegistry, type LoginRegistry } from '../standin/loginHandlers';
import { STANDIN_PASSWORD } from '../standin/state';
import { globals } from '../src/widget/globals';
import type { NetworkKind } from '../src/platform/types';
import type { LinkSettings } from '../src/platform/settings';
import { startLink, type LinkHarness } from './linkHarness';

export { until } from './linkHarness';

export interface LinkWithStandin extends LinkHarness {
  standin: StandinHandle;
  registry: LoginRegistry;
  stop(): Promise<void>;
}

export const PHONE_ID = 'loopback-phone-01';

/** Link settings that point at a stand-in on loopback. */
export function standinSettings(standin: StandinHandle, broadcastAddress = '127.255.255.255'): Partial<LinkSettings> {
  return {
    broadcastAddress,
    discoveryPort: standin.discoveryPort,
    replyPort: standin.replyPort,
    modulePort: standin.tcpPort,
    relayUrl: standin.relayUrl,
  };
}

/**
 * A fresh link on the Node platform pointed at a stand-in module on loopback,
 * with the module id and the password the login page would have loaded.
 */
export async function startLinkWithStandin(options: { network?: NetworkKind; discoveryAnswered?: boolean } = {}): Promise<LinkWithStandin> {
  const standin = await startStandin();
  // A discovery port nobody listens on leaves the broadcast unanswered.
  const discoveryPort = options.discoveryAnswered === false ? standin.replyPort + 1 : standin.discoveryPort;
  const h = await startLink({
    network: options.network ?? 'wifi',
    phoneId: PHONE_ID,
    settings: { ...standinSettings(standin), discoveryPort },
  });
  await Promise.resolve();
  h.link.moduleMac = standin.module.state.moduleId;
  globals.loginPassword = STANDIN_PASSWORD;
  return {
    ...h,
    standin,
    registry: loginRegistry(standin.module),
    stop: async () => {
      await h.link.resetAllFlag();
      h.link.udp?.close();
      await standin.stop();
    },
  };
}

/**
 * Another client of the module on its TCP port (the administrator's other
 * phone): sends the command and takes in whatever comes back. `keep` gets
 * the socket at once, so that the test can close it whatever happens.
 */
export async function otherClientSends(standin: StandinHandle, command: string | null, keep: (socket: net.Socket) => void): Promise<void> {
  expect(command).not.toBeNull();
  const socket = net.createConnection(standin.tcpPort, '127.0.0.1');
  keep(socket);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.on('data', () => {});
  socket.write(command!.toUpperCase());
}
