/*
 * Exercises login, administrator registration, sign-up, user management and clock setting on a
 * module whose login registry a test can preset. Some answers come back to the sender as replies,
 * while the outcome of a user command is pushed to clients, so the helpers collect the two apart.
 * The registry and the module's state are shared by the commands of one test: a registration or
 * sign-up changes what a later login is told. The order of the sends is therefore part of what is
 * checked.
 */
import { encodeWire } from './commands';
import { SEP } from './fullState';
import { registerLoginHandlers, parsePhoneTime, type LoginRegistry } from './loginHandlers';
import { StandinModule, type Transport } from './module';
import { STANDIN_PASSWORD } from './state';

/**
 * Keys come from the string, not from counting, because the tenth and eleventh fields are "A" and
 * "B". Eleven fields are the limit; a further one would have no key.
 */
const wire = (word: string, fields: string[]) => encodeWire(word + fields.map((v, i) => '\n' + '123456789AB'[i] + 'ᑣ' + v + 'ᑠ').join(''));

function setUp(registry: Partial<LoginRegistry> = {}) {
  const module = new StandinModule();
  const r = registerLoginHandlers(module, registry);
  // The phone id defaults by transport: "phone-1" over the relay, empty over TCP. A fresh reply
  // list per call means the returned array belongs to this command alone.
  const send = (text: string, via: Transport = 'tcp', phoneId = via === 'relay' ? 'phone-1' : '') => {
    const replies: string[] = [];
    module.handle(text, { via, phoneId, reply: (t) => replies.push(t) });
    return replies;
  };
  return { module, r, send };
}

describe('the login command', () => {
  const login = (password: string, phone = 'phone-1') => wire('ورود اولیه', [password, phone]);

  it.each([
    ['the administrator', STANDIN_PASSWORD, 'ᙦᙣ'],
    ['a user with her own password', 'maryam5678', 'مریم'],
  ])('logs in %s with the name in wire form, then the full state', (_name, password, name) => {
    // The administrator's name is made of the record delimiters themselves, which is harmless in
    // the reply because the name travels encoded.
    const { module, send } = setUp();
    const replies = send(login(password));
    expect(replies[0]).toBe(['login_ok', encodeWire(name), module.state.moduleId].join(SEP));
    expect(replies[1].startsWith('ᑣ')).toBe(true);
  });

  // The same unknown phone is told "mac_error" over TCP and "mac_error2" over the relay. Apart
  // from the first row the password is right, so the refusal comes from the registry setting.
  it.each([
    ['a wrong password', {}, 'tcp', '0000', 'login_error'],
    ['no administrator yet', { adminRegistered: false }, 'tcp', STANDIN_PASSWORD, 'first_register_admin'],
    ['an unknown phone over TCP', { knownPhones: new Set<string>() }, 'tcp', STANDIN_PASSWORD, 'mac_error'],
    ['an unknown phone over the relay', { knownPhones: new Set<string>() }, 'relay', STANDIN_PASSWORD, 'mac_error2'],
    ['a removed user over the relay', { deletedPhones: new Set(['phone-1']) }, 'relay', STANDIN_PASSWORD, 'user_is_Deleted'],
    ['a module offline at the server', { onlineAtRelay: false }, 'relay', STANDIN_PASSWORD, 'data_base_is_disconnected'],
  ] as const)('refuses %s', (_name, registry, via, password, reply) => {
    const { send } = setUp(registry as Partial<LoginRegistry>);
    // Comparing the whole list also shows that no full state follows a refusal.
    expect(send(login(password), via)).toEqual([reply]);
  });

  it('over the relay the phone named by the header must be known too', () => {
    // The phone inside the command is "phone-1" both times; just the id given with the connection
    // changes, so that id alone decides between refusal and login.
    const { send } = setUp({ knownPhones: new Set(['phone-1']) });
    expect(send(login(STANDIN_PASSWORD), 'relay', 'phone-2')).toEqual(['mac_error2']);
    expect(send(login(STANDIN_PASSWORD), 'relay', 'phone-1')[0]).toMatch(/^login_ok/);
  });
});

