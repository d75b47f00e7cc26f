/*
 * Checks the phone adapter through its public platform object, with the native libraries replaced
 * by fakes. A test usually queues an answer in a fake, calls the adapter, then plays the native
 * side by firing callbacks or events and looks at the result. The tests pin down how native
 * outcomes become the app's own terms: connection kinds, failure reasons, and a single end report
 * for each socket. The mocks are shared by all tests and keep their call lists, so tests read the
 * latest call or queue answers for one use.
 */
import { EventEmitter } from 'events';
import { Linking } from 'react-native';
import { setPlatform } from './current';
import { LEGAL_STORED_KEY } from './secureKeys';
import { STORAGE_KEYS, readSave, writeSave } from '../widget/storage';

// The native libraries cannot run under jest: each is replaced by a small
// fake that behaves like the real one where the adapter depends on it.

jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: { createConnection: jest.fn() },
}));

jest.mock('react-native-udp', () => ({
  __esModule: true,
  default: { createSocket: jest.fn() },
}));

// The map is exposed so that a test can see the keys really stored. Like the real store, the fake
// refuses a key with characters other than letters, digits, dot, underscore and hyphen, so an
// unmapped app key shows up as an error. A key never written gives null.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const check = (key: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    items,
    getItemAsync: jest.fn((key: string) => mockSettled(() => items.get(check(key)) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) =>
      mockSettled(() => {
        items.set(check(key), value);
      }),
    ),
  };
});

// The mock replaces the whole module, so the enum of connection types has to be supplied along
// with the functions.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  },
  default: { configure: jest.fn(), fetch: jest.fn(), addEventListener: jest.fn() },
}));

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

jest.mock('expo-application', () => ({ getAndroidId: jest.fn(() => 'dd96dec43fb81c97') }));

// A fixed fill makes the bytes predictable, so a test can tell that they came from this source.
jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn((n: number) => new Uint8Array(n).fill(7)) }));

// Imported after the mocks are declared (jest hoists them anyway).
import { appPlatform } from './adapter';
// jest lets a mock factory reach only names that start with "mock"
import { settled as mockSettled } from './settled';

/**
 * requireMock returns the same fake objects that the adapter imported, so answers queued here
 * reach it.
 */
const tcpModule = jest.requireMock<{ default: { createConnection: jest.Mock<unknown, [object, () => void]> } }>(
  'react-native-tcp-socket',
).default;
const udpModule = jest.requireMock<{ default: { createSocket: jest.Mock } }>('react-native-udp').default;
const secureStore = jest.requireMock<{ items: Map<string, string> }>('expo-secure-store');
const netInfo = jest.requireMock<{
  default: {
    configure: jest.Mock<void, [{ reachabilityShouldRun: () => boolean; reachabilityUrl?: string }]>;
    fetch: jest.Mock;
    addEventListener: jest.Mock<() => void, [(state: { type: string }) => void]>;
  };
}>('@react-native-community/netinfo').default;
const localAuth =
  jest.requireMock<Record<'hasHardwareAsync' | 'isEnrolledAsync' | 'authenticateAsync', jest.Mock<Promise<unknown>, [object?]>>>(
    'expo-local-authentication',
  );

// The configure call happens when the adapter module loads, before any
// test's clearing of mocks.
const netInfoConfig = netInfo.configure.mock.calls[0]?.[0];

// Several tests switch to a fake clock; going back here keeps a failed one from freezing the
// timers of the next.
afterEach(() => {
  jest.useRealTimers();
});

describe('secure storage', () => {
  // readSave and writeSave take only a key and a value, so the adapter has to be the current
  // platform before they run.
  beforeAll(() => setPlatform(appPlatform));

  it('keeps every app key under a key the store accepts, and reads it back', async () => {
    secureStore.items.clear();
    // All keys are written before any is read, so two app keys that shared one stored key would
    // show the later value under both. The size check below states the same rule: one stored entry
    // for each app key.
    for (const [i, key] of STORAGE_KEYS.entries()) await writeSave(key, `value ${i} ✓`);
    for (const [i, key] of STORAGE_KEYS.entries()) expect(await readSave(key)).toBe(`value ${i} ✓`);
    expect(secureStore.items.size).toBe(STORAGE_KEYS.length);
    for (const stored of secureStore.items.keys()) expect(stored).toMatch(LEGAL_STORED_KEY);
  });

  it('reads a key never written as missing', async () => {
    secureStore.items.clear();
    // The store answers null for a missing key, while readSave must give undefined.
    expect(await readSave(STORAGE_KEYS[0])).toBeUndefined();
  });
});

