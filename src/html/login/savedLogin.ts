// The saved sign-in: the account name in local storage (it also prefills the
// form) and the password only in the protected credential store.
import { getCredential, removeCredential, SAVED_PASSWORD, setCredential } from '@/platform/credentials';
import { readText, writeText } from '@/storage/registry';
import type { SavedLogin } from '@/store/login/types';

export function savedAccount(): string {
  return readText('username') ?? '';
}

/** Both halves, or nothing when either is missing or empty. */
export async function readSavedLogin(): Promise<SavedLogin | null> {
  const username = savedAccount();
  if (!username) return null;
  const password = await getCredential(SAVED_PASSWORD);
  return password ? { username, password } : null;
}

export async function keepSavedLogin({ username, password }: SavedLogin): Promise<void> {
  writeText('username', username);
  await setCredential(SAVED_PASSWORD, password);
}

/** The account name stays for the form; the password that no longer works goes. */
export function forgetSavedPassword(): Promise<void> {
  return removeCredential(SAVED_PASSWORD);
}
