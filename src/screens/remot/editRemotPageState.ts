import '../../widget/mobx';
import { makeObservable, observable, observableRef } from 'mobx';
import type { ButtonRemot } from '../../constant/button_remot_model';
import { WorkMode, type SensorDataModel } from '../../model/sensor_data_model';
import { updateData } from '../../model/update_data';
import { Functions, LIMITS, trimBlanks } from '../../widget/functions';
import { ui, leaveTo } from '../../widget/ui';
import type { StatusSource, StatusVisit } from '../../widget/useLinkEvents';
import { EditRemotControler, PendingDeletes } from './controllers';
import { putFresh, releaseOwn } from '../../widget/controllers';
import { NOTHING_PENDING, REMOTE_ADD, REMOTE_DELETE } from '../../model/statusCodes';
import { notice, question } from '../../constant/closingDialogs';
import { REMOTES_ROUTE } from '../../navigation/routes';

export const BUTTON_NAME_MAX = LIMITS.buttonName;

export const NO_ACTIVITY = 'بدون فعالیت';
export const ACTIVITIES = ['روشن', 'خاموش', 'معکوس کننده', 'لحظه ای'] as const;

export const BAD_BUTTON_NAME = 'نام شاسی را به درستی وارد نمایید';
export const MISSING_CHOICE = 'نام کلید الکترونیکی و نوع فعالیت را به درستی انتخاب نمایید';
export const PRESS_THE_REMOTE = 'لطفا شاسی ریموت مورد نظر را جهت همگام سازی ، 2 بار فشار دهید ، سپس تا اضافه شدن شاسی ریموت صبر نمایید';
export const DELETE_QUESTION = 'آیا می خواهید این شاسی را حذف نمایید ؟';

export const ACTIVITY_NOTICES: Record<(typeof ACTIVITIES)[number], string> = {
  روشن: 'کلید الکترونیکی انتخابی با فشردن این شاسی از ریموت روشن می شود',
  خاموش: 'کلید الکترونیکی انتخابی با فشردن این شاسی از ریموت خاموش می شود',
  'معکوس کننده': 'کلید الکترونیکی انتخابی با فشردن این شاسی از ریموت به صورت زیر تغییر وضعیت می دهد\n(خاموش به روشن ، روشن به خاموش)',
  'لحظه ای': 'کلید الکترونیکی انتخابی با فشردن این شاسی یک ثانیه روشن می ماند و سپس خاموش می شود ',
};

/** The answers to a button's learning, in the order they are looked for. */
export const ADD_ANSWERS: readonly { code: string; kind: 0 | 2; message: (name: string) => string }[] = [
  { code: REMOTE_ADD.buttonFailed, kind: 0, message: (name) => ' فرایند اضافه کردن شاسی ' + name + ' به درستی انجام نشد' },
  { code: REMOTE_ADD.buttonCodeTaken, kind: 0, message: (name) => 'کد شاسی ' + name + ' تکراری می باشد' },
  { code: REMOTE_ADD.buttonsFull, kind: 0, message: () => 'حداکثر تعداد شاسی ریموت 18 عدد می باشد' },
  { code: REMOTE_ADD.buttonAdded, kind: 2, message: (name) => ' فرایند اضافه کردن شاسی ' + name + ' به درستی انجام شد' },
  { code: REMOTE_ADD.buttonNameTaken, kind: 0, message: (name) => 'نام شاسی ' + name + ' تکراری می باشد' },
];
export const deletedMessage = (name: string): string => ' فرایند حذف کردن شاسی ' + name + ' به درستی انجام شد';

export const LIST_REQUEST = 'list';
export const ADD_REQUEST = 'add';

/** The head of group 0 stands for no device. */
const PLACEHOLDER_NAME = 'DEFAULT_VALUE';

/**
 * The switch choices: every device of every group in order, without the
 * placeholder at the head of group 0, each name once (its first place kept).
 */
export function switchNamesOf(groups: readonly (readonly SensorDataModel[])[]): string[] {
  const names: string[] = [];
  groups.forEach((group, g) =>
    group.forEach((device, i) => {
      if (g === 0 && i === 0 && device.name === PLACEHOLDER_NAME) return;
      names.push(device.name);
    }),
  );
  return [...new Set(names)];
}

/** Whether a device of that name runs on a weekly or periodic schedule: its buttons then have no action. */
export function drivesScheduled(groups: readonly (readonly SensorDataModel[])[], name: string): boolean {
  return groups.some((group) => group.some((d) => d.name === name && (d.mode === WorkMode.WeeklySchedule || d.mode === WorkMode.Periodic)));
}

/** The remote's name the page was opened with (a bare text). */
export function remoteArgument(args: unknown): string {
  return typeof args === 'string' ? args : '';
}

/** One visit of the buttons page of one remote. */
export class _EditRemotPageState {
  readonly remoteName: string;
  readonly switchNames: string[];
  readonly activities = ACTIVITIES;
  selectedSwitch: string | null = null;
  selectedActivity: string | null = null;
  busy = false;
  buttonNameController = '';
  /** The buttons the page shows: the answer to this visit's own request only. */
  buttons: ButtonRemot[] = [];
  readonly controller: EditRemotControler;
  private readonly functions = new Functions();
  private visit: StatusVisit | null = null;
  private waiting: number | null = null;
  private readonly deletes = new PendingDeletes('delete');

