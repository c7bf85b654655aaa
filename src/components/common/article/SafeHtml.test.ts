/*
 * Mounts the component that puts sanitised HTML into the page and compares its inner HTML exactly,
 * per profile and after a change of the html prop.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SafeHtml from './SafeHtml.vue';

/**
 * The bold text survives in both profiles, the picture in story alone; the handler and the script
 * go in both.
 */
const DIRTY = '<b>粗</b><img src="https://pic.example.cn/a.png" onerror="window.hit = 1"><script>window.hit = 1</script>';

describe('SafeHtml', () => {
  it.each([
    ['story', 'DIV', '<b>粗</b><img src="https://pic.example.cn/a.png">'],
    ['inline', 'SPAN', '<b>粗</b>'],
    [undefined, 'DIV', '<b>粗</b><img src="https://pic.example.cn/a.png">'],
  ] as const)('the %s profile shows its part of the HTML in a %s', (profile, tag, inner) => {
    // Without a profile the result equals that of story. The class lands on the root element.
    const view = mount(SafeHtml, { props: { html: DIRTY, profile }, attrs: { class: 'title' } });
    expect(view.element.tagName).toBe(tag);
    expect(view.element.innerHTML).toBe(inner);
    expect(view.classes()).toContain('title');
  });

  it('shows nothing for no HTML and follows a new one', async () => {
    const view = mount(SafeHtml, { props: { html: null } });
    expect(view.element.innerHTML).toBe('');
    await view.setProps({ html: '<i>新</i><a href="javascript:x()">链</a>' });
    expect(view.element.innerHTML).toBe('<i>新</i><a>链</a>');
  });
});
