// The demo newsroom: one institution, two outlets, about forty members, and
// enough tasks, notices, meetings, drafts and media that every list has rows.
// `makeSeed()` builds a fresh copy each time; ids are the same in every copy.
// Dates are relative to the moment of seeding, so "this month" stays true.
import { EDITOR_ID, REPORTER_ID } from './common';
import { makeDrafts } from './drafts';
import { MATERIAL_TYPES, extraLibraryFiles, extraMaterials, makeLibrary, makeMaterials, mediaFolderTrees } from './media';
import { DEPARTMENTS, TOPICS, makeGroups, makeUsers } from './members';
import { makeMeetings, makeNotices, moreMeetings, moreNotices } from './notices';
import { dressedDutyTasks, extraCommandTasks, makeCommandTasks, makeDutyTasks } from './tasks';
import type { TenantData } from './types';

export function makeSeed(now = new Date()): TenantData {
  const { materials, files } = makeMaterials(now);
  return {
    users: makeUsers(),
    outlets: [
      { media_id: 'm1', media_name: '融媒体中心' },
      { media_id: 'm2', media_name: '晚报' },
    ],
    departments: structuredClone(DEPARTMENTS),
    groups: makeGroups(),
    topics: structuredClone(TOPICS),
    commandTasks: [...makeCommandTasks(now), ...extraCommandTasks(now)],
    dutyTasks: dressedDutyTasks(makeDutyTasks(now), now),
    notices: [...makeNotices(now), ...moreNotices(now)],
    meetings: [...makeMeetings(now), ...moreMeetings(now)],
    drafts: makeDrafts(now),
    materialTypes: structuredClone(MATERIAL_TYPES),
    materials: [...materials, ...extraMaterials(now)],
    materialFiles: files,
    libraryFiles: [...makeLibrary(now), ...extraLibraryFiles(now)],
    folderTrees: mediaFolderTrees(),
    waitPro: { title: { [EDITOR_ID]: 4, [REPORTER_ID]: 0 }, clueTitle: { [EDITOR_ID]: 2, [REPORTER_ID]: 1 } },
    feedback: [],
    nextId: 90001,
  };
}
