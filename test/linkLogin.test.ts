import { globals } from '../src/widget/globals';
import { supervisionOf } from '../src/widget/tcp/supervision';
import { ADMIN_ROLE } from '../src/widget/tcp/SingletoneTcp';
import { PHONE_ID, startLinkWithStandin, until, type LinkWithStandin } from './standinLink';

const HOME = { route: '/deviceHomePage', args: [true] };
let t: LinkWithStandin | null = null;

afterEach(async () => {
  await t?.stop();
  t = null;
});

/**
 * Read afresh on each call, since commands keep arriving; each entry is the path and the word,
 * such as tcp:set_time.
 */
const words = () => t!.standin.received.map((c) => `${c.via}:${c.word}`);

describe('logging in over loopback against the stand-in module', () => {
  it('on the home network: discovery, TCP, login, the clock, the home page', async () => {
    t = await startLinkWithStandin();
    await t.link.checkConnectAlltime();
    await until(() => t!.ui.routes.length > 0);
    expect(t.ui.routes).toEqual([HOME]);
    expect(globals.moduleIp).toBe('127.0.0.1');
    expect(t.link.tcpConnected).toBe(true);
    // 1 stands for the local TCP link in both places; the relay tests below expect 2, and a lost
    // link shows 0.
    expect(t.link.linkState).toBe(1);
    expect(globals.linkMode).toBe(1);
    expect(t.link.userName).toBe(ADMIN_ROLE);
    expect(t.store.systemName).toBe(t.standin.module.state.systemName);
    expect(words()[0]).toBe('tcp:ورود اولیه');
    // This also holds while no clock command has arrived yet, as every() is true of an empty list;
    // the wait below is what proves that one comes.
    expect(
      words()
        .slice(1)
        .every((w) => w === 'tcp:set_time'),
    ).toBe(true);
    await until(() => t!.registry.setTimes.length > 0);
    expect(t.registry.setTimes[0]).toMatch(/^\d{12}$/);
    // One connection in all: the local login must not open a relay connection beside it.
    expect(t.standin.connections()).toEqual({ tcp: 1, relay: 0 });
  });

  it('with mobile data only: through the relay server', async () => {
    t = await startLinkWithStandin({ network: 'mobile' });
    // the module knows this phone only: the relay header must name it
    t.registry.knownPhones = new Set([PHONE_ID]);
    await t.link.checkConnectAlltime();
    await until(() => t!.ui.routes.length > 0);
    expect(t.ui.routes).toEqual([HOME]);
    expect(t.link.linkState).toBe(2);
    expect(globals.linkMode).toBe(2);
    expect(words()[0]).toBe('relay:ورود اولیه');
    expect(t.standin.connections()).toEqual({ tcp: 0, relay: 1 });
  });

  it('when the module does not answer the broadcast: the relay server', async () => {
    t = await startLinkWithStandin({ discoveryAnswered: false });
    await t.link.checkConnectAlltime();
    await until(() => t!.ui.routes.length > 0);
    expect(t.ui.routes).toEqual([HOME]);
    expect(t.link.linkState).toBe(2);
    expect(words()[0]).toBe('relay:ورود اولیه');
    expect(t.standin.connections().tcp).toBe(0);
  });

  // The same unknown phone is listed for both paths because each refuses it with a different text.
  // Messages are compared whole, so the blank at the end of the offline one counts.
  it.each([
    ['a wrong password', 'relay', (_x: LinkWithStandin) => (globals.loginPassword = '99999999'), 'گذرواژه اشتباه می باشد'],
    ['a phone the module does not know', 'relay', (x: LinkWithStandin) => (x.registry.knownPhones = new Set()), 'ارتباط برقرار نشد'],
    ['an unknown module id', 'relay', (x: LinkWithStandin) => (x.link.moduleMac = 'FFFFFFFFFFFF'), 'ارتباط برقرار نشد'],
    ['a removed user', 'relay', (x: LinkWithStandin) => x.registry.deletedPhones.add(PHONE_ID), 'مدیر شما را حذف کرده است'],
    ['a module offline at the server', 'relay', (x: LinkWithStandin) => (x.registry.onlineAtRelay = false), 'ارتباط از بین رفت '],
    [
      'a phone the module does not know',
      'tcp',
      (x: LinkWithStandin) => (x.registry.knownPhones = new Set()),
      'تلفن همراه شما هنوز ثبت نشده است',
    ],
    [
      'a module without administrator',
      'tcp',
      (x: LinkWithStandin) => (x.registry.adminRegistered = false),
      'ابتدا باید فرایند ثبت مدیر انجام شود',
    ],
  ])('%s over %s is refused with its dialog, and confirming it leads to the login page', async (_name, path, arrange, message) => {
    t = await startLinkWithStandin(path === 'tcp' ? {} : { network: 'mobile' });
    // The change has to come before the connection attempt, so that the login already meets it.
    arrange(t);
    await t.link.checkConnectAlltime();
    await until(() => t!.ui.dialogs.length > 0);
    expect(t.ui.lastDialog).toMatchObject({ kind: 0, message });
    expect(t.link.loggedIn).toBe(false);
    t.ui.lastDialog!.onConfirm();
    await until(() => t!.ui.routes.length > 0);
    // The list is compared whole, so it also shows that the refused login never opened the home
    // page.
    expect(t.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
  });
});

it('a module that connects but never answers the login: given up after 5 s with the toast', async () => {
  t = await startLinkWithStandin();
  t.standin.setSilent(true);
  await t.link.checkConnectAlltime();
  expect(t.link.tcpConnected).toBe(true);
  // Giving up takes 5 s by itself, so the wait is allowed 7 s.
  await until(() => t!.ui.toasts.length > 0, 7000);
  expect(t.ui.toasts).toEqual(['ارتباط با سرور آنلاین و آفلاین  برقرار نشد دوباره سعی نمایید']);
  expect(t.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
  expect(t.link.tcpConnected).toBe(false);
  expect(supervisionOf(t.link).attemptBusy).toBe(false);
});

describe('the module going away and coming back', () => {
  // The waits below run to many seconds on real time, far past Jest's default of 5 s a test, hence
  // the limit of its own at the end.
  it('the link notices, logs in again on the next local retry, and handles each message once', async () => {
    t = await startLinkWithStandin();
    const tcpEvents: string[] = [];
    // Listening starts before the first connection, so that the first login's reply is counted
    // too.
    t.link.messageController.listen((m) => tcpEvents.push(m));
    await t.link.checkConnectAlltime();
    await until(() => t!.ui.routes.length === 1);
    // the home page starts the supervision of this login
    t.link.isDiscoonected();
    await t.link.checkConnectAlltime();
    // Time is taken from the start of supervision, because the ticks that bring the link back run
    // from there.
    const started = Date.now();

    // The spy has no replacement, so the real method still runs and only its calls are recorded.
    // It is set after the first login, so just the attempts of the outage count.
    const online = jest.spyOn(t.link, 'tryConectOnline');
    await t.standin.goAway();
    await until(() => t!.link.linkState === 0);
    expect(globals.linkMode).toBe(0);
    // the first tick tries the relay server, which is gone as well: its
    // failed connection puts the link back on the local path at once
    await until(() => online.mock.calls.length > 0, 6000);
    await until(() => !globals.connectOnline && globals.connectLocal, 2000);
    // The module returns only once the link is back on the local path, so the second login goes
    // over TCP, as the check of both logins below expects.
    await t.standin.comeBack();

    await until(() => t!.ui.routes.length === 2, 20000);
    const took = Date.now() - started;
    // one failed relay cycle (4 s tick + 10 s judgement), then the next tick's local login
    expect(took).toBeLessThan(19000);
    expect(t.ui.routes).toEqual([HOME, HOME]);
    expect(t.ui.dialogs).toEqual([]);
    expect(t.link.linkState).toBe(1);
    expect(supervisionOf(t.link).failCount).toBe(0);
    const logins = t.standin.received.filter((c) => c.word === 'ورود اولیه');
    expect(logins.map((c) => c.via)).toEqual(['tcp', 'tcp']);
    // Two logins must give exactly two replies; one delivered twice after the reconnection would
    // make three.
    expect(tcpEvents.filter((m) => m.startsWith('login_ok'))).toHaveLength(2);
  }, 40000);
});
