/*
 * Saves a password through the app's credential store, then searches browser storage, cookies, the
 * address, the console and the store's own database for its plain text. The steps share one page
 * and depend on their order: save, search, reload and read back, remove, reload and find nothing.
 * The database is read directly, not through the app, so the helper relies on its name and record
 * shape.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp } from '../support/app';

// The saved sign-in in a plain browser: sealed in IndexedDB under a key that
// cannot be exported, readable again after a reload, and nowhere in the clear.

interface ShellPage {
  __app: {
    shell: {
      credentials: {
        getCredential(key: string): Promise<string | null>;
        setCredential(key: string, value: string): Promise<void>;
        removeCredential(key: string): Promise<void>;
      };
    };
  };
}

const PASSWORD = 'editor123';

const credential = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellPage).__app.shell.credentials.getCredential('userpassword'));

/** Everything of the vault's database as text: sealed bytes as their UTF-8 reading, keys with their flags. */
function vaultAsText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // No version is given, so an existing database opens at its current version and no upgrade
        // is forced on the app's connection.
        const open = indexedDB.open('app-credential-vault');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          const read = db.transaction(names, 'readonly');
          const parts: string[] = [];
          for (const name of names) {
            const all = read.objectStore(name).getAll();
            all.onsuccess = () => {
              for (const value of all.result as unknown[]) {
                // A key's raw material cannot be read from the object, so only its algorithm and
                // its extractable flag are reported.
                if (value instanceof CryptoKey) parts.push(`key ${value.algorithm.name} extractable=${value.extractable}`);
                else {
                  const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
                  // The decoder replaces invalid bytes instead of throwing, so ciphertext gives
                  // harmless noise, while an unsealed ASCII password would show up legibly.
                  parts.push(`sealed ${iv.length} ${new TextDecoder().decode(data)}`);
                }
              }
            };
          }
          // A transaction completes only after the success handlers of its requests have run, so
          // `parts` is full by then.
          read.oncomplete = () => resolve(parts.join('\n'));
        };
      }),
  );
}

test('the saved password leaves no trace in storage, cookies, the address or the console, and survives a reload', async ({ page }) => {
  const consoleText: string[] = [];
  // Attached before the app opens, so messages from its start are caught too; the listener also
  // outlives both reloads.
  page.on('console', (message) => consoleText.push(message.text()));
  await openApp(page, '#/testProbe');
  await page.evaluate((value) => (window as unknown as ShellPage).__app.shell.credentials.setCredential('userpassword', value), PASSWORD);

  const traces = await page.evaluate(() => {
    const dump = (storage: Storage) => Object.entries(storage).join('\n');
    return [dump(localStorage), dump(sessionStorage), document.cookie, location.href].join('\n');
  });
  const cookies = JSON.stringify(await page.context().cookies());
  const vault = await vaultAsText(page);
  // The dump has one record per line, hence the `m` flag. The 12 in the next pattern is the length
  // of `iv` in bytes.
  expect(vault).toMatch(/^key AES-GCM extractable=false$/m);
  expect(vault).toMatch(/^sealed 12 /m);
  for (const text of [traces, cookies, vault, consoleText.join('\n')]) expect(text).not.toContain(PASSWORD);

  // The reload drops everything held in memory, so the value read next must come from what was
  // persisted.
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
  expect(await credential(page)).toBe(PASSWORD);

  await page.evaluate(() => (window as unknown as ShellPage).__app.shell.credentials.removeCredential('userpassword'));
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
  expect(await credential(page)).toBeNull();
  // Searched a second time because reading back and removing the password came after the first
  // search.
  expect(consoleText.join('\n')).not.toContain(PASSWORD);
});
