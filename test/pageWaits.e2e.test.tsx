// Waiting pages against the stand-in module on loopback, over TCP and through
// the relay, with the supervision running: a wait whose answer was lost ends
// with the session (the connection's close, the watchdog's verdict, a reset),
// and another phone's success is not this page's.
import * as net from 'node:net';
import { reaction } from 'mobx';
import { decodeCommand } from '../standin/commands';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { statusArrives } from './statusArrives';
import { otherClientSends, startLinkWithStandin, type LinkWithStandin } from './standinLink';
import { settled } from '../src/platform/settled';
import { find } from '../src/widget/controllers';
import { Functions } from '../src/widget/functions';
import { GIVE_UP_MESSAGE } from '../src/widget/tcp/supervision';
import { TCP_STATUS_DELAY_MS, type StatusKey } from '../src/widget/useLinkEvents';
import { AddUserPage } from '../src/screens/user/add_user_page/AddUserPage';
import { AddCategoryPage2 } from '../src/screens/category/AddCategoryPage2';
import { DeciceAddRemotPage } from '../src/screens/remot/DeciceAddRemotPage';
import { AddDeviceTorPage } from '../src/screens/devices/device_tor_page/AddDeviceTorPage';
import { DeviceTorControler } from '../src/screens/devices/device_tor_page/DeviceTorControler';

jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/** Twice the watchdog's 6 s: the bound for a wait to end on a real link. */
const WAIT_BOUND_MS = 12000;

let t: LinkWithStandin;
let second: net.Socket | null = null;

afterEach(async () => {
  second?.destroy();
  second = null;
  await act(() => t.stop());
});

async function logIn(via: 'tcp' | 'relay') {
  t = await startLinkWithStandin({ network: via === 'tcp' ? 'wifi' : 'mobile' });
  await act(() => t.link.checkConnectAlltime());
  await waitFor(() => expect(t.link.loggedIn).toBe(true), { timeout: 5000 });
  // the login's clock commands are over once the module has named the system
  await waitFor(() => expect(t.store.systemName).not.toBe(''), { timeout: 5000 });
  // the supervision as the home page starts it: the reply watchdog and the reconnection tick
  t.link.markHomeStarted();
  t.link.isDiscoonected();
  await act(() => t.link.checkConnectAlltime());
}

const confirm = () => act(() => settled(() => t.ui.lastDialog!.onConfirm()));
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * The module applies the next command of that word, but its answer never
 * reaches a phone; `after` runs once it has applied it. Other commands
 * (the supervision's, the clock's) go on as before.
 */
function applyUnanswered(word: string, after: () => void) {
  const module = t.standin.module;
  const handle = module.handle.bind(module);
  module.handle = (raw, context) => {
    if (decodeCommand(raw)?.word !== word) return handle(raw, context);
    module.handle = handle;
    const push = module.push.bind(module);
    module.push = () => {};
    try {
      return handle(raw, { ...context, reply: () => {} });
    } finally {
      module.push = push;
      setImmediate(() => {
        answerLost = true;
        after();
      });
    }
  };
}

/** The module has applied the intercepted command. */
let answerLost = false;

/** What ends the session while a page waits; `intercept` is set up before the page's last press. */
interface SessionEnd {
  intercept(word: string): void;
  /** After the page's request went out. */
  end(): Promise<void>;
}

const ENDS: Record<'close' | 'watchdog' | 'reset', SessionEnd> = {
  // the answer went down with the connection, which the module then closed
  close: {
    intercept: (word) => applyUnanswered(word, () => {}),
    // closed once the page is seen waiting, so that the close never comes before the test looks
    end: async () => {
      await waitFor(() => expect(answerLost).toBe(true));
      t.standin.closeConnections();
    },
  },
  // the answer was swallowed and the connection stays open: only the watchdog can tell
  watchdog: { intercept: (word) => applyUnanswered(word, () => {}), end: async () => {} },
  reset: {
    intercept: (word) => applyUnanswered(word, () => {}),
    end: async () => {
      await waitFor(() => expect(answerLost).toBe(true));
      await act(() => t.link.resetAllFlag());
    },
  },
};

