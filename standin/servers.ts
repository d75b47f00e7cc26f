// The stand-in's network side, on one host address (loopback in tests and
// the preview): the UDP discovery responder, the module's TCP server and the
// relay server (WebSocket). Every port may be 0 (chosen by the system); the
// handle reports the actual ports, which stay the same across goAway/comeBack.
import * as dgram from 'node:dgram';
import type { IncomingMessage } from 'node:http';
import * as net from 'node:net';
import { StringDecoder } from 'node:string_decoder';
import { setTimeout as realTimeout, clearTimeout as realClearTimeout } from 'node:timers';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import { encodeWire } from './commands';
import { registerAdminHandlers } from './adminHandlers';
import { registerCategoryHandlers } from './categoryHandlers';
import { registerDeviceHandlers } from './deviceHandlers';
import { registerLoginHandlers } from './loginHandlers';
import { registerRemoteHandlers } from './remoteHandlers';
import { registerSettingsHandlers } from './settingsHandlers';
import { StandinModule, type CommandContext, type ReceivedCommand } from './module';

/** Upper-case wire form of "start_connection_2": the discovery request. */
export const DISCOVERY_REQUEST = encodeWire('start_connection_2');
export const DISCOVERY_ANSWER = 'start_ok';

// The module's frame marks. Only the first byte of the start mark (0xE2) and
// the last byte of the end mark (0xB4) are fixed; the app must not rely on
// the rest, and this end mark deliberately begins with 0xE2 as well.
export const FRAME_START = Buffer.from([0xe2, 0x80, 0x9c]);
export const FRAME_END = Buffer.from([0xe2, 0x80, 0xb4]);

/** The reply to a relay envelope addressed to another module. */
export const RELAY_UNKNOWN_MODULE = 'mac_error2';

export function frame(text: string): Buffer {
  return Buffer.concat([FRAME_START, Buffer.from(text, 'utf8'), FRAME_END]);
}

/** A relay message: the module's text with one extra character at each end. */
export function relayWrap(text: string): string {
  return '"' + text + '"';
}

export interface StandinOptions {
  host?: string;
  discoveryPort?: number;
  /** The phone's port for the discovery answer; a free one is chosen when absent. */
  replyPort?: number;
  tcpPort?: number;
  relayPort?: number;
  /** A module of the caller's, with its handlers registered; by default a fresh one with the login handling. */
  module?: StandinModule;
  /**
   * Called as bytes arrive, before they are split into commands (which may
   * wait for the line to fall quiet): each TCP chunk and each relay message.
   */
  onArrival?: (via: 'tcp' | 'relay', bytes: number) => void;
}

export interface StandinHandle {
  readonly host: string;
  readonly discoveryPort: number;
  readonly replyPort: number;
  readonly tcpPort: number;
  readonly relayPort: number;
  /** ws:// URL of the relay server (loopback only). */
  readonly relayUrl: string;
  readonly module: StandinModule;
  /** Every command received, in order. */
  readonly received: ReceivedCommand[];
  /** Stops or resumes answering commands. */
  setSilent(on: boolean): void;
  /** Sends a message to every connected TCP and relay client. */
  push(text: string): void;
  /** Closes every open TCP and relay connection; the servers keep listening. */
  closeConnections(): void;
  /** Stops listening on every port (the module is gone). */
  goAway(): Promise<void>;
  /** Listens again on the same ports. */
  comeBack(): Promise<void>;
  /** Open connections: TCP clients and relay clients. */
  connections(): { tcp: number; relay: number };
  stop(): Promise<void>;
}

// ---- commands on a TCP stream -------------------------------------------

const FIELD_CLOSE_WIRE = '1460';
const LINE_FEED_WIRE = '000A';
const RAW = ['hi\n', 'massege'];
const QUIET_MS = 10;

type Cut = { end: number } | 'wait' | { skip: number };

/**
 * Where the command at the start of the text ends. Commands have no
 * terminator: a command with fields ends with the wire form of "ᑠ" that is
 * not followed by the line feed of another field (nor by the plain "8[...]"
 * times part); the times part ends at its "]"; "hi\n" and "massege" come as
 * they are. What stays undecided (text that ends on a field close, a
 * command without fields) is settled once the connection has been quiet for
 * a moment, since the app writes each command at once: then `final` is set.
 */
