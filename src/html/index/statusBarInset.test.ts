/*
 * Checks which elements move down for a status bar and by how much. Each test builds a fresh page,
 * applies a height to it and reads the inline styles back by class. The same page also shows that
 * padding the headers early and applying the full inset later agree.
 */
import { describe, expect, it } from 'vitest';
import { applyStatusBarInset, padHeaders } from './statusBarInset';

/**
 * Apart from the headers, holds one more element of each class than the code may touch, so the
 * last entry of each expected list is ''. The root is never attached to the document, so it has to
 * be passed to the functions.
 */
function page(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = [
    '<header class="headerNavFixed"></header>',
    '<header class="headerNavFixed"></header>',
    ...Array.from({ length: 3 }, () => '<main class="contentNavFixed"></main>'),
    ...Array.from({ length: 2 }, () => '<div class="loginState"></div><div class="communityNavFixed"></div>'),
    ...Array.from({ length: 3 }, () => '<div class="page-wrap"></div><div class="scroll-wrapper"></div>'),
    ...Array.from({ length: 2 }, () => '<div class="ticket-page-members"></div><div class="flex-pack-justify"></div>'),
  ].join('');
  return root;
}

/**
 * An inline style that was never set reads as '', which is how untouched elements show up.
 */
const styles = (root: HTMLElement, className: string, property: 'paddingTop' | 'marginTop') =>
  Array.from(root.querySelectorAll<HTMLElement>(`.${className}`)).map((element) => element.style[property]);

describe('applyStatusBarInset', () => {
  // With a height of 24, `communityNavFixed` gets 24 + 44 = 68 px, while the content areas get a
  // fixed 88 px, one for each of the two headers.
  it.each([
    ['headerNavFixed', 'paddingTop', ['24px', '24px']],
    ['contentNavFixed', 'paddingTop', ['88px', '88px', '']],
    ['loginState', 'paddingTop', ['24px', '']],
    ['communityNavFixed', 'paddingTop', ['68px', '']],
    ['page-wrap', 'marginTop', ['24px', '24px', '']],
    ['scroll-wrapper', 'marginTop', ['24px', '24px', '']],
    ['ticket-page-members', 'paddingTop', ['24px', '']],
    ['flex-pack-justify', 'paddingTop', ['24px', '']],
  ] as const)('moves %s down (%s)', (className, property, expected) => {
    const root = page();
    applyStatusBarInset(24, root);
    expect(styles(root, className, property)).toEqual(expected);
  });

  it('touches nothing without a status bar, so no gap opens below the headers', () => {
    const root = page();
    applyStatusBarInset(0, root);
    expect(styles(root, 'contentNavFixed', 'paddingTop')).toEqual(['', '', '']);
    expect(styles(root, 'headerNavFixed', 'paddingTop')).toEqual(['', '']);
  });

  it('writes the fixed headers in white', () => {
    const root = page();
    applyStatusBarInset(44, root);
    // The colour is written as `#fff` but reads back in its rgb form.
    expect(Array.from(root.querySelectorAll<HTMLElement>('.headerNavFixed')).map((h) => h.style.color)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
  });
});

describe('padHeaders', () => {
  it('moves only the headers down at once, and the later full inset leaves them as they are', () => {
    const root = page();
    padHeaders(24, root);
    expect(styles(root, 'headerNavFixed', 'paddingTop')).toEqual(['24px', '24px']);
    expect(styles(root, 'contentNavFixed', 'paddingTop')).toEqual(['', '', '']);
    expect(styles(root, 'page-wrap', 'marginTop')).toEqual(['', '', '']);
    // The padding is set, not added to, so the second pass leaves 24 px rather than 48.
    applyStatusBarInset(24, root);
    expect(styles(root, 'headerNavFixed', 'paddingTop')).toEqual(['24px', '24px']);
    expect(styles(root, 'contentNavFixed', 'paddingTop')).toEqual(['88px', '88px', '']);
  });

  it('touches nothing without a status bar', () => {
    const root = page();
    // Callers get an empty list, not null, when there is no height.
    expect(padHeaders(0, root)).toEqual([]);
    expect(styles(root, 'headerNavFixed', 'paddingTop')).toEqual(['', '']);
  });
});
