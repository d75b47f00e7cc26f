import { _AuthPageState } from '../src/screens/authpage/authPageState';
import { globals } from '../src/widget/globals';

/** A registration form that passes every check; a test spoils it in one way. */
export function validRegistration(): _AuthPageState {
  const s = new _AuthPageState();
  s.initState();
  s.onSystemName('ویلا');
  s.onAdminPassword('Pelk582#');
  s.onAdminRepeat('Pelk582#');
  s.onWifiPassword('Pelk914#');
  s.onWifiRepeat('Pelk914#');
  globals.privacyAccepted = true;
  return s;
}
