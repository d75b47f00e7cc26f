import { placeholderPage } from '../placeholders';

// Filled in when the page is built.
export const AddCategoryPage2 = placeholderPage('AddCategoryPage2', '/addCategoryPage2');
