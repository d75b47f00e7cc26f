// The link's supervision: the reply watchdog, the login attempt and the
// reconnection tick. Its whole state is one value per link (`Supervision`,
// with its phase), kept here; the link's other files change it only through
// the functions below. It reaches the transports through the link's entry
// points (`SupervisedLink`), so that none of the files it drives imports it
// back.
import { when } from 'mobx';
import { globals } from '../globals';
import { ui, DialogKind } from '../ui';
import { updateData } from '../../model/update_data';
import { EMPTY_SLOT } from '../functions/wireText';
import { myConnectivityControler } from './connectivity';
import { LOGIN_ROUTE } from '../../navigation/routes';
import type { LinkFields, SupervisedLink } from './linkFields';
import { LinkMode, LinkState } from './codes';

const WATCHDOG_MS = 1000;
/** A command unanswered for longer than this ends the login. */
const UNANSWERED_MS = 6000;
const TICK_MS = 4000;
/** From the login page the user is waiting: judge an attempt quickly. */
const LOGIN_FOLLOW_UP_MS = 5000;
/** The tick works in the background: give the relay longer. */
const TICK_FOLLOW_UP_MS = 10000;
const NO_NETWORK_CHECK_MS = 5000;
const CYCLES_BEFORE_QUESTION = 3;
const GIVE_UP = 5;

export const CONNECTION_FAILED_TOAST = 'ارتباط با سرور آنلاین و آفلاین  برقرار نشد دوباره سعی نمایید';
export const GIVE_UP_MESSAGE = 'عدم ارتباط با سیستم لطفا اتصالات خود را بررسی نمایید';
export const MOBILE_DATA_QUESTION = 'عدم دریافت اطلاعات از مودم ، لطفا WIFI خود را خاموش کرده و داده های موبایل خود را روشن نمایید';

type Interval = ReturnType<typeof setInterval>;
type Timeout = ReturnType<typeof setTimeout>;

/** Shared by one call of checkConnectAlltime, the tick it starts and their delayed checks. */
export interface CallFlags {
  onlineTried: boolean;
  onlineAllowed: boolean;
  modemDialogShown: boolean;
  localRetried: boolean;
  /** The pending check of the relay attempt this call made. */
  followUp?: Timeout;
}

/**
 * Where the supervision stands. `attempt`: the login page's latest login
 * attempt may still be judged (a tick left running by a login that ended
 * without a reset goes on beside it). `ticking`: logged in, the reconnection
 * tick runs for the call that started it.
 */
export type SupervisionPhase =
  { kind: 'idle' } | { kind: 'attempt'; call: CallFlags; tick: Interval | null } | { kind: 'ticking'; call: CallFlags; tick: Interval };

/** Everything the supervision keeps for one link, in one place. */
export interface Supervision {
  phase: SupervisionPhase;
  /** The 1 s reply watchdog, while it runs. */
  watchdog: Interval | null;
  /** Pending delayed checks of the tick and of a login attempt; a reset cancels them. */
  checks: Set<Timeout>;
  /** Counts login attempts, so that a delayed check can tell whether its own attempt is still the one running. */
  attempts: number;
  /** Failed reconnection cycles: 3 starts the mobile-data question or the give-up, 5 gives up. */
  failCount: number;
  /** A connection attempt is under way. */
  attemptBusy: boolean;
  /** A login succeeded and no reply has been missed since. */
  sessionActive: boolean;
  /** A message arrived since the last send. */
  replySinceSend: boolean;
  /** When the watchdog's count began: the oldest unanswered send, the last message, or its own start. */
  lastActivityMs: number;
}

const IDLE: SupervisionPhase = { kind: 'idle' };

const fresh = (): Supervision => ({
  phase: IDLE,
  watchdog: null,
  checks: new Set(),
  attempts: 0,
  failCount: 0,
  attemptBusy: false,
  sessionActive: false,
  replySinceSend: false,
  lastActivityMs: 0,
});

const supervisions = new WeakMap<object, Supervision>();

/**
 * The link's supervision. The link's other files change it only through the
 * functions below; tests read it, and arrange it where a case starts midway.
 */
export function supervisionOf(link: object): Supervision {
  let found = supervisions.get(link);
  if (!found) {
    found = fresh();
    supervisions.set(link, found);
  }
  return found;
}

