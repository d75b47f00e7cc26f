/*
 * Drives the remote handlers the way a TCP client would and checks the status codes that come
 * back. A command goes from wire() through module.handle, its replies collect in an array, and
 * codes() drains that array and reduces each full state to its add item, delete item and remote
 * names. Registrations and button presses normally wait until a test calls finishRegistration() or
 * press(), so what is sent before and after that moment can be checked apart. A few tests use
 * timers instead.
 */
import { decodeWire, encodeWire } from './commands';
import { CLOSE, OPEN, SEP, writeReportKey } from './fullState';
import { StandinModule } from './module';
import { ADD_ITEM, DELETE_ITEM, MAX_BUTTONS, registerRemoteHandlers, type RemoteRegistry } from './remoteHandlers';

/**
 * Fields are numbered by position from 1, so ['a', 'b'] becomes field 1 "a" and field 2 "b"; the
 * order in the array is the order the handler reads.
 */
const wire = (word: string, fields: string[]) => encodeWire(word + fields.map((v, i) => '\n' + (i + 1) + 'ᑣ' + v + 'ᑠ').join(''));

/** Items 10 and 11 of a full-state reply, and the remote names it lists. */
function header(reply: string): { add: string; remove: string; remotes: string[] } {
  // Codes and names share one list split at SEP, with the remote names running from index 18 to
  // the end. A name that does not decode is kept as received, so it shows up in a failed
  // comparison.
  const items = reply.slice(reply.indexOf(OPEN) + 1, reply.indexOf(CLOSE)).split(SEP);
  return { add: items[ADD_ITEM], remove: items[DELETE_ITEM], remotes: items.slice(18).map((n) => decodeWire(n) ?? n) };
}

function setUp(settings: Partial<Pick<RemoteRegistry, 'remoteLimit' | 'registrationDelayMs' | 'autoPressMs'>> = {}) {
  const module = new StandinModule();
  // With null a registration stays open until finishRegistration() is called. The spread comes
  // last so that a test can still give a delay.
  const r = registerRemoteHandlers(module, { registrationDelayMs: null, ...settings });
  const replies: string[] = [];
  const send = (word: string, fields: string[]) =>
    module.handle(wire(word, fields), { via: 'tcp', phoneId: '', reply: (t) => replies.push(t) });
  // Taking the replies out means each call sees only what arrived since the previous one. A text
  // that does not begin with OPEN, such as a remote's button list, is passed on unparsed.
  const codes = () => replies.splice(0).map((t) => (t.startsWith(OPEN) ? header(t) : t));
  return { module, r, send, codes };
}

