import type { Controller } from '../../../widget/controllers';
import { globals } from '../../../widget/globals';

/** The sign-up page's controller; while the page is open the link accepts "mac_duplicate". */
export class UserAuthControler implements Controller {
  onInit(): void {
    globals.onUserSignUp = true;
  }
}
