import { encodeWire } from './commands';
import { SEP } from './fullState';
import { registerLoginHandlers, parsePhoneTime, type LoginRegistry } from './loginHandlers';
import { StandinModule, type Transport } from './module';
import { STANDIN_PASSWORD } from './state';

const wire = (word: string, fields: string[]) => encodeWire(word + fields.map((v, i) => '\n' + (i + 1) + 'ᑣ' + v + 'ᑠ').join(''));

function setUp(registry: Partial<LoginRegistry> = {}) {
  const module = new StandinModule();
  const r = registerLoginHandlers(module, registry);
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
    const { module, send } = setUp();
    const replies = send(login(password));
    expect(replies[0]).toBe(['login_ok', encodeWire(name), module.state.moduleId].join(SEP));
    expect(replies[1].startsWith('ᑣ')).toBe(true);
  });

  it.each([
    ['a wrong password', {}, 'tcp', '0000', 'login_error'],
    ['no administrator yet', { adminRegistered: false }, 'tcp', STANDIN_PASSWORD, 'first_register_admin'],
    ['an unknown phone over TCP', { knownPhones: new Set<string>() }, 'tcp', STANDIN_PASSWORD, 'mac_error'],
    ['an unknown phone over the relay', { knownPhones: new Set<string>() }, 'relay', STANDIN_PASSWORD, 'mac_error2'],
    ['a removed user over the relay', { deletedPhones: new Set(['phone-1']) }, 'relay', STANDIN_PASSWORD, 'user_is_Deleted'],
    ['a module offline at the server', { onlineAtRelay: false }, 'relay', STANDIN_PASSWORD, 'data_base_is_disconnected'],
  ] as const)('refuses %s', (_name, registry, via, password, reply) => {
    const { send } = setUp(registry);
    expect(send(login(password), via)).toEqual([reply]);
  });

  it('over the relay the phone named by the header must be known too', () => {
    const { send } = setUp({ knownPhones: new Set(['phone-1']) });
    expect(send(login(STANDIN_PASSWORD), 'relay', 'phone-2')).toEqual(['mac_error2']);
    expect(send(login(STANDIN_PASSWORD), 'relay', 'phone-1')[0]).toMatch(/^login_ok/);
  });
});

describe('the administrator registration', () => {
  const register = (fields: string[]) => wire('ثبت نام مدیر', fields);

  it('registers a new module and answers with its id and WiFi name; a second one is a duplicate', () => {
    const { module, r, send } = setUp({ adminRegistered: false, knownPhones: new Set() });
    const replies = send(register(['ویلا', 'pass-9876', 'wifi-pass', 'phone-9', 'MyModem', 'modem-pass']));
    expect(replies).toEqual([['register_admin_ok', module.state.moduleId, 'WIFI_DEF'].join(SEP)]);
    expect(module.state.systemName).toBe('ویلا');
    expect(module.state.modemName).toBe('MyModem');
    expect(r.knownPhones).toEqual(new Set(['phone-9']));
    expect(send(wire('ورود اولیه', ['pass-9876', 'phone-9']))[0]).toMatch(/^login_ok/);
    expect(send(register(['x', 'y', 'z', 'phone-9']))).toEqual(['register_admin_duplicate']);
  });

  it('refuses a registration without name, password or phone', () => {
    const { send } = setUp({ adminRegistered: false });
    expect(send(register(['', 'pass', 'wifi', 'phone']))).toEqual(['register_error']);
  });
});

describe('the sign-up with a one-time password', () => {
  const signUp = (code: string, password: string, phone: string) => wire('تغییر پسورد اولیه', [code, password, phone]);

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
    const { module, send } = setUp(registry);
    const replies = send(signUp(code, 'new-pass-1', 'phone-5'));
    expect(replies[0].split(SEP)[0]).toBe(reply);
    if (reply === 'change_password_ok') {
      expect(replies[0]).toBe(['change_password_ok', module.state.moduleId].join(SEP));
      expect(send(wire('ورود اولیه', ['new-pass-1', 'phone-5']))[0]).toMatch(/^login_ok/);
    }
  });
});

describe('set_time', () => {
  it('is recorded and sets the module clock', () => {
    const { module, r, send } = setUp();
    expect(send(wire('set_time', ['2', '250307090503']))).toEqual([]);
    expect(r.setTimes).toEqual(['250307090503']);
    expect(module.state.clock).toEqual(new Date(2025, 2, 7, 9, 5, 3));
  });

  it.each(['2503070905', '251307090503', '250230090503', '250307250503'])('a malformed time %s leaves the clock', (text) => {
    expect(parsePhoneTime(text)).toBeNull();
  });
});
