// Every screen stays alive once built. A sign-out must leave the next user
// none of them (a typed password, a loaded list, a tab's last data), so the
// keep-alive container of the screens is keyed by this number: a new value
// drops every kept screen at once.
import { readonly, ref } from 'vue';
import type { Router } from 'vue-router';

const generation = ref(0);

/** The key of the keep-alive container in App.vue. */
export const screenGeneration = readonly(generation);

/**
 * Opens "/" without any of the kept screens. They are dropped in the same
 * render that shows the new route, so that the sign-in screen is built once,
 * afresh, and the screen being left is not built again in between.
 */
export async function openSignInAfresh(router: Router): Promise<void> {
  let dropped = false;
  const drop = (): void => {
    if (dropped) return;
    dropped = true;
    generation.value += 1;
  };
  // The route changes and the after-hooks run in one tick, before Vue renders.
  const stop = router.afterEach(drop);
  try {
    await router.push('/');
  } finally {
    stop();
    // Already on "/", or the navigation did not happen: the kept screens go all the same.
    drop();
  }
}
