import { placeholderPage } from '../../placeholders';

// Filled in when the page is built.
export const AddDeviceTorPage = placeholderPage('AddDeviceTorPage', '/addDeviceTorPage');