describe('stand-in remotes', () => {
  it('registers a remote with "1" at once and "2" when the moment comes, each code once', () => {
    const { module, r, send, codes } = setUp();
    send('ثبت ریموت', ['هال']);
    expect(codes()).toEqual([{ add: '1', remove: '0', remotes: [] }]);
    // No push listener is set up here, so the later "2" has to arrive through the reply function
    // of the original command.
    expect(r.finishRegistration()).toBe(true);
    expect(codes()).toEqual([{ add: '2', remove: '0', remotes: ['هال'] }]);
    // Writing the full state clears the status codes, so the "2" just sent reads "0" in the next
    // one.
    expect(header(module.fullState()).add).toBe('0');
    expect(r.finishRegistration()).toBe(false);
  });

  it('finishes a registration by itself after its delay', async () => {
    const { send, codes } = setUp({ registrationDelayMs: 20 });
    send('ثبت ریموت', ['هال']);
    // Drops the immediate "1", leaving only the delayed message for the check below.
    codes();
    await new Promise((done) => setTimeout(done, 60));
    expect(codes()).toEqual([{ add: '2', remove: '0', remotes: ['هال'] }]);
  });

  it('by default finishes a registration after 500 ms and holds at most 8 remotes', () => {
    // The fake clock has to be in place before the registration starts its timer. It is put back
    // in finally because other tests wait on the real one.
    jest.useFakeTimers();
    try {
      const module = new StandinModule();
      registerRemoteHandlers(module);
      const replies: string[] = [];
      const send = (name: string) => module.handle(wire('ثبت ریموت', [name]), { via: 'tcp', phoneId: '', reply: (t) => replies.push(t) });
      // Seven names leave room for one more: the eighth registers, and the ninth is refused with
      // "7" without the clock moving.
      module.state.remoteNames = ['1', '2', '3', '4', '5', '6', '7'];
      send('هشتم');
      // Nothing new at 499 ms and the "2" one millisecond later pins the delay to exactly 500.
      jest.advanceTimersByTime(499);
      expect(replies.map((t) => header(t).add)).toEqual(['1']);
      jest.advanceTimersByTime(1);
      expect(replies.map((t) => header(t).add)).toEqual(['1', '2']);
      send('نهم');
      expect(replies.map((t) => header(t).add)).toEqual(['1', '2', '7']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a name in use', ['هال'], 8, 'هال', '3'],
    ['an empty name', [], 8, '', '3'],
    ['a full list', ['الف', 'ب'], 2, 'هال', '7'],
  ])('refuses %s at once', (_case, names, limit, name, code) => {
    const { module, send, codes } = setUp({ remoteLimit: limit });
    // A copy, so that a handler changing the list in place could not also change the expected
    // names.
    module.state.remoteNames = [...names];
    send('ثبت ریموت', [name]);
    expect(codes()).toEqual([{ add: code, remove: '0', remotes: names }]);
  });

  it('deletes a remote with its buttons and their codes ("2"); an unknown one gets the plain full state', () => {
    const { module, r, send, codes } = setUp();
    module.state.remoteNames = ['هال', 'اتاق'];
    module.state.remoteButtons = { هال: [{ name: 'یک', switchName: null, action: 0 }] };
    r.codes.set('c1', { remote: 'هال', button: 'یک' });
    send('حذف ریموت', ['هال']);
    expect(codes()).toEqual([{ add: '0', remove: '2', remotes: ['اتاق'] }]);
    expect(module.state.remoteButtons['هال']).toBeUndefined();
    expect(r.codes.size).toBe(0);
    send('حذف ریموت', ['هال']);
    expect(codes()).toEqual([{ add: '0', remove: '0', remotes: ['اتاق'] }]);
  });

  it('answers the buttons request with the buttons of the remote named, none for an unknown one', () => {
    const { module, send, codes } = setUp();
    const buttons = [{ name: 'یک', switchName: null, action: 4 }];
    // The key has spaces around it, and only the request with the same spaces finds the buttons:
    // names are matched exactly, not trimmed.
    module.state.remoteButtons = { ' هال ': buttons };
    send('درخواست دیتای ریموت', [' هال ']);
    send('درخواست دیتای ریموت', ['هال']);
    expect(codes()).toEqual([writeReportKey(buttons), writeReportKey([])]);
  });

  describe('learning a button', () => {
    const learn = (t: ReturnType<typeof setUp>, button = 'یک', target = 'لامپ سقف', action = '0') =>
      t.send('افزودن شاسی ریموت', ['هال', button, target, action]);

    function withRemote(settings = {}) {
      const t = setUp(settings);
      t.module.state.remoteNames = ['هال'];
      t.module.state.remoteButtons = { هال: [] };
      return t;
    }

    it('waits for the press, then learns the button ("9"); a switch "᠀" drives none', () => {
      const t = withRemote();
      // The action travels as the text "4" and is stored as the number 4.
      learn(t, 'یک', '᠀', '4');
      expect(t.codes()).toEqual([]);
      expect(t.r.learning).toEqual({ remote: 'هال', button: 'یک' });
      expect(t.r.press('c1')).toBe(true);
      expect(t.codes()).toEqual([{ add: '9', remove: '0', remotes: ['هال'] }]);
      expect(t.module.state.remoteButtons['هال']).toEqual([{ name: 'یک', switchName: null, action: 4 }]);
      // The first press ended the learning, so a second has nothing to complete and returns false.
      expect(t.r.press('c2')).toBe(false);
    });

    it.each([
      ['a code already learned', (t: ReturnType<typeof setUp>) => t.r.press('c0'), '6'],
      ['a failed learning', (t: ReturnType<typeof setUp>) => t.r.press('c9', true), '5'],
    ])('answers %s with "%s" and learns nothing', (_case, act, code) => {
      const t = withRemote();
      // The code belongs to another remote, yet it is still refused: a code can be learned only
      // once across remotes.
      t.r.codes.set('c0', { remote: 'اتاق', button: 'x' });
      learn(t);
      act(t);
      expect(t.codes().map((c) => (typeof c === 'string' ? c : c.add))).toEqual([code]);
      expect(t.module.state.remoteButtons['هال']).toEqual([]);
    });

    it.each([
      ['a name in use', 1, 'یک', '10'],
      [`a remote with ${MAX_BUTTONS} buttons`, MAX_BUTTONS, 'تازه', '8'],
    ])('refuses %s at once, without waiting for a press', (_case, count, button, code) => {
      const t = withRemote();
      // Only the first button is called 'یک'. With a count of 1 the new name clashes with it; with
      // MAX_BUTTONS the new name is free, so the refusal can only come from the full list.
      t.module.state.remoteButtons['هال'] = Array.from({ length: count }, (_, i) => ({
        name: i === 0 ? 'یک' : `b${i}`,
        switchName: null,
        action: 0,
      }));
      learn(t, button);
      expect(t.codes().map((c) => (typeof c === 'string' ? c : c.add))).toEqual([code]);
      expect(t.r.learning).toBeNull();
    });

    it('an unknown remote fails at once ("5")', () => {
      // Uses setUp() rather than withRemote(), so the remote named in the command is not
      // registered. The code is the same "5" as for a failed learning.
      const t = setUp();
      learn(t);
      expect(t.codes().map((c) => (typeof c === 'string' ? c : c.add))).toEqual(['5']);
    });

    it('presses by itself after its set time', async () => {
      const t = withRemote({ autoPressMs: 20 });
      learn(t);
      expect(t.codes()).toEqual([]);
      await new Promise((done) => setTimeout(done, 60));
      expect(t.codes().map((c) => (typeof c === 'string' ? c : c.add))).toEqual(['9']);
    });

    it('deletes a button ("11") and forgets its code; an unknown button gets the plain full state', () => {
      const t = withRemote();
      learn(t);
      t.r.press('c1');
      // Drops the "9" from learning, so that the next check sees the deletion alone.
      t.codes();
      t.send('حذف شاسی ریموت', ['هال', 'یک']);
      expect(t.codes()).toEqual([{ add: '0', remove: '11', remotes: ['هال'] }]);
      expect(t.r.codes.size).toBe(0);
      t.send('حذف شاسی ریموت', ['هال', 'یک']);
      expect(t.codes()).toEqual([{ add: '0', remove: '0', remotes: ['هال'] }]);
    });
  });
});
