// The workbench's unread counts. One refresh asks the red dots, the review
// queue, the waiting reports and leads side by side; each count lands as its
// reply arrives, but only while its refresh is the latest, and the total is
// formed once all of them have settled, from this refresh's counts alone.
// So a slow reply of an earlier refresh never changes a badge.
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

export function createWorkbenchCounts(requests: CountRequests, onTotal: (total: number) => void) {
  const counts = reactive(noCounts());
  /** Whether the user's institution may use instructions; null until answered. */
  const instructionRight = ref<boolean | null>(null);
  let latest = 0;

  async function refresh(user: UserRecord): Promise<void> {
    const run = (latest += 1);
    const current = () => run === latest;
    // A failed request (a rejection, or no reply from the request layer) keeps the count as it was.
    const settle = <T>(request: () => Promise<T>, apply: (value: T) => void): Promise<void> =>
      Promise.resolve()
        .then(request)
        .then(
          (value) => {
            if (current()) apply(value);
          },
          () => undefined,
        );

    const who: WaitingFor = { loginUserId: user.userId, insId: user.insId, depId: user.depId };
    let redDotsAnswered = false;
    const pending = [
      hasEditorialAccount(user)
        ? settle(() => requests.review(), (reply) => {
            if (reply !== undefined) counts.manuscriptNum = isReviewCount(reply) ? reply.count : null;
          })
        : undefined,
      settle(() => requests.reports(who), (response) => (counts.reportTopicNum = waiting(response))),
      settle(() => requests.leads(who), (response) => (counts.threadTopicNum = waiting(response))),
      settle(() => requests.redDots(user.userId), (reply) => {
        if (reply === undefined) return;
        redDotsAnswered = true;
        const first = firstDutyRecord(reply);
        for (const name of RED_DOTS) {
          const count = wholeNumber(first?.[name]);
          if (count !== null) counts[name] = count;
        }
      }),
    ];
    void settle(() => requests.instructionRight(user.insId), (response) => {
      instructionRight.value = Boolean(response.data?.data?.[0]?.hasButton);
    });

    await Promise.all(pending);
    // Without a red-dot answer the badges stay as they were.
    if (current() && redDotsAnswered) onTotal(totalOf(counts));
  }

  return { counts, instructionRight, refresh };
}
