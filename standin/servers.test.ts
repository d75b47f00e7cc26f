import * as dgram from 'node:dgram';
import * as net from 'node:net';
import WebSocket from 'ws';
import { FrameReassembler } from '../src/widget/tcp/frames';
import { relayEnvelope } from '../src/widget/tcp/envelope';
import { encodeWire } from './commands';
import { CommandSplitter, DISCOVERY_REQUEST, frame, startStandin, type StandinHandle } from './servers';

/**
 * Between them these end in different ways: on a field close, as plain text, on the "]" of a times
 * part, or with no end mark. The comma entry restarts the count of four-digit groups, and the one
 * with 0000 and 000A carries text that looks like wire digits. The command without fields has to
 * stay last, because hex digits of a following command would be read as part of it.
 */
const COMMANDS = [
  encodeWire('set_time\n1ᑣ2ᑠ\n2ᑣ250307090503ᑠ'),
  'hi\n',
  encodeWire('ورود اولیه\n1ᑣ1234ᑠ\n2ᑣphoneᑠ'),
  'massege',
  encodeWire('set\n1ᑣلامپᑠ') + '8[01,30,00]',
  encodeWire('افزودن به دسته\n1ᑣ1ᑠ\n2ᑣ') + encodeWire('a') + ',' + encodeWire('b') + encodeWire('ᑠ'),
  encodeWire('0000ᑠ\n1ᑣ000Aᑠ'),
  encodeWire('get_ver_system'),
];

describe('splitting the commands of one connection', () => {
  const stream = COMMANDS.join('');

  // The pushes run without a pause, so the quiet timer cannot fire between chunks. The flush
  // settles a last command that has no visible end, and close clears the timer the last push may
  // have left.
  function split(chunks: string[]): string[] {
    const got: string[] = [];
    const splitter = new CommandSplitter((text) => got.push(text));
    for (const chunk of chunks) splitter.push(Buffer.from(chunk));
    splitter.flush();
    splitter.close();
    return got;
  }

  // Cut 0 and cut stream.length give one empty chunk. The cut is part of the compared object so
  // that a failure names the position that broke.
  it('finds every command wherever the stream is cut', () => {
    for (let cut = 0; cut <= stream.length; cut++) {
      expect({ cut, got: split([stream.slice(0, cut), stream.slice(cut)]) }).toEqual({ cut, got: COMMANDS });
    }
  });

  // No flush here: the third command ends on a field close and is released by the "m" of
  // "massege", which is itself complete as soon as its last letter is in. The check runs before
  // the quiet timer could help.
  it('takes a command that ends on a field close as soon as the next one begins', () => {
    const got: string[] = [];
    const splitter = new CommandSplitter((text) => got.push(text));
    splitter.push(Buffer.from(COMMANDS[0] + COMMANDS[1] + COMMANDS[2] + COMMANDS[3]));
    expect(got).toEqual(COMMANDS.slice(0, 4));
    splitter.close();
  });

  it('skips stray characters between commands', () => {
    expect(split(['\r\n' + COMMANDS[0] + ' ' + COMMANDS[1]])).toEqual(COMMANDS.slice(0, 2));
  });
});

