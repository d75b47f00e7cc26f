import { globals } from '../globals';
import { ui, DialogKind } from '../ui';
import { myConvertUnicode } from '../myConvertUnicode';
import { KEY_MODULE_ID, switchBiometricOff, writeSave } from '../storage';
import { updateData } from '../../model/update_data';
import { placeholderDevice } from '../../model/sensor_data_model';
import { EMPTY_SLOT, SEP } from '../functions/wireText';
import { safeCommandText } from './commandText';
import { bounded, sleep } from './sleep';
import type { ResetToken } from './resetToken';
import { ADMIN_ROLE, LinkMode, LinkState } from './codes';
import type { LinkFields } from './linkFields';
import { getTimeMobile, resetAllFlag, sendTcp } from './sendPath';
import { sessionStarted } from './supervision';
import { HOME_ROUTE, LOGIN_ROUTE, SIGN_UP_ROUTE } from '../../navigation/routes';

/** How the module writes the administrator's name. */
const ADMIN_NAME = 'ᙦᙣ';

/**
 * One pass waits up to 100 checks of 10 ms, so about 1 s, and ten passes hold the home page back
 * for about 10 s at most.
 */
const CLOCK_PASSES = 10;
const CLOCK_CHECKS = 100;
const CLOCK_CHECK_MS = 10;

function showDialog(link: LinkFields, kind: DialogKind, message: string, detail: string, onConfirm: () => Promise<void> | void): void {
  link.replyDialogCount += 1;
  ui().showDialog({
    onCancel: () => {},
    message,
    kind,
    detail,
    onConfirm: () => {
      ui().dismissKeyboard();
      void Promise.resolve()
        .then(onConfirm)
        .catch(() => {});
    },
  });
}

/**
 * Logs out: the common reset, and the administrator's rights go with the
 * session. Every reply that logs out shows its own dialog about it.
 */
async function logOut(link: LinkFields): Promise<void> {
  link.isAdministrator = false;
  await resetAllFlag(link, true);
}

// Where the confirm buttons lead.
const resetToLogin = (link: LinkFields) => async () => {
  await logOut(link);
  ui().replaceAll(LOGIN_ROUTE);
};
const toLogin = () => () => ui().replaceAll(LOGIN_ROUTE);
const toSignUp = () => () => ui().replaceAll(SIGN_UP_ROUTE);
const wrongPassword = (link: LinkFields) => async () => {
  if (link.loginErrorCount > 4) {
    await switchBiometricOff().catch(() => {});
    globals.biometricEnabled = '0';
    link.loginErrorCount = 0;
  }
  ui().replaceAll(LOGIN_ROUTE);
};
const deletedUser = () => async () => {
  await switchBiometricOff().catch(() => {});
  globals.biometricEnabled = '0';
  ui().replaceAll(LOGIN_ROUTE);
};
const registered = (link: LinkFields) => async () => {
  await logOut(link);
  link.viaModem = false;
  ui().replaceAll(LOGIN_ROUTE);
};

function countWrongPassword(link: LinkFields): void {
  link.loginErrorCount = globals.biometricEnabled === '1' ? link.loginErrorCount + 1 : 0;
}

const usable = (item: string | undefined): item is string => !!item && item !== EMPTY_SLOT;

async function keepModuleId(link: LinkFields, id: string, onlyWhenNew: boolean): Promise<void> {
  if (!usable(id)) return;
  if (onlyWhenNew && id === link.moduleMac) return;
  await bounded(writeSave(KEY_MODULE_ID, id));
}

/** The TCP login replies, tested in order; the first match acts. */
export async function loginFunc(link: LinkFields): Promise<void> {
  return handleTcpReply(link, link.lastMessage);
}

export async function handleTcpReply(link: LinkFields, reply: string): Promise<void> {
  try {
    if (reply.includes('login_ok')) {
      await loginSteps(link, reply, 'tcp');
    } else if (reply === 'login_error') {
      await logOut(link);
      countWrongPassword(link);
      showDialog(link, DialogKind.Error, 'گذرواژه اشتباه می باشد', 'لطفا گذرواژه را به درستی وارد نمایید', wrongPassword(link));
    } else if (reply === 'first_register_admin') {
      showDialog(link, DialogKind.Error, 'ابتدا باید فرایند ثبت مدیر انجام شود', '', resetToLogin(link));
    } else if (reply === 'register_admin_duplicate') {
      showDialog(link, DialogKind.Error, 'مدیر قبلا ثبت شده است', '', resetToLogin(link));
    } else if (reply.includes('change_password_ok')) {
      const items = reply.trim().split(SEP);
      if (items.length < 2) return;
      await keepModuleId(link, items[1].trim(), false);
      showDialog(link, DialogKind.Success, 'کاربر جدید با موفقیت ذخیره گردید ', '', toLogin());
    } else if (reply === 'change_password_error') {
      showDialog(link, DialogKind.Error, 'گذرواژه دریافتی از مدیر اشتباه می باشد', '', toSignUp());
    } else if (reply === 'change_pass') {
      showDialog(link, DialogKind.Error, 'ابتدا ثبت کاربر را انجام دهید', '', toSignUp());
    } else if (reply === 'mac_error') {
      await logOut(link);
      showDialog(link, DialogKind.Error, 'تلفن همراه شما هنوز ثبت نشده است', '', resetToLogin(link));
    } else if (reply === 'mac_duplicate' && globals.onUserSignUp) {
      showDialog(link, DialogKind.Error, 'تلفن همراه شما قبلا ثبت شده است', '', resetToLogin(link));
    } else if (reply.includes('register_admin_ok')) {
      if (reply.trim().split(SEP).length < 3) return;
      const wifiName = await processingRegister(link, reply);
      const detail = link.viaModem
        ? 'به مودم خود متصل شوید ، سپس ورود نمایید.'
        : 'به WIFI با نام ' + wifiName + ' متصل شوید، سپس ورود نمایید. ';
      showDialog(link, DialogKind.Success, 'مدیر با موفقیت ثبت شد', detail, registered(link));
    }
  } catch {
    // a reply handler never fails towards the receive path
  }
}

