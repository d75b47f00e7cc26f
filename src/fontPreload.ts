// On the phone the font files come with the app: there is nothing to fetch early.
export {};
