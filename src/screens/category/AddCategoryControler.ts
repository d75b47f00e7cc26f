import '../../widget/mobx';
import { makeObservable, observable } from 'mobx';

/** The category list's controller: one per visit of the list. */
export class AddCategoryControler {
  /** The category whose deletion was confirmed last during this visit. */
  deletedName = '';
  /** The name the add messages would carry; nothing on the list fills it. */
  addedName = '';

  constructor() {
    makeObservable(this, { deletedName: observable, addedName: observable });
  }
}
