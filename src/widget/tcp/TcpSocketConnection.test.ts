import * as net from 'node:net';
import { globals } from '../globals';
import { startLink, until, type LinkHarness } from '../../../test/linkHarness';
import { startStandin, type StandinHandle } from '../../../standin/servers';
import { STANDIN_PASSWORD } from '../../../standin/state';
import { sleep } from './sleep';
import { TcpSocketConnection } from './TcpSocketConnection';

describe('the TCP client against the stand-in module', () => {
  let standin: StandinHandle;
  let h: LinkHarness;
  let client: TcpSocketConnection;
  let messages: string[];

  beforeEach(async () => {
    standin = await startStandin({ host: '127.0.0.1' });
    h = await startLink({ settings: { modulePort: standin.tcpPort } });
    // Made as the link makes it, so that its close reaches the link.
    globals.moduleIp = '127.0.0.1';
    h.link.inittcp();
    client = h.link.tcpSocketConnection!;
    messages = [];
    await client.connectEOM((text) => messages.push(text));
    expect(client.connected).toBe(true);
    await until(() => standin.connections().tcp === 1);
  });
  afterEach(async () => {
    client.disconnect();
    await standin.stop();
  });

  it('delivers each framed message, the empty one included, in order', async () => {
    // An empty text still counts as a message here; dropping it is left to the link's
    // `messageReceived`.
    const sent = [standin.module.fullState(), '', 'login_ok᠀16661663᠀A0B1C2D3E4F5', 'admin_deleted'];
    for (const text of sent) standin.push(text);
    await until(() => messages.length === sent.length);
    expect(messages).toEqual(sent);
  });

  it('writes a command byte for byte, and nothing once disconnected', async () => {
    const command = h.link.login(STANDIN_PASSWORD, 'phone-1').toUpperCase();
    expect(await client.sendMessage(command)).toBe(true);
    await until(() => standin.received.length === 1);
    expect(standin.received[0].raw).toBe(command);
    await until(() => messages.length === 2); // login_ok and the full state
    expect(messages[0]).toBe('login_ok᠀16661663᠀' + standin.module.state.moduleId);

    client.disconnect();
    expect(await client.sendMessage('hi\n')).toBe(false);
    // Gives a command written by mistake time to arrive; checked at once, the length would be 1
    // either way.
    await sleep(50);
    expect(standin.received).toHaveLength(1);
  });

  it('drops the link state when the module closes the connection', async () => {
    globals.linkMode = 1;
    h.link.linkState = 1;
    standin.closeConnections();
    await until(() => h.link.linkState === 0);
    expect(globals.linkMode).toBe(0);
  });

  it('leaves a newer login alone when a connection it closed itself finishes closing', async () => {
    // `disconnect` sets `socket` to null before closing it, so the late close event no longer
    // matches and `onClosed` is not called.
    client.disconnect();
    globals.linkMode = 1;
    h.link.linkState = 1;
    await until(() => standin.connections().tcp === 0);
    await sleep(20);
    expect([globals.linkMode, h.link.linkState]).toEqual([1, 1]);
  });
});

describe('connecting to a port where nothing listens', () => {
  it('gives up after five attempts with connected false', async () => {
    // Port 0 lets the system pick a free port; closing the server again leaves a port number that
    // nobody listens on.
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    await new Promise((resolve) => server.close(resolve));

    const h = await startLink({ settings: { modulePort: port } });
    const connect = h.platform.tcpConnect.bind(h.platform);
    let attempts = 0;
    h.platform.tcpConnect = (...args) => {
      attempts++;
      return connect(...args);
    };
    const client = new TcpSocketConnection('127.0.0.1');
    // There is no socket before `connectEOM`, so this returns false without a connection try and
    // the count stays at five.
    expect(await client.sendMessage('hi\n')).toBe(false);
    await client.connectEOM(() => {});
    expect([client.connected, attempts]).toEqual([false, 5]);
  });
});
