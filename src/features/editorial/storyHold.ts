// The hold the editorial service keeps on a story while the user is on a
// sign-off, change of sign-off or send-for-review screen. The service places
// it with the screen's first request (`take`); every way out releases it: the
// screen's own release (header back, after a save), and this watcher on every
// route change that departs from the screen, whatever way the user left.
//
// - A save keeps the hold until its reply: a release asked for meanwhile (the
//   back key, the page hidden) goes after that reply, so the service never
//   sees the story let go under a save it has not answered yet.
// - The page being hidden or closed, or the app paused, changes no route; the
//   release then goes as a keep-alive request, which the browser sends even
//   while the page goes away. The form stays open, without the hold: when the
//   page comes back, and in any case before the next save goes out, the hold
//   is taken again by asking `take` once more; a refusal says why (the
//   service's own words), and the save does not go.
// - The header's back leaves at once: the release goes on its way, and a
//   refusal (another member holds the story) or a failure is told on the
//   screen now shown. Nobody is kept on a screen by a hold.
import { tellRefusal } from '@/components/common/tell';
import { onBeforeUnmount, onMounted } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { signedParams } from '@/config/fetch';
import { outcomeOf, refusalMessage, type Outcome } from '@/config/outcome';
import type { WorkflowReply } from '@/config/replies';
import { buildSignedRequest } from '@/config/wire';
import { getRuntime } from '@/platform/runtime';
import type { RouteName } from '@/router/table';
import { readJson } from '@/storage/registry';
import { useAppStore } from '@/store';
import { storyPath, type StoryRef } from '@/store/review';

/** What a save under the hold came to: sent with its reply, or not sent because the hold could not be had (`text` says why; '' when the request layer has said it, or the screen was left). */
export type HeldSave<T> = { kind: 'sent'; value: T } | { kind: 'lost'; text: string };

/** What a save under the hold came to: the service's outcome, or not sent for want of the hold. */
export type HeldOutcome<T> = Outcome<T> | { kind: 'lost'; text: string };

/** The words a save's result leaves on screen: `done` after an acceptance; '' when the request layer has spoken. */
export function heldMessage(result: HeldOutcome<unknown>, done: string): string {
  if (result.kind === 'accepted') return done;
  if (result.kind === 'lost') return result.text;
  return refusalMessage(result);
}

export interface StoryHold {
  /** Releases the hold (after the reply of a save on its way); resolves to the service's outcome. */
  release(): Promise<Outcome<WorkflowReply>>;
  /** Runs `save` with the hold in hand: taken again first when it was let go while the page was away. */
  keep<T>(save: () => Promise<T>): Promise<HeldSave<T>>;
  /** The header's back: leaves at once, the release on its way; a refusal or failure is told on the screen now shown. */
  leave(): void;
}

export function useStoryHold(name: RouteName, story: () => StoryRef, take: () => Promise<Outcome<unknown>>): StoryHold {
  const route = useRoute();
  const router = useRouter();
  const store = useAppStore();

  /** The save on its way, if any: releases wait for its reply. */
  let saving: Promise<unknown> | null = null;
  /** The hold went on the way out while the screen stayed open. */
  let lost = false;
  /** The keep-alive release sent last; the hold is taken again only after it. */
  let letGo: Promise<void> = Promise.resolve();
  let retaking: Promise<Outcome<unknown>> | null = null;
  /** The header's back was pressed and its release is on its way: a second press goes nowhere further. */
  let leaving = false;

  const here = (): boolean => route.name === name;
  const afterSave = (): Promise<unknown> => (saving ?? Promise.resolve()).catch(() => undefined);

  async function release(ref = story()): Promise<Outcome<WorkflowReply>> {
    await afterSave();
    const reply = await store.dispatch('issue/freeManuscript', ref).catch(() => undefined);
    return outcomeOf('success', reply);
  }

  function sendKeepAlive(ref: StoryRef): Promise<void> {
    const user = readJson<{ cbUserId?: unknown }>('userData');
    if (typeof user !== 'object' || user === null) return Promise.resolve();
    const path = storyPath('rest/workflow/stories', ref, 'hold/release');
    // The cipher came with the screen's first signed request, so this settles
    // in a microtask, before the page goes.
    return signedParams(user.cbUserId, Date.now())
      .then(async (signed) => {
        const request = buildSignedRequest('post', path, signed, {}, {});
        if (!request) return;
        await window.fetch(request.url, { method: 'POST', body: request.body, headers: request.headers, credentials: 'include', keepalive: true });
      })
      .catch(() => undefined);
  }

  function releaseOnTheWayOut(): void {
    if (!here()) return;
    const ref = story();
    lost = true;
    // While a save is on its way, the release follows its reply.
    letGo = saving ? afterSave().then(() => sendKeepAlive(ref)) : sendKeepAlive(ref);
  }

  /** Takes the hold again, after the release that let it go; one request at a time. */
  function retake(): Promise<Outcome<unknown>> {
    retaking ??= (async () => {
      await letGo;
      let outcome: Outcome<unknown>;
      try {
        outcome = await take();
      } catch {
        outcome = { kind: 'failed' };
      }
      if (outcome.kind === 'accepted') lost = false;
      return outcome;
    })().finally(() => {
      retaking = null;
    });
    return retaking;
  }

  async function keep<T>(save: () => Promise<T>): Promise<HeldSave<T>> {
    if (lost) {
      const taken = await retake();
      if (taken.kind !== 'accepted') return { kind: 'lost', text: refusalMessage(taken) };
      // Left while the hold was being taken again: nothing goes.
      if (!here()) return { kind: 'lost', text: '' };
    }
    const sent = save();
    saving = sent;
    try {
      return { kind: 'sent', value: await sent };
    } finally {
      if (saving === sent) saving = null;
    }
  }

  function leave(): void {
    if (leaving) return;
    leaving = true;
    const released = release();
    router.back();
    void released.then((outcome) => {
      leaving = false;
      tellRefusal(outcome);
    });
  }

  /** The page is back after a release on the way out: the hold is taken again at once, or the user hears why not. */
  const onPageShow = (): void => {
    if (lost && here()) void retake().then(tellRefusal);
  };
  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') releaseOnTheWayOut();
    else onPageShow();
  };
  const stops: (() => void)[] = [];
  onMounted(() => {
    stops.push(
      router.afterEach((to, from, failure) => {
        if (failure) return;
        // The departing route's ids are still the screen's: its own landing runs after this.
        if (from.name === name) void release();
        // Each landing takes the hold with the screen's first request.
        if (to.name === name) {
          lost = false;
          leaving = false;
        }
      }),
    );
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', releaseOnTheWayOut);
    window.addEventListener('pageshow', onPageShow);
    stops.push(() => document.removeEventListener('visibilitychange', onVisibility));
    stops.push(() => window.removeEventListener('pagehide', releaseOnTheWayOut));
    stops.push(() => window.removeEventListener('pageshow', onPageShow));
    stops.push(getRuntime().onPause(releaseOnTheWayOut));
  });
  onBeforeUnmount(() => stops.splice(0).forEach((stop) => stop()));

  return { release: () => release(), keep, leave };
}
