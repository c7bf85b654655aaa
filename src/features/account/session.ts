// The signed-in member as a screen's later step needs it: without one the sign-in
// screen opens and the caller stops.
import type { Router } from 'vue-router';
import { signInAgain } from '@/router/signIn';
import type { AppStore } from '@/store';
import type { UserRecord } from '@/store/login/types';

export function signedInUser(store: AppStore, router: Router): UserRecord | undefined {
  const user = store.getters['login/getStorge']();
  if (user) return user;
  signInAgain(router);
  return undefined;
}
