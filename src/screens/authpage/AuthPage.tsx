import { LOGIN_ROUTE, placeholderPage } from '../placeholders';

// Filled in when the page is built.
export const AuthPage = placeholderPage('AuthPage', '/deviceAuthPagePaged', LOGIN_ROUTE);
