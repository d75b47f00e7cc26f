// The module's side of discovery on loopback, for the link's discovery tests:
// a responder that answers chosen requests, a way to send the phone a
// datagram, and a link pointed at them and at the stand-in's TCP server,
// which records when it starts each connection.
import * as dgram from 'node:dgram';
import { startStandin, DISCOVERY_REQUEST, type StandinHandle } from '../standin/servers';
import { settings } from '../src/platform/settings';
import { TcpSocketConnection } from '../src/widget/tcp/TcpSocketConnection';
import { startLink, type LinkHarness } from './linkHarness';

/** Answers the chosen discovery requests (1-based) and records when each request and answer came. */
export async function responder(answer: (n: number) => boolean) {
  const socket = dgram.createSocket('udp4');
  await new Promise<void>((r) => socket.bind(0, '127.0.0.1', () => r()));
  const requests: number[] = [];
  const answers: number[] = [];
  socket.on('message', (msg) => {
    if (msg.toString('latin1') !== DISCOVERY_REQUEST) return;
    requests.push(Date.now());
    if (answer(requests.length)) {
      answers.push(Date.now());
      socket.send('start_ok', settings.replyPort, '127.0.0.1');
    }
  });
  return { port: socket.address().port, requests, answers, close: () => socket.close() };
}

/** Sends a datagram to the link's discovery listener, as the module would. */
export function toPhone(text: string): Promise<void> {
  const s = dgram.createSocket('udp4');
  return new Promise((r) => s.send(text, settings.replyPort, '127.0.0.1', () => (s.close(), r())));
}

export interface DiscoveryRig {
  standin: StandinHandle;
  h: LinkHarness;
  r: Awaited<ReturnType<typeof responder>>;
  /** When the link started each TCP connection. */
  connectedAt: number[];
  stop(): Promise<void>;
}

export async function discoveryRig(answer: (n: number) => boolean): Promise<DiscoveryRig> {
  const standin = await startStandin();
  const r = await responder(answer);
  const h = await startLink({
    settings: { broadcastAddress: '127.0.0.1', discoveryPort: r.port, replyPort: standin.replyPort, modulePort: standin.tcpPort },
  });
  const connectedAt: number[] = [];
  // Every connection the link starts begins with its client's connect.
  const { connectEOM: connect } = TcpSocketConnection.prototype as {
    connectEOM: (this: TcpSocketConnection, onMessage: (text: string) => unknown) => Promise<void>;
  };
  const started = jest.spyOn(TcpSocketConnection.prototype, 'connectEOM').mockImplementation(function (
    this: TcpSocketConnection,
    ...args: Parameters<typeof connect>
  ) {
    connectedAt.push(Date.now());
    return connect.apply(this, args);
  });
  return {
    standin,
    h,
    r,
    connectedAt,
    stop: async () => {
      started.mockRestore();
      await h.link.resetAllFlag();
      h.link.udp?.close();
      r.close();
      await standin.stop();
    },
  };
}
