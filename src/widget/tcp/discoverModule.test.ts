// A page's own search for the module (the registration's timing) against a
// discovery responder and the stand-in's TCP server on loopback.
import type { StandinHandle } from '../../../standin/servers';
import { discoveryRig, toPhone, type DiscoveryRig } from '../../../test/discoveryFixture';
import { until, type LinkHarness } from '../../../test/linkHarness';
import { REGISTRATION_DISCOVERY } from '../../screens/authpage/authPageState';

let standin: StandinHandle;
let h: LinkHarness;
let r: DiscoveryRig['r'];
let connectedAt: number[];
let rig: DiscoveryRig | undefined;

/**
 * `answer` gets the number of the broadcast, counted from 1, and decides whether the responder
 * replies to it.
 */
async function setUp(answer: (n: number) => boolean) {
  rig = await discoveryRig(answer);
  ({ standin, h, r, connectedAt } = rig);
}

// Clearing `rig` keeps a later set-up that fails from having this rig stopped a second time.
afterEach(async () => {
  await rig?.stop();
  rig = undefined;
});

describe("the registration's search for the module", () => {
  it('broadcasts 150 ms apart until the answer and connects 200 ms after it', async () => {
    await setUp((n) => n === 4);
    expect(await h.link.discoverModule(REGISTRATION_DISCOVERY)).toBe(true);
    expect(r.requests).toHaveLength(4);
    // Four requests give three gaps: `slice(1)` shifts the list by one, so index i pairs each
    // request with the one before it.
    const gaps = r.requests.slice(1).map((t, i) => t - r.requests[i]);
    for (const gap of gaps) {
      // The upper limit of 260 stays below two spacings (300 ms), so a skipped broadcast would
      // fail the test.
      expect(gap).toBeGreaterThanOrEqual(140);
      expect(gap).toBeLessThan(260);
    }
    const delay = connectedAt[0] - r.answers[0];
    // The upper limit of 450 lies below the listener's default delay of 500 ms, so the test also
    // proves that the search's own delay is used.
    expect(delay).toBeGreaterThanOrEqual(190);
    expect(delay).toBeLessThan(450);
    expect(h.link.connecting).toBe(false);
    // the answer closed the listener
    expect(h.link.udp).toBeNull();
    expect(standin.connections().tcp).toBe(1);
  });

  it('without an answer stops after six broadcasts, closes its listener and reports no link', async () => {
    await setUp(() => false);
    const started = Date.now();
    // Giving up clears `connecting` before `checkTcp` runs, which then makes a single wait instead
    // of up to 50.
    expect(await h.link.discoverModule(REGISTRATION_DISCOVERY)).toBe(false);
    const took = Date.now() - started;
    expect(r.requests).toHaveLength(6);
    // six waits of 150 ms, then one check of 202 ms
    expect(took).toBeGreaterThanOrEqual(6 * 150 + 202 - 20);
    expect(took).toBeLessThan(6 * 150 + 202 + 400);
    expect([h.link.connecting, h.link.tcpConnected, h.link.udp]).toEqual([false, false, null]);
  });

  it('an answer after the search ended opens nothing', async () => {
    await setUp(() => false);
    await h.link.discoverModule(REGISTRATION_DISCOVERY);
    await toPhone('start_ok');
    // Twice the 200 ms connect delay, long enough for a connection wrongly begun to show.
    await new Promise((res) => setTimeout(res, 400));
    expect(connectedAt).toEqual([]);
    expect(standin.connections().tcp).toBe(0);
  });

  it('a search whose caller has gone stops after the answer and connects nothing', async () => {
    await setUp(() => true);
    let gone = false;
    const search = h.link.discoverModule(REGISTRATION_DISCOVERY, () => gone);
    // `moduleFound` is set before the connect delay, so the caller leaves while the listener's
    // handler still sleeps. The search then clears `connecting`, and the handler finds that on
    // waking and stops.
    await until(() => h.link.moduleFound);
    gone = true;
    expect(await search).toBe(false);
    await new Promise((res) => setTimeout(res, 400));
    expect(connectedAt).toEqual([]);
    expect([h.link.connecting, h.link.udp]).toEqual([false, null]);
    expect(standin.connections().tcp).toBe(0);
  });

  it('a second search closes the open connection first and searches afresh', async () => {
    await setUp(() => true);
    expect(await h.link.discoverModule(REGISTRATION_DISCOVERY)).toBe(true);
    const first = h.link.tcpSocketConnection;
    expect(await h.link.discoverModule(REGISTRATION_DISCOVERY)).toBe(true);
    // Each search is answered at its first broadcast, hence 1 + 1.
    expect(r.requests).toHaveLength(2);
    expect(h.link.tcpSocketConnection).not.toBe(first);
    expect(first?.connected).toBe(false);
    await until(() => standin.connections().tcp === 1);
  });
});
