import '../widget/mobx';
import { makeObservable, observableRef } from 'mobx';
import { ButtonRemot } from '../constant/button_remot_model';
import { CategoryData } from './category_data';
import { SensorDataModel } from './sensor_data_model';
import { UserModel } from './user_model';

// How screens follow the store: every field is a MobX reference observable.
// The dispatcher assigns whole new values (lists are never changed in place),
// so a screen that reads a field inside an observer rebuilds exactly when a
// message changes it. A full-state message keeps the store's lists and
// records wherever their values are unchanged (keepEqual.ts), so an unchanged
// list or record is not a change. Status codes written back to "0" by a page
// rebuild the same way.
export class UpdateData {
  modemName = '';
  systemWifiName = '';
  connectionMode = '';
  systemName = '';
  dateReport = '';
  clockReport = '';
  weekReport = '';
  editAdminStatus = '';
  deleteAdminStatus = '';
  addUserStatus = '';
  editUserStatus = '';
  deleteUserStatus = '';
  remoteAddStatus = '';
  categoryStatus = '';
  remoteDeleteStatus = '';
  deviceEditStatus = '';
  modemStatus = '';
  deviceAddStatus = '';
  summerTime = '';
  adminPhoneClock = '';
  remoteNames: string[] = [];
  categories: CategoryData[] = [];
  users: UserModel[] = [];
  deviceGroups: SensorDataModel[][] = [];
  remoteButtons: ButtonRemot[] = [];

  constructor() {
    const annotations: Record<string, typeof observableRef> = {};
    for (const key of Object.keys(this)) annotations[key] = observableRef;
    makeObservable(this, annotations as never);
  }
}

let store: UpdateData | null = null;

/** The global store; `main` makes it before the link is registered. */
export function updateData(): UpdateData {
  if (!store) store = new UpdateData();
  return store;
}

/** A fresh store (start-up, tests). */
export function createUpdateData(): UpdateData {
  store = new UpdateData();
  return store;
}
