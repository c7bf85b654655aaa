// The compiled-in look and content addresses of the app, put on the window as
// `$themeConfig`. Only the tab bar, the version check and the title-bar colour
// drive this app; the news front-end part is kept so the record stays whole.
import { settings } from '@/config/settings';
import { SERVICE_PORTS } from '@/config/defaults';

/**
 * The closed set of values for a tab's `components`; a misspelt one in `homeTabbar` is a compile
 * error.
 */
export type TabComponent = 'selectedTopic' | 'help' | 'mailList' | 'mine';

export interface TabEntry {
  name: string;
  components: TabComponent;
  /** Icon while the tab is not selected (a data address). */
  noSelect: string;
  /** Icon while the tab is selected (a data address). */
  select: string;
}

/**
 * `columnId` is a `Record` over this union, so adding a name here also requires an entry for it in
 * `$themeConfig.news`.
 */
type NewsColumn = 'redian' | 'tuijian' | 'korbanelshijian' | 'tupian' | 'shipin' | 'zhiding' | 'shizheng' | 'shehui' | 'zhibo';

export interface ThemeConfig {
  dominantColor: string;
  imgHost: string;
  api: {
    updataCheckUrlUrl: string;
    appInfoId: string;
    /**
     * Keys are plain strings in this record and in `me`, so the compiler accepts a misspelt
     * endpoint name, which then reads as undefined at run time.
     */
    news: Record<string, string>;
    me: Record<string, string>;
  };
  /**
   * The order matters: theme.test.ts expects exactly these tabs in this sequence.
   */
  homeTabbar: TabEntry[];
  news: {
    columnId: Record<NewsColumn, string>;
    columnIdOrder: string[];
    columnIdHidden: string[];
    columnIdQrd: string;
    lianghuiChild: string[];
    lianghuiChildChild: string[];
    /**
     * A data address like the tab icons, built by `icon` in the idle grey without a detail path,
     * so showing it needs no request.
     */
    imgError: string;
  };
  wenlv: {
    parentId: { qinqiang: string; wenlv: string; lvyoujingqu: string; xinshidai: string };
    columnId: { lvyoujingqu: string };
    columnIdOrder: string[];
    columnIdChild: string[];
    xinshidaiChild: string[];
  };
  qinqiang: { columnIdOrder: string[]; columnIdHidden: string[] };
  me: { us: { text: string; content: string } };
}

const IDLE = '#8a8a8a';
/**
 * Paints the selected icons and is also the record's `dominantColor`, so changing it recolours
 * both; theme.test.ts holds the expected value.
 */
const ACTIVE = '#be2c1f';

