import { describe, expect, it } from 'vitest';
import type { WorkbenchModule } from '@/store/login/types';
import { needsEditorialAccount, pictureOf, readFloors, screenOf, toolOf } from './modules';

const module = (name_en: string, category_code: string | number, system_code?: string | null): WorkbenchModule => ({
  id: 1,
  name: name_en,
  name_en,
  category_code,
  system_code,
});

describe('workbench modules', () => {
  it.each([
    // name_en, category, screen's count, tool, picture
    ['newTask', '1', 'rmtMeeting', undefined, 'task'],
    ['reviewManuscript', 1, 'manuscriptNum', undefined, 'review'],
    ['materialNew', '1', undefined, undefined, 'mediaLibrary'],
    ['toVideoCrop', 2, undefined, 'videoCrop', 'cropper'],
    ['toVideoEditor', '2', undefined, 'videoEditor', 'editor'],
    // A tool name as a screen, or a screen name as a tool, does nothing.
    ['toVideoRecorder', '1', undefined, undefined, 'recorder'],
    ['notice', '2', undefined, undefined, 'notice'],
    ['material', '1', undefined, undefined, undefined],
    ['constructor', '1', undefined, undefined, undefined],
  ])('%s (category %j)', (name, category, count, tool, picture) => {
    const m = module(name, category);
    expect(screenOf(m)?.count).toBe(count);
    expect(toolOf(m)).toBe(tool);
    expect(pictureOf(m)).toBe(picture);
  });

  it.each([
    ['fendry', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('system code %j needs an editorial account: %s', (code, needed) => {
    expect(needsEditorialAccount(module('writeManuscript', '1', code))).toBe(needed);
  });

  it('reads the floors of a stored perm, dropping what is not a floor or a tile', () => {
    const tile = module('notice', '1');
    expect(readFloors([{ key: '日常办公', value: [tile, { name: 'x' }, null] }, { key: 'bad' }, 'text', { value: [] }])).toEqual([
      { key: '日常办公', value: [tile] },
      { key: '', value: [] },
    ]);
    expect(readFloors(undefined)).toEqual([]);
    expect(readFloors('[]')).toEqual([]);
  });
});
