// The registration page against the stand-in module on loopback: discovery,
// the TCP connection, the question, the command and the module's answers.
import * as dgram from 'node:dgram';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { PHONE_ID, startLinkWithStandin, until, type LinkWithStandin } from '../../../test/standinLink';
import { ADMIN_REGISTER_WORD, LOGIN_WORD } from '../../../standin/loginHandlers';
import { settings } from '../../platform/settings';
import { globals } from '../../widget/globals';
import { KEY_MODULE_ID } from '../../widget/storage';
import { ADMIN_ROLE } from '../../widget/tcp/SingletoneTcp';
import { GIVE_UP_MESSAGE } from '../../widget/tcp/supervision';
import type { WarningRequest } from '../../widget/ui';
import { AuthPage } from './AuthPage';
import { authTexts } from './authPageState';
import { settled } from '../../platform/settled';

/**
 * Assigned by openPage in each test; the helpers below read it when they are called, so they work
 * only after openPage.
 */
let t: LinkWithStandin;

afterEach(async () => {
  cleanup();
  await t.stop();
});

/** A new module, and a phone that has never stored its id. */
async function openPage(options: { discoveryAnswered?: boolean } = {}) {
  // The registry and the globals are set before the render, so the page's first press already
  // meets a module without an administrator.
  t = await startLinkWithStandin(options);
  t.registry.adminRegistered = false;
  t.registry.knownPhones = new Set();
  t.link.moduleMac = '';
  globals.loginPassword = '';
  render(<AuthPage />);
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * The name, the first password and the modem fields are typed with blanks around them, while the
 * tests expect them trimmed in the command: ' MyModem ' has to arrive as 'MyModem'.
 */
function fill(options: { modem?: boolean; buyer?: boolean } = {}) {
  type('input-0', ' ویلا ');
  type('input-1', ' Pelk582# ');
  type('input-2', 'Pelk582#');
  type('input-3', 'Pelk914#');
  type('input-4', 'Pelk914#');
  if (options.modem) {
    fireEvent(screen.getByTestId('modem-switch'), 'valueChange', true);
    type('modem-name', ' MyModem ');
    type('modem-password', ' modem-pass ');
  }
  if (options.buyer) {
    fireEvent(screen.getByTestId('buyer-switch'), 'valueChange', true);
    type('buyer-name', 'علی رضایی');
    type('buyer-phone', '09121234567');
    type('buyer-province', 'تهران');
    type('buyer-city', 'کرج');
    type('buyer-address', 'خیابان یکم ');
  }
  // Runs inside act so that a re-render it causes is flushed before the test goes on; void makes
  // the callback return undefined instead of the assigned true.
  act(() => void (globals.privacyAccepted = true));
}

const press = () => fireEvent.press(screen.getByTestId('register-button'));
/**
 * The assertion hides that no dialog may be open yet, which is why untilDialog still uses optional
 * chaining on the result.
 */
const top = (): WarningRequest => t.ui.lastDialog!;
const opened = (message: string) => t.ui.opened.filter((d) => (d.request as WarningRequest).message === message).length;
const registrations = () => t.standin.received.filter((c) => c.word === ADMIN_REGISTER_WORD);

/**
 * Waits inside act so that updates caused by socket events meanwhile reach the page. Kind 1 is the
 * question and 2 the success; several different dialogs share kind 0, so those calls also pass the
 * message.
 */
async function untilDialog(kind: number, message?: string, timeoutMs = 5000) {
  await act(() => until(() => top()?.kind === kind && (message === undefined || top().message === message), timeoutMs));
  return top();
}

/** Presses "ثبت نام" on a filled form and answers the question with "تایید". */
async function register() {
  // The busy block is checked without awaiting anything, so it has to appear with the press itself
  // and not when the module answers.
  press();
  expect(screen.getByTestId('auth-busy')).toBeOnTheScreen();
  const question = await untilDialog(1, authTexts.question);
  await act(() => settled(() => question.onConfirm()));
}

describe('registering a new module', () => {
  it.each([
    [
      'without modem and buyer',
      {},
      { 1: 'ویلا', 2: 'Pelk582#', 3: 'Pelk914#', 4: PHONE_ID },
      'به WIFI با نام WIFI_DEF متصل شوید، سپس ورود نمایید. ',
    ],
    [
      'with modem and buyer',
      { modem: true, buyer: true },
      {
        1: 'ویلا',
        2: 'Pelk582#',
        3: 'Pelk914#',
        4: PHONE_ID,
        5: 'MyModem',
        6: 'modem-pass',
        7: 'علی رضایی',
        8: '09121234567',
        9: 'تهران',
        A: 'کرج',
        B: 'خیابان یکم',
      },
      'به مودم خود متصل شوید ، سپس ورود نمایید.',
    ],
  ])('%s: the module gets the fields, the link shows the success and the new password logs in', async (_case, form, fields, detail) => {
    await openPage();
    fill(form);
    await register();
    expect(t.ui.toasts).toEqual([authTexts.sent]);
    const success = await untilDialog(2, 'مدیر با موفقیت ثبت شد');
    expect(success.detail).toBe(detail);
    // Comparing the whole list shows two things at once: the command came exactly once, and it
    // came over TCP.
    expect(registrations().map((c) => [c.via, c.fields])).toEqual([['tcp', fields]]);
    expect(screen.queryByTestId('auth-busy')).toBeNull();

    await act(() => settled(() => success.onConfirm()));
    await until(() => t.ui.routes.length > 0);
    expect(t.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
    expect(t.link.viaModem).toBe(false);
    expect(t.platform.storage.peek(KEY_MODULE_ID)).toBe(t.standin.module.state.moduleId);

    // the login page sends the password kept by the page, trimmed as typed there
    expect(globals.loginPassword).toBe('Pelk582#');
    // No login page is mounted, as routes are only recorded here, so the test starts the link's
    // connecting step by hand and waits for the login.
    await act(() => t.link.checkConnectAlltime());
    await act(() => until(() => t.link.loggedIn));
    expect(t.link.userName).toBe(ADMIN_ROLE);
    expect(t.standin.received.filter((c) => c.word === LOGIN_WORD).map((c) => c.fields['1'])).toEqual(['Pelk582#']);
  });

  it("a module that has its administrator: the link's dialog, then the login page", async () => {
    await openPage();
    // Has to follow openPage, which sets the flag to false.
    t.registry.adminRegistered = true;
    fill();
    await register();
    const dialog = await untilDialog(0, 'مدیر قبلا ثبت شده است');
    // the answer ended the request: a later refusal is not this visit's
    t.standin.push('register_error');
    // Nothing can be waited for when nothing should happen, so a fixed 200 ms gives the pushed
    // message time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(opened(authTexts.refused)).toBe(0);
    await act(() => settled(() => dialog.onConfirm()));
    await until(() => t.ui.routes.length > 0);
    expect(t.ui.routes.map((r) => r.route)).toEqual(['/deviceLoginPage']);
  });

  it('a refusal is shown once, the page stays, and its button ends the busy block', async () => {
    await openPage();
    t.registry.refuseRegistration = true;
    fill({ modem: true });
    await register();
    const refusal = await untilDialog(0, authTexts.refused);
    expect(refusal.detail).toBe(authTexts.refusedDetail);
    // The link no longer holds the refusal, so a later look at its last message does not find it a
    // second time.
    expect(t.link.lastMessage).toBe('');
    // the module repeats itself: the request has ended, nothing more is shown
    t.standin.push('register_error');
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(opened(authTexts.refused)).toBe(1);
    await act(() => settled(() => refusal.onConfirm()));
    expect(t.ui.dialogs).toEqual([]);
    expect(t.link.awaitingReply).toBe(false);
    expect(screen.getByTestId('register-button')).toBeOnTheScreen();
    // The blanks are still there: trimming applies to the command, not to the text in the field.
    expect(screen.getByTestId('input-0').props.value).toBe(' ویلا ');
    expect(t.ui.routes).toEqual([]);
  });

  it("no answer to the broadcasts: the page's own dialog, whose button ends the busy block", async () => {
    await openPage({ discoveryAnswered: false });
    fill();
    const started = Date.now();
    press();
    const dialog = await untilDialog(0, authTexts.noModule);
    // The bound works out at 900 + 202 - 20 = 1082 ms, so a dialog that opened directly on the
    // press would fail here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(6 * 150 + 202 - 20);
    expect(dialog.detail).toBe(authTexts.noModuleDetail);
    expect(t.ui.dialogs).toHaveLength(1);
    // The listener is already closed while the dialog is still open; the next test relies on this
    // when it sends a late answer.
    expect(t.link.udp).toBeNull();
    await act(() => settled(() => dialog.onConfirm()));
    expect(t.ui.dialogs).toEqual([]);
    expect(t.link.awaitingReply).toBe(false);
    expect(registrations()).toEqual([]);
  });

  it('an answer that comes after the attempt ended opens nothing', async () => {
    await openPage({ discoveryAnswered: false });
    fill();
    press();
    await untilDialog(0, authTexts.noModule);
    const s = dgram.createSocket('udp4');
    // Sends the discovery answer by hand. The socket is closed and the promise resolved in the
    // send callback, so the datagram has been handed over before the 500 ms start.
    await new Promise<void>((r) => s.send('start_ok', settings.replyPort, '127.0.0.1', () => (s.close(), r())));
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(t.standin.connections().tcp).toBe(0);
    expect(t.link.tcpConnected).toBe(false);
  });

  it('a cancelled question keeps the connection; a second press starts afresh and asks again', async () => {
    await openPage();
    fill();
    press();
    const question = await untilDialog(1, authTexts.question);
    await act(() => settled(() => question.onCancel()));
    expect(t.ui.dialogs).toEqual([]);
    expect(t.link.awaitingReply).toBe(false);
    expect(t.link.tcpConnected).toBe(true);
    // Kept for the comparison after the second press, which must close this connection and open
    // another one instead of reusing it.
    const first = t.link.tcpSocketConnection;
    // a refusal that nobody asked for is not shown
    t.standin.push('register_error');
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(t.ui.dialogs).toEqual([]);

    await register();
    expect(first?.connected).toBe(false);
    expect(t.link.tcpSocketConnection).not.toBe(first);
    await untilDialog(2, 'مدیر با موفقیت ثبت شد');
    expect(registrations()).toHaveLength(1);
    expect(t.standin.connections().tcp).toBe(1);
  });

  it('a send that did not go out shows the no-link dialog and ends the busy block, without the sent toast', async () => {
    await openPage();
    fill();
    press();
    const question = await untilDialog(1, authTexts.question);
    // Cut after the question has opened and before it is confirmed, so that the send itself meets
    // the closed connection and not the earlier steps of the press.
    t.link.tcpSocketConnection!.disconnect();
    await act(() => settled(() => question.onConfirm()));
    const dialog = await untilDialog(0, GIVE_UP_MESSAGE);
    expect(dialog.detail).toBe('');
    expect(t.link.awaitingReply).toBe(false);
    expect(t.ui.toasts).toEqual([]);
    expect(screen.getByTestId('register-button')).toBeOnTheScreen();
  });

  it.each([
    ['before the module answers', false],
    ['between the answer and the connection', true],
  ])('leaving %s closes the listener, and nothing connects behind the page', async (_case, answered) => {
    await openPage();
    fill();
    if (!answered) {
      // unanswered at first: each broadcast reaches the module 300 ms late
      const create = t.platform.createUdpSocket.bind(t.platform);
      t.platform.createUdpSocket = () => {
        const socket = create();
        if (socket) {
          const send = socket.send.bind(socket);
          socket.send = (bytes, port, address) =>
            new Promise((r) => setTimeout(() => void send(bytes, port, address).then(r, () => r(0)), 300));
        }
        return socket;
      };
    }
    press();
    if (answered) await act(() => until(() => t.link.moduleFound, 2000));
    else await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(t.link.moduleFound).toBe(answered);
    act(() => screen.unmount());
    expect(t.link.udp).toBeNull();
    await new Promise((r) => setTimeout(r, 1500));
    expect(t.standin.connections().tcp).toBe(0);
    expect(t.ui.dialogs).toEqual([]);
  });
});
