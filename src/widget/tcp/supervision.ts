import { when } from 'mobx';
import { globals } from '../globals';
import { ui, DialogKind } from '../ui';
import { updateData } from '../../model/update_data';
import { EMPTY_SLOT } from '../functions/wireText';
import { myConnectivityControler } from './connectivity';
import { replyDialogCount } from './loginReplies';
import { LOGIN_ROUTE } from '../../navigation/routes';
import type { SingletoneTcp } from './SingletoneTcp';
import { LinkMode, LinkState } from './codes';
import { sessionOver } from './sendPath';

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

/** Shared by one call of checkConnectAlltime, the tick it starts and their delayed checks. */
export interface CallFlags {
  onlineTried: boolean;
  onlineAllowed: boolean;
  modemDialogShown: boolean;
  localRetried: boolean;
  /** The pending check of the relay attempt this call made. */
  followUp?: ReturnType<typeof setTimeout>;
}

function beginAttempt(link: SingletoneTcp): number {
  link.attemptCount += 1;
  globals.attemptBusy = true;
  return link.attemptCount;
}

const wifiUp = () => myConnectivityControler().wifiOn;
const mobileUp = () => myConnectivityControler().mobileOn;
const modemRegistered = () => {
  const name = updateData().modemName;
  return name !== '' && name !== EMPTY_SLOT;
};

function cancelWatchdog(link: SingletoneTcp): void {
  if (link.watchdogTimer) clearInterval(link.watchdogTimer);
  link.watchdogTimer = null;
}

/** Starts the 1 s reply watchdog of a login. */
export function isDiscoonected(link: SingletoneTcp): void {
  globals.lastActivityMs = Date.now();
  cancelWatchdog(link);
  link.watchdogTimer = setInterval(() => watchdog(link), WATCHDOG_MS);
}

function watchdog(link: SingletoneTcp): void {
  if (!globals.sessionActive || globals.replySinceSend) return;
  if (Date.now() - globals.lastActivityMs <= UNANSWERED_MS) return;
  globals.sessionActive = false;
  globals.attemptBusy = false;
  globals.linkMode = LinkMode.None;
  link.linkState = LinkState.Down;
  // The module has stopped answering: a loss the link cannot see otherwise.
  sessionOver(link);
}

/** The login attempt (not logged in) or the reconnection tick (logged in). */
export async function checkConnectAlltime(link: SingletoneTcp): Promise<void> {
  const flags: CallFlags = { onlineTried: false, onlineAllowed: true, modemDialogShown: false, localRetried: false };
  if (link.loggedIn) {
    link.loginCall = null;
    if (link.checkTimer) clearInterval(link.checkTimer);
    link.checkTimer = setInterval(() => void tick(link, flags), TICK_MS);
    return;
  }
  // Each press starts its own call; while an earlier one still waits to
  // judge its relay attempt, a new press would only start that attempt over.
  // A reset of the link has cancelled that wait.
  const earlier = link.loginCall;
  if (earlier?.onlineTried && earlier.followUp !== undefined && link.tickChecks.has(earlier.followUp)) return;
  link.loginCall = flags;
  try {
    await loginAttempt(link, flags);
  } catch {
    // the attempt ends silently
  }
}

