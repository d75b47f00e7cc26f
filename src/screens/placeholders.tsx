import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PageFrame } from '../widget/PageFrame';
import { ui } from '../widget/ui';

/** Where a page reached before any login leads back to. */
export const LOGIN_ROUTE = '/deviceLoginPage';
/** Where a page reached from the home menu leads back to. */
export const HOME_ROUTE = '/deviceHomePage';

/** Leaves a page: the keyboard closes and the whole stack becomes the route (home asks for a fresh state). */
export function leaveTo(route: string): void {
  ui().dismissKeyboard();
  ui().replaceAll(route, route === HOME_ROUTE ? [true] : undefined);
}

/**
 * A page not built yet: on the shared frame, titled with its route, showing
 * its class name, so that every route of the table opens something and the
 * back key leads somewhere while the real page is on its way.
 */
export function placeholderPage(className: string, route: string, backTo: string = HOME_ROUTE): React.ComponentType {
  function Placeholder() {
    return (
      <PageFrame title={route} onBack={() => leaveTo(backTo)} testID={`page-${className}`}>
        <View style={styles.page}>
          <Text style={styles.name}>{className}</Text>
        </View>
      </PageFrame>
    );
  }
  Placeholder.displayName = className;
  placeholders.add(Placeholder);
  return Placeholder;
}

const placeholders = new WeakSet<object>();

/** Whether the page is still a placeholder. */
export function isPlaceholder(page: object): boolean {
  return placeholders.has(page);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#323232' },
});