/** A message arrived (on either path): it answers every send before it. */
export function replyArrived(link: object): void {
  const state = supervisionOf(link);
  state.replySinceSend = true;
  state.lastActivityMs = Date.now();
}

/**
 * A send was made. The watchdog counts from the oldest send still
 * unanswered: a user who keeps pressing on a link that stopped answering
 * must still learn of it.
 */
export function sendMade(link: object, earlierAwaiting: boolean): void {
  const state = supervisionOf(link);
  if (!earlierAwaiting || state.replySinceSend) state.lastActivityMs = Date.now();
  state.replySinceSend = false;
}

/** A login reply was taken in: the session is established and the cycle count starts over. */
export function sessionStarted(link: object): void {
  const state = supervisionOf(link);
  state.sessionActive = true;
  state.failCount = 0;
}

/** The relay stream of the attempt ended: a later attempt may start. */
export function attemptEnded(link: object): void {
  supervisionOf(link).attemptBusy = false;
}

/** Every network is gone: the reconnection count starts over. */
export function networkGone(link: object): void {
  supervisionOf(link).failCount = 0;
}

/**
 * Ends everything the supervision has running: the watchdog, the tick,
 * their delayed checks and the login attempt they would judge.
 */
export function stopSupervision(link: object): void {
  const state = supervisionOf(link);
  cancelWatchdog(link);
  if (state.phase.kind !== 'idle' && state.phase.tick) clearInterval(state.phase.tick);
  for (const timer of state.checks) clearTimeout(timer);
  state.checks.clear();
  state.phase = IDLE;
}

/** After a reset: no attempt under way, no session, no failed cycle counted. */
export function clearCounts(link: object): void {
  const state = supervisionOf(link);
  state.failCount = 0;
  state.attemptBusy = false;
  state.sessionActive = false;
}

/**
 * Tells every waiting page that the session is over: what it sent can no
 * longer be answered, so no wait may outlive this.
 */
export function sessionOver(link: LinkFields, ownDialog = false): void {
  link.sessionEnds += 1;
  link.sessionEnded.publish({ seq: link.sessionEnds, ownDialog });
}

function beginAttempt(link: SupervisedLink): number {
  const state = supervisionOf(link);
  state.attempts += 1;
  state.attemptBusy = true;
  return state.attempts;
}

const wifiUp = () => myConnectivityControler().wifiOn;
const mobileUp = () => myConnectivityControler().mobileOn;
const modemRegistered = () => {
  const name = updateData().modemName;
  return name !== '' && name !== EMPTY_SLOT;
};

function cancelWatchdog(link: object): void {
  const state = supervisionOf(link);
  if (state.watchdog) clearInterval(state.watchdog);
  state.watchdog = null;
}

/** Starts the 1 s reply watchdog of a login. */
export function isDiscoonected(link: SupervisedLink): void {
  const state = supervisionOf(link);
  state.lastActivityMs = Date.now();
  cancelWatchdog(link);
  state.watchdog = setInterval(() => watchdog(link), WATCHDOG_MS);
}

function watchdog(link: SupervisedLink): void {
  const state = supervisionOf(link);
  if (!state.sessionActive || state.replySinceSend) return;
  if (Date.now() - state.lastActivityMs <= UNANSWERED_MS) return;
  state.sessionActive = false;
  state.attemptBusy = false;
  globals.linkMode = LinkMode.None;
  link.linkState = LinkState.Down;
  // The module has stopped answering: a loss the link cannot see otherwise.
  sessionOver(link);
}

/** The login attempt (not logged in) or the reconnection tick (logged in). */
export async function checkConnectAlltime(link: SupervisedLink): Promise<void> {
  const flags: CallFlags = { onlineTried: false, onlineAllowed: true, modemDialogShown: false, localRetried: false };
  const state = supervisionOf(link);
  const running = state.phase.kind === 'idle' ? null : state.phase.tick;
  if (link.loggedIn) {
    if (running) clearInterval(running);
    state.phase = { kind: 'ticking', call: flags, tick: setInterval(() => void tick(link, flags), TICK_MS) };
    return;
  }
  // Each press starts its own call; while an earlier one still waits to
  // judge its relay attempt, a new press would only start that attempt over.
  // A reset of the link has cancelled that wait.
  const earlier = state.phase.kind === 'attempt' ? state.phase.call : null;
  if (earlier?.onlineTried && earlier.followUp !== undefined && state.checks.has(earlier.followUp)) return;
  state.phase = { kind: 'attempt', call: flags, tick: running };
  try {
    await loginAttempt(link, flags);
  } catch {
    // the attempt ends silently
  }
}

