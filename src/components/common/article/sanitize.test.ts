/*
 * Pins down what the sanitiser lets through, profile by profile, checking its result as a string
 * or as parsed DOM. story keeps rich text, media and web frames; inline keeps line formatting and
 * reduces links and blocks to their text; warning keeps paragraphs, formatting, links and pictures
 * but drops frames and players. webFrameAddress is tested by itself as the check for an absolute
 * http or https address.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_SANDBOX, sanitizeHtml, sanitizeStory, webFrameAddress } from './sanitize';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeStory(html);
  return box;
}

describe('sanitizeStory', () => {
  it.each([
    ['a script element', '<p>正文</p><script>window.hit = 1</script>', 'script'],
    ['an event attribute', '<img src="https://pic.example.cn/a.png" onerror="window.hit = 1"><p onclick="x()">正文</p>', '[onerror], [onclick]'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '[href]'],
    ['a script address with odd spelling', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '[href]'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['a data: frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a relative frame', '<iframe src="/index.html"></iframe>', 'iframe'],
    ['a frame without address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a frame of the app itself', `<iframe src="${window.location.origin}/index.html"></iframe>`, 'iframe'],
    ['a style element', '<style>header { display: none }</style><p>正文</p>', 'style'],
    ['a form', '<form action="https://evil.example.cn/"><input name="pwd"></form>', 'form'],
    ['a link of another scheme', '<a href="mailto:a@example.cn">信</a><a href="tel:110">电</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">点我</a>', '[href]'],
    ['a data: video', '<video src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=="></video>', '[src]'],
    ['a picture of a script address', '<img src="javascript:alert(1)">', '[src]'],
  ])('drops %s', (_case, html, selector) => {
    // The selector names what must be gone, the whole element or just an attribute: a refused link
    // loses its href but may stay as an element. The check on the string also catches script
    // content left behind as plain text.
    expect(parse(html).querySelector(selector)).toBeNull();
    expect(sanitizeStory(html)).not.toMatch(/alert|window\.hit/);
  });

  it('keeps the rich text as delivered', () => {
    // Compared as a string, so the sample is written the way the DOM serialises it, with tbody
    // present and controls carrying an empty value.
    const html =
      '<h2>标题</h2><p style="color: red; text-align: center;"><strong>加粗</strong><br><em>斜体</em></p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>' +
      '<img src="https://pic.example.cn/a.png" alt="图"><a href="https://news.example.cn/1.html">链接</a>' +
      '<video src="https://media.example.cn/v.mp4" controls=""></video><audio src="https://media.example.cn/a.mp3"></audio>';
    expect(sanitizeStory(html)).toBe(html);
  });

  it('keeps relative addresses, plain attribute values and inline pictures', () => {
    const html = '<img src="/pic/a.png" width="100" align="center"><img src="data:image/png;base64,iVBORw0KGgo="><td colspan="2"></td>';
    const box = parse(html);
    // Relative and data:image addresses are accepted for pictures, while a relative or data: frame
    // is dropped above.
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['/pic/a.png', 'data:image/png;base64,iVBORw0KGgo=']);
    expect(box.querySelector('img')?.getAttribute('width')).toBe('100');
  });

  it('keeps web frames, sandboxed and without referrer', () => {
    const frame = parse('<iframe src="https://v.example.cn/player?id=1" allowfullscreen="" sandbox="allow-top-navigation"></iframe>').querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://v.example.cn/player?id=1');
    // The delivered sandbox value is replaced, not merged: allow-top-navigation does not survive.
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  // Fixed and absolute positions and z-index go; relative stays. Removing a declaration makes the
  // style be written out anew, so top: 0 turns into top: 0px, while the last row, with nothing to
  // remove, comes back letter for letter without a final semicolon. When no declaration is left
  // the attribute goes too, hence null.
  it.each([
    ['position: fixed; top: 0; color: red;', 'top: 0px; color: red;'],
    ['position: absolute; left: 0', 'left: 0px;'],
    ['z-index: 99999; font-size: 14px', 'font-size: 14px;'],
    ['position: fixed; z-index: 9', null],
    ['position: relative; font-weight: bold', 'position: relative; font-weight: bold'],
  ])('inline style "%s" becomes %j', (style, expected) => {
    expect(parse(`<div style="${style}">正文</div>`).querySelector('div')?.getAttribute('style') ?? null).toBe(expected);
  });

  it('gives the empty text for no body', () => {
    expect(sanitizeStory(undefined)).toBe('');
    expect(sanitizeStory(null)).toBe('');
  });
});

describe('webFrameAddress', () => {
  // Surrounding blanks are trimmed and the scheme matches in either case, but the spelling is
  // kept: the capital HTTP of the second row comes back as it was. An address without a scheme is
  // refused even when it starts with two slashes, and null or a number gives undefined instead of
  // throwing.
  it.each([
    ['https://news.example.cn/a.html', 'https://news.example.cn/a.html'],
    [' HTTP://news.example.cn/a ', 'HTTP://news.example.cn/a'],
    ['ftp://news.example.cn/a', undefined],
    ['javascript:alert(1)', undefined],
    ['//news.example.cn/a', undefined],
    ['news.example.cn', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j → %j', (url, expected) => {
    expect(webFrameAddress(url)).toBe(expected);
  });
});

describe('the inline profile', () => {
  it('keeps line formatting with its styles', () => {
    const html = '<b>粗</b><strong>重</strong><i>斜</i><em>强</em><u>线</u><span style="color: red;">红</span><font color="#f00" size="3" face="宋体">字</font><br>';
    expect(sanitizeHtml(html, 'inline')).toBe(html);
  });

  // Elements outside the profile are unwrapped, so headings, blocks and links leave their text,
  // while a script loses its content as well. Even a web link, which story keeps, is reduced to
  // its words. The last row loses both declarations and with them the style attribute.
  it.each([
    ['a picture with a handler', '<img src=x onerror="window.hit = 1">标题', '标题'],
    ['a script link', '<a href="javascript:window.hit = 1">标题</a>', '标题'],
    ['a web link', '<a href="https://news.example.cn/">标题</a>', '标题'],
    ['blocks and headings', '<h1>大</h1><p>段</p><div>块</div>', '大段块'],
    ['a script', '标题<script>window.hit = 1</script>', '标题'],
    ['a frame', '<iframe src="https://v.example.cn/"></iframe>标题', '标题'],
    ['a handler on kept formatting', '<b onclick="window.hit = 1">标题</b>', '<b>标题</b>'],
    ['an overlaying style', '<span style="position: fixed; z-index: 9">标题</span>', '<span>标题</span>'],
  ])('keeps only the text of %s', (_case, html, expected) => {
    expect(sanitizeHtml(html, 'inline')).toBe(expected);
  });
});

describe('the warning profile', () => {
  it('keeps text, paragraphs, formatting, links and pictures', () => {
    // Paragraphs, web links and pictures pass here though inline refuses them, and the string
    // comes back unchanged.
    const html = '<p>据<b>网友</b>反映，<em>积水</em>严重。</p><p><a href="https://news.example.cn/1.html">原文</a><img src="https://pic.example.cn/a.png"></p>';
    expect(sanitizeHtml(html, 'warning')).toBe(html);
  });

  it.each([
    ['a web frame the story profile keeps', '<iframe src="https://v.example.cn/player?id=1"></iframe>', 'iframe'],
    ['an object', '<object data="https://x.example.cn/a.swf"></object>', 'object'],
    ['an embed', '<embed src="https://x.example.cn/a.swf">', 'embed'],
    ['a frame set', '<frameset><frame src="https://x.example.cn/"></frameset>', 'frame'],
    ['a player', '<video src="https://media.example.cn/v.mp4"></video><audio src="https://media.example.cn/a.mp3"></audio>', 'video, audio'],
    ['a script, a handler and a script link', '<script>window.hit = 1</script><img src="x" onerror="window.hit = 1"><a href="javascript:window.hit = 1">链</a>', 'script, [onerror], [href]'],
  ])('drops %s', (_case, html, selector) => {
    // parse is bound to the story profile, so the warning result is put into an element here.
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html, 'warning');
    expect(box.querySelector(selector)).toBeNull();
    expect(box.innerHTML).not.toMatch(/window\.hit/);
  });
});
