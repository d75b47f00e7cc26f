import type { StyleProp, ViewStyle } from 'react-native';

/** What the page may ask of a camera that is ready. */
export interface ScannerControl {
  /** Scanning goes on (after the camera paused it). */
  resume(): void;
}

/**
 * The camera view of the scanner page, the only place that knows the camera
 * library. It asks for the permission once, reports the answer, reports
 * every code it reads as text, and hands over its control once ready. The
 * camera and its stream of codes end when the view goes.
 */
export interface ScannerProps {
  onReady: (control: ScannerControl) => void;
  onPermission: (granted: boolean) => void;
  onScan: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}
