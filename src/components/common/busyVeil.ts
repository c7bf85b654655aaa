// The busy veil of a screen: a loading toast that swallows taps while the
// screen's request runs. It belongs to the screen that opened it: leaving the
// screen (route change, kept-alive deactivation, sign-out, unmount) closes it,
// and the reply that comes afterwards is handed to nobody, so it changes
// nothing on the screen now shown. The double-tap guard stays with the screen
// that sent: until its request settles, a second `run` sends nothing, even
// after the user came back.
//
// Vant keeps one toast on screen, and the request layer shows a server's
// `msg` through it, which takes the place of the veil. So whether the veil is
// still up when the reply is in tells whether the user has been told anything.
import { nextTick, onBeforeUnmount, onDeactivated, readonly, ref, type Ref } from 'vue';
import { toastKit } from './toast';

export interface Settled<T> {
  /** What the work resolved to. */
  readonly value: T;
  /** True when the veil was still what the toast showed: nothing (no server
   * message) has told the user anything about this request. */
  readonly silent: boolean;
}

export interface BusyVeil {
  /** True while a request of this screen runs (the double-tap guard). */
  readonly busy: Readonly<Ref<boolean>>;
  /**
   * Runs `work` under this screen's veil. Resolves to undefined when nothing
   * ran (already busy) or when the screen was left before `work` settled;
   * otherwise to the settled value, with the veil already closed. A failure
   * of `work` rejects, unless the screen was left before it came.
   *
   * A reply that comes after the screen was left goes to `late`, when given:
   * it tells the user the outcome on the screen now shown and settles the
   * screen's own state (a form emptied after its record was created), and
   * changes nothing else: no navigation, nothing on the screen now shown.
   */
  run<T>(message: string, work: () => Promise<T>, late?: (value: T) => void): Promise<Settled<T> | undefined>;
  /** Ends the current visit by hand: closes the veil, drops the pending reply. */
  leave(): void;
}

let owners = 0;

/** The toast on screen among those `selector` finds (Vant hides a closed one). */
function shownToast(selector: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(selector)].find((toast) => toast.style.display !== 'none');
}

/** True while the toast on screen is the one marked so. */
async function toastShows(mark: string): Promise<boolean> {
  // A toast replaced just now shows its new content after the next render.
  await nextTick();
  return shownToast(`.${mark}`) !== undefined;
}

/** The text of the toast on screen now, if one shows. */
function toastOnScreen(): string | null {
  return shownToast('.van-toast')?.textContent ?? null;
}

async function closeIfShown(mark: string): Promise<void> {
  if (await toastShows(mark)) (await toastKit()).closeToast();
}

/** Call in a screen's setup: the veil follows that screen's life. */
export function useBusyVeil(): BusyVeil {
  owners += 1;
  const mark = `busy-veil-${owners}`;
  const busy = ref(false);
  let visit = 0;
  let open = false;

  function leave(): void {
    visit += 1;
    if (!open) return;
    open = false;
    void closeIfShown(mark);
  }

  onDeactivated(leave);
  onBeforeUnmount(leave);

  async function run<T>(message: string, work: () => Promise<T>, late?: (value: T) => void): Promise<Settled<T> | undefined> {
    if (busy.value) return undefined;
    const current = visit;
    busy.value = true;
    open = true;
    // The toast kit is fetched in idle time after the first screen, so it is
    // in place by the first tap; the request does not wait for it either way:
    // the veil is built in the task after the one that sends (building it
    // first would hold the request back by as long). The busy flag already
    // keeps a second tap from sending. A server message shown meanwhile goes
    // through the same kit, after the veil. Work that ends within its own task
    // (a check that fails before anything is sent) gets no veil at all, and
    // what it said stays on screen.
    let settled = false;
    let veiled = false;
    const before = toastOnScreen();
    const shown = new Promise((resolve) => setTimeout(resolve, 0)).then(toastKit).then(
      (kit) => {
        if (current === visit && !settled) {
          kit.showLoadingToast({ message, duration: 0, forbidClick: true, className: mark });
          veiled = true;
        }
        return kit;
      },
      () => null,
    );
    try {
      const value = await work().finally(() => {
        settled = true;
      });
      const kit = await shown;
      if (current !== visit) {
        late?.(value);
        return undefined;
      }
      let silent: boolean;
      if (veiled) silent = await toastShows(mark);
      else {
        await nextTick();
        silent = toastOnScreen() === before;
      }
      open = false;
      if (veiled && silent) kit?.closeToast();
      return { value, silent };
    } catch (error) {
      await shown;
      // A failure that comes after the user left is nobody's to handle any more.
      if (current !== visit) {
        console.warn('[busy] a request of a screen already left failed', error instanceof Error ? error.message : error);
        return undefined;
      }
      open = false;
      await closeIfShown(mark);
      throw error;
    } finally {
      busy.value = false;
    }
  }

  return { busy: readonly(busy), run, leave };
}
