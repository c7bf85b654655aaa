// Reading what a hand-off carried and what the app stored, for the responders.
import type { HandOffRecord } from './stand-in';

/** The record a hand-off carried as JSON text (Android's first argument, iOS's object). */
export function jsonPayload(entry: HandOffRecord): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(String(entry.args[0]));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The signed-in user record as the app stored it. */
export function storedUser(): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(localStorage.getItem('userData') ?? 'null');
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
