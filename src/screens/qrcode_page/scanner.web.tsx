import { StyleSheet, View } from 'react-native';
import type { ScannerProps } from './scannerPort';

/**
 * The browser preview has no camera: a dark area where the picture would
 * be. It never asks for a permission and never reads a code; the page's
 * ways back work as on the phone.
 */
export function Scanner({ style }: ScannerProps) {
  return <View style={[styles.fill, style]} testID="scanner-camera" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#1E1E1E' },
});
