// The chat screen of the stand-in: a group chat that the app opens (`toChat`
// with a group) puts up a small "群聊" tab at the screen's right edge, and the
// tab opens a sheet that offers what the shell's chat screen offers there, so
// that the screens' chat entry runs in a browser: the duty task list and the
// task list without `flag`, and every task card posted into the chat, which
// opens its detail as a card does (`web=1`). The tab covers nothing of the
// page, so the app stays usable as it is with the chat behind it.
import { button, element, layer } from './dom';
import { jsonPayload } from './records';
import type { HandOffRecord } from './stand-in';

interface PostedCard {
  title: string;
  taskId: string;
}

const cards: PostedCard[] = [];
let sheet: HTMLElement | null = null;
let tab: HTMLElement | null = null;
let chatName = '';

function open(hash: string): void {
  close();
  window.location.hash = hash;
}

function close(): void {
  sheet?.remove();
  sheet = null;
}

function render(): void {
  close();
  const posted = cards.map((card) => button(`任务卡片：${card.title}`, () => open(`#/detailtask?t_id=${encodeURIComponent(card.taskId)}&web=1`), 'stand-in-chat-card'));
  const overlay = element(
    'div',
    { className: 'overlay', testId: 'stand-in-chat' },
    element(
      'div',
      { className: 'sheet' },
      element('div', { className: 'sheet-title', text: `群聊：${chatName}` }),
      button('融媒任务', () => open('#/newTask'), 'stand-in-chat-newTask'),
      button('任务', () => open('#/tasks'), 'stand-in-chat-tasks'),
      ...posted,
      button('关闭', close, 'stand-in-chat-close'),
    ),
  );
  overlay.addEventListener('click', (event) => event.target === overlay && close());
  sheet = overlay;
  layer().append(overlay);
}

/** A group chat puts up the tab that opens its sheet; a person chat is only recorded. */
export function openChat(entry: HandOffRecord): void {
  const target = jsonPayload(entry);
  if (String(target?.typeu) !== '2') return;
  chatName = typeof target?.friendName === 'string' ? target.friendName : '';
  close();
  if (tab?.isConnected) return;
  tab = button('群聊', render, 'stand-in-chat-tab');
  tab.className = 'chat-tab';
  layer().append(tab);
}

/** A task card goes into the chat; an open chat shows it at once. */
export function postTaskCard(entry: HandOffRecord): void {
  const card = jsonPayload(entry);
  if (String(card?.type) !== '3') return;
  cards.push({ title: String(card?.task_title ?? ''), taskId: String(card?.t_id ?? '') });
  if (sheet) render();
}
