import type { CallbackName, HeadTopProps } from '@/components/header/contract';

/** One header of the harness: its text props and the callbacks its screen supplies. */
export interface HeaderSpec {
  props?: Omit<HeadTopProps, CallbackName>;
  callbacks?: CallbackName[];
}

/** A callback or event of a harness header, in the order they happened. */
export interface HeaderCall {
  /** Position of the header on the harness screen, from 0. */
  header: number;
  name: CallbackName | 'searchFun';
  args: unknown[];
}

export const headerCalls: HeaderCall[] = [];

export function recordingCallbacks(header: number, names: readonly CallbackName[] = []): Partial<Record<CallbackName, () => void>> {
  return Object.fromEntries(names.map((name) => [name, () => void headerCalls.push({ header, name, args: [] })]));
}
