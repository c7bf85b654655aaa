import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SafeHtml from './SafeHtml.vue';
import { SLICED_FROM } from './sanitize';

const DIRTY = '<b>粗</b><img src="https://pic.example.cn/a.png" onerror="window.hit = 1"><script>window.hit = 1</script>';

describe('SafeHtml', () => {
  it.each([
    ['story', 'DIV', '<b>粗</b><img src="https://pic.example.cn/a.png">'],
    ['inline', 'SPAN', '<b>粗</b>'],
    [undefined, 'DIV', '<b>粗</b><img src="https://pic.example.cn/a.png">'],
  ] as const)('the %s profile shows its part of the HTML in a %s', (profile, tag, inner) => {
    const view = mount(SafeHtml, { props: { html: DIRTY, profile }, attrs: { class: 'title' } });
    expect(view.element.tagName).toBe(tag);
    expect(view.element.innerHTML).toBe(inner);
    expect(view.classes()).toContain('title');
  });

  it.each([
    ['plain text', '两会特别报道 > 代表委员', '两会特别报道 &gt; 代表委员'],
    ['an entity', 'A&amp;B', 'A&amp;B'],
    ['markup spelt with entities', '&lt;img src=x onerror=alert(1)&gt;', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('shows %s as text', (_case, html, inner) => {
    expect(mount(SafeHtml, { props: { html, profile: 'inline' } }).element.innerHTML).toBe(inner);
  });

  it('shows nothing for no HTML and follows a new one', async () => {
    const view = mount(SafeHtml, { props: { html: null } });
    expect(view.element.innerHTML).toBe('');
    await view.setProps({ html: '<i>新</i><a href="javascript:x()">链</a>' });
    expect(view.element.innerHTML).toBe('<i>新</i><a>链</a>');
  });
});

describe('SafeHtml with a long text', () => {
  const paragraph = (i: number) => `<p data-n="${i}">第${i}段<b onclick="x()">粗</b>${'文'.repeat(40)}</p>`;
  const long = (from: number, count: number) => Array.from({ length: count }, (_, i) => paragraph(from + i)).join('');

  it('shows its beginning at once and the rest, in order and sanitised, in the tasks that follow', async () => {
    vi.useFakeTimers();
    try {
      const html = long(0, 600) + '<script>window.hit = 1</script>';
      expect(html.length).toBeGreaterThan(SLICED_FROM);
      const view = mount(SafeHtml, { props: { html } });
      const shown = () => view.findAll('p').map((p) => Number(p.attributes('data-n')));
      const first = shown();
      expect(first.length).toBeGreaterThan(10);
      expect(first.length).toBeLessThan(600);
      await vi.runAllTimersAsync();
      expect(shown()).toEqual(Array.from({ length: 600 }, (_, i) => i));
      expect(view.html()).not.toMatch(/onclick|script/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops what was still to come of a text replaced meanwhile', async () => {
    vi.useFakeTimers();
    try {
      const view = mount(SafeHtml, { props: { html: long(0, 600) } });
      await view.setProps({ html: '<p data-n="new">新</p>' });
      await vi.runAllTimersAsync();
      expect(view.element.innerHTML).toBe('<p data-n="new">新</p>');
    } finally {
      vi.useRealTimers();
    }
  });
});