describe('the stand-in on loopback', () => {
  let standin: StandinHandle;
  beforeEach(async () => {
    standin = await startStandin({ host: '127.0.0.1' });
  });
  afterEach(() => standin.stop());

  // Collects unframed texts in arrival order; await ready before relying on the connection.
  function tcpClient() {
    const frames: string[] = [];
    const socket = net.connect(standin.tcpPort, '127.0.0.1');
    const r = new FrameReassembler((text) => frames.push(text));
    socket.on('data', (chunk) => r.push(new Uint8Array(chunk)));
    return { socket, frames, ready: new Promise((resolve) => socket.once('connect', resolve)) };
  }

  function relayClient(url: string, headers: Record<string, string> = {}) {
    const messages: string[] = [];
    const ws = new WebSocket(url, { headers });
    ws.on('message', (data) => messages.push(data.toString()));
    return { ws, messages, ready: new Promise((resolve) => ws.once('open', resolve)) };
  }

  // Polls every 10 ms, up to 200 times, so about two seconds. The closing expect turns a timeout
  // into a failure.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };

  // The answer goes to the sender's address but to the fixed reply port, so a second socket
  // listens there. The plain text and the lower-case wire form must add nothing to the two answers
  // counted at the end.
  it('answers the discovery request, and nothing else, at the reply port', async () => {
    const phone = dgram.createSocket('udp4');
    const got: string[] = [];
    phone.on('message', (msg, remote) => got.push(`${msg.toString()} from ${remote.address}`));
    await new Promise<void>((resolve) => phone.bind(standin.replyPort, '127.0.0.1', resolve));
    const sender = dgram.createSocket('udp4');
    await new Promise<void>((resolve) => sender.bind(0, () => resolve()));
    sender.setBroadcast(true);
    const send = (text: string, to: string) => new Promise((resolve) => sender.send(text, standin.discoveryPort, to, resolve));
    await send('start_connection_2', '127.0.0.1');
    await send(DISCOVERY_REQUEST.toLowerCase(), '127.0.0.1');
    await send(DISCOVERY_REQUEST, '127.255.255.255');
    await until(() => got.length === 1);
    await send(DISCOVERY_REQUEST, '127.0.0.1');
    await until(() => got.length === 2);
    expect(got).toEqual(['start_ok from 127.0.0.1', 'start_ok from 127.0.0.1']);
    sender.close();
    phone.close();
  });

  it('writes one frame per message and answers each command', async () => {
    const c = tcpClient();
    await c.ready;
    c.socket.write('hi\n');
    c.socket.write(encodeWire('ورود اولیه\n1ᑣ0000ᑠ\n2ᑣpᑠ'));
    await until(() => c.frames.length === 2);
    expect(c.frames[0]).toContain('ᑣᑣ');
    expect(c.frames[1]).toBe('login_error');
    expect(standin.received.map((r) => r.word)).toEqual(['hi\n', 'ورود اولیه']);
    expect(standin.received[1].fields).toEqual({ '1': '0000', '2': 'p' });
    c.socket.destroy();
  });

  it.each([
    ['the macId header', (url: string) => relayClient(url, { macId: 'phone-1' })],
    ['a macId query parameter', (url: string) => relayClient(url + '?macId=phone-1')],
  ])('relays commands from a phone named by %s, wrapping each answer', async (_name, open) => {
    const c = open(standin.relayUrl);
    await c.ready;
    c.ws.send(relayEnvelope('hi\n', standin.module.state.moduleId));
    // An envelope for another module is answered with the error text but never reaches the module,
    // so received holds just the first "hi\n".
    c.ws.send(relayEnvelope('hi\n', 'SOMEONE-ELSE'));
    await until(() => c.messages.length === 2);
    expect(c.messages[0].slice(1, -1)).toBe(standin.module.fullState());
    expect(c.messages[1].slice(1, -1)).toBe('mac_error2');
    expect(standin.received.map((r) => [r.word, r.via])).toEqual([['hi\n', 'relay']]);
    c.ws.close();
  });

  // The handshake itself succeeds; the refusal arrives as close code 1008 right after it.
  it('turns away a relay client without a phone id', async () => {
    const c = relayClient(standin.relayUrl);
    const code = await new Promise((resolve) => c.ws.once('close', resolve));
    expect(code).toBe(1008);
  });

  it('stays silent, pushes, drops connections, goes away and comes back on the same ports', async () => {
    const c = tcpClient();
    const r = relayClient(standin.relayUrl, { macId: 'phone-1' });
    await Promise.all([c.ready, r.ready]);
    // A client can see its connection open before the server has registered it, and a push reaches
    // registered clients only.
    await until(() => standin.connections().relay === 1 && standin.connections().tcp === 1);

    // Silence stops answers, not reception or pushes: "hi\n" is still recorded, and the pushed
    // text is the only message either client gets.
    standin.setSilent(true);
    c.socket.write('hi\n');
    await until(() => standin.received.length === 1);
    standin.push('time_device');
    await until(() => c.frames.length === 1 && r.messages.length === 1);
    expect([c.frames, r.messages]).toEqual([['time_device'], ['"time_device"']]);

    // The close listeners are attached before the connections are dropped, so neither event can be
    // missed.
    const closed = Promise.all([new Promise((x) => c.socket.once('close', x)), new Promise((x) => r.ws.once('close', x))]);
    standin.closeConnections();
    await closed;

    const ports = [standin.discoveryPort, standin.tcpPort, standin.relayPort];
    await standin.goAway();
    const refused = await new Promise((resolve) =>
      net.connect(standin.tcpPort, '127.0.0.1').once('error', (e: NodeJS.ErrnoException) => resolve(e.code)),
    );
    expect(refused).toBe('ECONNREFUSED');
    // Listening again reuses the port numbers stored by the first start, not 0, so a client can
    // reconnect where it was.
    await standin.comeBack();
    expect([standin.discoveryPort, standin.tcpPort, standin.relayPort]).toEqual(ports);
    standin.setSilent(false);
    const again = tcpClient();
    await again.ready;
    again.socket.write('massege');
    await until(() => again.frames.length === 1);
    again.socket.destroy();
  });

  it('reports a status code in the next full-state message only', async () => {
    standin.module.report(7, '2');
    const first = standin.module.fullState();
    const second = standin.module.fullState();
    // Drops the first character, cuts at the first field close and takes header item 7, counting
    // from 0.
    const item7 = (text: string) => text.slice(1, text.indexOf('ᑠ')).split('᠀')[7];
    expect([item7(first), item7(second)]).toEqual(['2', '0']);
  });

  // Three bytes of start mark, two of "ok" and three of end mark make 8.
  it('frames with a start mark beginning 0xE2 and an end mark ending 0xB4', () => {
    const bytes = frame('ok');
    expect([bytes[0], bytes[bytes.length - 1], bytes.length]).toEqual([0xe2, 0xb4, 8]);
  });
});
