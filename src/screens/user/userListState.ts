import { singletoneControler, type SingletoneTcp } from '../../widget/tcp/SingletoneTcp';

/** One visit of the user list. */
export class _UserSettingWifiState {
  readonly link: SingletoneTcp = singletoneControler();
}
