// The demo conversation list the stand-in pushes once the messages tab has
// said it is loaded: a group chat, a person chat and the notice, meeting and
// task entries, whose unread numbers are the duties service's red dots.
import { SERVICE_PORTS } from '@/config/defaults';
import { settings } from '@/config/settings';
import type { Conversation, ConversationList } from '../payloads';
import { storedUser } from './records';
import type { StandInShell } from './stand-in';

const RED_DOTS_URL = `${settings.host}:${SERVICE_PORTS.duty}/redDot/stAllPsnRedDotCount`;

export interface PseudoCounts {
  notice: number;
  meeting: number;
  task: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as the shell writes it: "YYYY-MM-DD HH:mm:ss". */
export function shellTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const count = (value: unknown) => (Number.isInteger(Number(value)) ? Number(value) : 0);

async function redDotCounts(): Promise<PseudoCounts> {
  const none = { notice: 0, meeting: 0, task: 0 };
  const userId = storedUser()?.userId;
  if (userId === undefined) return none;
  try {
    const response = await fetch(RED_DOTS_URL, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId }),
    });
    const first = ((await response.json()) as { data?: Record<string, unknown>[] }).data?.[0] ?? {};
    return { notice: count(first.notice), meeting: count(first.meeting), task: count(first.task) };
  } catch {
    return none;
  }
}

// Seeded by the stand-in services, the same in every tenant: a topic group
// both demo accounts belong to, and a member who is neither of them.
const MEMBER_FILES = `${settings.contentHost}:${SERVICE_PORTS.im}/files/`;
export const DEMO_GROUP = { friendId: 'g101', friendName: '两会报道组', friendIcon: `${MEMBER_FILES}group-g101.png`, topicId: 't501' };
const DEMO_PERSON = { friendId: '10003', friendName: '单雪梅', friendIcon: `${MEMBER_FILES}avatar-10003.png` };

export function demoConversations(counts: PseudoCounts, now: Date): ConversationList {
  const minutesAgo = (minutes: number) => shellTime(new Date(now.getTime() - minutes * 60_000));
  const pseudo = (friendId: string, friendName: string, content: string, num: number): Conversation => ({
    friendId,
    friendName,
    friendIcon: '',
    content,
    typeu: 1,
    time: minutesAgo(30),
    num,
    topicId: 0,
  });
  const chats: Conversation[] = [
    { ...DEMO_GROUP, content: '今晚八点召开选题会，请各位准时参加', typeu: 2, time: minutesAgo(5), num: 3 },
    { ...DEMO_PERSON, content: '稿件已经修改好了，请审阅', typeu: 1, time: minutesAgo(24 * 60), num: 1, topicId: 0 },
  ];
  const data = [
    ...chats,
    pseudo('-1', '通知', '您有新的通知', counts.notice),
    pseudo('-2', '会议', '您有新的会议安排', counts.meeting),
    pseudo('-3', '任务', '您有新的任务', counts.task),
  ];
  // The shell counts chat messages only; the tab adds the red dots itself.
  return { data, unread: chats.reduce((sum, chat) => sum + chat.num, 0) };
}

export async function pushConversations(_entry: unknown, shell: StandInShell): Promise<void> {
  // Detail screens send the same page-loaded signal; only the messages tab wants the list.
  if (!window.location.hash.startsWith('#/index')) return;
  if (!shell.callbacks.installed().includes('getData')) return;
  const list = demoConversations(await redDotCounts(), new Date());
  shell.callbacks.call(shell.platform === 'ios' ? 'iosGetData' : 'getData', list);
}
