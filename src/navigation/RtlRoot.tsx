import React from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

// Right to left, one mechanism for the whole app: on the phone the app is
// built with forced RTL (the app config's forcesRTL), so I18nManager.isRTL is
// true and every row, start/end margin and "auto" text alignment is
// mirrored natively. The browser ignores forced RTL, so there the same root
// View carries dir="rtl", which mirrors the same styles underneath it.
// Screens write start/end (never left/right) and textAlign "auto" or
// "center", never "left".
const rtlProps = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as ViewProps;

export function RtlRoot({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.root} {...rtlProps} testID="rtl-root">
      {children}
    </View>
  );
}

// Nothing may widen the page sideways: a right-to-left browser document that
// scrolls sideways paints its content away from where its boxes lie.
const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
