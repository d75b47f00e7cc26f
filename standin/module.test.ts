/*
 * Sends one switch command per row to a new module and checks two separate results. The command is
 * recorded whatever its name and state, but a reply comes only when the device is in the module's
 * list and the state is "0", "1" or "2".
 */
import { encodeWire } from './commands';
import { StandinModule, SWITCH_WORD, type CommandContext } from './module';

const command = (name: string, state: string) => encodeWire(`${SWITCH_WORD}\n1ᑣ${name}ᑠ\n2ᑣ${state}ᑠ`);

describe('the stand-in module switching a device', () => {
  it.each([
    ['a device it has, on', 'لامپ سقف', '1', 1],
    ['a cooler, low speed', 'کولر', '2', 1],
    ['a device it has, off', 'لامپ سقف', '0', 1],
    ['a device it does not have', 'چراغ', '1', 0],
    ['a state it does not know', 'لامپ سقف', '3', 0],
  ])('%s: recorded, answered with the full state or not at all', (_case, name, state, answers) => {
    // A new module per row keeps received down to one entry, so the whole list can be compared.
    const module = new StandinModule();
    const replies: string[] = [];
    const context: CommandContext = { via: 'tcp', phoneId: '', reply: (t) => replies.push(t) };
    module.handle(command(name, state), context);
    expect(module.received.map((c) => [c.word, c.fields])).toEqual([[SWITCH_WORD, { 1: name, 2: state }]]);
    expect(replies).toHaveLength(answers);
    // the answer is the full-state message
    if (answers) expect(replies[0]).toBe(new StandinModule(module.state).fullState());
  });
});