describe('network state', () => {
  it('never asks a public host whether the internet is reachable', () => {
    expect(netInfoConfig).toBeDefined();
    // Reachability checks must be switched off, and the pattern below also rejects an http or
    // https address unless its host starts with 127. or localhost.
    expect(netInfoConfig?.reachabilityShouldRun()).toBe(false);
    expect(netInfoConfig?.reachabilityUrl ?? '').not.toMatch(/^https?:\/\/(?!127\.|localhost)/);
  });

  // An unknown state counts as no connection, and cellular is renamed to mobile. The types that
  // are neither Wi-Fi nor cellular but still a connection fall together under other.
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['ethernet', 'other'],
    ['vpn', 'other'],
    ['bluetooth', 'other'],
    ['wimax', 'other'],
    ['other', 'other'],
  ])('reports a %s connection as %s', async (type, kind) => {
    netInfo.fetch.mockResolvedValueOnce({ type, isConnected: type !== 'none' });
    expect(await appPlatform.network.current()).toBe(kind);
  });

  it('calls back on every change until unsubscribed', () => {
    const remove = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(remove);
    const listener = jest.fn();
    const unsubscribe = appPlatform.network.subscribe(listener);
    // The call list grows over the tests, so the last entry is the registration made just above.
    const onChange = netInfo.addEventListener.mock.calls.at(-1)![0];
    onChange({ type: 'wifi' });
    onChange({ type: 'cellular' });
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});