async function goOnline(link: SingletoneTcp, flags: CallFlags, followUpMs: number): Promise<void> {
  globals.attemptBusy = false;
  globals.sessionActive = false;
  await link.disconnect();
  if (flags.onlineAllowed) await link.tryConectOnline();
  flags.onlineTried = true;
  flags.onlineAllowed = false;
  if (followUpMs === LOGIN_FOLLOW_UP_MS) {
    const dialogs = replyDialogCount(link);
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
function tickCheck(link: SingletoneTcp, check: () => void, ms: number): void {
  const timer = setTimeout(() => {
    link.tickChecks.delete(timer);
    check();
  }, ms);
  link.tickChecks.add(timer);
}

/**
 * Runs the check after the delay, or settles it at once when the login
 * arrives first. A reset of the link cancels the check: the attempt it
 * judges is over.
 */
function afterUnlessLoggedIn(
  link: SingletoneTcp,
  ms: number,
  check: () => void,
  onLogin: () => void,
): ReturnType<typeof setTimeout> | undefined {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let dropCleanup = () => {};
  const stop = when(
    () => link.loggedIn,
    () => {
      if (timer) {
        clearTimeout(timer);
        link.tickChecks.delete(timer);
      }
      dropCleanup();
      onLogin();
    },
  );
  if (link.loggedIn) return undefined;
  // A reset cancels the attempt: its reaction goes with it.
  dropCleanup = link.resetToken.onEnd(stop);
  const own = setTimeout(() => {
    link.tickChecks.delete(own);
    stop();
    dropCleanup();
    check();
  }, ms);
  timer = own;
  link.tickChecks.add(own);
  return own;
}

async function loginAttempt(link: SingletoneTcp, flags: CallFlags): Promise<void> {
  const mode = globals.linkMode;
  if ((mode !== LinkMode.None && mode !== LinkMode.Relay) || flags.onlineTried || globals.attemptBusy) return;
  const attempt = beginAttempt(link);
  if (wifiUp() && (mode === LinkMode.None || (mode === LinkMode.Relay && !flags.localRetried))) {
    if (mode === LinkMode.Relay) flags.localRetried = true;
    globals.sessionActive = false;
    await link.tryConnectionLocal();
    if (link.tcpConnected) {
      // The login went out over TCP. A module that connects but never
      // answers must not leave the attempt waiting forever.
      const dialogs = replyDialogCount(link);
      afterUnlessLoggedIn(
        link,
        LOGIN_FOLLOW_UP_MS,
        () => void localFollowUp(link, attempt, dialogs),
        () => {},
      );
      return;
    }
    const now = globals.linkMode;
    if ((now === LinkMode.None && !flags.onlineTried && globals.attemptBusy) || (now === LinkMode.MobileData && !flags.onlineTried)) {
      await goOnline(link, flags, LOGIN_FOLLOW_UP_MS);
    }
    return;
  }
  if (mobileUp()) await goOnline(link, flags, LOGIN_FOLLOW_UP_MS);
  // No network, no attempt: a later press must be able to try again.
  else globals.attemptBusy = false;
}

async function giveUpToLogin(link: SingletoneTcp): Promise<void> {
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
async function loginFollowUp(link: SingletoneTcp, flags: CallFlags, dialogs: number): Promise<void> {
  flags.onlineTried = false;
  flags.onlineAllowed = true;
  if (link.loggedIn || link.linkErrorShown || replyDialogCount(link) !== dialogs) return;
  await giveUpToLogin(link);
}

/**
 * A local login that got no answer is given up like a relay one. It stays
 * quiet when the attempt ended some other way meanwhile: logged in, reset,
 * replaced by a newer attempt, or answered with a dialog of its own.
 */
async function localFollowUp(link: SingletoneTcp, attempt: number, dialogs: number): Promise<void> {
  if (link.loggedIn || link.linkErrorShown) return;
  if (link.attemptCount !== attempt || !globals.attemptBusy) return;
  if (replyDialogCount(link) !== dialogs) return;
  await giveUpToLogin(link);
}

function tickFollowUp(link: SingletoneTcp, flags: CallFlags): void {
  flags.onlineTried = false;
  flags.onlineAllowed = true;
  if (globals.linkMode !== LinkMode.Relay) {
    globals.failCount += 1;
    void link.serverDisconnect();
  }
}

function noNetworkCheck(): void {
  if (wifiUp() || mobileUp()) return;
  globals.failCount += 1;
  if (globals.failCount > 2) globals.failCount = GIVE_UP;
}

async function tick(link: SingletoneTcp, flags: CallFlags): Promise<void> {
  try {
    if (globals.failCount < CYCLES_BEFORE_QUESTION) await reconnect(link, flags);
    else await afterFailedCycles(link, flags);
  } catch {
    // the next tick tries again
  }
}

async function reconnect(link: SingletoneTcp, flags: CallFlags): Promise<void> {
  if (!wifiUp() && !mobileUp()) {
    tickCheck(link, noNetworkCheck, NO_NETWORK_CHECK_MS);
    return;
  }
  const mode = globals.linkMode;
  if ((mode === LinkMode.None || mode === LinkMode.Relay) && !flags.onlineTried && !globals.attemptBusy) {
    beginAttempt(link);
    if (wifiUp() && (mode === LinkMode.None || (mode === LinkMode.Relay && !flags.localRetried))) {
      if (mode === LinkMode.Relay) flags.localRetried = true;
      globals.sessionActive = false;
      await link.tryConnectionLocal();
    }
    return;
  }
  if ((mode === LinkMode.None && !flags.onlineTried && globals.attemptBusy) || (mode === LinkMode.MobileData && !flags.onlineTried)) {
    await goOnline(link, flags, TICK_FOLLOW_UP_MS);
  }
}

async function afterFailedCycles(link: SingletoneTcp, flags: CallFlags): Promise<void> {
  if (globals.failCount >= GIVE_UP || (!wifiUp() && mobileUp() && !flags.modemDialogShown)) {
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
    globals.failCount = GIVE_UP;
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
        globals.failCount = 0;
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
            globals.failCount = GIVE_UP;
          })
          .catch(() => {});
      },
    });
    return;
  }
  if (mobileUp()) {
    globals.failCount = 0;
    globals.linkMode = LinkMode.MobileData;
    flags.modemDialogShown = false;
    ui().back();
  }
}
