import type { User } from '@/common/models/user';

/** What the service asks the member to do (answer code 90001). */
export interface ForcedAction {
  title: string;
  message: string;
  action: string;
  url: string;
}

/**
 * What the API layer has to tell the member. The layer only reports; the app installs the
 * reports that show dialogs and overlays at start-up (`installApiReports`).
 */
export interface ApiReports {
  /** The service ended the session (a 401 of a request of the current session). */
  loggedOut(): void;
  /** The service sent a notice to show (answer code 10001). */
  notice(message: string): void;
  /** The service asks the member for an action (answer code 90001). */
  forcedAction(action: ForcedAction): void;
  /** The own profile, as just loaded, belongs to a suspended account. */
  suspended(): void;
  /** A Google sign-in found an account of that e-mail address made with a password (code 103). */
  accountExists(email: string): void;
  /** A like of a member who liked the member already: a match. */
  matched(user: User): void;
  /** A deck's request ended, whatever its outcome: the overlay the deck put up goes. */
  deckLoaded(): void;
}

// Until the app installs its own, a report is only logged.
const logged: ApiReports = {
  loggedOut: () => console.debug('api: logged out'),
  notice: (message) => console.debug(`api: notice ${message}`),
  forcedAction: (action) => console.debug(`api: forced action ${action.action}`),
  suspended: () => console.debug('api: account suspended'),
  accountExists: () => console.debug('api: account exists'),
  matched: (user) => console.debug(`api: matched ${String(user.id)}`),
  deckLoaded: () => {},
};

let installed: ApiReports = logged;

/** Installs the reports the app shows; the app does it once at start-up. */
export function installApiReports(reports: ApiReports): void {
  installed = reports;
}

/** The installed reports. */
export function apiReports(): ApiReports {
  return installed;
}