describe('the administrator registration', () => {
  const register = (fields: string[]) => wire('ثبت نام مدیر', fields);

  it('registers a new module and answers with its id and WiFi name; a second one is a duplicate', () => {
    const { module, r, send } = setUp({ adminRegistered: false, knownPhones: new Set() });
    // The fields are system name, password, WiFi password, phone, modem name and modem password.
    const replies = send(register(['ویلا', 'pass-9876', 'wifi-pass', 'phone-9', 'MyModem', 'modem-pass']));
    expect(replies).toEqual([['register_admin_ok', module.state.moduleId, 'WIFI_DEF'].join(SEP)]);
    expect(module.state.systemName).toBe('ویلا');
    expect(module.state.modemName).toBe('MyModem');
    expect(r.knownPhones).toEqual(new Set(['phone-9']));
    // The login uses the password and phone just registered, so the registration must have stored
    // both.
    expect(send(wire('ورود اولیه', ['pass-9876', 'phone-9']))[0]).toMatch(/^login_ok/);
    expect(send(register(['x', 'y', 'z', 'phone-9']))).toEqual(['register_admin_duplicate']);
  });

  it('refuses a registration without name, password or phone', () => {
    const { send } = setUp({ adminRegistered: false });
    // Just the system name is empty here; the other three fields are filled, so the name alone
    // causes the refusal.
    expect(send(register(['', 'pass', 'wifi', 'phone']))).toEqual(['register_error']);
  });

  it('refuses on demand and stays without administrator', () => {
    const { r, send } = setUp({ adminRegistered: false, refuseRegistration: true });
    // These four fields would be accepted otherwise, so the answer comes from refuseRegistration.
    // Nothing may be kept from it, or a later attempt would meet a half-registered module.
    expect(send(register(['ویلا', 'pass-9876', 'wifi-pass', 'phone-9']))).toEqual(['register_error']);
    expect(r.adminRegistered).toBe(false);
    expect(r.registration).toBeNull();
  });

  // The buyer's details are fields 7 to 11, so the unused modem fields 5 and 6 are sent empty to
  // hold their places and come back as "". Fields left out altogether give no value in the
  // details.
  it.each([
    ['the WiFi password alone', ['ویلا', 'p', 'wifi-pass', 'ph'], { wifiPassword: 'wifi-pass' }],
    ['the modem', ['ویلا', 'p', 'w', 'ph', 'MyModem', 'mp-1'], { wifiPassword: 'w', modemName: 'MyModem', modemPassword: 'mp-1' }],
    [
      'the buyer, without modem',
      ['ویلا', 'p', 'w', 'ph', '', '', 'علی رضایی', '09120000000', 'تهران', 'کرج', 'خیابان ۱'],
      {
        wifiPassword: 'w',
        modemName: '',
        modemPassword: '',
        buyer: { name: 'علی رضایی', phone: '09120000000', province: 'تهران', city: 'کرج', address: 'خیابان ۱' },
      },
    ],
  ])('keeps %s of an accepted registration', (_case, fields, details) => {
    const { r, send } = setUp({ adminRegistered: false });
    expect(send(register(fields))[0]).toMatch(/^register_admin_ok/);
    expect(r.registration).toEqual(details);
  });
});

