/*
 * Checks what a home visit's controller does once registered: start the supervision, ask for the
 * full state or stay quiet. Before each test a loopback TCP server is opened, the link gets a
 * client connected to it, and the two supervision calls become recorders. `supervision` then shows
 * which calls ran and in what order, while `wire.received` shows what was sent. Tests set
 * `globals.homeStarted` by hand to choose between a first and a later visit.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { configureLink } from '../../../platform/settings';
import { put, release } from '../../../widget/controllers';
import { globals } from '../../../widget/globals';
import { TcpSocketConnection } from '../../../widget/tcp/TcpSocketConnection';
import { DeviceHomePageControler } from './DeviceHomePageControler';
import { settled } from '../../../platform/settled';

// A loopback stand-in for the module's TCP port that keeps what it receives.
async function moduleSocket() {
  // TCP may split or merge writes, so tests compare the joined text, not single entries.
  const received: string[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((s) => {
    sockets.add(s);
    s.on('data', (chunk) => received.push(chunk.toString('utf8')));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only after every connection has ended, so open sockets are destroyed
        // first.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * Sent bytes arrive after `started` settles; the cases that expect nothing also need this wait to
 * catch a late send.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('home visits', () => {
  let h: LinkHarness;
  let wire: Awaited<ReturnType<typeof moduleSocket>>;
  let supervision: string[];

  beforeEach(async () => {
    wire = await moduleSocket();
    h = await startLink({ network: 'wifi' });
    // The client is given only a host, so the port is set before it connects.
    configureLink({ modulePort: wire.port });
    const client = new TcpSocketConnection('127.0.0.1');
    await client.connectEOM(() => {});
    h.link.tcpSocketConnection = client;
    h.link.tcpConnected = true;
    globals.connectLocal = true;
    globals.connectOnline = false;
    supervision = [];
    jest.spyOn(h.link, 'isDiscoonected').mockImplementation(() => {
      supervision.push('watchdog');
    });
    jest.spyOn(h.link, 'checkConnectAlltime').mockImplementation(() =>
      settled(() => {
        supervision.push('tick');
      }),
    );
  });

  afterEach(async () => {
    release(DeviceHomePageControler);
    h.link.tcpSocketConnection?.disconnect();
    await wire.close();
  });

  async function visit(args: unknown) {
    // A controller still registered would be found again by `put`, and its `ran` flag would block
    // a second start.
    release(DeviceHomePageControler);
    const controller = put(DeviceHomePageControler, () => new DeviceHomePageControler(h.link, args));
    await controller.started;
    await settle();
  }

  // `it.each` spreads each row into parameters, hence the extra brackets: `[[true]]` passes
  // `[true]`.
  it.each([[[true]], [[false]], [undefined]])(
    'the first visit after a reset with %p starts the watchdog, then the tick, and sends nothing',
    async (args) => {
      globals.homeStarted = false;
      await visit(args);
      expect(supervision).toEqual(['watchdog', 'tick']);
      expect(globals.homeStarted).toBe(true);
      expect(wire.received.join('')).toBe('');
    },
  );

  it.each<{ label: string; args: unknown; expected: string; sent: string }>([
    { label: '[true]', args: [true], expected: 'hi\n', sent: 'one full-state request' },
    { label: '[false]', args: [false], expected: '', sent: 'nothing' },
    { label: 'no arguments', args: undefined, expected: '', sent: 'nothing' },
    { label: 'an empty list', args: [], expected: '', sent: 'nothing' },
    { label: 'a text that reads true', args: ['true'], expected: '', sent: 'nothing' },
    { label: 'true itself, not in a list', args: true, expected: '', sent: 'nothing' },
  ])('a later visit with $label sends $sent', async ({ args, expected }) => {
    globals.homeStarted = true;
    await visit(args);
    expect(supervision).toEqual([]);
    expect(wire.received.join('')).toBe(expected);
  });

  it('starts the supervision only once while it is being started', async () => {
    globals.homeStarted = false;
    let finish: () => void = () => {};
    // Holds the first start at its await. `homeStarted` is already set by then, so the second
    // controller takes the later-visit branch and, with `[false]`, sends nothing. This mock
    // records no tick, which leaves one 'watchdog'.
    (h.link.checkConnectAlltime as jest.Mock).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = put(DeviceHomePageControler, () => new DeviceHomePageControler(h.link, [true]));
    release(DeviceHomePageControler);
    const second = put(DeviceHomePageControler, () => new DeviceHomePageControler(h.link, [false]));
    await settle();
    finish();
    await Promise.all([first.started, second.started]);
    await settle();
    expect(supervision).toEqual(['watchdog']);
  });

  it('starts the supervision again on the first visit after the link was reset', async () => {
    globals.homeStarted = false;
    await visit([true]);
    await visit([true]);
    expect(wire.received.join('')).toBe('hi\n');
    await h.link.resetAllFlag();
    await visit([true]);
    // Visits one and three start the supervision; only the second sends `hi\n`, so the wire text
    // stays the same after the reset.
    expect(supervision).toEqual(['watchdog', 'tick', 'watchdog', 'tick']);
    expect(wire.received.join('')).toBe('hi\n');
  });
});
