import { test, expect } from '../support/fixtures';
import { openApp } from '../support/app';

// The page's query picks the stand-in's platform; the runtime's name and the
// user agent must tell the same one, since screens ask either.

interface ShellPage {
  __app: { shell: { platformName(): string } };
  __standInShell: { platform: string };
  ZBX: { isPC(): boolean };
}

test.describe('stand-in platform', () => {
  for (const [query, name, agent, other] of [
    ['?shell=ios', 'iOS', /iPhone/, /Android/],
    ['?shell=android', 'Android', /Android/, /iPhone|iPad|iPod/],
    ['', 'Android', /Android/, /iPhone|iPad|iPod/],
  ] as const) {
    test(`"${query || 'no query'}": the runtime says ${name} and so does the user agent; the page is no PC`, async ({ page }) => {
      await openApp(page, '#/testProbe', query);
      const seen = await page.evaluate(() => {
        const win = window as unknown as ShellPage;
        return { name: win.__app.shell.platformName(), agent: navigator.userAgent, pc: win.ZBX.isPC(), shell: win.__standInShell.platform };
      });
      expect(seen.name).toBe(name);
      expect(seen.agent).toMatch(agent);
      expect(seen.agent).not.toMatch(other);
      expect(seen.shell).toBe(name.toLowerCase());
      // So the shell-only paths (header inset, the close hand-off) run under the stand-in too.
      expect(seen.pc).toBe(false);
    });
  }
});
