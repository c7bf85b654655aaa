// The workbench modules the app knows by `name_en`: the picture of each tile,
// the count its badge shows, and the shell's video tools.
import type { WorkbenchFloor, WorkbenchModule } from '@/store/login/types';
import type { PictureName } from './pictures';

/** The counts a tile badge can show. */
export type TileCount = 'notice' | 'meeting' | 'task' | 'rmtMeeting' | 'manuscriptNum' | 'reportTopicNum' | 'threadTopicNum';

export type VideoTool = 'videoRecorder' | 'videoEditor' | 'videoCrop';

interface KnownScreen {
  picture: PictureName;
  count?: TileCount;
}

/** Category "1": the route of that name opens with `flag` "all". */
export const SCREENS: Readonly<Record<string, KnownScreen>> = {
  notice: { picture: 'notice', count: 'notice' },
  meeting: { picture: 'meeting', count: 'meeting' },
  task: { picture: 'task', count: 'task' },
  newTask: { picture: 'task', count: 'rmtMeeting' },
  instructionList: { picture: 'task' },
  reportTopic: { picture: 'report', count: 'reportTopicNum' },
  threadTopic: { picture: 'report', count: 'threadTopicNum' },
  publicOpinion: { picture: 'publicOpinion' },
  materialNew: { picture: 'mediaLibrary' },
  manuscript: { picture: 'writing' },
  writeManuscript: { picture: 'writing' },
  reviewManuscript: { picture: 'review', count: 'manuscriptNum' },
  translateReview: { picture: 'sendForReview' },
  cloudBaseList: { picture: 'cloudLibrary' },
  issueManuscript: { picture: 'signOff' },
  withdraw: { picture: 'published' },
};

/** Category "2": a video tool of the shell. */
export const TOOLS: Readonly<Record<string, { tool: VideoTool; picture: PictureName }>> = {
  toVideoRecorder: { tool: 'videoRecorder', picture: 'recorder' },
  toVideoEditor: { tool: 'videoEditor', picture: 'editor' },
  toVideoCrop: { tool: 'videoCrop', picture: 'cropper' },
};

const own = <T>(table: Readonly<Record<string, T>>, name: string): T | undefined => (Object.hasOwn(table, name) ? table[name] : undefined);

/** "1" or "2", whether the server sent text or a number. */
export function categoryOf(module: WorkbenchModule): string {
  return String(module.category_code);
}

export function screenOf(module: WorkbenchModule): KnownScreen | undefined {
  return categoryOf(module) === '1' ? own(SCREENS, module.name_en) : undefined;
}

export function toolOf(module: WorkbenchModule): VideoTool | undefined {
  return categoryOf(module) === '2' ? own(TOOLS, module.name_en)?.tool : undefined;
}

/** The tile's picture; names outside the tables have none. */
export function pictureOf(module: WorkbenchModule): PictureName | undefined {
  return own(SCREENS, module.name_en)?.picture ?? own(TOOLS, module.name_en)?.picture;
}

/** A module with a `system_code` opens only for a user with an editorial account. */
export function needsEditorialAccount(module: WorkbenchModule): boolean {
  return Boolean(module.system_code);
}

function isModule(value: unknown): value is WorkbenchModule {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return typeof m.name === 'string' && typeof m.name_en === 'string' && (typeof m.id === 'string' || typeof m.id === 'number');
}

/** The floors of a stored `perm`, keeping only entries of the right shape. */
export function readFloors(perm: unknown): WorkbenchFloor[] {
  if (!Array.isArray(perm)) return [];
  return perm
    .filter((floor): floor is { key: unknown; value: unknown[] } => typeof floor === 'object' && floor !== null && Array.isArray(floor.value))
    .map((floor) => ({ key: String(floor.key ?? ''), value: floor.value.filter(isModule) }));
}
