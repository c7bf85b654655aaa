// The story editor and the video player of the stand-in: plain panels over
// the page. Closing the editor calls the `toAppRouterN` of the editor's code,
// as the shell's editor does when it returns.
import { SERVICE_PORTS } from '@/config/defaults';
import { settings } from '@/config/settings';
import { button, element, openPanel } from './dom';
import { jsonPayload } from './records';
import type { HandOffRecord, StandInShell } from './stand-in';

/** The stand-in editorial service keeps a story's text here for the stand-in editor; without ids, a new story. */
function storyTextUrl(...ids: unknown[]): string {
  return [`${settings.host}:${SERVICE_PORTS.editorial}/stand-in/stories`, ...ids.map((id) => encodeURIComponent(String(id)))].join('/');
}

/** "保存": the editor's text goes to `url`, and the note tells how it went. */
function saveButton(url: string, editor: HTMLTextAreaElement, note: HTMLElement, subject: string): HTMLElement {
  return button(
    '保存',
    () => {
      note.textContent = `${subject}：保存中…`;
      void fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ content: editor.value }).toString(),
      })
        .then((res) => {
          note.textContent = `${subject}：${res.ok ? '已保存' : '保存失败'}`;
        })
        .catch(() => {
          note.textContent = `${subject}：保存失败`;
        });
    },
    'stand-in-editor-save',
  );
}

export function openEditor(entry: HandOffRecord, shell: StandInShell): void {
  const request = jsonPayload(entry);
  const code = Number(request?.code);
  if (![1, 2, 3, 4, 5].includes(code)) return;
  const subject = code === 3 ? '新建稿件' : `稿件 ${String(request?.libraryId)} / ${String(request?.storyId)}`;
  const editor = element('textarea', { testId: 'stand-in-editor-text' });
  const note = element('div', { className: 'note', text: subject });
  const body: Node[] = [note, editor];
  if (code === 3) {
    // A new story: "保存" adds it to the top of the writer's drafts.
    editor.placeholder = '在此编辑新稿件正文';
    body.push(saveButton(storyTextUrl(), editor, note, subject));
  } else {
    // An existing story: its text is loaded, and "保存" keeps the text as a new version.
    const url = storyTextUrl(request?.libraryId, request?.storyId);
    editor.placeholder = '正在读取稿件…';
    void fetch(url, { credentials: 'include' })
      .then(async (res) => {
        const story = res.ok ? ((await res.json()) as { content?: unknown }) : undefined;
        editor.value = typeof story?.content === 'string' ? story.content : '';
        editor.placeholder = story ? '' : '稿件读取失败';
      })
      .catch(() => {
        editor.placeholder = '稿件读取失败';
      });
    body.push(saveButton(url, editor, note, subject));
  }
  openPanel('稿件编辑', 'stand-in-editor', body, () => shell.callbacks.call(`toAppRouter${code}`));
}

/** Only web addresses are played; anything else shows the panel without a source. */
function webAddress(value: unknown): string | null {
  try {
    const url = new URL(String(value), window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function playVideo(entry: HandOffRecord): void {
  const request = jsonPayload(entry);
  const video = element('video', { testId: 'stand-in-video-player' });
  video.controls = true;
  video.playsInline = true;
  const src = webAddress(request?.videoSrc);
  const poster = webAddress(request?.videoImg);
  if (poster) video.poster = poster;
  if (src) {
    video.autoplay = true;
    video.src = src;
  }
  openPanel('视频播放', 'stand-in-video', [video], () => video.pause());
}

/**
 * The document viewer: the shell shows the document itself. The stand-in shows
 * its name and address, and a plain text document's own text; other kinds
 * come as downloads from the file host, so they are offered as a link.
 */
export function lookFile(entry: HandOffRecord): void {
  const request = jsonPayload(entry);
  const url = webAddress(request?.url);
  const name = typeof request?.fileName === 'string' ? request.fileName : '';
  const content = element('textarea', { testId: 'stand-in-document-text' });
  content.readOnly = true;
  const parts: Node[] = [element('div', { className: 'note', text: name, testId: 'stand-in-document-name' }), element('div', { className: 'note', text: url ?? '（无效的地址）' })];
  if (url) {
    const link = element('a', { className: 'note', text: '下载文档' });
    link.setAttribute('href', url);
    link.setAttribute('download', name);
    parts.push(link, content);
    if (/\.txt$/i.test(name)) {
      void fetch(url, { credentials: 'omit' })
        .then((reply) => (reply.ok ? reply.text() : ''))
        .then((text) => (content.value = text))
        .catch(() => undefined);
    }
  }
  openPanel('文档查看', 'stand-in-document', parts, () => {});
}