async function goOnline(link: SupervisedLink, flags: CallFlags, followUpMs: number): Promise<void> {
  const state = supervisionOf(link);
  state.attemptBusy = false;
  state.sessionActive = false;
  await link.disconnect();
  if (flags.onlineAllowed) await link.tryConectOnline();
  flags.onlineTried = true;
  flags.onlineAllowed = false;
  if (followUpMs === LOGIN_FOLLOW_UP_MS) {
    const dialogs = link.replyDialogCount;
    flags.followUp = afterUnlessLoggedIn(
      link,
      followUpMs,
      () => void loginFollowUp(link, flags, dialogs),
      () => {
        flags.onlineTried = false;
        flags.onlineAllowed = true;
      },
    );
  } else {
    tickCheck(link, () => tickFollowUp(link, flags), followUpMs);
  }
}

/** A delayed check of the tick's; a reset of the link cancels it with the tick. */
function tickCheck(link: SupervisedLink, check: () => void, ms: number): void {
  const checks = supervisionOf(link).checks;
  const timer = setTimeout(() => {
    checks.delete(timer);
    check();
  }, ms);
  checks.add(timer);
}

/**
 * Runs the check after the delay, or settles it at once when the login
 * arrives first. A reset of the link cancels the check: the attempt it
 * judges is over.
 */
function afterUnlessLoggedIn(link: SupervisedLink, ms: number, check: () => void, onLogin: () => void): Timeout | undefined {
  const checks = supervisionOf(link).checks;
  let timer: Timeout | undefined;
  let dropCleanup = () => {};
  const stop = when(
    () => link.loggedIn,
    () => {
      if (timer) {
        clearTimeout(timer);
        checks.delete(timer);
      }
      dropCleanup();
      onLogin();
    },
  );
  if (link.loggedIn) return undefined;
  // A reset cancels the attempt: its reaction goes with it.
  dropCleanup = link.resetToken.onEnd(stop);
  const own = setTimeout(() => {
    checks.delete(own);
    stop();
    dropCleanup();
    check();
  }, ms);
  timer = own;
  checks.add(own);
  return own;
}

async function loginAttempt(link: SupervisedLink, flags: CallFlags): Promise<void> {
  const state = supervisionOf(link);
  const mode = globals.linkMode;
  if ((mode !== LinkMode.None && mode !== LinkMode.Relay) || flags.onlineTried || state.attemptBusy) return;
  const attempt = beginAttempt(link);
  if (wifiUp() && (mode === LinkMode.None || (mode === LinkMode.Relay && !flags.localRetried))) {
    if (mode === LinkMode.Relay) flags.localRetried = true;
    state.sessionActive = false;
    await link.tryConnectionLocal();
    if (link.tcpConnected) {
      // The login went out over TCP. A module that connects but never
      // answers must not leave the attempt waiting forever.
      const dialogs = link.replyDialogCount;
      afterUnlessLoggedIn(
        link,
        LOGIN_FOLLOW_UP_MS,
        () => void localFollowUp(link, attempt, dialogs),
        () => {},
      );
      return;
    }
    const now = globals.linkMode;
    if ((now === LinkMode.None && !flags.onlineTried && state.attemptBusy) || (now === LinkMode.MobileData && !flags.onlineTried)) {
      await goOnline(link, flags, LOGIN_FOLLOW_UP_MS);
    }
    return;
  }
  if (mobileUp()) await goOnline(link, flags, LOGIN_FOLLOW_UP_MS);
  // No network, no attempt: a later press must be able to try again.
  else state.attemptBusy = false;
}

async function giveUpToLogin(link: SupervisedLink): Promise<void> {
  link.isAdministrator = false;
  await link.resetAllFlag();
  ui().dismissKeyboard();
  ui().replaceAll(LOGIN_ROUTE);
  ui().toast(CONNECTION_FAILED_TOAST);
}

/**
 * Gives the attempt up with the toast unless it logged in, or the reply was
 * already shown in a dialog of its own (a refusal is not a lost link).
 */
async function loginFollowUp(link: SupervisedLink, flags: CallFlags, dialogs: number): Promise<void> {
  flags.onlineTried = false;
  flags.onlineAllowed = true;
  if (link.loggedIn || link.linkErrorShown || link.replyDialogCount !== dialogs) return;
  await giveUpToLogin(link);
}

