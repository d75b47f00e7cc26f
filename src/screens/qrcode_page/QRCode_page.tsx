import { LOGIN_ROUTE, placeholderPage } from '../placeholders';

// Filled in when the page is built.
export const QRCode_page = placeholderPage('QRCode_page', '/deviceQRCodePage', LOGIN_ROUTE);
