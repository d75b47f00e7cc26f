import { encodeWire } from '../../../standin/commands';
import { writeFullState } from '../../../standin/fullState';
import { defaultState } from '../../../standin/state';
import { FakeChannel } from '../../../test/fakeChannel';
import { startLink, until, type LinkHarness } from '../../../test/linkHarness';
import { globals } from '../globals';
import * as supervision from './supervision';
import { supervisionOf } from './supervision';

const SEP = '᠀';
// The module's full state: one category, no switches.
const fullState = writeFullState({ ...defaultState(), categories: [{ name: 'پذیرایی', icon: 0 }], devices: [] });
/**
 * Gives queued promise work twenty event-loop turns to finish. It waits for no real time, so a
 * message held up by a slow one is still unhandled afterwards, which the relay queue test relies
 * on.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

let h: LinkHarness;
let channels: FakeChannel[];
let timeouts: number[];

beforeEach(async () => {
  h = await startLink({ network: 'mobile', settings: { relayUrl: 'ws://127.0.0.1:1/' } });
  channels = [];
  timeouts = [];
  // Every attempt adds its own channel, so channels[0] stays reachable after channels[1] has
  // replaced it. The replacement must be in place before tryConectOnline runs, because that is
  // when the socket is opened.
  h.platform.openWebSocket = (url, headers, timeoutMs) => {
    const c = new FakeChannel(url, headers);
    channels.push(c);
    timeouts.push(timeoutMs);
    return c;
  };
  h.store.systemName = 'خانه';
  globals.phoneUdid = 'phone-7';
  globals.loginPassword = '12345678';
  h.link.moduleMac = 'MOD1';
});

describe('an online attempt', () => {
  it('opens the channel with the phone id header and sends the login in an envelope', async () => {
    await h.link.tryConectOnline();
    expect(channels).toHaveLength(1);
    expect(channels[0].url).toBe('ws://127.0.0.1:1/');
    expect(channels[0].headers).toEqual({ macId: 'phone-7' });
    const envelope = JSON.parse(channels[0].sent[0]) as [unknown, unknown, { data: string }];
    expect(envelope[1]).toEqual({ macListReciver: [{ macId: 'MOD1' }] });
    // tryConectOnline upper-cases the login before sending, so the expected text goes through the
    // same step.
    expect(envelope[2].data).toBe(h.link.login('12345678', 'phone-7').toUpperCase());
    expect(globals.connectOnline).toBe(true);
    expect(globals.connectLocal).toBe(false);
    // a server that cannot be reached is given up after 10 s
    expect(timeouts).toEqual([10000]);
  });

  it('closes the previous channel and ignores what it still delivers', async () => {
    await h.link.tryConectOnline();
    // The second attempt disconnects first and then connects. connectToServer skips a previous
    // channel that is already marked as closed by the link, so one close is counted, not two.
    await h.link.tryConectOnline();
    expect(channels[0].closeCalls).toBe(1);
    channels[0].deliver('"login_error"');
    await settle();
    expect(h.ui.dialogs).toHaveLength(0);
    channels[1].deliver('"login_error"');
    await settle();
    expect(h.ui.dialogs).toHaveLength(1);
  });
});

describe('relay messages', () => {
  beforeEach(async () => {
    await h.link.tryConectOnline();
  });

  it('are handled once however many listeners there are, then published as handled', async () => {
    globals.biometricEnabled = '1';
    // The attempt in beforeEach has already started the link's listener. These two calls find the
    // stream marked as listened and return; without that mark one message would raise three
    // dialogs.
    h.link.reciveServerFunc();
    h.link.reciveServerFunc();
    const raw: string[] = [];
    const handled: string[] = [];
    h.link.serverStream!.listen((t) => raw.push(t));
    h.link.serverStream!.listen((t) => raw.push(t));
    h.link.relayHandled.listen((t) => handled.push(t));
    h.link.relayHandled.listen(() => {});
    channels[0].deliver('"login_error"');
    await settle();
    // Two raw listeners with one delivery each make 2, while the link's own handling runs once.
    expect(raw).toHaveLength(2);
    expect(h.ui.dialogs).toHaveLength(1);
    expect(h.link.loginErrorCount).toBe(1);
    expect(handled).toEqual(['login_error']);
    expect(h.link.awaitingReply).toBe(false);
  });

  it('a relay login is done once and reaches the home page once', async () => {
    h.link.reciveServerFunc();
    channels[0].deliver(`"login_ok${SEP}${encodeWire('ᙦᙣ').toLowerCase()}${SEP}MOD1"`);
    await settle();
    expect(h.link.linkState).toBe(2);
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
    // one set_time after the login command
    expect(channels[0].sent).toHaveLength(2);
  });

  it('a full state that arrives with the login reply is built for the user it names', async () => {
    h.link.reciveServerFunc();
    h.store.systemName = '';
    channels[0].deliver(`"login_ok${SEP}${encodeWire('ᙦᙣ')}${SEP}MOD1"`);
    // Delivered without settling first, so both messages are under way together. The full state
    // has to wait until the login reply has been dispatched and has named the user; the empty
    // systemName above makes sure no earlier name can stand in.
    channels[0].deliver(`"${fullState}"`);
    await settle();
    expect(h.link.isAdministrator).toBe(true);
    expect(globals.categorysData2.map((c) => c.name)).toEqual(['پذیرایی']);
    // The login goes on sending the clock for a moment: let it end here, not in the next test.
    await until(() => h.ui.routes.length > 0);
  });

  it.each([
    ['one character', 'x', 'before'],
    ['two characters', 'ab', ''],
  ])('a message of %s', async (_name, text, stored) => {
    h.link.lastMessage = 'before';
    supervisionOf(h.link).replySinceSend = false;
    const handled: string[] = [];
    h.link.relayHandled.listen((t) => handled.push(t));
    channels[0].deliver(text);
    await settle();
    expect(h.link.lastMessage).toBe(stored);
    expect(handled).toEqual(text.length < 2 ? [] : ['']);
    expect(supervisionOf(h.link).replySinceSend).toBe(text.length >= 2);
  });

  it('a short message does not repeat the previous one', async () => {
    globals.biometricEnabled = '1';
    channels[0].deliver('"login_error"');
    await settle();
    // lastMessage still holds "login_error" at this point. Handling that stored text again would
    // raise the count to 2.
    channels[0].deliver('x');
    await settle();
    expect(h.link.loginErrorCount).toBe(1);
  });

  it('after serverDisconnect the closing channel is not listened to', async () => {
    await h.link.serverDisconnect();
    channels[0].deliver('"mac_error2"');
    await settle();
    expect(h.ui.dialogs).toHaveLength(0);
  });

  // The second row marks the channel as closed by the link before it ends, and the end handler
  // returns ahead of relayEnded.
  it.each([
    ['the server ends the current channel', 1, (c: FakeChannel[]) => c[0].end()],
    ['the link closed it itself', 0, async () => h.link.serverDisconnect().then(() => channels[0].end())],
  ])('when %s, the end is published %i time(s)', async (_name, ends, act) => {
    let count = 0;
    h.link.relayEnded.listen(() => count++);
    await Promise.resolve(act(channels));
    expect(count).toBe(ends);
  });
});

describe('the end of the relay stream', () => {
  afterEach(() => jest.restoreAllMocks());
  beforeEach(async () => {
    await h.link.tryConectOnline();
    h.link.loggedIn = true;
    globals.linkMode = 2;
    h.link.linkState = 2;
    supervisionOf(h.link).sessionActive = true;
  });

  it.each([
    [
      'the current channel ends: the link is lost at once, once',
      () => {
        channels[0].end();
        channels[0].end();
        return Promise.resolve();
      },
      0,
      1,
    ],
    [
      'an old channel ends after a newer one took over: nothing changes',
      async () => {
        await h.link.tryConectOnline();
        h.link.linkState = 2;
        globals.linkMode = 2;
        channels[0].end();
      },
      2,
      0,
    ],
    [
      'a channel the link closed itself ends: nothing changes',
      async () => {
        await h.link.serverDisconnect();
        h.link.linkState = 2;
        channels[0].end();
      },
      2,
      0,
    ],
  ])('%s', async (_name, act, state, lost) => {
    // the relay's loss is taken by mobileIsdisconnected, the one caller of this step
    const lose = jest.spyOn(supervision, 'attemptEnded');
    await act();
    await settle();
    expect(lose).toHaveBeenCalledTimes(lost);
    expect([h.link.linkState, globals.linkMode]).toEqual([state, state]);
    expect(h.link.loggedIn).toBe(true);
  });
});

describe('the relay queue', () => {
  beforeEach(async () => {
    await h.link.tryConectOnline();
    h.link.loggedIn = true;
    supervisionOf(h.link).sessionActive = true;
  });

  it('a message whose dispatch never ends holds the next one up for 2 s, no longer, and the answer counts at once', async () => {
    // the biometric switch-off of "admin_deleted" writes to a storage that never answers
    jest.spyOn(h.platform.storage, 'write').mockImplementation(() => new Promise<void>(() => {}));
    const handled: string[] = [];
    h.link.relayHandled.listen((t) => handled.push(t));
    channels[0].deliver('"admin_deleted"');
    await settle();
    await h.link.sendTcp('48690A');
    const sentAt = Date.now();
    channels[0].deliver(`"${fullState}"`);
    await settle();
    // the answer is taken for one when it arrives, not when its turn comes
    expect(supervisionOf(h.link).replySinceSend).toBe(true);
    expect(handled).toEqual([]);
    await until(() => handled.includes(fullState), 3000);
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1900);
    expect(handled).toEqual(['admin_deleted', fullState]);
  });
});

it('mobileIsdisconnected returns to the local path and drops the relay login state', async () => {
  await h.link.tryConectOnline();
  h.link.loggedIn = true;
  globals.linkMode = 2;
  h.link.linkState = 2;
  supervisionOf(h.link).attemptBusy = true;
  h.link.mobileIsdisconnected();
  expect(globals).toMatchObject({ connectOnline: false, connectLocal: true, linkMode: 0 });
  expect(supervisionOf(h.link).attemptBusy).toBe(false);
  expect(h.link.linkState).toBe(0);
  expect(h.link.loggedIn).toBe(true);
  expect(channels[0].closeCalls).toBe(1);
});
