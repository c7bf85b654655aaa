import type { AppStore } from './typed';

// `$store` in templates and options-style code is the same typed store.
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore;
  }
}
