/**
 * Whether the login screen has been opened for the current loss of the login. Set when the gate
 * opens it, cleared when a login succeeds (a token is held again).
 */
let openedForLoss = false;

export const LoginLoss = {
  get opened(): boolean {
    return openedForLoss;
  },
  markOpened(): void {
    openedForLoss = true;
  },
  loggedIn(): void {
    openedForLoss = false;
  },
};
