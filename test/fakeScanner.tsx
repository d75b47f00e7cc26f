// A camera for tests: stands in for src/screens/qrcode_page/scanner, keeps
// the props of the scanner view last drawn, and lets a test answer the
// permission, report the camera ready and feed codes through them.
//   jest.mock('<path>/qrcode_page/scanner', () => require('<path>/test/fakeScanner'));
import { useEffect } from 'react';
import { View } from 'react-native';
import type { ScannerProps } from '../src/screens/qrcode_page/scannerPort';

let current: ScannerProps | null = null;
const resumes = { count: 0 };

export function Scanner(props: ScannerProps) {
  useEffect(() => {
    current = props;
  });
  return <View testID="scanner-camera" style={props.style} />;
}

function props(): ScannerProps {
  if (!current) throw new Error('no scanner view drawn');
  return current;
}

export const fakeCamera = {
  /** The permission's answer, as the camera view reports it. */
  permission: (granted: boolean) => props().onPermission(granted),
  /** The camera is ready; its resume is counted. */
  ready: () => props().onReady({ resume: () => void resumes.count++ }),
  scan: (text: string) => props().onScan(text),
  get resumes() {
    return resumes.count;
  },
  reset() {
    current = null;
    resumes.count = 0;
  },
};
