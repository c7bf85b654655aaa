/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so code reading one must cope with undefined; a value that is set
   * arrives as text.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_CONTENT_HOST?: string;
  readonly VITE_TL_HOST?: string;
  readonly VITE_TL_SERVER_DIR?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_SIGN_WORD?: string;
  readonly VITE_EDITION?: string;
  readonly VITE_PRIVATE_KEY?: string;
  readonly VITE_SHELL_RUNTIME?: string;
  readonly VITE_BACKOFFICE_URLS?: string;
  readonly VITE_TEST_PICTURE_URL?: string;
  readonly VITE_UPDATE_HOSTS?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would stop merging with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