describe('the sign-up with a one-time password', () => {
  const signUp = (code: string, password: string, phone: string) => wire('تغییر پسورد اولیه', [code, password, phone]);

  // pendingSignUps maps a user's name to the one-time password. In the last row the code is right,
  // yet the known phone still leads to "mac_duplicate".
  it.each([
    ['the right code', { pendingSignUps: new Map([['مریم', '482913']]), knownPhones: new Set<string>() }, '482913', 'change_password_ok'],
    ['a wrong code', { pendingSignUps: new Map([['مریم', '482913']]) }, '111111', 'change_password_error'],
    ['nobody waiting to sign up', {}, '482913', 'change_pass'],
    [
      'a phone already known',
      { pendingSignUps: new Map([['مریم', '482913']]), knownPhones: new Set(['phone-5']) },
      '482913',
      'mac_duplicate',
    ],
  ])('with %s', (_name, registry, code, reply) => {
    const { module, send } = setUp(registry as Partial<LoginRegistry>);
    const replies = send(signUp(code, 'new-pass-1', 'phone-5'));
    // Compares the first item alone, because the accepting reply also carries the module id.
    expect(replies[0].split(SEP)[0]).toBe(reply);
    if (reply === 'change_password_ok') {
      expect(replies[0]).toBe(['change_password_ok', module.state.moduleId].join(SEP));
      // knownPhones started empty in this case, so the login can succeed only if the sign-up
      // recorded the phone along with the new password.
      expect(send(wire('ورود اولیه', ['new-pass-1', 'phone-5']))[0]).toMatch(/^login_ok/);
    }
  });
});

