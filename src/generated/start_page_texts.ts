// The start page's texts, apart from the app's table: all the first page may show before the
// start-up code, which brings the table, has arrived.
export const startPageTexts = {
  unknown_error: "Unknown error, please retry.",
  empty_reload_this_page: "Click to refresh this page",
} satisfies Record<string, string>;

/** The app's one locale. */
export const APP_LOCALE = 'en_US';
