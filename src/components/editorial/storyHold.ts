// The hold the editorial service keeps on a story while the user is on a
// sign-off, change of sign-off or send-for-review screen. Every way out
// releases it: the screen's own release (header back, after a save), and
// this watcher on every route change that departs from the screen, whatever
// way the user left. The page being hidden or closed, or the app paused,
// changes no route; the release then goes as a keep-alive request, which the
// browser sends even while the page goes away.
import { onBeforeUnmount, onMounted } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { signedParams } from '@/config/fetch';
import type { Reply, WorkflowReply } from '@/config/replies';
import { buildSignedRequest } from '@/config/wire';
import { getRuntime } from '@/platform/runtime';
import type { RouteName } from '@/router';
import { readJson } from '@/storage/registry';
import { useAppStore } from '@/store';
import { storyPath, type StoryRef } from '@/store/review';

export interface StoryHold {
  /** Releases the hold; resolves to the service's reply. */
  release(): Promise<Reply<WorkflowReply>>;
}

export function useStoryHold(name: RouteName, story: () => StoryRef): StoryHold {
  const route = useRoute();
  const router = useRouter();
  const store = useAppStore();

  function release(ref = story()): Promise<Reply<WorkflowReply>> {
    return store.dispatch('issue/freeManuscript', ref).catch(() => undefined);
  }

  function releaseOnTheWayOut(): void {
    if (route.name !== name) return;
    const user = readJson<{ cbUserId?: unknown }>('userData');
    if (typeof user !== 'object' || user === null) return;
    const path = storyPath('rest/workflow/stories', story(), 'hold/release');
    // The cipher came with the screen's first signed request, so this settles
    // in a microtask, before the page goes.
    void signedParams(user.cbUserId, Date.now()).then((signed) => {
      const request = buildSignedRequest('post', path, signed, {}, {});
      if (!request) return;
      try {
        void window
          .fetch(request.url, { method: 'POST', body: request.body, headers: request.headers, credentials: 'include', keepalive: true })
          .catch(() => undefined);
      } catch {
        // The page is going away; nothing more can be done.
      }
    });
  }

  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') releaseOnTheWayOut();
  };
  const stops: (() => void)[] = [];
  onMounted(() => {
    stops.push(router.afterEach((_to, from, failure) => {
      // The departing route's ids are still the screen's: its own watcher runs after this.
      if (!failure && from.name === name) void release();
    }));
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', releaseOnTheWayOut);
    stops.push(() => document.removeEventListener('visibilitychange', onVisibility));
    stops.push(() => window.removeEventListener('pagehide', releaseOnTheWayOut));
    stops.push(getRuntime().onPause(releaseOnTheWayOut));
  });
  onBeforeUnmount(() => stops.splice(0).forEach((stop) => stop()));

  return { release: () => release() };
}
