import '../../widget/mobx';
import { makeObservable, observable } from 'mobx';
import { updateData } from '../../model/update_data';
import { Functions, trimBlanks } from '../../widget/functions';
import { ui, leaveTo } from '../../widget/ui';
import type { StatusVisit } from '../../widget/useLinkEvents';
import { remoteAdded, remoteDeleted } from '../../widget/successChecks';
import { NOTHING_PENDING, REMOTE_ADD, REMOTE_DELETE } from '../../model/statusCodes';
import { AddRemotControler, PendingDeletes } from './controllers';
import { putFresh, releaseOwn } from '../../widget/controllers';
import { notice, question } from '../../constant/closingDialogs';
import { BUTTONS_ROUTE, HOME_ROUTE } from '../../navigation/routes';

export const ADD_UNDER_WAY = 'لطفا تا اضافه شدن ریموت صبر نمایید';
export const BAD_REMOTE_NAME = 'نام ریموت را به درستی وارد نمایید';

/** Add codes that say a registration is still under way. */
const ADD_UNDER_WAY_CODES: readonly string[] = [REMOTE_ADD.underWay, REMOTE_ADD.stillUnderWay];

/** The answers to a registration, in the order they are looked for. */
export const ADD_ANSWERS: readonly { code: string; kind: 0 | 2; message: (name: string) => string }[] = [
  { code: REMOTE_ADD.registered, kind: 2, message: (name) => ' ریموت ' + name + ' با موفقیت ثبت شد' },
  { code: REMOTE_ADD.nameTaken, kind: 0, message: (name) => ' نام ریموت ' + name + ' تکراری می باشد' },
  { code: REMOTE_ADD.full, kind: 0, message: () => 'حداکثر تعداد ریموت ثبت شده است' },
];
export const deletedMessage = (name: string): string => ' ریموت ' + name + ' با موفقیت حذف شد';

export const ADD_REQUEST = 'add';

/** One visit of the remote list. */
export class _DeciceAddRemotPageState {
  nameController = '';
  busy = false;
  readonly controller: AddRemotControler;
  private readonly functions = new Functions();
  private visit: StatusVisit | null = null;
  private readonly deletes = new PendingDeletes('delete');

  constructor() {
    makeObservable(this, { nameController: observable, busy: observable });
    this.controller = putFresh(AddRemotControler);
  }

  attach(visit: StatusVisit): void {
    this.visit = visit;
  }

  leave(): void {
    releaseOwn(AddRemotControler, this.controller);
  }

  back(): void {
    leaveTo(HOME_ROUTE);
  }

  /** "افزودن". */
  add(): void {
    if (ADD_UNDER_WAY_CODES.includes(updateData().remoteAddStatus)) {
      ui().toast(ADD_UNDER_WAY);
      return;
    }
    ui().dismissKeyboard();
    const name = trimBlanks(this.nameController);
    const text = name === '' ? null : this.functions.addRemotWithWifi(name);
    if (text === null) {
      ui().toast(BAD_REMOTE_NAME);
      return;
    }
    question(
      'آیا ریموت ' + name + ' ثبت شود؟',
      () => {
        this.nameController = '';
      },
      () => {
        this.busy = true;
        this.controller.addedName = name;
        void this.visit?.send(text.toUpperCase(), { request: ADD_REQUEST, onDropped: () => (this.busy = false), check: remoteAdded(name) });
        this.nameController = '';
      },
    );
  }

  /** "حذف" on a remote's card. */
  remove(name: string): void {
    const text = this.functions.removeRemotWithWifi(name);
    if (text === null) {
      ui().toast(BAD_REMOTE_NAME);
      return;
    }
    question(
      'آیا ریموت ' + name + ' حذف شود؟',
      () => {},
      () => {
        this.controller.deletedName = name;
        const request = this.deletes.add(name);
        void this.visit?.send(text.toUpperCase(), { request, onDropped: () => this.deletes.drop(request), check: remoteDeleted(name) });
      },
    );
  }

  /** "شاسی ها" on a remote's card: the buttons page takes the bare name. */
  openButtons(name: string): void {
    ui().dismissKeyboard();
    ui().replaceAll(BUTTONS_ROUTE, name);
  }

  /** The status handler: the add answer first, then the delete answer. */
  remotSetting(visit: StatusVisit): void {
    const store = updateData();
    const answer = ADD_ANSWERS.find((a) => a.code === store.remoteAddStatus);
    if (answer) {
      store.remoteAddStatus = NOTHING_PENDING;
      // Not this visit's registration: nobody is told.
      if (visit.outstanding(ADD_REQUEST)) {
        visit.finish(ADD_REQUEST);
        this.busy = false;
        notice(answer.message(this.controller.addedName), answer.kind);
      }
    }
    if (store.remoteDeleteStatus === REMOTE_DELETE.remoteDeleted) {
      store.remoteDeleteStatus = NOTHING_PENDING;
      // A pending registration keeps its spinner.
      const name = this.deletes.take(visit);
      if (name !== null) notice(deletedMessage(name), 2);
    }
  }
}
