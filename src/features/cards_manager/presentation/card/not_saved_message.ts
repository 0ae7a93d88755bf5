/** What the app says of a count change that failed and was taken back. */
export const NOT_SAVED_TEXT = 'The change could not be saved. The count is as it was.';

/** How long that word stays, unless the next press comes first. */
export const NOT_SAVED_NOTICE_MS = 10_000;
