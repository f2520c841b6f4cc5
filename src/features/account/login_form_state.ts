// The form's four flags and how each event moves them.

export interface LoginFlags {
  /** A progress indicator replaces the main button's label. */
  isLoading: boolean;
  /** Both fields are drawn in the error colour. */
  fieldError: boolean;
  /** The refusal message is shown. */
  loginFailed: boolean;
  /** The choice view replaces the credential form. */
  isLoggedIn: boolean;
  /** The last attempt broke off (no connection, an unreadable reply): the form says so. */
  connectionFailed: boolean;
  /** The phone had no network for the last attempt: the form names the connection. */
  offline: boolean;
}

export type LoginEvent =
  'loginTapped' | 'checkFailed' | 'refused' | 'accepted' | 'brokenOff' | 'offline';

export const INITIAL_FLAGS: LoginFlags = {
  isLoading: false,
  fieldError: false,
  loginFailed: false,
  isLoggedIn: false,
  connectionFailed: false,
  offline: false,
};

export function nextFlags(flags: LoginFlags, event: LoginEvent): LoginFlags {
  switch (event) {
    case 'loginTapped':
      return { ...flags, isLoading: true, connectionFailed: false, offline: false };
    case 'checkFailed':
      return { ...INITIAL_FLAGS, fieldError: true };
    case 'refused':
      return { ...INITIAL_FLAGS, fieldError: true, loginFailed: true };
    case 'accepted':
      return { ...flags, isLoading: false, fieldError: false, isLoggedIn: true };
    case 'brokenOff':
      // The button comes back with a plain message; another tap starts a new attempt. An
      // earlier refusal no longer holds: these credentials were never answered.
      return {
        ...flags,
        isLoading: false,
        fieldError: false,
        loginFailed: false,
        connectionFailed: true,
      };
    case 'offline':
      // As a broken-off attempt, with the reason the phone gives; what was typed stays.
      return { ...flags, isLoading: false, fieldError: false, loginFailed: false, offline: true };
  }
}

export interface FieldMessages {
  username?: string;
  password?: string;
}

export const CONNECTION_FAILED_MESSAGE = "Couldn't sign in. Check your connection and try again.";
export const OFFLINE_LOGIN_MESSAGE =
  "You're offline. Connect to the internet, then tap Login again; what you typed stays here.";

const USERNAME_REQUIRED = 'Please enter your username';
const PASSWORD_REQUIRED = 'Please enter your password';

/** The checks run when Login is tapped; an empty result means both fields pass. */
export function checkFields(username: string, password: string): FieldMessages {
  return {
    ...(username === '' ? { username: USERNAME_REQUIRED } : {}),
    ...(password === '' ? { password: PASSWORD_REQUIRED } : {}),
  };
}

export function passes(messages: FieldMessages): boolean {
  return messages.username === undefined && messages.password === undefined;
}

const CHOOSE_WORKSPACE = 'Choose a workspace';
const WORKSPACE_UNAVAILABLE = "This workspace can't be opened. Choose another one.";

/** Why Continue stores nothing, or none when the chosen workspace has an id to store. */
export function continueProblem(
  selectedWorkspace: string | undefined,
  workspaceId: string | undefined,
): string | undefined {
  if (selectedWorkspace === undefined) return CHOOSE_WORKSPACE;
  return workspaceId === undefined ? WORKSPACE_UNAVAILABLE : undefined;
}

/** A list of a single entry starts with that entry chosen: there is nothing else to pick. */
export function onlyEntry(items: readonly string[] | undefined): string | undefined {
  return items?.length === 1 ? items[0] : undefined;
}
