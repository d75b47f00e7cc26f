/*
 * Exercises the Node adapter's UDP and WebSocket functions directly, covering a broadcast option
 * requested before the bind and the rule on which plain relay addresses may be opened.
 */
import * as dgram from 'node:dgram';
import { nodeUdpSocket, nodeWebSocket } from './node';

describe('the Node adapter', () => {
  it('broadcasts on loopback when broadcast was asked for before the bind', async () => {
    const receiver = dgram.createSocket('udp4');
    // The listener is in place before anything is sent, so the datagram cannot be missed.
    const got = new Promise<string>((resolve) => receiver.once('message', (msg) => resolve(msg.toString())));
    await new Promise<void>((resolve) => receiver.bind(0, '127.255.255.255', resolve));
    const socket = nodeUdpSocket();
    socket.setBroadcast(true);
    await socket.bind(0);
    expect(await socket.send(Buffer.from('ping'), receiver.address().port, '127.255.255.255')).toBe(4);
    expect(await got).toBe('ping');
    socket.close();
    receiver.close();
  });

  it.each([
    ['ws://relay.example/', true],
    ['ws://10.0.0.2:8080/', true],
    ['ws://127.0.0.1:9/', false],
    ['ws://[::1]:9/', false],
  ])('opens %s without TLS: refused %s', async (url, refused) => {
    if (refused) {
      expect(() => nodeWebSocket(url, {}, 1000)).toThrow();
      return;
    }
    // An allowed address yields a channel; the connection may still fail, since the test only
    // needs it to end.
    const channel = nodeWebSocket(url, { macId: 'p' }, 1000);
    await new Promise((resolve) => channel.onEnd(resolve));
    expect(channel.closeCode).not.toBeNull();
  });
});
