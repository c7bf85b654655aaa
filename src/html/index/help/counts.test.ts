import { describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import type { UserRecord } from '@/store/login/types';
import { createWorkbenchCounts, type CountRequests } from './counts';
import { held } from '@/testing/held';

const editor: UserRecord = { userId: 'u1', insId: 'i1', depId: 'd1', cbUserId: 'cb1' };
const reporter: UserRecord = { userId: 'u2', insId: 'i1', depId: 'd2', cbUserId: '' };

const http = <T>(data: T, status = 200) => ({ data, status }) as AxiosResponse<T>;
const dots = (counts: Record<string, unknown>) => ({ data: [counts] });
const allDots = { notice: 1, meeting: 2, task: 3, draft: 4, rmtMeeting: 5 };

function requests(overrides: Partial<CountRequests> = {}): CountRequests {
  return {
    redDots: vi.fn(async () => dots(allDots)),
    review: vi.fn(async () => ({ status: 1, count: 6 })),
    reports: vi.fn(async () => http(7)),
    leads: vi.fn(async () => http('8')),
    instructionRight: vi.fn(async () => http({ data: [{ hasButton: true }] })),
    ...overrides,
  };
}

describe('a refresh', () => {
  it('asks every count for the user and hands on the total, draft included', async () => {
    const asked = requests();
    const onTotal = vi.fn();
    const { counts, instructionRight, refresh } = createWorkbenchCounts(asked, onTotal);
    await refresh(editor);
    expect(asked.reports).toHaveBeenCalledWith({ loginUserId: 'u1', insId: 'i1', depId: 'd1' });
    expect(asked.leads).toHaveBeenCalledWith({ loginUserId: 'u1', insId: 'i1', depId: 'd1' });
    expect(asked.redDots).toHaveBeenCalledWith('u1');
    expect(asked.instructionRight).toHaveBeenCalledWith('i1');
    expect({ ...counts }).toEqual({ ...allDots, manuscriptNum: 6, reportTopicNum: 7, threadTopicNum: 8 });
    expect(onTotal).toHaveBeenCalledExactlyOnceWith(36);
    expect(instructionRight.value).toBe(true);
  });

  it('does not ask the review count without an editorial account, and counts it as 0', async () => {
    const asked = requests();
    const onTotal = vi.fn();
    const { counts, refresh } = createWorkbenchCounts(asked, onTotal);
    await refresh(reporter);
    expect(asked.review).not.toHaveBeenCalled();
    expect(counts.manuscriptNum).toBeNull();
    expect(onTotal).toHaveBeenCalledWith(30);
  });

  it.each([
    ['a review reply without status 1 gives none', { review: async () => ({ status: 0, count: 9 }) }, { manuscriptNum: null }],
    ['another successful status of a waiting count gives none', { reports: async () => http(7, 204) }, { reportTopicNum: null }],
    ['a waiting count that is not a number gives none', { leads: async () => http('abc') }, { threadTopicNum: null }],
    ['red dots lacking fields keep those counts', { redDots: async () => dots({ notice: 9 }) }, { ...allDots, notice: 9 }],
    ['an empty red-dot list keeps every count', { redDots: async () => ({ data: [] }) }, allDots],
  ])('%s', async (_case, second, expected) => {
    const { counts, refresh } = createWorkbenchCounts(requests(), () => {});
    await refresh(editor);
    // A second tab instance that starts from the counts of that first refresh.
    const again = createWorkbenchCounts(requests(second as Partial<CountRequests>), () => {});
    Object.assign(again.counts, { ...counts });
    await again.refresh(editor);
    expect(again.counts).toMatchObject(expected);
  });

  it('keeps a count whose request failed, and keeps the badges when the red dots failed', async () => {
    const onTotal = vi.fn();
    const first = requests();
    const { counts, refresh } = createWorkbenchCounts(
      {
        ...first,
        review: vi.fn().mockResolvedValueOnce({ status: 1, count: 6 }).mockResolvedValueOnce(undefined),
        reports: vi.fn().mockResolvedValueOnce(http(7)).mockRejectedValueOnce(new Error('offline')),
        redDots: vi.fn().mockResolvedValueOnce(dots(allDots)).mockResolvedValueOnce(undefined),
      },
      onTotal,
    );
    await refresh(editor);
    await refresh(editor);
    expect(counts.manuscriptNum).toBe(6);
    expect(counts.reportTopicNum).toBe(7);
    expect(onTotal).toHaveBeenCalledOnce();
  });
});

describe('overlapping refreshes', () => {
  it('ignore a late reply of an older refresh once a newer one has landed', async () => {
    const slowReports = held<AxiosResponse<unknown>>();
    const onTotal = vi.fn();
    const reports = vi.fn().mockReturnValueOnce(slowReports.promise).mockResolvedValueOnce(http(7));
    const { counts, refresh } = createWorkbenchCounts(requests({ reports }), onTotal);

    const older = refresh(editor);
    await refresh(editor);
    expect(onTotal).toHaveBeenLastCalledWith(36);
    const handed = onTotal.mock.calls.length;

    slowReports.settle(http(50));
    await older;
    expect(counts.reportTopicNum).toBe(7);
    expect(onTotal).toHaveBeenCalledTimes(handed);
  });

  it('hand on the total without waiting for a slow count, which enters the total when it lands', async () => {
    const slowLeads = held<AxiosResponse<unknown>>();
    const onTotal = vi.fn();
    const { counts, refresh } = createWorkbenchCounts(requests({ leads: () => slowLeads.promise }), onTotal);
    const running = refresh(editor);
    await vi.waitFor(() => expect(onTotal).toHaveBeenCalledWith(28));
    expect(counts.threadTopicNum).toBeNull();
    slowLeads.settle(http(8));
    await running;
    expect(onTotal.mock.calls).toEqual([[28], [36]]);
  });

  it('apply an older answer that came while the newer request is still on its way, until the newer one lands', async () => {
    const olderReports = held<AxiosResponse<unknown>>();
    const newerReports = held<AxiosResponse<unknown>>();
    const onTotal = vi.fn();
    const reports = vi.fn().mockReturnValueOnce(olderReports.promise).mockReturnValueOnce(newerReports.promise);
    const { counts, refresh } = createWorkbenchCounts(requests({ reports }), onTotal);
    const older = refresh(editor);
    const newer = refresh(editor);
    olderReports.settle(http(3));
    await older;
    expect(counts.reportTopicNum).toBe(3);
    expect(onTotal).toHaveBeenLastCalledWith(32);
    newerReports.settle(http(7));
    await newer;
    expect(counts.reportTopicNum).toBe(7);
    expect(onTotal).toHaveBeenLastCalledWith(36);
  });

  it('form no total before the first red-dot answer, and none again for an answer that changes nothing', async () => {
    const slowDots = held<Awaited<ReturnType<CountRequests['redDots']>>>();
    const onTotal = vi.fn();
    const redDots = vi.fn().mockReturnValueOnce(slowDots.promise).mockResolvedValue(dots(allDots));
    const { counts, refresh } = createWorkbenchCounts(requests({ redDots }), onTotal);
    const first = refresh(editor);
    await vi.waitFor(() => expect(counts.threadTopicNum).toBe(8));
    expect(onTotal).not.toHaveBeenCalled();
    slowDots.settle(dots(allDots));
    await first;
    expect(onTotal.mock.calls).toEqual([[36]]);
    // A second refresh: the red dots hand the total on once more, the unchanged counts do not.
    await refresh(editor);
    expect(onTotal.mock.calls).toEqual([[36], [36]]);
  });

  it('treat a request that throws as it is sent like one that failed', async () => {
    const onTotal = vi.fn();
    const review = vi.fn(() => {
      throw new Error('no signed-in user');
    });
    const { refresh } = createWorkbenchCounts(requests({ review }), onTotal);
    await refresh(editor);
    expect(onTotal).toHaveBeenCalledWith(30);
  });
});
