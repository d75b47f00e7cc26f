import { makeObservable, observable } from 'mobx';

/** One visit of the add-user page: the password sent last and whether the module took the user. */
export class AddUserControler {
  oneTimePassword = '';
  registered = false;

  constructor() {
    makeObservable(this, { oneTimePassword: observable, registered: observable });
  }
}
