import type { ThemeConfig } from './theme';

declare global {
  interface Window {
    /** The theme configuration, set once when the bundle loads. */
    $themeConfig: ThemeConfig;
  }
}

export {};
