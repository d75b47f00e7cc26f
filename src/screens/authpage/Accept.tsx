import { LOGIN_ROUTE, placeholderPage } from '../placeholders';

// Filled in when the page is built.
export const Accept = placeholderPage('Accept', '/deviceAcceptPaged', LOGIN_ROUTE);