// Behaves like React Native's WebSocket: send throws while connecting, and a
// close asked for while connecting does not stop the socket from opening.
class FakeWebSocket {
  /**
   * Each socket the adapter constructs is recorded here, which lets a test get hold of one that
   * the channel keeps to itself.
   */
  static made: FakeWebSocket[] = [];
  /**
   * The standard WebSocket states: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  closeCalls = 0;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data?: unknown }) => void) | null = null;
  onerror: ((e: { message?: string }) => void) | null = null;
  onclose: ((e: { code?: number }) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols: unknown,
    readonly options: unknown,
  ) {
    FakeWebSocket.made.push(this);
  }
  send(text: string) {
    if (this.readyState === 0) throw new Error('INVALID_STATE_ERR');
    if (this.readyState !== 1) throw new Error('closed');
    this.sent.push(text);
  }
  /**
   * While connecting, the call is only counted and the state stays 0, so a later open still
   * succeeds. This is what forces the adapter to close a socket that opens after it was given up.
   */
  close() {
    this.closeCalls++;
    if (this.readyState === 1) this.readyState = 2;
  }
  /**
   * This method and the two after it play the network's part: the tests call them, the adapter
   * does not.
   */
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  closed(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  /**
   * A failed connection fires an error and then a close with code 1006, the standard code for an
   * abnormal end, so the adapter hears of one failure twice.
   */
  failed(message: string) {
    this.readyState = 3;
    this.onerror?.({ message });
    this.onclose?.({ code: 1006 });
  }
}

describe('relay WebSocket', () => {
  // The global constructor is kept so that it can be put back once these tests are done.
  const original = globalThis.WebSocket;
  beforeEach(() => {
    // every channel starts a connect timer
    jest.useFakeTimers();
    FakeWebSocket.made = [];
    (globalThis as { WebSocket: unknown }).WebSocket = FakeWebSocket;
  });
  afterAll(() => {
    globalThis.WebSocket = original;
  });

  // The channel is the adapter's side and the socket the fake it has just constructed. The socket
  // stays in the connecting state until a test opens it.
  const open = (timeoutMs = 5000) => {
    const channel = appPlatform.openWebSocket('wss://relay.test/', { 'x-phone': 'p1', 'x-kind': 'app' }, timeoutMs);
    return { channel, socket: FakeWebSocket.made.at(-1)! };
  };

  // React Native takes request headers in an options object after the url and the protocols; the
  // WebSocket of browsers has no such argument.
  it('passes the request headers as the third constructor argument', () => {
    const { socket } = open();
    expect(socket.url).toBe('wss://relay.test/');
    expect(socket.options).toEqual({ headers: { 'x-phone': 'p1', 'x-kind': 'app' } });
  });

  it('holds what is sent while connecting and sends it in order once open', () => {
    const { channel, socket } = open();
    const opened = jest.fn();
    channel.onOpen(opened);
    channel.send('one');
    channel.send('two');
    // The fake throws on a send while connecting, so the two texts must wait inside the channel.
    // Opening releases them ahead of a text sent later, which gives one, two, three.
    expect(socket.sent).toEqual([]);
    socket.open();
    channel.send('three');
    expect(socket.sent).toEqual(['one', 'two', 'three']);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Both ways of giving up must leave the same state: the end reported once, a close code set, and
  // further sends refused. The time-out case advances the clock by exactly the 2000 ms given to
  // the channel.
  it.each([
    ['the connect time-out passes', (_c: ReturnType<typeof open>['channel']) => mockSettled(() => jest.advanceTimersByTime(2000))],
    ['the channel is closed', async (c: ReturnType<typeof open>['channel']) => c.close()],
  ])('gives up a socket still connecting when %s, and closes it if it opens later', async (_name, giveUp) => {
    const { channel, socket } = open(2000);
    const ended = jest.fn();
    channel.onEnd(ended);
    channel.send('held');
    await giveUp(channel);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(channel.closeCode).not.toBeNull();
    expect(() => channel.send('late')).toThrow();
    // The native side connects although the channel has ended. The held text must not go out, the
    // socket must be closed now that it can be, which moves its state to 2, and no second end may
    // be reported.
    socket.open();
    expect(socket.sent).toEqual([]);
    expect(socket.closeCalls).toBeGreaterThan(0);
    expect(socket.readyState).toBe(2);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('resolves close once the socket has closed, and reports the end once', async () => {
    const { channel, socket } = open();
    const ended = jest.fn();
    channel.onEnd(ended);
    socket.open();
    let done = false;
    const closing = channel.close().then(() => (done = true));
    // Gives waiting promise callbacks a turn, so a close that resolved without waiting for the
    // socket could show itself here.
    await Promise.resolve();
    expect(done).toBe(false);
    socket.closed(1000);
    await closing;
    expect(channel.closeCode).toBe(1000);
    expect(ended).toHaveBeenCalledTimes(1);
    // An orderly close carries no error, so the listener gets undefined; a failed socket hands
    // over an Error.
    expect(ended).toHaveBeenCalledWith(undefined);
  });

  it('reports a failed socket once, with the error', () => {
    const { channel, socket } = open();
    const ended = jest.fn<void, [unknown]>();
    channel.onEnd(ended);
    socket.failed('handshake refused');
    // Both the error and the close event have arrived by now, yet the listener may hear of the end
    // only once.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ended.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(channel.closeCode).toBe(1006);
  });

  it('hands text messages on and binary ones as empty text', () => {
    const { channel, socket } = open();
    const got: string[] = [];
    channel.onMessage((t) => got.push(t));
    socket.open();
    socket.onmessage?.({ data: 'hello' });
    socket.onmessage?.({ data: new ArrayBuffer(4) });
    // A binary message still yields one entry, so the listener sees that something arrived without
    // getting its content.
    expect(got).toEqual(['hello', '']);
  });
});

// A native TCP socket as the library gives it: an emitter whose connect
// callback runs on success and whose 'error' carries the native message.
function fakeTcp() {
  // A real emitter lets the tests fire data and error events, while the mocked methods record what
  // the adapter does to the socket.
  const socket = Object.assign(new EventEmitter(), {
    setNoDelay: jest.fn(),
    destroy: jest.fn(),
    end: jest.fn(),
    write: jest.fn(),
  });
  let connected: () => void = () => {};
  tcpModule.createConnection.mockImplementationOnce((_options: unknown, callback: () => void) => {
    connected = callback;
    return socket;
  });
  // The arrow looks up the callback when it is called. Returning the variable itself would hand
  // out the empty function, because the real callback only arrives once tcpConnect has run.
  return { socket, connect: () => connected() };
}

describe('TCP connect', () => {
  it('connects with the native connect time-out set to the one asked for', async () => {
    const { socket, connect } = fakeTcp();
    const pending = appPlatform.tcpConnect('192.168.1.20', 4433, 2000);
    expect(tcpModule.createConnection.mock.calls.at(-1)![0]).toEqual({ host: '192.168.1.20', port: 4433, connectTimeout: 2000 });
    // The native callback can be fired without waiting first, because tcpConnect creates the
    // connection before it returns its promise.
    connect();
    const result = await pending;
    expect(result.ok).toBe(true);
    expect(socket.setNoDelay).toHaveBeenCalledWith(true);
  });

  // The refused message also contains "after 2000ms", so the refusal has to win over the time-out
  // wording. An unreachable network is neither of the two and becomes a plain error.
  it.each([
    ['failed to connect to /192.168.1.20 (port 4433) from /192.168.1.3 (port 40312) after 2000ms', 'timeout'],
    ['connect timed out', 'timeout'],
    [
      'failed to connect to /192.168.1.20 (port 4433) from /192.168.1.3 (port 40312) after 2000ms: isConnected failed: ECONNREFUSED (Connection refused)',
      'refused',
    ],
    ['failed to connect to /192.168.1.20 (port 4433) from /:: (port 0): connect failed: ENETUNREACH (Network is unreachable)', 'error'],
  ])('maps the native error "%s" to %s', async (message, reason) => {
    const { socket } = fakeTcp();
    const pending = appPlatform.tcpConnect('192.168.1.20', 4433, 2000);
    // The library reports the failure as a bare text, not as an Error object, so the mapping has
    // to work on a string.
    socket.emit('error', message);
    expect(await pending).toEqual({ ok: false, reason });
    expect(socket.destroy).toHaveBeenCalled();
  });

  it('gives up with a time-out when the native side never answers, and ignores a late connect', async () => {
    jest.useFakeTimers();
    const { socket, connect } = fakeTcp();
    const pending = appPlatform.tcpConnect('192.168.1.20', 4433, 2000);
    // Neither a connect nor an error has come from the native side, so only the adapter's own
    // timer can settle the promise at 2000 ms.
    jest.advanceTimersByTime(2000);
    expect(await pending).toEqual({ ok: false, reason: 'timeout' });
    expect(socket.destroy).toHaveBeenCalled();
    // The result is already delivered and the socket destroyed; a late callback must not start
    // setting it up, which setNoDelay would reveal.
    connect();
    expect(socket.setNoDelay).not.toHaveBeenCalled();
  });

  it('reports a library that throws at once as an error', async () => {
    tcpModule.createConnection.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    // Callers get a failure as a result to inspect, so even an exception thrown at once must not
    // become a rejected promise.
    expect(await appPlatform.tcpConnect('192.168.1.20', 4433, 2000)).toEqual({ ok: false, reason: 'error' });
  });

  it('rejects a write on a socket the library calls closed', async () => {
    const { socket, connect } = fakeTcp();
    const pending = appPlatform.tcpConnect('192.168.1.20', 4433, 2000);
    connect();
    const result = await pending;
    // Narrows the result type so that the socket can be reached, and stops with a clear message if
    // the connect failed.
    if (!result.ok) throw new Error('not connected');
    socket.write.mockImplementationOnce(() => {
      throw new Error('Socket is closed.');
    });
    // The library throws straight from write, but the caller must see a rejected promise, so that
    // one await covers both kinds of failure.
    await expect(result.socket.write(new Uint8Array([1]))).rejects.toThrow('Socket is closed.');
  });
});

describe('TCP data', () => {
  // Each of the two symbols takes 3 bytes in UTF-8, so with abc the message is 9 bytes long.
  // Behind the 4 leading x's it spans offsets 4 to 13 of the larger block.
  it.each([
    ['a chunk of its own', Buffer.from('ᑣabcᑠ')],
    // The library may hand out a part of a larger block of memory.
    ['a part of a larger block', Buffer.from('xxxxᑣabcᑠyyyy').subarray(4, 13)],
  ])('hands on %s as a view of the same bytes', async (_name, chunk) => {
    const { socket, connect } = fakeTcp();
    const pending = appPlatform.tcpConnect('192.168.1.20', 4433, 2000);
    connect();
    const result = await pending;
    if (!result.ok) throw new Error('not connected');
    const got: Uint8Array[] = [];
    result.socket.onData((bytes) => got.push(bytes));
    socket.emit('data', chunk);
    expect(got).toHaveLength(1);
    expect(Buffer.from(got[0]).toString('utf8')).toBe('ᑣabcᑠ');
    // The same underlying memory proves that nothing was copied. A view that ignored the chunk's
    // offset and length would also show the surrounding x's and y's, which the text check above
    // rules out.
    expect(got[0].buffer).toBe(chunk.buffer);
    // The chunk is a Buffer, but receivers get a plain Uint8Array. Methods such as slice and
    // toString behave differently on the two.
    expect(Object.getPrototypeOf(got[0])).toBe(Uint8Array.prototype);
  });
});

describe('UDP socket', () => {
  function fakeUdp() {
    let bound = false;
    // Setting broadcast before the bind fails here, as it does on a socket that has no descriptor
    // yet. An early request therefore has to be remembered and applied after binding.
    const socket = Object.assign(new EventEmitter(), {
      bind: jest.fn((_options: unknown, callback: (err?: Error) => void) => {
        bound = true;
        callback();
      }),
      setBroadcast: jest.fn(() => {
        if (!bound) throw new Error('EBADF');
      }),
      send: jest.fn(),
      close: jest.fn(),
    });
    udpModule.createSocket.mockReturnValueOnce(socket);
    return socket;
  }

  it('binds on every IPv4 address and applies broadcast asked for before the bind', async () => {
    const native = fakeUdp();
    const socket = appPlatform.createUdpSocket();
    socket.setBroadcast(true);
    await socket.bind(3124);
    expect(native.bind.mock.calls[0][0]).toEqual({ port: 3124, address: '0.0.0.0' });
    expect(native.setBroadcast).toHaveBeenLastCalledWith(true);
  });

  it('survives an error event with nobody listening', () => {
    const native = fakeUdp();
    appPlatform.createUdpSocket();
    // An emitter throws when an error event has no listener, so the adapter must attach one of its
    // own as soon as it creates the socket.
    expect(() => native.emit('error', new Error('send failed'))).not.toThrow();
  });
});

describe('biometric prompt', () => {
  // A case that stops early, such as a missing sensor, can leave queued answers unused. The reset
  // drops them, as they would otherwise be given to the next case.
  beforeEach(() => Object.values(localAuth).forEach((m) => m.mockReset()));
  const prompt = {
    promptMessage: 'برای ورود به نرم افزار کیورا تایید هویت بیومتریک لازم است',
    promptDescription: 'اسکن انگشت جهت احراز هویت',
    promptSubtitle: 'تایید هویت',
    cancelLabel: 'نه متشکرم',
    fallbackLabel: '',
  };

  // The first two rows queue a successful prompt on purpose: the missing sensor or enrolment must
  // decide the answer. Cancelling by the user or by the system gives cancelled, while a lockout or
  // an exception gives failed.
  it.each([
    ['no sensor', false, true, { success: true }, { ok: false, reason: 'unavailable' }],
    ['no fingerprint enrolled', true, false, { success: true }, { ok: false, reason: 'not-enrolled' }],
    ['a recognised fingerprint', true, true, { success: true }, { ok: true }],
    ['the user cancelling', true, true, { success: false, error: 'user_cancel' }, { ok: false, reason: 'cancelled' }],
    ['the app going to the background', true, true, { success: false, error: 'system_cancel' }, { ok: false, reason: 'cancelled' }],
    ['too many tries', true, true, { success: false, error: 'lockout' }, { ok: false, reason: 'failed' }],
    ['a library that throws', true, true, new Error('no activity'), { ok: false, reason: 'failed' }],
  ])('answers %s', async (_name, hardware, enrolled, outcome, expected) => {
    localAuth.hasHardwareAsync.mockResolvedValueOnce(hardware);
    localAuth.isEnrolledAsync.mockResolvedValueOnce(enrolled);
    // An Error in the table stands for a library call that rejects; any other outcome is the
    // answer it resolves with.
    if (outcome instanceof Error) localAuth.authenticateAsync.mockRejectedValueOnce(outcome);
    else localAuth.authenticateAsync.mockResolvedValueOnce(outcome);
    expect(await appPlatform.biometrics.authenticate(prompt)).toEqual(expected);
  });

  it("opens the phone's settings for enrolment", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await appPlatform.biometrics.openSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('asks for a fingerprint only, with the app texts', async () => {
    localAuth.hasHardwareAsync.mockResolvedValueOnce(true);
    localAuth.isEnrolledAsync.mockResolvedValueOnce(true);
    localAuth.authenticateAsync.mockResolvedValueOnce({ success: true });
    await appPlatform.biometrics.authenticate(prompt);
    // With the device fallback disabled, the phone's passcode cannot take the place of the
    // fingerprint. The match is partial, so the adapter may pass further options.
    expect(localAuth.authenticateAsync.mock.calls.at(-1)![0]).toMatchObject({ ...prompt, disableDeviceFallback: true });
  });
});

describe('random bytes', () => {
  it('come from the system source of the phone', () => {
    const crypto = jest.requireMock<{ getRandomBytes: jest.Mock }>('expo-crypto');
    // Copied into an ordinary array, so that the comparison is about the values and not the array
    // type.
    expect(Array.from(appPlatform.randomBytes(3))).toEqual([7, 7, 7]);
    expect(crypto.getRandomBytes).toHaveBeenCalledWith(3);
  });
});
