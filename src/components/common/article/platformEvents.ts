import { onMounted, onUnmounted } from 'vue';
import { userAgent } from '@/config/utils';
import { getRuntime } from '@/platform/runtime';

/** Calls `pause` whenever the app goes to the background, for as long as the component lives. */
export function useBackgroundPause(pause: () => void): void {
  let stop = (): void => {};
  onMounted(() => (stop = getRuntime().onPause(pause)));
  onUnmounted(() => stop());
}

/**
 * Outside iOS, full screen turns the screen to landscape and leaving it turns
 * it back to portrait. iOS turns its own full-screen player.
 */
export function useFullscreenOrientation(): void {
  if (userAgent() === 'ios') return;
  const follow = (): void => getRuntime().lockOrientation(document.fullscreenElement ? 'landscape' : 'portrait-primary');
  onMounted(() => document.addEventListener('fullscreenchange', follow));
  onUnmounted(() => document.removeEventListener('fullscreenchange', follow));
}