describe("the users' commands", () => {
  const addUser = (name: string, code: string, rights = '3') => wire('ثبت کاربر جدید', [name, code, rights]);
  const editUser = (oldName: string, newName: string, rights: string) => wire('ویرایش کاربر', [oldName, newName, rights]);
  const deleteUser = (name: string) => wire('حذف کاربر', [name]);

  // Extends setUp with listeners: pushed holds texts meant for every client, told holds pairs of
  // phone and text meant for one phone.
  function watched(registry: Partial<LoginRegistry> = {}) {
    const t = setUp(registry);
    const pushed: string[] = [];
    const told: [string, string][] = [];
    t.module.onPush((text) => pushed.push(text));
    t.module.onTellPhone((phone, text) => told.push([phone, text]));
    /** Header item n of each full state pushed to every client. */
    const codes = (item: number) => pushed.map((text) => text.slice(1, text.indexOf('ᑠ')).split(SEP)[item]);
    return { ...t, pushed, told, codes };
  }

  it.each([
    ['a new user', [], addUser('سارا', '12345A@a'), '2'],
    ['a name in use', [], addUser('مریم', '12345A@a'), '6'],
    ['a one-time password in use', [addUser('سارا', '12345A@a')], addUser('نگار', '12345A@a'), '7'],
    ['a password a user has', [], addUser('سارا', 'maryam5678'), '7'],
  ])('adding %s pushes the full state with code item 7 once', (_case, before, command, code) => {
    const t = watched();
    for (const c of before) t.send(c);
    // Drops what the preparing commands pushed, so that the codes below belong to the command
    // under test.
    t.pushed.length = 0;
    // The sender gets no direct reply; the outcome arrives with the pushed full state.
    expect(t.send(command)).toEqual([]);
    expect(t.codes(7)).toEqual([code]);
    // The push has used up the code, so a full state written afterwards shows "0" again.
    expect(t.module.fullState().split(SEP)[7]).toBe('0');
  });

  it('adds up to the user limit, then answers "8"', () => {
    const t = watched();
    // One user exists at the start, so a limit of 2 lets the first add through and refuses the
    // second.
    t.module.state.userLimit = 2;
    t.send(addUser('سارا', '11111A@a'));
    t.send(addUser('نگار', '22222B#b'));
    expect(t.codes(7)).toEqual(['2', '8']);
    expect(t.module.state.users.map((u) => u.name)).toEqual(['مریم', 'سارا']);
  });

  it('a new user signs up with the one-time password on a phone that is then recorded, and logs in with the own password', () => {
    const t = watched({ knownPhones: new Set() });
    t.send(addUser('سارا', '12345A@a', '32779'));
    // Until the sign-up the user has an empty password; the one-time password is kept apart, in
    // pendingSignUps.
    expect(t.module.state.users.at(-1)).toEqual({ name: 'سارا', access: 32779, password: '' });
    expect(t.r.pendingSignUps).toEqual(new Map([['سارا', '12345A@a']]));
    // The one-time password does not serve for a login: the phone is still unknown, and the
    // sign-up below is what records it.
    expect(t.send(wire('ورود اولیه', ['12345A@a', 'phone-5']))).toEqual(['mac_error']);
    t.send(wire('تغییر پسورد اولیه', ['12345A@a', 'Pelk582#', 'phone-5']));
    expect(t.module.state.users.at(-1)).toMatchObject({ password: 'Pelk582#', phone: 'phone-5' });
    expect(t.send(wire('ورود اولیه', ['Pelk582#', 'phone-5']))[0]).toBe(
      ['login_ok', encodeWire('سارا'), t.module.state.moduleId].join(SEP),
    );
  });

  it.each([
    ['renames and changes the rights', editUser('مریم', 'مریم خانم', '32769'), '2', [{ name: 'مریم خانم', access: 32769 }]],
    ['keeps the name and changes the rights', editUser('مریم', 'مریم', '0'), '2', [{ name: 'مریم', access: 0 }]],
    ['refuses a name another user has', editUser('مریم', 'سارا', '1'), '6', [{ name: 'مریم', access: 7 }]],
  ])('an edit %s, with code item 8 once', (_case, command, code, users) => {
    const t = watched();
    // A second user makes the name clash possible. In the row that keeps the name, the user's own
    // record must not count as a clash.
    t.module.state.users.push({ name: 'سارا', access: 1, password: 's1' });
    t.send(command);
    expect(t.codes(8)).toEqual([code]);
    expect(t.module.state.users.slice(0, 1)).toMatchObject(users);
  });

  it('a renamed user who has not signed up yet signs up under the new name', () => {
    const t = watched();
    t.send(addUser('سارا', '12345A@a'));
    t.send(editUser('سارا', 'نگار', '1'));
    // The map is keyed by name, so a rename has to move the entry; the one-time password itself
    // stays the same.
    expect(t.r.pendingSignUps).toEqual(new Map([['نگار', '12345A@a']]));
  });

  it('deleting a user counts the phone as deleted and tells its relay connection', () => {
    const t = watched();
    // The phone is set by hand, since both the message to the relay connection and the
    // deletedPhones entry are expected to carry it.
    t.module.state.users[0].phone = 'phone-5';
    t.send(deleteUser('مریم'));
    expect(t.codes(9)).toEqual(['2']);
    expect(t.module.state.users).toEqual([]);
    expect(t.told).toEqual([['phone-5', 'user_is_Deleted']]);
    expect(t.r.deletedPhones).toEqual(new Set(['phone-5']));
    // This password belonged to the user before, but the deleted phone decides the answer over the
    // relay.
    expect(t.send(wire('ورود اولیه', ['maryam5678', 'phone-5']), 'relay', 'phone-5')).toEqual(['user_is_Deleted']);
  });

  it.each([
    ['an edit', editUser('نیما', 'نیما', '1')],
    ['a deletion', deleteUser('نیما')],
  ])('%s of a user the module does not have answers nothing', (_case, command) => {
    const t = watched();
    t.send(command);
    // Unlike a refused name, which pushes a code, an unknown user leads to no push at all.
    expect(t.pushed).toEqual([]);
  });
});

describe('set_time', () => {
  it.each<Transport>(['tcp', 'relay'])('over %s is recorded, sets the module clock and is answered with the full state', (via) => {
    const { module, r, send } = setUp();
    const replies = send(wire('set_time', ['2', '250307090503']), via);
    expect(r.setTimes).toEqual(['250307090503']);
    // The digits read as yy mm dd hh mm ss: 25 03 07 09 05 03 is 7 March 2025, 09:05:03. The month
    // is 2 because Date counts months from 0.
    expect(module.state.clock).toEqual(new Date(2025, 2, 7, 9, 5, 3));
    expect(replies).toEqual([module.fullState()]);
  });

  // The rows are too short, month 13, 30 February and hour 25. Date itself would roll such values
  // over, 30 February 2025 into 2 March, so null has to come from a check of the parts.
  it.each(['2503070905', '251307090503', '250230090503', '250307250503'])('a malformed time %s leaves the clock', (text) => {
    expect(parsePhoneTime(text)).toBeNull();
  });
});
