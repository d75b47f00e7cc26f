import { placeholderPage } from '../../placeholders';

// Filled in when the page is built.
export const HomePage2 = placeholderPage('HomePage2');