export function cutCommand(text: string, final: boolean): Cut {
  for (const raw of RAW) {
    if (text.startsWith(raw)) return { end: raw.length };
    if (raw.startsWith(text)) return final ? { end: text.length } : 'wait';
  }
  if (!/^[0-9A-Fa-f]/.test(text)) return { skip: 1 };
  let origin = 0; // where the current run of four-digit groups began
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '[') {
      const close = text.indexOf(']', i);
      if (close >= 0) return { end: close + 1 };
      return final ? { end: text.length } : 'wait';
    }
    if (ch === ',') {
      origin = i + 1;
      continue;
    }
    if (!/[0-9A-Fa-f]/.test(ch)) return { end: i };
    const groupEnd = i + 1;
    if ((groupEnd - origin) % 4 !== 0 || text.slice(groupEnd - 4, groupEnd).toUpperCase() !== FIELD_CLOSE_WIRE) continue;
    const next = text.slice(groupEnd, groupEnd + 4).toUpperCase();
    if (next.startsWith('8[') || next === LINE_FEED_WIRE) continue;
    const undecided = next === '' || LINE_FEED_WIRE.startsWith(next) || next === '8';
    if (!undecided) return { end: groupEnd };
    return final ? { end: groupEnd } : 'wait';
  }
  return final ? { end: text.length } : 'wait';
}

/** Splits one connection's byte stream into commands. */
export class CommandSplitter {
  private text = '';
  private readonly utf8 = new StringDecoder('utf8');
  private timer: ReturnType<typeof realTimeout> | null = null;

  constructor(private readonly onCommand: (text: string) => void) {}

  push(chunk: Buffer): void {
    this.text += this.utf8.write(chunk);
    this.drain(false);
    if (this.timer) realClearTimeout(this.timer);
    this.timer = null;
    if (this.text !== '') {
      this.timer = realTimeout(() => {
        this.timer = null;
        this.flush();
      }, QUIET_MS);
    }
  }

  /** Whatever is left is one command. */
  flush(): void {
    this.drain(true);
  }

  close(): void {
    if (this.timer) realClearTimeout(this.timer);
    this.timer = null;
  }

  private drain(final: boolean): void {
    for (;;) {
      if (this.text === '') return;
      const cut = cutCommand(this.text, final);
      if (cut === 'wait') return;
      if ('skip' in cut) {
        this.text = this.text.slice(cut.skip);
        continue;
      }
      const command = this.text.slice(0, cut.end);
      this.text = this.text.slice(cut.end);
      this.onCommand(command);
    }
  }
}

// ---- the servers -----------------------------------------------------------

function listenTcp(server: net.Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as net.AddressInfo).port);
    });
  });
}

function bindUdp(socket: dgram.Socket, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(port, host, () => {
      socket.off('error', reject);
      socket.on('error', () => {});
      resolve(socket.address().port);
    });
  });
}

async function freeUdpPort(host: string): Promise<number> {
  const socket = dgram.createSocket('udp4');
  const port = await bindUdp(socket, host, 0);
  socket.close();
  return port;
}

/** The loopback broadcast address of a 127.x host, which a socket bound to the host alone does not receive. */
function loopbackBroadcast(host: string): string | null {
  return /^127\./.test(host) ? '127.255.255.255' : null;
}

function relayPhoneId(req: IncomingMessage): string {
  const header = req.headers['macid'];
  if (typeof header === 'string' && header !== '') return header;
  // Browsers cannot set headers on a WebSocket.
  const query = new URL(req.url ?? '/', 'ws://relay').searchParams.get('macId');
  return query ?? '';
}

/** A WebSocket message's text: ws hands over a Buffer, an ArrayBuffer or a list of Buffers. */
export function messageText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8');
}

/** The command of a relay envelope for this module, or why it is refused. */
export function readEnvelope(text: string, moduleId: string): { data: string } | 'malformed' | 'other module' {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'malformed';
  }
  if (!Array.isArray(parsed) || parsed.length !== 3) return 'malformed';
  const [to, list, body] = parsed as Record<string, unknown>[];
  if (to?.reciver !== 'esp') return 'malformed';
  const macs = list?.macListReciver;
  if (!Array.isArray(macs) || macs.length === 0) return 'malformed';
  if (typeof body?.data !== 'string') return 'malformed';
  const addressed = (macs as unknown[]).some((m) => (m as { macId?: unknown } | null)?.macId === moduleId);
  return addressed ? { data: body.data } : 'other module';
}

