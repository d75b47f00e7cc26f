import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * A page not built yet: shows its class name, so that every route of the
 * table opens something while the real page is on its way.
 */
export function placeholderPage(className: string): React.ComponentType {
  function Placeholder() {
    return (
      <View style={styles.page} testID={`page-${className}`}>
        <Text style={styles.name}>{className}</Text>
      </View>
    );
  }
  Placeholder.displayName = className;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#323232' },
});