/** The relay login replies, tested in order; the first match acts. */
export async function reciveFromServerInhomePage(link: LinkFields): Promise<void> {
  return handleRelayReply(link, link.lastMessage);
}

export async function handleRelayReply(link: LinkFields, reply: string): Promise<void> {
  try {
    if (reply === 'data_base_is_disconnected') {
      await logOut(link);
      showDialog(link, DialogKind.Error, 'ارتباط از بین رفت ', ' ماژول مرکزی دیگر آنلاین نمی باشد', resetToLogin(link));
    } else if (reply === 'user_is_Deleted') {
      await logOut(link);
      showDialog(link, DialogKind.Error, 'مدیر شما را حذف کرده است', 'لطفا دوباره ثبت نام را توسط مدیر انجام دهید', deletedUser());
    } else if (reply.includes('login_ok')) {
      await loginSteps(link, reply, 'relay');
    } else if (reply === 'mac_error2') {
      await logOut(link);
      link.linkErrorShown = true;
      showDialog(
        link,
        DialogKind.Error,
        'ارتباط برقرار نشد',
        ' ماژول مرکزی به سرور متصل نیست یا گوشی همراه شما هنوز ثبت نشده است',
        resetToLogin(link),
      );
    } else if (reply === 'login_error') {
      await logOut(link);
      countWrongPassword(link);
      showDialog(link, DialogKind.Error, 'گذرواژه اشتباه می باشد', 'لطفا با گذرواژه صحیح وارد شوید', wrongPassword(link));
    }
  } catch {
    // a reply handler never fails towards the receive path
  }
}

async function loginSteps(link: LinkFields, reply: string, path: 'tcp' | 'relay'): Promise<void> {
  // A reset while the login is being taken in ends it: no state, no clock, no home page.
  const token = link.resetToken;
  if (path === 'relay') {
    link.linkState = LinkState.Relay;
    globals.linkMode = LinkMode.Relay;
    sessionStarted(link);
    link.linkErrorShown = false;
  }
  // processString names the user before its first wait, so that a full-state
  // message arriving meanwhile finds the session's user.
  await processString(link, reply);
  if (token.ended) return;
  link.loggedIn = true;
  if (path === 'tcp') {
    globals.linkMode = LinkMode.Tcp;
    link.linkState = LinkState.Tcp;
    sessionStarted(link);
  }
  ui().dismissKeyboard();
  const store = updateData();
  store.deviceGroups = [...store.deviceGroups, [placeholderDevice()]];
  await clockLoop(link, token);
  if (token.ended) return;
  ui().replaceAll(HOME_ROUTE, [true]);
}

/** Sends the phone's clock until the module's full state has named the system (about 1 s apart, at most 10 times). */
async function clockLoop(link: LinkFields, token: ResetToken): Promise<void> {
  const named = () => updateData().systemName !== '';
  for (let pass = 0; pass < CLOCK_PASSES; pass++) {
    if (token.ended) return;
    const text = safeCommandText('set_time', ['2', getTimeMobile(new Date())]);
    if (text === null) return;
    const command = link.stringConverter.toUTF16(text).toUpperCase();
    await sendTcp(link, command);
    if (named()) return;
    for (let check = 0; check < CLOCK_CHECKS; check++) {
      await sleep(CLOCK_CHECK_MS);
      if (token.ended) return;
      if (named()) {
        await sleep(CLOCK_CHECK_MS);
        break;
      }
    }
  }
}

/** The items of a "login_ok" reply: the user's name and the module's id. */
export async function processString(link: LinkFields, text: string): Promise<void> {
  try {
    const items = text.split(SEP);
    if (items.length < 3) {
      link.isAdministrator = false;
      return;
    }
    const name = myConvertUnicode.convertToOrginal(items[1]);
    const isAdmin = name === ADMIN_NAME;
    link.userName = isAdmin ? ADMIN_ROLE : name;
    link.isAdministrator = isAdmin;
    await keepModuleId(link, items[2].trim(), true);
  } catch {
    // nothing of a broken reply is used
  }
}

/** The items of a "register_admin_ok" reply; gives the module's own WiFi name. */
export async function processingRegister(link: LinkFields, text: string): Promise<string> {
  const items = text.trim().split(SEP);
  const wifiName = items[2] ?? '';
  await keepModuleId(link, (items[1] ?? '').trim(), true);
  return wifiName;
}
