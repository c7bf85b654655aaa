/*
 * Checks that the publish form reports only its first problem, in the order title, content, level,
 * members.
 */
import { describe, expect, it } from 'vitest';
import { noticeFormError } from './form';

describe('publish checks, in order', () => {
  // Passes every check; each row overrides some fields, and the blank-only row shows that spaces
  // count as text.
  const good = { title: '通知', content: '内容', level: 2, members: [{}] };
  it.each([
    [{ title: '', content: '', level: 0, members: [] }, '请输入通告名称！'],
    [{ content: '', level: 0 }, '请输入通告描述！'],
    [{ level: 0, members: [] }, '请点击级别！'],
    [{ members: [] }, '请添加通知成员！'],
    [{ title: ' ', content: ' ' }, ''],
    [{}, ''],
  ])('%j → %s', (change, toast) => expect(noticeFormError({ ...good, ...change })).toBe(toast));
});
