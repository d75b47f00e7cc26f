// The one-time password as a QR code.
export { default as QrPicture } from 'react-native-qrcode-svg';
