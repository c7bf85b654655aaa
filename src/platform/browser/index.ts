// Loaded only when no native runtime is present: starts the stand-in shell,
// exposes it to tests as `window.__standInShell` and puts up its drawer.
import type { NativeRuntime } from '../runtime';
import { mountDrawer } from './drawer';
import { standInOptions } from './query';
import { respond } from './responders';
import { createStandIn, type StandInShell } from './stand-in';

declare global {
  interface Window {
    __standInShell?: StandInShell;
  }
}

function whenDocumentReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

export function startStandInShell(): NativeRuntime {
  const options = standInOptions();
  const { runtime, shell } = createStandIn(options, respond);
  window.__standInShell = shell;
  whenDocumentReady(() => {
    // The drawer is for a person looking on: it comes after the app's first frame.
    requestAnimationFrame(() => setTimeout(() => mountDrawer(shell), 0));
    // A shell reports ready a moment after the page has loaded.
    if (!options.manualReady) setTimeout(() => shell.fireReady(), 0);
  });
  return runtime;
}
