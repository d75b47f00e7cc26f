import { globals } from '../src/widget/globals';
import { startLinkWithStandin, until, type LinkWithStandin } from './standinLink';

// Supervision of a real login against the stand-in module over loopback, on
// real time: the watchdog (1 s), the reconnection tick (4 s).
const HOME = { route: '/deviceHomePage', args: [true] };
let t: LinkWithStandin | null = null;

afterEach(async () => {
  await t?.stop();
  t = null;
});

const logins = () => t!.standin.received.filter((c) => c.word === 'ورود اولیه');

/** Logged in, at home, with supervision started as the home page does; the time supervision started. */
async function loggedInAtHome(network: 'wifi' | 'mobile'): Promise<number> {
  t = await startLinkWithStandin({ network });
  await t.link.checkConnectAlltime();
  await until(() => t!.ui.routes.length === 1);
  t.link.isDiscoonected();
  await t.link.checkConnectAlltime();
  return Date.now();
}

describe('a logged-in, idle link', () => {
  it.each([
    ['on the home network', 'wifi', 1],
    ['through the relay server', 'mobile', 2],
  ] as const)(
    '%s stays logged in through three ticks, with no second login',
    async (_name, network, mode) => {
      await loggedInAtHome(network);
      await new Promise((r) => setTimeout(r, 3 * 4000 + 700));
      expect([t!.link.loggedIn, globals.linkMode, t!.link.linkState]).toEqual([true, mode, mode]);
      expect(logins()).toHaveLength(1);
      expect(t!.ui.routes).toEqual([HOME]);
      expect(t!.ui.dialogs).toEqual([]);
    },
    30000,
  );
});

describe('the relay dropping while logged in through it', () => {
  it('shows the lost link at once and is logged in again by the next ticks', async () => {
    const started = await loggedInAtHome('mobile');
    expect(t!.link.linkState).toBe(2);
    await new Promise((r) => setTimeout(r, 500));
    const droppedAt = Date.now();
    t!.standin.closeConnections();
    await until(() => t!.link.linkState === 0, 2000);
    const lostAfter = Date.now() - droppedAt;
    expect(lostAfter).toBeLessThan(300);
    expect(globals.linkMode).toBe(0);
    expect(t!.link.loggedIn).toBe(true);

    await until(() => globals.linkMode === 2, 12000);
    // with mobile data only the first tick (4 s) marks the attempt and the
    // second (8 s) goes online
    const againAfter = Date.now() - started;
    expect(againAfter).toBeGreaterThanOrEqual(7900);
    expect(againAfter).toBeLessThan(9500);
    expect(t!.link.linkState).toBe(2);
    expect(logins().map((c) => c.via)).toEqual(['relay', 'relay']);
    expect(t!.standin.connections().relay).toBe(1);
    expect(t!.ui.dialogs).toEqual([]);
  }, 30000);
});
