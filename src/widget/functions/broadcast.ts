import { platform } from '../../platform/current';
import { settings } from '../../platform/settings';

/**
 * Sends the text as one datagram (one byte per character) to the discovery
 * port from a fresh socket, then closes that socket. The number of bytes
 * sent, or -1 when anything failed.
 */
export async function sendBroadcast(text: string): Promise<number> {
  let socket;
  try {
    socket = platform().createUdpSocket();
  } catch {
    return -1;
  }
  if (!socket) return -1;
  try {
    await socket.bind(0);
    socket.setBroadcast(true);
    const bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
    return await socket.send(bytes, settings.discoveryPort, settings.broadcastAddress);
  } catch {
    return -1;
  } finally {
    socket.close();
  }
}
