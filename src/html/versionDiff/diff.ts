// The comparison of two versions: a character diff with the semantic
// clean-up, turned into runs that the screen draws as text in elements (never
// as markup), so whatever the texts hold shows as typed.
import DiffMatchPatch from 'diff-match-patch';

export type DiffKind = 'equal' | 'delete' | 'insert';

export interface DiffRun {
  kind: DiffKind;
  text: string;
}

/** A run as it is drawn: its lines, a line feed shown as "¶" and a break after it. */
export interface RunPiece {
  text: string;
  /** A line break follows this piece. */
  br: boolean;
}

const KINDS: Record<number, DiffKind> = { [-1]: 'delete', 0: 'equal', 1: 'insert' };

export function diffRuns(base: string, current: string): DiffRun[] {
  const dmp = new DiffMatchPatch();
  const diffs = dmp.diff_main(base, current);
  dmp.diff_cleanupSemantic(diffs);
  return diffs.map(([op, text]) => ({ kind: KINDS[op], text }));
}

export function runPieces(text: string): RunPiece[] {
  const lines = text.split('\n');
  return lines.map((line, i) => (i < lines.length - 1 ? { text: `${line}¶`, br: true } : { text: line, br: false })).filter((p) => p.text !== '' || p.br);
}
