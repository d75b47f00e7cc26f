// Time from the login button (checkConnectAlltime) to the home route on the
// home-network path, against the stand-in module on loopback. The total is
// split into the link's fixed waits (the broadcast spacing, the pause after
// "start_ok" and the polling of the connection check) and everything else:
// discovery answer, TCP connect, the login round trip, the clock command and
// the full-state message. Everything else should stay under 50 ms.
import { when } from 'mobx';
import { TcpSocketConnection } from '../src/widget/tcp/TcpSocketConnection';
import { startLinkWithStandin } from '../test/standinLink';

const ROUNDS = 5;
const BUDGET_MS = 50;

interface Round {
  total: number;
  fixed: number;
  other: number;
}

/** Runs `before` ahead of every call of a TCP client method; gives the undo. */
function markBefore(name: 'connectEOM' | 'sendMessage', before: () => void): () => void {
  const proto = TcpSocketConnection.prototype;
  const own = Object.getOwnPropertyDescriptor(proto, name)!;
  const method = own.value as (this: TcpSocketConnection, ...args: unknown[]) => unknown;
  Object.defineProperty(proto, name, {
    ...own,
    value(this: TcpSocketConnection, ...args: unknown[]) {
      before();
      return method.apply(this, args);
    },
  });
  return () => Object.defineProperty(proto, name, own);
}

async function oneLogin(): Promise<Round> {
  const t = await startLinkWithStandin();
  const link = t.link;
  const marks: Record<string, number> = {};
  const mark = (name: string) => {
    marks[name] ??= performance.now();
  };
  void when(
    () => link.moduleFound,
    () => mark('answered'),
  );
  void when(
    () => link.tcpConnected,
    () => mark('connected'),
  );
  // The link's files call each other directly, so the marks sit on the TCP
  // client: its connect is the end of the wait after the answer, and its
  // first write (the login command) follows the end of the connection check.
  const restore = [markBefore('connectEOM', () => mark('connecting')), markBefore('sendMessage', () => mark('checked'))];
  const home = new Promise<void>((resolve) => {
    const replaceAll = t.ui.replaceAll.bind(t.ui);
    t.ui.replaceAll = (route, args) => {
      replaceAll(route, args);
      if (route === '/deviceHomePage') resolve();
    };
  });
  const start = performance.now();
  await link.checkConnectAlltime();
  await home;
  const end = performance.now();
  await t.stop();
  for (const undo of restore) undo();
  for (const name of ['answered', 'connecting', 'connected', 'checked']) {
    if (marks[name] === undefined) throw new Error(`no ${name} mark: the login did not take the local path`);
  }
  const work = marks.answered - start + (marks.connected - marks.connecting) + (end - marks.checked);
  const total = end - start;
  return { total, fixed: total - work, other: work };
}

async function main(): Promise<void> {
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await oneLogin());
  const ms = (n: number) => `${n.toFixed(1).padStart(7)} ms`;
  for (const r of rounds) console.log(`local login  total ${ms(r.total)}   fixed waits ${ms(r.fixed)}   everything else ${ms(r.other)}`);
  const median = [...rounds].sort((a, b) => a.other - b.other)[Math.floor(ROUNDS / 2)];
  console.log(`median of everything else: ${ms(median.other)} (budget ${BUDGET_MS} ms)`);
  if (median.other >= BUDGET_MS) {
    console.error('local login is over its budget');
    process.exit(1);
  }
  process.exit(0);
}

void main();
