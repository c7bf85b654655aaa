// The workbench's unread counts. One refresh asks the red dots, the review
// queue, the waiting reports and leads side by side, and each count is written
// when its reply arrives, unless a reply of a newer refresh already wrote that
// count: an older answer never overwrites a newer one, and a newer request
// still on its way does not discard an answer that has come. The total (tab
// badge and icon badge) is formed from the newest value of every count each
// time one lands, so a slow or failed count never holds back the others.
// Before the first red-dot answer there is no total to show.
import { reactive, ref } from 'vue';
import type { AxiosResponse } from 'axios';
import { firstDutyRecord, isReviewCount, type DutyDetail, type Reply, type ReviewCount } from '@/config/replies';
import type { UnreadCounts } from '@/store/login';
import type { InstructionRight } from '@/store/instruction';
import type { WaitingFor } from '@/store/reportTopic';
import type { UserRecord } from '@/store/login/types';

/** Every count is null ("none") until its first answer; none shows no badge and adds 0. */
export type Counts = { [K in keyof UnreadCounts]: number | null } & {
  manuscriptNum: number | null;
  reportTopicNum: number | null;
  threadTopicNum: number | null;
};

export interface CountRequests {
  redDots(userId: UserRecord['userId']): Promise<Reply<DutyDetail<Partial<UnreadCounts>>>>;
  review(): Promise<Reply<ReviewCount>>;
  reports(who: WaitingFor): Promise<AxiosResponse<unknown>>;
  leads(who: WaitingFor): Promise<AxiosResponse<unknown>>;
  instructionRight(insId: UserRecord['insId']): Promise<AxiosResponse<InstructionRight>>;
}

const RED_DOTS = ['notice', 'meeting', 'task', 'draft', 'rmtMeeting'] as const;

function noCounts(): Counts {
  return { notice: null, meeting: null, task: null, draft: null, rmtMeeting: null, manuscriptNum: null, reportTopicNum: null, threadTopicNum: null };
}

function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/** A waiting count: the body of a 200 reply; another successful status gives none. */
function waiting(response: AxiosResponse<unknown>): number | null {
  return response.status === 200 ? wholeNumber(response.data) : null;
}

export function hasEditorialAccount(user: Pick<UserRecord, 'cbUserId'> | null): boolean {
  const account = user?.cbUserId;
  return account !== undefined && account !== null && String(account) !== '';
}

export function totalOf(counts: Counts): number {
  return Object.values(counts).reduce<number>((sum, count) => sum + (count ?? 0), 0);
}

type Source = 'redDots' | 'review' | 'reports' | 'leads' | 'instructionRight';

export function createWorkbenchCounts(requests: CountRequests, onTotal: (total: number) => void) {
  const counts = reactive(noCounts());
  /** Whether the user's institution may use instructions; null until answered. */
  const instructionRight = ref<boolean | null>(null);
  let latest = 0;
  /** The refresh whose reply last wrote each source. */
  const written: Record<Source, number> = { redDots: 0, review: 0, reports: 0, leads: 0, instructionRight: 0 };
  let redDotsAnswered = false;
  let handed: number | null = null;

  /** Hands on the total after a red-dot answer (always, as the shell expects one per answer) or when another count moved it. */
  function formTotal(afterRedDots: boolean): void {
    if (!redDotsAnswered) return;
    const total = totalOf(counts);
    if (!afterRedDots && total === handed) return;
    handed = total;
    onTotal(total);
  }

  async function refresh(user: UserRecord): Promise<void> {
    const run = (latest += 1);
    // A failed request (a rejection, or no reply from the request layer) keeps the count as it was.
    const settle = <T>(source: Source, request: () => Promise<T>, apply: (value: T) => boolean | void): Promise<void> =>
      Promise.resolve()
        .then(request)
        .then(
          (value) => {
            if (run < written[source]) return;
            if (apply(value) === false) return;
            written[source] = run;
            if (source !== 'instructionRight') formTotal(source === 'redDots');
          },
          () => undefined,
        );

    const who: WaitingFor = { loginUserId: user.userId, insId: user.insId, depId: user.depId };
    const pending = [
      hasEditorialAccount(user)
        ? settle('review', () => requests.review(), (reply) => {
            if (reply === undefined) return false;
            counts.manuscriptNum = isReviewCount(reply) ? reply.count : null;
          })
        : undefined,
      settle('reports', () => requests.reports(who), (response) => void (counts.reportTopicNum = waiting(response))),
      settle('leads', () => requests.leads(who), (response) => void (counts.threadTopicNum = waiting(response))),
      settle('redDots', () => requests.redDots(user.userId), (reply) => {
        if (reply === undefined) return false;
        redDotsAnswered = true;
        const first = firstDutyRecord(reply);
        for (const name of RED_DOTS) {
          const count = wholeNumber(first?.[name]);
          if (count !== null) counts[name] = count;
        }
      }),
      settle('instructionRight', () => requests.instructionRight(user.insId), (response) => {
        instructionRight.value = Boolean(response.data?.data?.[0]?.hasButton);
      }),
    ];
    await Promise.all(pending);
  }

  return { counts, instructionRight, refresh };
}
