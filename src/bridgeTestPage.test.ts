/// <reference types="node" />
// The shell's bridge test page (web/index.html) is a standalone GBK page. It is
// loaded here from its bytes in a fresh document, with its settings script,
// the way the shell's web view loads it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

/**
 * Resolved from this module's own location, so the test does not depend on the directory it is
 * started from.
 */
const pagePath = join(dirname(fileURLToPath(import.meta.url)), '../web/index.html');

/**
 * Both members are optional because a run has one or the other: the shell's object is put in
 * before loading, and the call record appears only when that object is absent.
 */
interface PageWindow extends Window {
  nativeFun?: { commonCall(json: string): void; open(): void };
  __bridgeTestCalls?: { name: string; arg?: string }[];
}
interface JsdomModule {
  JSDOM: {
    fromFile(
      path: string,
      options: { runScripts: 'dangerously'; resources: 'usable'; beforeParse?(w: PageWindow): void },
    ): Promise<{ window: PageWindow }>;
  };
}

async function loadPage(beforeParse?: (w: PageWindow) => void): Promise<PageWindow> {
  // jsdom ships without type declarations; only this small part of it is used.
  const { JSDOM } = (await import('jsdom' as string)) as JsdomModule;
  // `beforeParse` runs before any script of the page, which is what lets the page find `nativeFun`
  // while it loads. `resources: 'usable'` is needed for the external settings script to be fetched
  // and run.
  const { window } = await JSDOM.fromFile(pagePath, { runScripts: 'dangerously', resources: 'usable', beforeParse });
  // Waiting for `load` after it has already fired would never resolve, so the state is checked
  // first.
  if (window.document.readyState !== 'complete') {
    await new Promise((resolve) => window.addEventListener('load', resolve));
  }
  return window;
}

function tap(w: PageWindow, id: string): void {
  w.document.getElementById(id)!.click();
}

/**
 * Compared as text, not as parsed JSON, so key order and spacing in the page's commands count too.
 */
const GO_BACK = '{"sCall":"goBack","data":{"url":""}}';
const OPEN_WINDOW = '{"sCall":"openWindow","data":{"url":"http://127.0.0.1:8080/"}}';

describe('bridge test page', () => {
  it('is stored in GBK and declares it', () => {
    const bytes = readFileSync(pagePath);
    // A strict decode must fail: if the page were resaved as UTF-8, this would pass without error
    // and the declared charset would no longer match the bytes.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    const text = new TextDecoder('gbk').decode(bytes);
    expect(text).toContain('<meta charset="gbk">');
    expect(text).toContain('<title>测试</title>');
    // Nothing is loaded from another host.
    expect(text).not.toMatch(/src="(https?:)?\/\//);
  });

  it('shows its heading and buttons', async () => {
    const w = await loadPage();
    const doc = w.document;
    expect(doc.title).toBe('测试');
    expect(doc.querySelector('h1')!.textContent).toBe('测试');
    expect([...doc.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['返回', '打开新页面', '打开新页面']);
  });

  it('sends exactly one command per tap to the shell and calls open() once while loading', async () => {
    const nativeFun = { commonCall: vi.fn(), open: vi.fn() };
    const w = await loadPage((win) => {
      win.nativeFun = nativeFun;
    });
    // Loading alone calls `open()` but sends no command.
    expect(nativeFun.open).toHaveBeenCalledTimes(1);
    expect(nativeFun.commonCall).not.toHaveBeenCalled();
    // [button, command]
    const taps: [string, string][] = [
      ['goBack', GO_BACK],
      ['openWindow1', OPEN_WINDOW],
      ['openWindow2', OPEN_WINDOW],
      ['goBack', GO_BACK],
    ];
    for (const [id, command] of taps) {
      // Clearing before each tap makes the comparison below cover that tap alone, so a doubled or
      // leftover command fails.
      nativeFun.commonCall.mockClear();
      tap(w, id);
      expect(nativeFun.commonCall.mock.calls).toEqual([[command]]);
    }
    expect(nativeFun.open).toHaveBeenCalledTimes(1);
    expect(w.__bridgeTestCalls).toBeUndefined();
  });

  it('without a shell it records the calls instead of throwing', async () => {
    const w = await loadPage();
    // The `open` entry comes from loading; the taps are then added after it in order.
    expect(w.__bridgeTestCalls).toEqual([{ name: 'open' }]);
    tap(w, 'openWindow2');
    tap(w, 'goBack');
    expect(w.__bridgeTestCalls).toEqual([
      { name: 'open' },
      { name: 'commonCall', arg: OPEN_WINDOW },
      { name: 'commonCall', arg: GO_BACK },
    ]);
  });
});
