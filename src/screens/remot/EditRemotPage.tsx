import { placeholderPage } from '../placeholders';

// Filled in when the page is built.
export const EditRemotPage = placeholderPage('EditRemotPage', '/deviceEditRemotPage');
