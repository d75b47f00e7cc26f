import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Functions } from './functions';
import { HOME_ROUTE } from './functions/homeList';
import { LOGIN_ROUTE } from './tcp/loginReplies';
import { singletoneControler } from './tcp/SingletoneTcp';
import { ui } from './ui';

/**
 * Leaves a page the user may not use the way the drawer refuses an entry: on
 * the home page, under the drawer's own notice. With nobody signed in (an app
 * started on the page's address) the home page could only fail to reach the
 * module over the notice, so the notice stands over the login page instead.
 */
export function refuseAdminPage(): void {
  const signedIn = singletoneControler().loggedIn;
  ui().dismissKeyboard();
  // The move first: moving to another page closes the dialogs open over the old one.
  ui().replaceAll(signedIn ? HOME_ROUTE : LOGIN_ROUTE);
  new Functions().warning();
}

/**
 * Wraps a page that only the administrator may use. A route can be reached
 * without the drawer (a start address, a stale navigation), so the page asks
 * the link itself when it opens. Refused, the page is never built: it sends
 * nothing and starts nothing. The answer holds for the visit, so a session
 * that ends while the administrator is on the page is left to the link's own
 * handling rather than turned into a refusal.
 */
export function adminOnly<P extends object>(Page: React.ComponentType<P>): React.FunctionComponent<P> {
  function AdminOnly(props: P): React.JSX.Element {
    const [allowed] = useState(() => singletoneControler().isAdmin);
    useEffect(() => {
      if (!allowed) refuseAdminPage();
    }, [allowed]);
    return allowed ? <Page {...props} /> : <View testID="admin-refused" style={styles.blank} />;
  }
  AdminOnly.displayName = `adminOnly(${Page.displayName ?? Page.name})`;
  return AdminOnly;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