interface WaitingPage {
  name: string;
  open(): void;
  /** The command word of the page's request. */
  word: string;
  /** Starts the page's request, with `intercept` set just before its last press. */
  start(intercept: () => void): Promise<void>;
  busy(): boolean;
  /** What the module holds once it applied the request. */
  applied(): boolean;
  /** A late success code in the store. */
  late: [StatusKey, string];
}

const showing = (testID: string) => () => screen.queryByTestId(testID) !== null;
/** Types the name and presses the add button; `intercept` is set before the question is confirmed. */
const typeAndAdd = (fieldID: string, buttonID: string, name: string) => async (intercept: () => void) => {
  fireEvent.changeText(screen.getByTestId(fieldID), name);
  fireEvent.press(screen.getByTestId(buttonID));
  intercept();
  await confirm();
};

const pages: WaitingPage[] = [
  {
    name: 'add user',
    word: 'ثبت کاربر جدید',
    open: () => render(<AddUserPage />),
    start: typeAndAdd('user-name-field', 'add-user-submit', 'سارا'),
    busy: showing('add-user-busy'),
    applied: () => t.standin.module.state.users.some((u) => u.name === 'سارا'),
    late: ['addUserStatus', '2'],
  },
  {
    name: 'add category',
    word: 'ثبت دسته',
    open: () => render(<AddCategoryPage2 />),
    start: typeAndAdd('category-name-field', 'add-button', 'انباری'),
    busy: showing('add-button-spinner'),
    applied: () => t.standin.module.state.categories.some((c) => c.name === 'انباری'),
    late: ['categoryStatus', '2'],
  },
  {
    name: 'add remote',
    word: 'ثبت ریموت',
    open: () => render(<DeciceAddRemotPage />),
    start: typeAndAdd('remote-name', 'remote-add', 'تلویزیون'),
    busy: showing('remote-add-spinner'),
    applied: () => t.standin.module.state.remoteNames.includes('تلویزیون'),
    late: ['remoteAddStatus', '2'],
  },
  {
    name: 'guided pairing, step 3',
    word: 'اتمام همگام سازی',
    open: () => render(<AddDeviceTorPage route={{ params: { args: ['چراغ', 0, 1, ''] } }} />),
    start: async (intercept) => {
      const press = (step: number) => act(() => settled(() => fireEvent.press(screen.getByTestId(`step-${step}-yes`))));
      await press(1);
      await pause(900);
      await press(2);
      await pause(900);
      intercept();
      await press(3);
    },
    busy: () => find(DeviceTorControler).busyFlags[2],
    applied: () => t.standin.module.state.devices.some((d) => d.name.startsWith('چراغ')),
    late: ['deviceAddStatus', '2'],
  },
];

/** How often the shared no-link dialog has opened. */
const noLinkDialogs = () => t.ui.opened.filter((o) => 'message' in o.request && o.request.message === GIVE_UP_MESSAGE).length;

// The watchdog judges a TCP session; the relay's end is seen by the relay itself.
const CASES = [
  ['tcp', 'close'],
  ['relay', 'close'],
  ['tcp', 'watchdog'],
  ['tcp', 'reset'],
  ['relay', 'reset'],
] as const;

describe.each(CASES)('over %s, the module applied the command and its answer is lost (%s)', (via, endName) => {
  it.each(pages.map((p) => [p.name, p] as const))(
    '%s: the wait ends with one dialog, and a later code answers nothing',
    async (_name, page) => {
      const end = ENDS[endName];
      answerLost = false;
      await logIn(via);
      page.open();
      let started = 0;
      await page.start(() => {
        started = Date.now();
        end.intercept(page.word);
      });
      expect(page.busy()).toBe(true);
      await end.end();
      await waitFor(() => expect(page.busy()).toBe(false), { timeout: WAIT_BOUND_MS });
      expect(Date.now() - started).toBeLessThan(WAIT_BOUND_MS);
      // the module did what was asked (a remote's registration completes a moment later)
      await waitFor(() => expect(page.applied()).toBe(true));
      expect(noLinkDialogs()).toBe(1);
      expect(t.ui.dialogs.map((d) => d.message)).toEqual([GIVE_UP_MESSAGE]);
      // a code that arrives afterwards is nobody's answer
      await statusArrives(t, page.late);
      expect(t.store[page.late[0]]).toBe('0');
      expect(noLinkDialogs()).toBe(1);
      expect(page.busy()).toBe(false);
    },
  );
});

