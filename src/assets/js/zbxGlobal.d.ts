import type { Zbx } from './api';

declare global {
  interface Window {
    /** The utility object, set once when the bundle loads. */
    ZBX: Zbx;
  }
}

export {};
