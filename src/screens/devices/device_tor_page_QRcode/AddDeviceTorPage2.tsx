import { placeholderPage } from '../../placeholders';

// Filled in when the page is built.
export const AddDeviceTorPage2 = placeholderPage('AddDeviceTorPage2', '/addDeviceTorPage2');
