/*
 * Feeds encoded switch commands straight into a `StandinModule`, with no server between, and
 * checks what it records, replies and pushes. Hand-made contexts collect replies in arrays, and
 * every test builds a fresh module so that flags and records do not carry over.
 */
import { encodeWire } from './commands';
import { StandinModule, SWITCH_WORD, type CommandContext } from './module';

const command = (name: string, state: string) => encodeWire(`${SWITCH_WORD}\n1ᑣ${name}ᑠ\n2ᑣ${state}ᑠ`);

describe('the stand-in module switching a device', () => {
  // The last column counts replies. The answered rows need `defaultState` to hold devices with
  // these names; "3" fails on a known device because only "0" to "2" are accepted.
  it.each([
    ['a device it has, on', 'لامپ سقف', '1', 1],
    ['a cooler, low speed', 'کولر', '2', 1],
    ['a device it has, off', 'لامپ سقف', '0', 1],
    ['a device it does not have', 'چراغ', '1', 0],
    ['a state it does not know', 'لامپ سقف', '3', 0],
  ])('%s: recorded, answered with the full state or not at all', (_case, name, state, answers) => {
    const module = new StandinModule();
    const replies: string[] = [];
    const context: CommandContext = { via: 'tcp', phoneId: '', reply: (t) => replies.push(t) };
    module.handle(command(name, state), context);
    expect(module.received.map((c) => [c.word, c.fields])).toEqual([[SWITCH_WORD, { 1: name, 2: state }]]);
    // The comparison below shares the state object; it holds because switching changes no state
    // and reports no status code, which `fullState` would clear after one use.
    expect(replies).toHaveLength(answers);
    // the answer is the full-state message
    if (answers) expect(replies[0]).toBe(new StandinModule(module.state).fullState());
  });
});

describe('the stand-in module settings for several phones', () => {
  const setup = () => {
    const module = new StandinModule();
    const replies: string[] = [];
    const pushed: string[] = [];
    module.onPush((t) => pushed.push(t));
    const context: CommandContext = { via: 'tcp', phoneId: '', reply: (t) => replies.push(t) };
    return { module, replies, pushed, run: () => module.handle(command('لامپ سقف', '1'), context) };
  };

  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('full state to every phone %s: %s replies, %s pushes', (toAll, replied, pushes) => {
    const t = setup();
    t.module.fullStateToAll = toAll;
    t.run();
    // With the flag set, `toAll` recognises the reply as the last full state and diverts it to
    // `push`, so the sender gets no separate reply.
    expect([t.replies.length, t.pushed.length]).toEqual([replied, pushes]);
  });

  it('drops the next command only: recorded, neither applied nor answered', () => {
    const t = setup();
    t.module.dropNext = true;
    t.run();
    expect(t.module.received).toHaveLength(1);
    expect(t.replies).toEqual([]);
    // `handle` clears the flag itself, so the identical second command is answered.
    expect(t.module.dropNext).toBe(false);
    t.run();
    expect(t.replies).toHaveLength(1);
  });
});