  /**
   * The store's button list follows this visit's answers only: it is cleared
   * on opening, and a reply that this visit did not ask for is put back.
   */
  readonly buttonsSource: StatusSource = {
    clear: () => {
      const store = updateData();
      if (store.remoteButtons !== this.buttons) store.remoteButtons = this.buttons;
    },
  };

  constructor(args: unknown) {
    makeObservable<_EditRemotPageState, 'waiting'>(this, {
      selectedSwitch: observable,
      selectedActivity: observable,
      busy: observable,
      buttonNameController: observable,
      buttons: observableRef,
      waiting: false,
    });
    this.remoteName = remoteArgument(args);
    this.switchNames = switchNamesOf(updateData().deviceGroups);
    this.controller = putFresh(EditRemotControler);
  }

  attach(visit: StatusVisit): void {
    this.visit = visit;
  }

  leave(): void {
    releaseOwn(EditRemotControler, this.controller);
  }

  back(): void {
    leaveTo(REMOTES_ROUTE);
  }

  /** Asks the module for this remote's buttons. */
  requestButtons(): void {
    const text = this.functions.getUpdatePage(this.remoteName);
    if (text !== null) void this.visit?.send(text.toUpperCase(), { request: LIST_REQUEST });
  }

  chooseSwitch(name: string): void {
    ui().dismissKeyboard();
    this.selectedSwitch = name;
    if (drivesScheduled(updateData().deviceGroups, name)) this.selectedActivity = NO_ACTIVITY;
  }

  chooseActivity(word: (typeof ACTIVITIES)[number]): void {
    ui().dismissKeyboard();
    this.selectedActivity = word;
    notice(ACTIVITY_NOTICES[word], 3);
  }

  /** "+". */
  add(): void {
    ui().dismissKeyboard();
    const name = trimBlanks(this.buttonNameController);
    if (!this.functions.checkName(name, BUTTON_NAME_MAX)) {
      ui().toast(BAD_BUTTON_NAME);
      return;
    }
    const chosen = this.selectedSwitch;
    const activity = this.selectedActivity;
    if (!chosen || !activity) {
      ui().toast(MISSING_CHOICE);
      return;
    }
    const text = this.functions.addRemotButton(this.remoteName, name, chosen, activity);
    if (text === null) {
      ui().toast(MISSING_CHOICE);
      return;
    }
    const message =
      'شما در حال افزودن یک شاسی از ریموت ' +
      this.remoteName +
      ' برای کلید الکترونیکی ' +
      chosen +
      ' با عکس العمل ' +
      activity +
      ' بعد از فشردن این شاسی ریموت می باشید ';
    notice(message, 3, () => void this.teach(text));
  }

  private async teach(text: string): Promise<void> {
    if (!this.visit) return;
    this.busy = true;
    // A learning that ends unanswered takes its notice away too: nothing listens for the remote any more.
    const outcome = await this.visit.send(text.toUpperCase(), {
      request: ADD_REQUEST,
      onDropped: () => {
        this.busy = false;
        this.closeWaiting();
      },
    });
    // Nothing went out: the shared dialog says so, and nobody is asked to press the remote.
    if (outcome === 'dropped' || !this.visit.outstanding(ADD_REQUEST)) return;
    this.waiting = notice(PRESS_THE_REMOTE, 3, () => (this.waiting = null));
  }

  /** The delete icon on a button's card. */
  remove(button: string): void {
    ui().dismissKeyboard();
    const text = this.functions.deleteButtonRemot(this.remoteName, button);
    if (text === null) {
      ui().toast(BAD_BUTTON_NAME);
      return;
    }
    question(
      DELETE_QUESTION,
      () => {},
      () => {
        this.controller.deletedButton = button;
        const request = this.deletes.add(button);
        void this.visit?.send(text.toUpperCase(), { request, onDropped: () => this.deletes.drop(request) });
      },
    );
  }

  private closeWaiting(): void {
    if (this.waiting !== null) ui().closeDialog(this.waiting);
    this.waiting = null;
  }

  /** The status handler: the buttons reply, the learning answer, then the delete answer. */
  editRemot(visit: StatusVisit): void {
    const store = updateData();
    if (store.remoteButtons !== this.buttons) {
      if (visit.outstanding(LIST_REQUEST)) {
        visit.finish(LIST_REQUEST);
        this.buttons = store.remoteButtons;
      } else {
        store.remoteButtons = this.buttons;
      }
    }

    const answer = ADD_ANSWERS.find((a) => a.code === store.remoteAddStatus);
    if (answer) {
      store.remoteAddStatus = NOTHING_PENDING;
      if (visit.outstanding(ADD_REQUEST)) {
        visit.finish(ADD_REQUEST);
        this.busy = false;
        this.closeWaiting();
        notice(answer.message(trimBlanks(this.buttonNameController)), answer.kind);
        if (answer.code === REMOTE_ADD.buttonAdded) this.requestButtons();
      }
    }

    if (store.remoteDeleteStatus === REMOTE_DELETE.buttonDeleted) {
      store.remoteDeleteStatus = NOTHING_PENDING;
      // A learning still under way keeps its spinner and its notice.
      const name = this.deletes.take(visit);
      if (name !== null) {
        notice(deletedMessage(name), 2);
        this.requestButtons();
      }
    }
  }
}
