// The shell layer for the browser tests: hand-offs, the payload builders, the
// callback registry, the runtime's platform name and the credential store, so
// that a test can drive them in the page the way screens will.
import { NativeBridge } from '@/platform/bridge';
import { installShellCallback, type ShellCallbackName } from '@/platform/callbacks';
import { getCredential, removeCredential, setCredential } from '@/platform/credentials';
import * as payloads from '@/platform/payloads';
import { getRuntime } from '@/platform/runtime';
import type { TestContext } from '../hooks';

/** What each recording callback received, call by call, by tag. */
const received: Record<string, unknown[][]> = {};

export function install({ hooks }: TestContext): void {
  hooks.shell = {
    NativeBridge,
    payloads,
    /** Installs `name` through the registry, recording each call's arguments under `tag`. */
    recordShellCallback(name: ShellCallbackName, tag: string = name) {
      received[tag] = [];
      installShellCallback(name, (...args: unknown[]) => void received[tag].push(args));
    },
    received: (tag: string) => received[tag] ?? [],
    platformName: () => getRuntime().platformName(),
    credentials: { getCredential, setCredential, removeCredential },
  };
}
