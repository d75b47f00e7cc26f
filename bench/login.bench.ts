// Time from the login button (checkConnectAlltime) to the home route on the
// home-network path, against the stand-in module on loopback. The total is
// split into the link's fixed waits (the broadcast spacing, the pause after
// "start_ok" and the polling of the connection check) and everything else:
// discovery answer, TCP connect, the login round trip, the clock command and
// the full-state message. Everything else should stay under 50 ms.
import { when } from 'mobx';
import { startLinkWithStandin } from '../test/standinLink';

const ROUNDS = 5;
const BUDGET_MS = 50;

interface Round {
  total: number;
  fixed: number;
  other: number;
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
  const startConnection = link.startConnection.bind(link);
  link.startConnection = () => {
    mark('connecting');
    return startConnection();
  };
  const checkTcp = link.checkTcp.bind(link);
  link.checkTcp = async () => {
    await checkTcp();
    mark('checked');
  };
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
