// NativeBridge: the one way a screen hands an action to the app shell. On iOS
// an operation is a notification (name + JSON text, plain text or null); on
// Android a method of the edition's `Helper` class, called with the main
// activity first. The table in `operations.ts` says, per operation, what each
// platform gets.
//
// A hand-off never throws: a missing runtime, class or method is logged and
// the caller carries on, so screens do their own work first and hand off last.
import { notify } from '@/config/notify';
import { settings } from '@/config/settings';
import { EDITION_CLASSES, operations, type Operation, type OperationName, type PayloadOf } from './operations';
import { getRuntime } from './runtime';

export { operations } from './operations';
export type { OperationName, PayloadOf } from './operations';

type HandOffFunction<P> = [P] extends [void] ? () => void : (payload: P) => void;

/**
 * The edition's class, read from `appType` at the moment of the hand-off so
 * that a "TL" build reaches its own class at every site. Before the request
 * layer has written the code, the build's edition stands in for it.
 */
export function editionClass(): string | null {
  const code = localStorage.getItem('appType') ?? settings.edition;
  return code === 'KT' || code === 'TL' ? EDITION_CLASSES[code] : null;
}

export function handOff<K extends OperationName>(name: K, payload: PayloadOf<K>): void {
  const operation = operations[name] as Operation<PayloadOf<K>>;
  try {
    const runtime = getRuntime();
    if (runtime.platformName() === 'iOS') {
      const ios = operation.ios;
      if (!ios) return;
      const toast = ios.unavailable?.(payload);
      if (toast) {
        void notify(toast);
        return;
      }
      runtime.postIosNotification(ios.notification, ios.object(payload));
      return;
    }
    const className = editionClass();
    if (!className) {
      console.error(`[NativeBridge] ${name}: no Android class for edition "${localStorage.getItem('appType')}"`);
      return;
    }
    const { method, args } = operation.android;
    runtime.callAndroid(className, typeof method === 'function' ? method(payload) : method, args(payload));
  } catch (error) {
    console.error(`[NativeBridge] ${name} did not reach the shell:`, error instanceof Error ? error.message : error);
  }
}

export const NativeBridge = Object.fromEntries(
  (Object.keys(operations) as OperationName[]).map((name) => [
    name,
    (payload?: unknown) => handOff(name, payload as PayloadOf<typeof name>),
  ]),
) as { [K in OperationName]: HandOffFunction<PayloadOf<K>> };