/**
 * A local login that got no answer is given up like a relay one. It stays
 * quiet when the attempt ended some other way meanwhile: logged in, reset,
 * replaced by a newer attempt, or answered with a dialog of its own.
 */
async function localFollowUp(link: SupervisedLink, attempt: number, dialogs: number): Promise<void> {
  if (link.loggedIn || link.linkErrorShown) return;
  const state = supervisionOf(link);
  if (state.attempts !== attempt || !state.attemptBusy) return;
  if (link.replyDialogCount !== dialogs) return;
  await giveUpToLogin(link);
}

function tickFollowUp(link: SupervisedLink, flags: CallFlags): void {
  const state = supervisionOf(link);
  flags.onlineTried = false;
  flags.onlineAllowed = true;
  if (globals.linkMode !== LinkMode.Relay) {
    state.failCount += 1;
    void link.serverDisconnect();
  }
}

function noNetworkCheck(link: SupervisedLink): void {
  if (wifiUp() || mobileUp()) return;
  const state = supervisionOf(link);
  state.failCount += 1;
  if (state.failCount > 2) state.failCount = GIVE_UP;
}

async function tick(link: SupervisedLink, flags: CallFlags): Promise<void> {
  try {
    if (supervisionOf(link).failCount < CYCLES_BEFORE_QUESTION) await reconnect(link, flags);
    else await afterFailedCycles(link, flags);
  } catch {
    // the next tick tries again
  }
}

async function reconnect(link: SupervisedLink, flags: CallFlags): Promise<void> {
  const state = supervisionOf(link);
  if (!wifiUp() && !mobileUp()) {
    tickCheck(link, () => noNetworkCheck(link), NO_NETWORK_CHECK_MS);
    return;
  }
  const mode = globals.linkMode;
  if ((mode === LinkMode.None || mode === LinkMode.Relay) && !flags.onlineTried && !state.attemptBusy) {
    beginAttempt(link);
    if (wifiUp() && (mode === LinkMode.None || (mode === LinkMode.Relay && !flags.localRetried))) {
      if (mode === LinkMode.Relay) flags.localRetried = true;
      state.sessionActive = false;
      await link.tryConnectionLocal();
    }
    return;
  }
  if ((mode === LinkMode.None && !flags.onlineTried && state.attemptBusy) || (mode === LinkMode.MobileData && !flags.onlineTried)) {
    await goOnline(link, flags, TICK_FOLLOW_UP_MS);
  }
}

async function afterFailedCycles(link: SupervisedLink, flags: CallFlags): Promise<void> {
  const state = supervisionOf(link);
  if (state.failCount >= GIVE_UP || (!wifiUp() && mobileUp() && !flags.modemDialogShown)) {
    link.isAdministrator = false;
    // The give-up dialog below is the only one the user sees for this end.
    await link.resetAllFlag(true);
    ui().showDialog({
      onCancel: () => {},
      message: GIVE_UP_MESSAGE,
      kind: DialogKind.Error,
      onConfirm: () => {
        ui().dismissKeyboard();
        ui().replaceAll(LOGIN_ROUTE);
      },
      detail: '',
    });
    return;
  }
  globals.connectOnline = true;
  globals.connectLocal = false;
  if (!modemRegistered()) {
    cancelWatchdog(link);
    if (ui().canGoBack()) ui().back();
    await link.disconnect();
    state.failCount = GIVE_UP;
    return;
  }
  if (!flags.modemDialogShown) {
    await link.disconnect();
    flags.modemDialogShown = true;
    ui().showDialog({
      message: MOBILE_DATA_QUESTION,
      kind: DialogKind.Question,
      detail: '',
      onConfirm: () => {
        ui().dismissKeyboard();
        ui().back();
        state.failCount = 0;
        globals.linkMode = LinkMode.MobileData;
        flags.modemDialogShown = false;
      },
      onCancel: () => {
        ui().dismissKeyboard();
        cancelWatchdog(link);
        ui().back();
        void link
          .disconnect()
          .then(() => {
            state.failCount = GIVE_UP;
          })
          .catch(() => {});
      },
    });
    return;
  }
  if (mobileUp()) {
    state.failCount = 0;
    globals.linkMode = LinkMode.MobileData;
    flags.modemDialogShown = false;
    ui().back();
  }
}
