// The app's own sentences for what went wrong, beside the translated texts of the screens.
export const PlainTexts = {
  /** A request failed and the answer gave no reason of its own. */
  requestFailed: 'Sorry, something went wrong. Please try again.',
  /** No answer came: no connection, or the service could not be reached. */
  noConnection: 'No connection to Zimvo. Please check your network and try again.',
  /** The answer took too long. */
  timedOut: 'Zimvo is taking too long to answer. Please try again.',
  /** The service failed on its side (a 5xx status). */
  serviceFailed: 'Zimvo cannot answer right now. Please try again later.',
  /** The answer came but could not be read. */
  unreadableAnswer: 'Zimvo sent an answer the app cannot read. Please try again.',
  /** A list has nothing to show because its load failed. */
  listLoadFailed: 'Sorry, this could not be loaded.',
  retry: 'Try again',
  /** The phone reports no network. */
  offline: 'You are offline. What is stored stays here.',
  /** A write the service refused; the screen keeps what the member typed. */
  notSaved: 'Sorry, your change was not saved.',
  notSent: 'Sorry, this was not sent.',
  likeFailed: 'Sorry, your like did not reach Zimvo.',
} as const;