export async function startStandin(options: StandinOptions = {}): Promise<StandinHandle> {
  const host = options.host ?? '127.0.0.1';
  // The stand-in answers whoever asks; it stays on this machine.
  if (!/^127\.\d+\.\d+\.\d+$/.test(host)) throw new Error(`stand-in host must be a loopback address: ${host}`);
  const module = options.module ?? new StandinModule();
  if (!options.module) {
    registerLoginHandlers(module);
    registerAdminHandlers(module);
    registerCategoryHandlers(module);
    registerDeviceHandlers(module);
    registerRemoteHandlers(module);
    registerSettingsHandlers(module);
  }
  const replyPort = options.replyPort || (await freeUdpPort(host));
  const ports = { discovery: options.discoveryPort ?? 0, tcp: options.tcpPort ?? 0, relay: options.relayPort ?? 0 };

  const tcpClients = new Set<net.Socket>();
  const relayClients = new Set<WebSocket>();
  const relayPhones = new WeakMap<WebSocket, string>();
  let tcpServer: net.Server | null = null;
  let relayServer: WebSocketServer | null = null;
  let udpSockets: dgram.Socket[] = [];

  const onTcpConnection = (socket: net.Socket) => {
    tcpClients.add(socket);
    socket.setNoDelay(true);
    socket.on('error', () => {});
    const context: CommandContext = {
      via: 'tcp',
      phoneId: '',
      reply: (text) => {
        if (!socket.destroyed) socket.write(frame(text));
      },
    };
    const splitter = new CommandSplitter((text) => module.handle(text, context));
    socket.on('data', (chunk: Buffer) => {
      options.onArrival?.('tcp', chunk.length);
      splitter.push(chunk);
    });
    socket.on('close', () => {
      splitter.close();
      tcpClients.delete(socket);
    });
  };

  const onRelayConnection = (ws: WebSocket, req: IncomingMessage) => {
    const phoneId = relayPhoneId(req);
    if (phoneId === '') {
      ws.close(1008, 'macId missing');
      return;
    }
    relayClients.add(ws);
    relayPhones.set(ws, phoneId);
    ws.on('error', () => {});
    const reply = (text: string) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(relayWrap(text));
    };
    const context: CommandContext = { via: 'relay', phoneId, reply };
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      options.onArrival?.('relay', Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : data.byteLength);
      const envelope = readEnvelope(messageText(data), module.state.moduleId);
      if (envelope === 'malformed') return;
      if (envelope === 'other module') {
        if (!module.silent) reply(RELAY_UNKNOWN_MODULE);
        return;
      }
      module.handle(envelope.data, context);
    });
    ws.on('close', () => relayClients.delete(ws));
  };

  const onDatagram = (msg: Buffer, remote: dgram.RemoteInfo) => {
    if (msg.toString('latin1') !== DISCOVERY_REQUEST) return;
    // Answer from the socket on the host address, so that the sender takes
    // the host for the module's address.
    udpSockets[0]?.send(DISCOVERY_ANSWER, replyPort, remote.address);
  };

  async function listen(): Promise<void> {
    tcpServer = net.createServer(onTcpConnection);
    ports.tcp = await listenTcp(tcpServer, host, ports.tcp);

    const main = dgram.createSocket({ type: 'udp4', reuseAddr: true });
    main.on('message', onDatagram);
    ports.discovery = await bindUdp(main, host, ports.discovery);
    udpSockets = [main];
    const broadcast = loopbackBroadcast(host);
    if (broadcast) {
      const extra = dgram.createSocket({ type: 'udp4', reuseAddr: true });
      extra.on('message', onDatagram);
      await bindUdp(extra, broadcast, ports.discovery);
      udpSockets.push(extra);
    }

    const server = new WebSocketServer({ host, port: ports.relay, path: '/' });
    await new Promise<void>((resolve, reject) => {
      server.once('listening', () => resolve());
      server.once('error', reject);
    });
    server.on('error', () => {});
    server.on('connection', onRelayConnection);
    ports.relay = (server.address() as net.AddressInfo).port;
    relayServer = server;
  }

  function closeConnections(): void {
    for (const socket of tcpClients) socket.destroy();
    tcpClients.clear();
    for (const ws of relayClients) ws.terminate();
    relayClients.clear();
  }

  async function goAway(): Promise<void> {
    closeConnections();
    const tcp = tcpServer;
    const relay = relayServer;
    tcpServer = null;
    relayServer = null;
    for (const s of udpSockets) s.close();
    udpSockets = [];
    await Promise.all([
      tcp ? new Promise<void>((resolve) => tcp.close(() => resolve())) : undefined,
      relay ? new Promise<void>((resolve) => relay.close(() => resolve())) : undefined,
    ]);
  }

  const unsubscribe = module.onPush((text) => {
    for (const socket of tcpClients) if (!socket.destroyed) socket.write(frame(text));
    for (const ws of relayClients) if (ws.readyState === WebSocket.OPEN) ws.send(relayWrap(text));
  });

  const untell = module.onTellPhone((phoneId, text) => {
    for (const ws of relayClients) {
      if (relayPhones.get(ws) === phoneId && ws.readyState === WebSocket.OPEN) ws.send(relayWrap(text));
    }
  });

  await listen();

  return {
    host,
    get discoveryPort() {
      return ports.discovery;
    },
    replyPort,
    get tcpPort() {
      return ports.tcp;
    },
    get relayPort() {
      return ports.relay;
    },
    get relayUrl() {
      return `ws://${host}:${ports.relay}/`;
    },
    module,
    received: module.received,
    setSilent: (on) => {
      module.silent = on;
    },
    push: (text) => module.push(text),
    closeConnections,
    goAway,
    comeBack: async () => {
      if (!tcpServer) await listen();
    },
    connections: () => ({ tcp: tcpClients.size, relay: relayClients.size }),
    stop: async () => {
      unsubscribe();
      untell();
      await goAway();
    },
  };
}
