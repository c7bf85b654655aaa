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

export function setNotifier(next: Notifier): void {
  notifier = next;
  last = { text: '', at: -Infinity };
}

/** Shows `message`; the same text again within a moment is shown once. Resolves once it is on screen. */
export async function notify(message: string): Promise<void> {
  const now = Date.now();
  if (message === last.text && now - last.at < REPEAT_QUIET_MS) return;
  last = { text: message, at: now };
  try {
    await notifier(message);
  } catch (error) {
    console.error('[notify] the message could not be shown', error instanceof Error ? error.message : error);
  }
}
