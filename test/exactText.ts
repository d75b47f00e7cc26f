/**
 * Query options that keep a text's blanks as they stand: the default ones
 * trim the text and fold runs of blanks into one, so a label that lost its
 * padding would still be found.
 */
export const KEEP_BLANKS = { exact: true, normalizer: (text: string) => text } as const;
