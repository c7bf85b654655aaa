// The demo newsroom's drafts on the command service: two pages, every status
// the list tells apart (sent back, finally approved, passed on, an unknown
// status and none), titles with line formatting and with markup that must
// never run, bodies with a picture wider than a phone's screen, and chat
// topics with a few drafts ("t501", "t502") and none ("t503").
import { EDITOR_ID, MEMBER_FILES, REPORTER_ID, ago, ymdhms } from './common';
import type { DraftRow } from './types';

/** What the hostile markup of the seed would set if any of it ran. */
export const DRAFT_SCRIPT_FLAG = '__draftXss';

const hostileTitle = (): string =>
  `<img src=x onerror="window.${DRAFT_SCRIPT_FLAG}=1"><b>融媒</b><i>快讯</i>：` +
  `<a href="javascript:window.${DRAFT_SCRIPT_FLAG}=1">点击查看</a><font color="#c00">突发</font>`;

const PLAIN_BODY = (title: string) => `<p>${title}。</p><p>记者从有关部门获悉，相关工作正在有序推进。</p>`;

interface DraftSeed {
  title: string;
  /** The list's HTML title; the plain title when absent. */
  html?: string;
  status: number | null;
  topic?: string;
  body?: string;
  opinion?: string;
  /** Read by both demo accounts (true) or by the reporter only (false: new to the editor). */
  readByBoth?: boolean;
}

const SEEDS: DraftSeed[] = [
  { title: '两会特别报道：代表委员热议民生', html: '<b>两会特别报道</b>：代表委员热议民生', status: 2, topic: 't501' },
  { title: '城市更新让老街区焕发新活力', status: 2, topic: 't502', readByBoth: true },
  {
    title: '防汛一线：他们守护万家灯火',
    status: 1,
    body:
      `<p>防汛一线：他们守护万家灯火。</p><p><img src="${MEMBER_FILES}group-g103.png" onerror="window.${DRAFT_SCRIPT_FLAG}=1"></p>` +
      `<script>window.${DRAFT_SCRIPT_FLAG}=1</script>`,
    readByBoth: true,
  },
  { title: '早高峰实测：地铁新线通勤变化', html: '<b>早高峰实测</b>：地铁新线通勤变化', status: 0, opinion: '请补充采访对象的身份信息。', readByBoth: true },
  {
    title: '乡村振兴看产业：一颗草莓的致富路',
    status: 2,
    body:
      '<p>乡村振兴看产业。</p>' +
      `<p><img src="${MEMBER_FILES}group-g101.png" width="1200" height="600" alt="大图"></p>` +
      `<p style="text-align: center;"><img src="${MEMBER_FILES}group-g102.png" style="width: 900px; margin: 20px;" alt="宽图"></p>` +
      '<p>草莓大棚里，种植户正忙着采摘。</p>',
  },
  { title: '科技馆开馆首日客流创新高', status: 1, readByBoth: true },
  { title: '夜经济点亮城市烟火气', html: '<b>夜经济</b>点亮城市烟火气', status: 3, topic: 't501' },
  { title: '高考志愿填报的五个误区', status: 0, opinion: '数据来源请再核实。', readByBoth: true },
  { title: '老字号的年轻化转型', status: null, readByBoth: true },
  { title: '融媒快讯：突发', html: hostileTitle(), status: 2 },
  { title: '非遗剪纸走进校园', status: 1, topic: 't502', readByBoth: true },
  { title: '新能源车下乡调查', status: 2, readByBoth: true },
  { title: '社区食堂：家门口的幸福味道', html: '<b>社区食堂</b>：家门口的幸福味道', status: 2, topic: 't501', readByBoth: true },
  { title: '春运返程高峰全记录', status: 2, readByBoth: true },
  { title: '博物馆里的数字新体验', status: 2, readByBoth: true },
  { title: '一座桥与两岸人家', status: 1, readByBoth: true },
];

export function makeDrafts(now: Date): DraftRow[] {
  return SEEDS.map((seed, i) => ({
    d_id: String(5001 + i),
    draft_name: seed.title,
    draft_title: seed.html ?? seed.title,
    draft_publish_platform: i % 2 === 0 ? '网站,客户端' : '晚报',
    belong_to_media: i % 2 === 0 ? '融媒体中心' : '晚报',
    draft_status: seed.status,
    create_time: ymdhms(ago(now, 23 * i + 2, 20)),
    draft_content: seed.body ?? PLAIN_BODY(seed.title),
    audit_opinion: seed.opinion ?? '',
    auditor: '',
    belong_to_topic: seed.topic ?? '',
    authorId: i % 2 === 0 ? REPORTER_ID : '10009',
    readBy: seed.readByBoth ? [EDITOR_ID, REPORTER_ID] : [REPORTER_ID],
  }));
}
