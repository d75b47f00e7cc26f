import { makeObservable, observable } from 'mobx';
import { updateData } from '../../../model/update_data';
import { Functions } from '../../../widget/functions';
import '../../../widget/mobx';
import { singletoneControler, type SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { ui } from '../../../widget/ui';
import { checkAddDevice, UNCATEGORISED } from './addDeviceForm';
import { endSelectDevice, startSelectDevice, type SelectDeviceControler } from './SelectDeviceControler';
import { PAIRING_ROUTE, SERIAL_PAGE_ROUTE } from '../../../navigation/routes';

/** One visit of the first step: the form's values and the icon choice. */
export class _DeviceAddgPageState {
  readonly link: SingletoneTcp;
  readonly selectDevice: SelectDeviceControler;
  name = '';
  selectedType: string | null = null;
  selectedCategory = UNCATEGORISED;
  /** Taken once: a category made while the page is open is offered on its next opening. */
  readonly categoryNames: readonly string[];

  constructor() {
    this.link = singletoneControler();
    this.selectDevice = startSelectDevice();
    this.categoryNames = [UNCATEGORISED, ...updateData().categories.map((c) => c.name)];
    makeObservable(this, { name: observable, selectedType: observable, selectedCategory: observable });
  }

  /** Either button: checks the form, then opens the pairing page it names. */
  submit(route: typeof PAIRING_ROUTE | typeof SERIAL_PAGE_ROUTE): void {
    ui().dismissKeyboard();
    const outcome = checkAddDevice(
      { name: this.name, typeLabel: this.selectedType, icon: this.selectDevice.iconIndex, category: this.selectedCategory },
      updateData().deviceGroups,
    );
    if ('toast' in outcome) {
      void new Functions().showBottnBar(outcome.toast);
      return;
    }
    ui().replaceAll(route, outcome.args);
  }

  leave(): void {
    endSelectDevice(this.selectDevice);
  }
}
