// Time from a card's press (the switching command built and handed to
// `sendTcp`) to its bytes arriving at the stand-in module over loopback, on
// the home network (TCP) and through the relay server (WebSocket). Beside
// each, a bare Node client writing the same bytes to the same server.
// Median and 99th percentile over 1,000 commands. Run by the bench runner.
import * as net from 'node:net';
import { WebSocket } from 'ws';
import { startStandin, type StandinHandle } from '../standin/servers';
import { STANDIN_PASSWORD } from '../standin/state';
import { startLink, until, type LinkHarness } from '../test/linkHarness';
import { globals } from '../src/widget/globals';
import { Functions } from '../src/widget/functions';
import { relayEnvelope } from '../src/widget/tcp/envelope';
import { press } from '../src/screens/devices/control_rain_marker/press';
import { RainMarkerControler } from '../src/screens/devices/control_rain_marker/RainMarkerControler';
import type { NetworkKind } from '../src/platform/types';
import { standinSettings } from '../test/standinLink';

const COMMANDS = 1000;
const WARM_UP = 50;
const DEVICE = 'کولر آشپزخانه';
const HIGH = { run: 'tornOn', state: '1' } as const;

/** Resolves with the time at which the next `bytes` bytes have arrived. */
class Arrivals {
  private need = 0;
  private got = 0;
  private resolve: ((at: number) => void) | null = null;

  onArrival = (_via: string, bytes: number): void => {
    this.got += bytes;
    if (this.resolve && this.got >= this.need) {
      const done = this.resolve;
      this.resolve = null;
      done(performance.now());
    }
  };

  expect(bytes: number): Promise<number> {
    this.need = bytes;
    this.got = 0;
    return new Promise((resolve) => (this.resolve = resolve));
  }
}

async function loggedIn(network: NetworkKind, arrivals: Arrivals): Promise<{ standin: StandinHandle; h: LinkHarness }> {
  const standin = await startStandin({ host: '127.0.0.1', onArrival: arrivals.onArrival });
  const h = await startLink({
    network,
    phoneId: 'bench-phone',
    settings: standinSettings(standin),
  });
  h.link.moduleMac = standin.module.state.moduleId;
  globals.loginPassword = STANDIN_PASSWORD;
  await h.link.checkConnectAlltime();
  await until(() => h.ui.routes.length > 0 && h.link.loggedIn, 15000);
  // Recorded but not answered: only the way out is timed.
  standin.setSilent(true);
  return { standin, h };
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function summary(samples: number[]): { median: number; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

function report(name: string, bytes: number, ours: number[], reference: number[]): void {
  const a = summary(ours);
  const b = summary(reference);
  const ms = (n: number) => n.toFixed(3).padStart(7);
  console.log(
    `${name.padEnd(30)} ${String(bytes).padStart(4)} B on the wire   median ${ms(a.median)} ms  p99 ${ms(a.p99)} ms   ` +
      `bare client median ${ms(b.median)} ms  p99 ${ms(b.p99)} ms   ` +
      `median x${(a.median / b.median).toFixed(2)}  p99 x${(a.p99 / b.p99).toFixed(2)}`,
  );
}

interface BareClient {
  send(): void;
  close(): void;
}

function bareTcp(standin: StandinHandle, bytes: string): Promise<BareClient> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(standin.tcpPort, standin.host, () => {
      socket.setNoDelay(true);
      resolve({ send: () => socket.write(bytes), close: () => socket.destroy() });
    });
    socket.once('error', reject);
  });
}

function bareRelay(standin: StandinHandle, envelope: string): Promise<BareClient> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(standin.relayUrl, { headers: { macId: 'bench-bare' } });
    ws.once('open', () => resolve({ send: () => ws.send(envelope), close: () => ws.terminate() }));
    ws.once('error', reject);
  });
}

async function measure(label: string, network: NetworkKind): Promise<void> {
  const arrivals = new Arrivals();
  const { standin, h } = await loggedIn(network, arrivals);
  try {
    const command = new Functions().activeDeActiveSensor(DEVICE, HIGH.state)!.toUpperCase();
    const relay = network !== 'wifi';
    const onWire = relay ? relayEnvelope(command, h.link.moduleMac) : command;
    const bytes = Buffer.byteLength(onWire);
    const bare = relay ? await bareRelay(standin, onWire) : await bareTcp(standin, onWire);
    const controler = new RainMarkerControler();
    const ours: number[] = [];
    const reference: number[] = [];
    for (let i = 0; i < WARM_UP + COMMANDS; i++) {
      // Alternating, so that whatever else the machine does falls on both.
      let arrived = arrivals.expect(bytes);
      let start = performance.now();
      press(controler, DEVICE, 11, HIGH);
      const card = (await arrived) - start;
      // The 800 ms run would refuse the next press: end it at once.
      controler.onClose();

      arrived = arrivals.expect(bytes);
      start = performance.now();
      bare.send();
      const plain = (await arrived) - start;
      if (i >= WARM_UP) {
        ours.push(card);
        reference.push(plain);
      }
    }
    // The stand-in takes a command that ends a burst once the line is quiet.
    await new Promise((r) => setTimeout(r, 100));
    bare.close();
    const sent = standin.received.filter((c) => c.word === 'تغییر وضعیت سنسور' && c.fields['1'] === DEVICE).length;
    if (sent < 2 * (WARM_UP + COMMANDS)) throw new Error(`the stand-in took ${sent} switching commands`);
    report(label, bytes, ours, reference);
  } finally {
    await h.link.resetAllFlag();
    h.link.udp?.close();
    await standin.stop();
  }
}

async function main(): Promise<void> {
  await measure('press to stand-in, TCP', 'wifi');
  await measure('press to stand-in, relay', 'mobile');
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
