import { shallowRef, type Component } from 'vue';

/**
 * A component that the browser tests mount above the current screen (test
 * build only): e.g. a header with given properties on the route under test.
 */
export interface HarnessMount {
  component: Component;
  props?: Record<string, unknown>;
  /** Changes on every mount, so the same component can be mounted afresh. */
  key: number;
}

export const harnessMount = shallowRef<HarnessMount | null>(null);

let mounts = 0;
export function mountHarness(component: Component, props?: Record<string, unknown>): void {
  mounts += 1;
  harnessMount.value = { component, props, key: mounts };
}

export function unmountHarness(): void {
  harnessMount.value = null;
}
