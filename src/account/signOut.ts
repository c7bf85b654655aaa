// The one sign-out of the app, for both ways out: the settings screen's
// "退出登录" and the shell's forced return to the sign-in screen. Both end the
// same way, so that neither leaves a saved credential, a server session or a
// folder choice of the previous user behind.
import type { Router } from 'vue-router';
import { NativeBridge } from '@/platform/bridge';
import { removeCredential, SAVED_PASSWORD } from '@/platform/credentials';
import { getRuntime } from '@/platform/runtime';
import type { AppStore } from '@/store';

export interface SignOutOptions {
  /** The settings sign-out tells the shell; the shell's own request needs no answer. */
  tellShell: boolean;
}

/**
 * Local state first, navigation next, the hand-off last: a shell that lacks
 * the `logout` method can no longer leave the user half signed out.
 */
export async function signOut(store: AppStore, router: Router, { tellShell }: SignOutOptions): Promise<void> {
  await removeCredential(SAVED_PASSWORD).catch((error: unknown) => console.warn('[sign-out] credential', error));
  store.commit('cloudBase/setFolderPath', '');
  store.commit('cloudBase/setFolderId', '');
  await getRuntime()
    .removeAllCookies()
    .catch((error: unknown) => console.warn('[sign-out] cookies', error));
  store.commit('login/_RemoveStorage');
  await router.push('/');
  if (tellShell) NativeBridge.logout();
}
