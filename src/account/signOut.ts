// The one sign-out of the app, for both ways out: the settings screen's
// "退出登录" and the shell's forced return to the sign-in screen. Both end the
// same way, so that neither leaves a saved password, a server session, the
// user's data or a kept screen of the previous user behind. Nothing is asked
// of the back end: the session ends with its cookie.
import type { Router } from 'vue-router';
import { NativeBridge } from '@/platform/bridge';
import { removeCredential, SAVED_PASSWORD } from '@/platform/credentials';
import { getRuntime } from '@/platform/runtime';
import type { AppStore } from '@/store';
import { forgetUser } from './forgetUser';
import { openSignInAfresh } from './session';

export interface SignOutOptions {
  /** The settings sign-out tells the shell; the shell's own request needs no answer. */
  tellShell: boolean;
}

/**
 * Local state first, navigation next, the hand-off last: a shell that lacks
 * the `logout` method can no longer leave the user half signed out. The
 * account name stays, so the sign-in screen shows it and signs in silently
 * no more.
 */
export async function signOut(store: AppStore, router: Router, { tellShell }: SignOutOptions): Promise<void> {
  await removeCredential(SAVED_PASSWORD);
  await getRuntime()
    .removeAllCookies()
    .catch((error: unknown) => console.warn('[sign-out] cookies', error));
  forgetUser(store);
  await openSignInAfresh(router);
  if (tellShell) NativeBridge.logout();
}
