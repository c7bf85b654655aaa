// Loaded only when no native runtime is present: starts the stand-in shell,
// exposes it to tests as `window.__standInShell` and puts up its drawer.
import type { NativeRuntime } from '../contract';
import { afterFirstScreen } from '@/utils/idle';
import { standInOptions } from './query';
import { createStandIn, type HandOffRecord, type StandInShell } from './stand-in';

declare global {
  interface Window {
    __standInShell?: StandInShell;
  }
}

function whenDocumentReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

// What plays the native side of a hand-off (chats, pickers, the editor, the
// viewer) and the drawer are not needed for the app's first screen: they load
// right after it is drawn, and a hand-off made before then waits for them.
let responders: Promise<typeof import('./responders')> | null = null;
const loadResponders = (): Promise<typeof import('./responders')> =>
  (responders ??= import('./responders').catch((error: unknown) => {
    responders = null;
    throw error;
  }));

function respondWhenLoaded(entry: HandOffRecord, shell: StandInShell): void {
  loadResponders()
    .then(({ respond }) => respond(entry, shell))
    .catch((error: unknown) => console.error('[stand-in shell] no answer to', entry.name, error));
}

export function startStandInShell(): NativeRuntime {
  const options = standInOptions();
  const { runtime, shell } = createStandIn(options, respondWhenLoaded);
  window.__standInShell = shell;
  afterFirstScreen(() => {
    const failed = (error: unknown) => console.error('[stand-in shell] its drawer or responders did not load', error);
    loadResponders().catch(failed);
    import('./drawer')
      .then(({ mountDrawer }) => mountDrawer(shell))
      .catch(failed);
  });
  // A shell reports ready a moment after the page has loaded.
  if (!options.manualReady) whenDocumentReady(() => setTimeout(() => shell.fireReady(), 0));
  return runtime;
}
