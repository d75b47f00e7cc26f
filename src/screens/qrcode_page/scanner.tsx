/*
 * Asks for the camera permission once on mount and shows a plain dark area until it is granted,
 * then the live back camera. A refusal and a failed request are both reported as false and keep
 * the dark area. Camera events go out through the props: readiness hands over a resume control,
 * and each code read is passed on as text.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import type { ScannerProps } from './scannerPort';

/** Every code the camera can read: a serial or a password may come as any of them. */
const EVERY_CODE: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

/** The back camera reading codes, once the permission is given. */
export function Scanner({ onReady, onPermission, onScan, style }: ScannerProps) {
  const camera = useRef<CameraView>(null);
  const [granted, setGranted] = React.useState(false);
  // The permission effect runs once, so it would hold the first render's callback; the ref,
  // refreshed after each render, gives it the current one.
  const latest = useRef({ onPermission });
  useEffect(() => {
    latest.current = { onPermission };
  });

  useEffect(() => {
    let live = true;
    void Camera.requestCameraPermissionsAsync()
      .then((answer) => answer.granted)
      .catch(() => false)
      .then((answer) => {
        if (!live) return;
        setGranted(answer);
        latest.current.onPermission(answer);
      });
    return () => {
      live = false;
    };
  }, []);

  if (!granted) return <View style={[styles.fill, style]} testID="scanner-camera" />;
  return (
    <CameraView
      ref={camera}
      testID="scanner-camera"
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: EVERY_CODE }}
      onCameraReady={() => onReady({ resume: () => void camera.current?.resumePreview().catch(() => {}) })}
      onBarcodeScanned={(result) => onScan(typeof result.data === 'string' ? result.data : '')}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
