// Chat entry in a plain browser. The shell opens the drafts of a group chat,
// or one draft from a chat card, in a web view of their own, with the chat's
// topic and chat-group ids stored as the messages tab stores them; closing
// that native screen brings the user back to the messages tab. The stand-in
// plays the new web view by reloading the page on the screen's address, and
// the close of such a visit by returning to the messages tab.
import { writeText } from '@/storage/registry';
import { DEMO_GROUP } from './conversations';

/** Set while a screen opened as from a chat is shown; survives the reload that opens it. */
const VISIT_KEY = 'standInChatVisit';

export interface ChatEntry {
  label: string;
  /** The screen's address, as the shell builds it: no "all" flag. */
  hash: string;
}

export const CHAT_ENTRIES: readonly ChatEntry[] = [
  { label: `群聊稿件（${DEMO_GROUP.friendName}）`, hash: '#/manuscripts' },
  { label: '稿件卡片（审批）', hash: '#/approval?d_id=5001&web=1' },
];

export function openFromChat(entry: ChatEntry): void {
  writeText('curGroupId', String(DEMO_GROUP.topicId));
  writeText('qunzuId', DEMO_GROUP.friendId);
  try {
    sessionStorage.setItem(VISIT_KEY, '1');
  } catch {
    // no session storage: the close then only records
  }
  window.history.pushState(null, '', `${window.location.pathname}${window.location.search}${entry.hash}`);
  window.location.reload();
}

/** The recorded close of a chat visit: back on the messages tab. Other closes are only recorded. */
export function closeChatVisit(): void {
  try {
    if (sessionStorage.getItem(VISIT_KEY) !== '1') return;
    sessionStorage.removeItem(VISIT_KEY);
  } catch {
    return;
  }
  window.location.hash = '#/index';
}
