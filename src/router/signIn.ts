import type { Router } from 'vue-router';

/** The address of the sign-in screen. */
export const SIGN_IN_PATH = '/';

/**
 * Opens the sign-in screen from a screen that found no signed-in user after it
 * was opened: a request that went out without one, or an action taken once the
 * user was gone. Opening a screen without a user is the router's guard's.
 * Gives nothing, so that a failed request's catch can end with it.
 */
export function signInAgain(router: Router): undefined {
  void router.push(SIGN_IN_PATH);
  return undefined;
}
