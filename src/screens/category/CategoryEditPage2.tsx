import { placeholderPage } from '../placeholders';

// Filled in when the page is built.
export const CategoryEditPage2 = placeholderPage('CategoryEditPage2', '/editCategoryPage2');
