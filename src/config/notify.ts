// How the request and platform layers tell the user something without
// knowing how it is shown: the app hands in a notifier at start-up (a toast),
// tests hand in their own. Until then, nothing is shown.
export type Notifier = (message: string) => void | Promise<void>;

/** What a request that got no usable reply says, when the service gave no text of its own. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';

/** Several requests failing together (a screen's loads, the badges) show one toast, not a row of them. */
const REPEAT_QUIET_MS = 1500;

let notifier: Notifier = () => undefined;
let last = { text: '', at: -Infinity };
let shown = 0;

/**
 * How many messages have gone out so far. A screen that reads it before and
 * after a request knows whether the user has been told anything meanwhile:
 * a reply that came empty (no value, no failure) has not been spoken for.
 */
export function noticeCount(): number {
  return shown;
}

export function setNotifier(next: Notifier): void {
  notifier = next;
  last = { text: '', at: -Infinity };
}

/** Shows `message`; the same text again within a moment is shown once. Resolves once it is on screen. */
export async function notify(message: string): Promise<void> {
  const now = Date.now();
  shown += 1;
  if (message === last.text && now - last.at < REPEAT_QUIET_MS) return;
  last = { text: message, at: now };
  try {
    await notifier(message);
  } catch (error) {
    console.error('[notify] the message could not be shown', error instanceof Error ? error.message : error);
  }
}
