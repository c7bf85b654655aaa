import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: unknown[][] = [];
vi.mock('@/config/fetch', async (original) => ({
  ...(await original<typeof import('@/config/fetch')>()),
  fetch: (...args: unknown[]) => (calls.push(['fetch', ...args]), Promise.resolve('success')),
  cbFetch: (...args: unknown[]) => (calls.push(['cbFetch', ...args]), Promise.resolve([])),
}));

const { createAppStore } = await import('../index');

beforeEach(() => {
  calls.length = 0;
  localStorage.clear();
});

describe('materialNew requests', () => {
  it('puts the editorial group into the folder-tree path as one encoded segment, and into the body', async () => {
    const store = createAppStore();
    const query = { cbGroupId: 'g/../x?y#z', parentId: 'g/../x?y#z', type: 1, status: 0, size: 100, page: 0, sort: 'created' } as const;
    await store.dispatch('materialNew/getUploadFolder', query);
    const [[, method, url, body]] = calls as [string, string, string, unknown][];
    expect(method).toBe('post');
    expect(url).toBe('http://127.0.0.1:9080/mobile/rest/workflow/media/g%2F..%2Fx%3Fy%23z/dir/getFolderTree');
    expect(body).toEqual(query);
  });

  it('deletes by uuid alone, the list by its query fields', async () => {
    const store = createAppStore();
    await store.dispatch('materialNew/delleteNewMaterial', { uuid: 'a,b', name: '不发送' } as { uuid: string });
    await store.dispatch('materialNew/materialNewListData', { name: '', sourceUserId: 7, topicId: '', type: 3, page_no: 2, page_size: 10 });
    expect(calls).toEqual([
      ['fetch', 'post', 'delleteMaterialNewUrl', { uuid: 'a,b' }],
      ['fetch', 'post', 'materialNewUrl', { name: '', sourceUserId: 7, topicId: '', type: 3, page_no: 2, page_size: 10 }],
    ]);
  });
});
