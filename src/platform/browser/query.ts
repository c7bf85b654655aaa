// How a page asks for its stand-in shell: `shell=android|ios` (android when
// absent), `statusbar=24` and `shellready=manual`, all in the page's own query
// before the "#" (the routes' queries behind it belong to the app).
export type StandInPlatform = 'android' | 'ios';

export interface StandInOptions {
  platform: StandInPlatform;
  statusBarHeight: number;
  /** The ready event waits for `fireReady()`. */
  manualReady: boolean;
}

export function standInOptions(search: string = window.location.search): StandInOptions {
  const query = new URLSearchParams(search);
  const height = Number.parseInt(query.get('statusbar') ?? '', 10);
  return {
    platform: query.get('shell') === 'ios' ? 'ios' : 'android',
    statusBarHeight: Number.isFinite(height) && height > 0 ? height : 0,
    manualReady: query.get('shellready') === 'manual',
  };
}

const USER_AGENTS: Record<StandInPlatform, string> = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
};

/**
 * Makes the user agent tell the same platform as the stand-in's runtime, for
 * the code that tells platforms apart by the agent text. It must run before
 * any such code reads the text.
 */
export function applyStandInUserAgent(platform: StandInPlatform = standInOptions().platform): void {
  Object.defineProperty(window.navigator, 'userAgent', { configurable: true, get: () => USER_AGENTS[platform] });
}
