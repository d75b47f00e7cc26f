/** Loads the stored colours and font into the theme values. */
export async function themeLoader(): Promise<void> {}