/**
 * Resolves once the page's status watch has looked at the first message
 * after which `seen` holds: at once on the relay, after the watch's own
 * 70 ms look on TCP (its timer was set first, so it runs first).
 */
function handledByPage(via: 'tcp' | 'relay', seen: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const stream = via === 'tcp' ? t.link.getTcpStream() : t.link.relayHandled;
    const stop = stream.listen(() => {
      if (!seen()) return;
      stop();
      if (via === 'relay') resolve();
      else setTimeout(resolve, TCP_STATUS_DELAY_MS);
    });
  });
}

/** The administrator's other phone, a client of its own on the module's TCP port. */
const otherPhone = (command: string | null) => otherClientSends(t.standin, command, (socket) => (second = socket));

interface AddPage {
  open: () => ReturnType<typeof render>;
  /** Types the name and confirms the add. */
  add: () => Promise<void>;
  field: StatusKey;
  /** The other phone's add of another name, and the store once it has come. */
  otherAdd: () => string | null;
  otherShown: () => boolean;
  /** The page still waits, showing no answer. */
  waiting: () => void;
  /** The page shows its own add answered. */
  answered: () => Promise<void>;
}

const ADD_PAGES: [string, AddPage][] = [
  [
    'add-user',
    {
      open: () => render(<AddUserPage />),
      add: () => typeAndAdd('user-name-field', 'add-user-submit', 'سارا')(() => {}),
      field: 'addUserStatus',
      otherAdd: () => new Functions().addUser('نگار', '12345Ab#c', 1),
      otherShown: () => t.store.users.some((u) => u.name === 'نگار'),
      waiting: () => {
        expect(screen.queryByTestId('add-user-result')).toBeNull();
        expect(screen.getByTestId('add-user-busy')).toBeTruthy();
      },
      answered: async () => {
        await screen.findByTestId('add-user-result', {}, { timeout: 5000 });
        expect(screen.getByText('ثبت اولیه کاربر سارا انجام شد.')).toBeTruthy();
      },
    },
  ],
  [
    'add-category',
    {
      open: () => render(<AddCategoryPage2 />),
      add: () => typeAndAdd('category-name-field', 'add-button', 'انباری')(() => {}),
      field: 'categoryStatus',
      otherAdd: () => new Functions().addCategoryWithWifi('حیاط', 1),
      otherShown: () => t.store.categories.some((c) => c.name === 'حیاط'),
      waiting: () => expect(screen.getByTestId('add-button-spinner')).toBeTruthy(),
      answered: () => waitFor(() => expect(t.ui.lastDialog?.message).toBe(' دسته جدید با موفقیت اضافه شد'), { timeout: 5000 }),
    },
  ],
];

describe.each(['tcp', 'relay'] as const)("over %s, another phone's success", (via) => {
  it.each(ADD_PAGES)('leaves the %s page waiting on its dropped add; its own add is answered as before', async (_name, page) => {
    await logIn(via);
    t.standin.module.fullStateToAll = true;
    const view = page.open();
    t.standin.module.dropNext = true;
    await page.add();
    await waitFor(() => expect(t.standin.module.dropNext).toBe(false));
    // every value the status field takes on this phone
    const codes: string[] = [];
    const stopWatching = reaction(
      () => t.store[page.field],
      (code) => codes.push(code),
    );
    const handled = handledByPage(via, page.otherShown);
    await otherPhone(page.otherAdd());
    await act(() => handled);
    stopWatching();
    // the other phone's success reached this one, and was written back unanswered
    expect(codes).toEqual(expect.arrayContaining(['2', '0']));
    page.waiting();
    expect(t.ui.dialogs).toEqual([]);
    view.unmount();

    page.open();
    await page.add();
    await page.answered();
  });
});
