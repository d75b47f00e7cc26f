import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';
import { deferred } from '../../../deferred';

/**
 * The one-time password as a QR code. The browser fetches the QR code's
 * library with the first code it draws, so the page's file stays with the
 * other pages; a blank square of the code's size stands in meanwhile.
 */
export const QrPicture = deferred<QRCodeProps>(
  () => import('react-native-qrcode-svg').then((m) => m.default),
  ({ size, backgroundColor }) => <View style={{ width: size, height: size, backgroundColor }} />,
);
