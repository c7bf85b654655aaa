/*
 * Checks both halves of the comparison: diffRuns splits two texts into equal, deleted and inserted
 * runs, and runPieces cuts one run at its line feeds for drawing.
 */
import { describe, expect, it } from 'vitest';
import { diffRuns, runPieces } from './diff';

describe('version comparison runs', () => {
  it.each([
    ['equal texts give one equal run', 'a <b> & c', 'a <b> & c', [['equal', 'a <b> & c']]],
    ['an empty base gives one insertion', '', '新文本', [['insert', '新文本']]],
    ['an empty current gives one deletion', '旧文本', '', [['delete', '旧文本']]],
    ['a deleted line keeps its line feed', '一\n二\n三', '一\n三', [['equal', '一\n'], ['delete', '二\n'], ['equal', '三']]],
  ])('%s', (_label, base, current, runs) => {
    expect(diffRuns(base, current).map((r) => [r.kind, r.text])).toEqual(runs);
  });

  // This holds wherever the diff puts its borders: the clean-up may merge runs, but neither text
  // may lose a character.
  it('spells the base from equal and deleted runs, the current from equal and inserted ones', () => {
    const base = '城市更新是一项系统工程，需要共同参与。';
    const current = '城市更新是一项长期的系统工程，需要参与。';
    const runs = diffRuns(base, current);
    expect(runs.filter((r) => r.kind !== 'insert').map((r) => r.text).join('')).toBe(base);
    expect(runs.filter((r) => r.kind !== 'delete').map((r) => r.text).join('')).toBe(current);
  });

  // The cut is at the line feed alone. '二\n' splits into '二' and ''; the empty last piece has
  // neither text nor break, so it is dropped.
  it.each([
    ['no line feed', 'a&amp;<b>', [{ text: 'a&amp;<b>', br: false }]],
    ['a line feed inside', '二\n三', [{ text: '二¶', br: true }, { text: '三', br: false }]],
    ['a closing line feed', '二\n', [{ text: '二¶', br: true }]],
    ['a carriage return stays', 'a\r\nb', [{ text: 'a\r¶', br: true }, { text: 'b', br: false }]],
  ])('draws %s', (_label, text, pieces) => {
    expect(runPieces(text)).toEqual(pieces);
  });
});
