import React, { useEffect } from 'react';
import { put, release } from '../../../widget/controllers';
import { LOGIN_ROUTE, placeholderPage } from '../../placeholders';
import { UserAuthControler } from './UserAuthControler';

const Placeholder = placeholderPage('UserAuthViewPage', '/deviceUserAuthViewPage', LOGIN_ROUTE);

/**
 * The sign-up page. Its form is not built yet; it already registers its
 * controller, which tells the link that a sign-up is under way.
 */
export function UserAuthViewPage(): React.JSX.Element {
  useEffect(() => {
    put(UserAuthControler, () => new UserAuthControler());
    return () => release(UserAuthControler);
  }, []);
  return <Placeholder />;
}
