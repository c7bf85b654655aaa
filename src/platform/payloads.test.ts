/*
 * Pins down what the payload builders hand to the shell: first the order of the members, then the
 * values. The order half is one table of rows, each holding a label, a finished record and the
 * expected member names, all run through a single assertion. The value half covers what a builder
 * may change, namely joined id lists, the added publisher and empty text for absent values, and
 * what it must leave alone, above all the type of an id.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentPickRequest,
  conversationTarget,
  editorRequest,
  groupTarget,
  materialCard,
  mediaPickRequest,
  meetingCard,
  newStoryRequest,
  noticeCard,
  personTarget,
  taskCard,
} from './payloads';

describe('payload member order', () => {
  it.each([
    [
      'conversation target',
      conversationTarget({ friendId: 3, friendName: 'a', friendIcon: '', content: 'x', typeu: 2, time: 't', num: 1, topicId: 'T' }),
      ['friendId', 'friendName', 'friendIcon', 'typeu', 'topicId'],
    ],
    ['person target', personTarget({ userId: 1, nickName: 'n', userIcon: '' }), ['friendId', 'friendName', 'friendIcon', 'typeu']],
    ['notice card', noticeCard({ name: '', desc: '', level: 1, noticeId: 1, participantIds: [], publisherId: 1 }), [
      'notice_name', 'notice_desc', 'notice_days', 'notice_level', 'notice_id', 'notice_participant', 'type',
    ]],
    ['meeting card', meetingCard({ start: '', end: '', name: '', content: '', place: '', participantIds: [], meetingId: 1 }), [
      'meetingStartTime', 'meetingEndTime', 'meeting_name', 'meeting_content', 'meeting_place', 'meeting_participant', 'm_id', 'type',
    ]],
    ['task card', taskCard({ title: '', desc: '', startDate: '', endDate: '', principal: 1, participantIds: [], taskId: 1 }), [
      'task_title', 'task_desc', 'task_startTime', 'noticetask_endTime_level', 'task_principal', 'task_participant', 't_id', 'type',
    ]],
    ['material card', materialCard({ name: '', desc: '', sourceType: 1, fileIds: [], materialId: 1 }), [
      'source_name', 'source_desc', 'source_type', 'source_label', 'source_status', 'upload_person', 'file_ids', 's_id', 'type',
    ]],
    ['media pick', mediaPickRequest({ type: 2 }), ['type', 'filePathId', 'postMzUrl', 'fileData']],
    ['media pick file data', mediaPickRequest({ type: 2 }).fileData, ['system', 'uid', 'group_id', 'parent_id', 'topicId', 'source', 'sourceUserId']],
    ['editor request', editorRequest(1, 'l', 's'), ['code', 'libraryId', 'storyId']],
  ])('%s', (_name, record, members) => {
    // Object.keys gives these names in insertion order and comparing arrays is order-sensitive, so
    // swapping two lines in a builder fails here. Comparing the records themselves with toEqual
    // would ignore the order.
    expect(Object.keys(record)).toEqual(members);
  });
});

describe('payload values', () => {
  it('passes ids through unconverted', () => {
    // The number 12 stays a number and the text "0012" keeps its leading zeros; a round trip
    // through Number would turn it into 12.
    expect(groupTarget({ friendId: 12, friendName: '', friendIcon: '', topicId: '0012' })).toMatchObject({ friendId: 12, topicId: '0012' });
    expect(personTarget({ userId: '007', nickName: '', userIcon: '' }).friendId).toBe('007');
    expect(taskCard({ title: '', desc: '', startDate: '', endDate: '', principal: 5, participantIds: [], taskId: '9' })).toMatchObject({
      task_principal: 5,
      t_id: '9',
    });
    // Zero is a real value here: the builder falls back with ??, which replaces only null and
    // undefined, whereas || would send parent_id 0 as empty text.
    expect(mediaPickRequest({ type: 1, user: { userId: 5, parent_id: 0 } }).fileData).toMatchObject({ sourceUserId: 5, parent_id: 0 });
  });

  it('joins id lists with "," and joins several task executors', () => {
    expect(meetingCard({ start: '', end: '', name: '', content: '', place: '', participantIds: [1, 'u2', 3], meetingId: 1 }).meeting_participant).toBe('1,u2,3');
    // An array of executors is joined to "a,b", while the single principal 5 in the test above
    // stays a number. An empty participant list joins to empty text.
    expect(taskCard({ title: '', desc: '', startDate: '', endDate: '', principal: ['a', 'b'], participantIds: [], taskId: 1 })).toMatchObject({
      task_principal: 'a,b',
      task_participant: '',
    });
    expect(materialCard({ name: '', desc: '', sourceType: 1, fileIds: [], materialId: 1 }).file_ids).toBe('');
  });

  it('adds the publisher to a notice once, after the picked members', () => {
    const card = (picked: (string | number)[], publisher: string | number) =>
      noticeCard({ name: '', desc: '', level: 1, noticeId: 1, participantIds: picked, publisherId: publisher }).notice_participant;
    expect(card(['a', 'b'], 'p')).toBe('a,b,p');
    // A publisher who was already picked keeps the picked position and is not moved to the end.
    expect(card(['a', 'p', 'b'], 'p')).toBe('a,p,b');
    // The number 7 and the text "7" count as the same person, so nothing is appended and the
    // result is "7,8" rather than "7,8,7".
    expect(card([7, 8], '7')).toBe('7,8');
  });

  it('sends missing user values of a media pick as empty text', () => {
    // Both forms of absence are covered: cbUserId and filePathId are null, while the other user
    // fields and topicId are left out.
    expect(mediaPickRequest({ type: 3, filePathId: null, user: { cbUserId: null } })).toEqual({
      type: 3,
      filePathId: '',
      postMzUrl: '',
      fileData: { system: 'media_system', uid: '', group_id: '', parent_id: '', topicId: '', source: '2', sourceUserId: '' },
    });
  });

  it('asks for 9 minus the attachments held; a new story carries its code only', () => {
    // With 3 attachments held, 9 - 3 leaves 6 to pick.
    expect(attachmentPickRequest(1, 3)).toEqual({ type: 1, num: 6 });
    expect(JSON.stringify(newStoryRequest())).toBe('{"code":3}');
  });
});
