// Vant's toast, with the popup, overlay, loading and icon it brings, weighs
// more than the sign-in screen itself, and nothing on the first screen shows
// a toast before the user acts. So the code that can show one on the first
// screen (the request layer, the busy veil, the sign-in) fetches the kit on
// first use, and the app fetches it in idle time once the first screen is up,
// so that it is in place by the first tap. (The styles stay in the entry: a
// screen that imports the toast from 'vant' itself finds them there.)
import { onFirstUse } from '@/utils/onFirstUse';

type ToastKit = typeof import('./toastKit');

export const toastKit: () => Promise<ToastKit> = onFirstUse(() => import('./toastKit'));

/** Shows `message` as a plain toast; resolves once it is on screen. */
export async function toast(message: string): Promise<void> {
  try {
    (await toastKit()).showToast(message);
  } catch (error) {
    console.error('[toast] the toast could not be shown', error instanceof Error ? error.message : error);
  }
}
