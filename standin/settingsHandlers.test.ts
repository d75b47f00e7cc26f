/*
 * Sends wire commands straight into a module, without a network, and checks the replies and the
 * state they leave. Each test builds its own module with the login and settings handlers, and
 * replies gather in an array in the order given. Modem results come after a real delay, so those
 * tests wait a little longer than MODEM_ANSWER_MS; the others check at once.
 */
import { encodeWire } from './commands';
import { fullStateParts, OTA_STARTED, writeVersions } from './fullState';
import { registerLoginHandlers } from './loginHandlers';
import { StandinModule } from './module';
import { MODEM_ANSWER_MS, MODEM_ITEM, registerSettingsHandlers } from './settingsHandlers';

/**
 * Numbers the fields from 1: the fields a and b become "\n1ᑣaᑠ\n2ᑣbᑠ" after the word, before
 * encoding.
 */
const wire = (word: string, fields: string[] = []) => encodeWire(word + fields.map((v, i) => '\n' + (i + 1) + 'ᑣ' + v + 'ᑠ').join(''));

// Header items of a full state the stand-in wrote, read back from its own parts.
const HEADER_SPLIT = /ᑣ([^ᑠ]*)ᑠ/;
/**
 * Takes the first field of the text and splits it into items, counted from 0. A text without a
 * field throws here.
 */
const headerOf = (text: string) => HEADER_SPLIT.exec(text)![1].split('᠀');

function setUp() {
  const module = new StandinModule();
  registerLoginHandlers(module);
  registerSettingsHandlers(module);
  const replies: string[] = [];
  const send = (text: string) => module.handle(text, { via: 'tcp', phoneId: '', reply: (t) => replies.push(t) });
  return { module, replies, send };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the stand-in joining the home modem', () => {
  // The last three columns are the expected modem code, modem name (item 0) and connection mode
  // (item 2) once the join has ended.
  it.each([
    ['a modem of its table', 'Home-Modem', 'modem1234', '4', 'Home-Modem', '2'],
    ['a wrong password', 'Home-Modem', 'modem0000', '5', 'DEFAULT_VALUE', '1'],
    ['a name it does not see', 'Other', 'modem1234', '5', 'DEFAULT_VALUE', '1'],
  ])('%s: busy in one full state, then the outcome', async (_case, name, password, code, modemName, mode) => {
    const { replies, send } = setUp();
    send(wire('ثبت مودم', [name, password]));
    // The busy code "3" is sent before handle returns, so no wait is needed.
    expect(replies.map((r) => headerOf(r)[MODEM_ITEM])).toEqual(['3']);
    await pause(MODEM_ANSWER_MS + 100);
    expect(replies).toHaveLength(2);
    const header = headerOf(replies[1]);
    expect([header[MODEM_ITEM], header[0], header[2]]).toEqual([code, modemName, mode]);
  });

  it('leaves the modem: "2", no modem, direct mode, and the code only once', () => {
    const { module, replies, send } = setUp();
    module.state.modemName = 'Home-Modem';
    module.state.connectionMode = '2';
    send(wire('حذف مودم'));
    const header = headerOf(replies[0]);
    expect([header[MODEM_ITEM], header[0], header[2]]).toEqual(['2', 'DEFAULT_VALUE', '1']);
    // The reply above has already carried the "2", so a header built now is back to "0".
    expect(fullStateParts(module.state).header[MODEM_ITEM]).toBe('0');
  });

  it('retries the modem and is reached through it a moment later', async () => {
    const { replies, send } = setUp();
    send(wire('برقراری مجدد مودم'));
    // Unlike joining, a retry sends no busy report; its first reply is the delayed one.
    expect(replies).toEqual([]);
    await pause(MODEM_ANSWER_MS + 100);
    expect(headerOf(replies[0])[2]).toBe('2');
  });
});

describe('the stand-in clock settings', () => {
  // The setting starts at "1", so "0" must switch it off, while the login's "2" must leave it as
  // it was.
  it.each([
    ['the clock page turning the phone clock on', '1', '1'],
    ['the clock page turning it off', '0', '0'],
    ["the login's own flag", '2', '1'],
  ])('"set_time" from %s', (_case, flag, after) => {
    const { module, send } = setUp();
    module.state.adminPhoneClock = '1';
    send(wire('set_time', [flag, '250307090503']));
    expect(module.state.adminPhoneClock).toBe(after);
  });

  it('keeps daylight saving in item 15 and answers with the full state', () => {
    const { module, replies, send } = setUp();
    send(wire('تنظیمات ساعت', ['1']));
    expect(module.state.summerTime).toBe('1');
    expect(headerOf(replies[0])[15]).toBe('1');
  });
});

describe('the stand-in firmware', () => {
  // The inquiry gets both versions in one message, the installed one first, and the update gets a
  // separate message.
  it('answers the inquiry with its two versions and the update with its start', () => {
    const { module, replies, send } = setUp();
    module.state.systemVersion = 'KVR_V1.2.3';
    module.state.latestVersion = 'KVR_V1.2.4';
    send(wire('get_ver_system'));
    send(wire('start_update_system'));
    expect(replies).toEqual([writeVersions('KVR_V1.2.3', 'KVR_V1.2.4'), OTA_STARTED]);
  });
});