// Icons are small inline SVGs: an outline while idle, filled while selected.
// `detail` is drawn over the body (white on the filled form).
function icon(body: string, detail: string, selected: boolean): string {
  // The idle body sets no fill and inherits `fill="none"` from the svg element, which leaves it an
  // outline.
  const bodyPaint = selected ? `fill="${ACTIVE}" stroke="${ACTIVE}"` : `stroke="${IDLE}"`;
  // An empty detail adds no second path, as for the 工作台 tab. On the selected form the detail has
  // to differ from `ACTIVE`, or it would vanish into the filled body.
  const detailPath = detail ? `<path d="${detail}" stroke="${selected ? '#fff' : IDLE}"/>` : '';
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" ' +
    `stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="${body}" ${bodyPaint}/>${detailPath}</svg>`;
  // The encoding is required: a raw `#` from a colour would start the fragment and cut the picture
  // off there. `#be2c1f` travels as `%23be2c1f`.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Builds both icons from the same paths, so the two states of a tab differ only in paint. This
 * happens once, while the module loads.
 */
function tab(name: string, components: TabComponent, body: string, detail = ''): TabEntry {
  return { name, components, noSelect: icon(body, detail, false), select: icon(body, detail, true) };
}

const content = `${settings.contentHost}:${SERVICE_PORTS.content}`;
/**
 * A second service on the same host. The path does not tell which one serves an endpoint:
 * `/common_al/common/getNewsDetailData` is on `content`, `/common_al/common/isLike` on this one.
 * Both bases are fixed when the module loads.
 */
const content2 = `${settings.contentHost}:28082`;

/**
 * The addresses are complete except `imgCompress`, which ends in an open `filePath=` value.
 */
export const $themeConfig: ThemeConfig = {
  dominantColor: ACTIVE,
  imgHost: content,
  api: {
    updataCheckUrlUrl: `${content}/common_al/common/getNewestAppVersion`,
    appInfoId: '33',
    news: {
      column: `${content}/common_al/common/getNewsColumn`,
      infoListByColumnId: `${content}/common_al/common/getNewsColumnData`,
      getNewsDetailData: `${content}/common_al/common/getNewsDetailData`,
      getPageListByServeralID: `${content2}/qrd_al/qrd/getPageListByServeralID`,
      getInfoDetailByID: `${content}/qrd_al/qrd/getInfoDetailByID2`,
      addReadOrShareNum: `${content2}/common_al/common/addReadOrShareNum`,
      imgCompress: `${content2}/common_al/common/imgCompress?filePath=`,
      isLike: `${content2}/common_al/common/isLike`,
      removeLike: `${content2}/common_al/common/removeLike`,
      getNewAudio: `${content2}/common_al/common/getNewAudio`,
      addCollectNews: `${content2}/my_al/my/addCollectNews`,
      judgeShareNews: `${content2}/my_al/my/judgeShareNews`,
    },
    me: {
      register: `${content}/login_al/login/register`,
      loginByCaptcha: `${content}/login_al/login/loginByCaptcha`,
      loginByPassword: `${content}/login_al/login/loginByPassword`,
      getSms: `${content}/login_al/login/getSms`,
      logout: `${content}/login_al/login/logout`,
      wechatLogin: `${content}/login_al/wechatlogin/wechatLogin`,
      qqLogin: `${content}/login_al/qqlogin/qqLogin`,
      weiboLogin: `${content}/login_al/weibologin/weiboLogin`,
      modifyUserInfo: `${content}/my_al/my/modifyUserInfo`,
      addUserFeedback: `${content}/my_al/my/addUserFeedback`,
      getUserCollect: `${content2}/my_al/my/getUserCollect`,
      delUserCollect: `${content2}/my_al/my/delUserCollect`,
      isCollection: `${content2}/my_al/my/isCollection`,
    },
  },
  homeTabbar: [
    tab('消息', 'selectedTopic', 'M10 9h28a5 5 0 0 1 5 5v16a5 5 0 0 1-5 5H21l-9 7v-7h-2a5 5 0 0 1-5-5V14a5 5 0 0 1 5-5z', 'M16 22h1M24 22h1M32 22h1'),
    tab('工作台', 'help', 'M7 7h13v13H7zM28 7h13v13H28zM7 28h13v13H7zM28 28h13v13H28z'),
    tab('通讯录', 'mailList', 'M12 5h24a4 4 0 0 1 4 4v30a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4V9a4 4 0 0 1 4-4z', 'M24 13a5 5 0 1 1 0 10a5 5 0 1 1 0-10zM15 35c0-5 4-8 9-8s9 3 9 8'),
    tab('我的', 'mine', 'M24 6a8 8 0 1 1 0 16a8 8 0 1 1 0-16zM8 42c0-9 7-15 16-15s16 6 16 15z'),
  ],
  // Column ids belong to a news front end that this app does not show.
  news: {
    columnId: { redian: '', tuijian: '', korbanelshijian: '', tupian: '', shipin: '', zhiding: '', shizheng: '', shehui: '', zhibo: '' },
    columnIdOrder: [],
    columnIdHidden: [],
    columnIdQrd: '',
    lianghuiChild: [],
    lianghuiChildChild: [],
    imgError: icon('M6 10h36v28H6zM6 32l10-10 8 8 6-6 12 12', '', false),
  },
  wenlv: {
    parentId: { qinqiang: '', wenlv: '', lvyoujingqu: '', xinshidai: '' },
    columnId: { lvyoujingqu: '' },
    columnIdOrder: [],
    columnIdChild: [],
    xinshidaiChild: [],
  },
  qinqiang: { columnIdOrder: [], columnIdHidden: [] },
  me: {
    us: {
      text: 'Dranvik融媒体',
      content:
        'Dranvik融媒体是面向新闻单位的融合媒体指挥平台移动端。它把选题策划、任务派发、稿件写作、审核签发、素材管理与会议通知连成一条线，' +
        '让编辑记者在手机上就能接收指令、协同采编、跟踪进度。平台采用统一的账号与权限体系，对接采编系统、通讯服务与任务服务，' +
        '帮助媒体机构提升采编效率、守好内容导向，更快更好地服务读者与社会。',
    },
  },
};

// Assigns the same object, not a copy, so a change made through the window is seen by importers
// too. The property exists only after this module has been evaluated.
window.$themeConfig = $themeConfig;
