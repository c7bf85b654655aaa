// The "登录中" indicator. Vant keeps one toast on screen, and the request layer
// shows a server's `msg` through it, which takes the place of this indicator.
// So whether the indicator is still up once the reply is in tells whether the
// user has been told anything about a failed request.
import { nextTick } from 'vue';
import { closeToast, showLoadingToast } from 'vant';

const MARK = 'sign-in-waiting';

export function showWaiting(message: string): void {
  showLoadingToast({ message, duration: 0, forbidClick: true, className: MARK });
}

/** True while the indicator, and not some later toast, is what the toast shows. */
export async function waitingShown(): Promise<boolean> {
  // A toast replaced just now shows its new content after the next render.
  await nextTick();
  const toast = document.querySelector<HTMLElement>(`.${MARK}`);
  return toast !== null && toast.style.display !== 'none';
}

export async function closeWaiting(): Promise<void> {
  if (await waitingShown()) closeToast();
}
