// Media seed beyond the base newsroom: audio for two pages of the library's
// audio tab, a material without files, and folder trees whose first folders
// are not the kind's default, so the shell-upload header changes visibly once
// the tree has come.
import type { LibraryFileRow, MaterialRow, MediaFolderNode } from './seeder';

const EDITOR = '10001';

const two = (n: number): string => String(n).padStart(2, '0');

function stamp(now: Date, hoursAgo: number): string {
  const d = new Date(now.getTime() - hoursAgo * 3600 * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const AUDIO_TITLES = ['早间新闻播报', '市民热线回访', '记者现场口播', '专家电话访谈', '晚高峰路况', '社区广播', '非遗传承人访谈', '校园之声', '乡音采风'];

/** Nine more sound files of the editor's, so the audio tab has a second page. */
export function extraLibraryFiles(now: Date): LibraryFileRow[] {
  return AUDIO_TITLES.map((title, i) => ({
    uuid: `lib-a${two(i + 1)}`,
    fileId: String(8500 + i),
    type: 3,
    name: `${title}.wav`,
    url: `library/audio-${two(i + 3)}.wav`,
    thumbnail: '',
    updated: stamp(now, 200 + i * 7),
    sourceUserId: EDITOR,
    topicId: '',
    folderId: 'fa-1',
  }));
}

export function extraLibraryFileNames(): string[] {
  return AUDIO_TITLES.map((_title, i) => `library/audio-${two(i + 3)}.wav`);
}

/** A material that came without files. */
export function extraMaterials(now: Date): MaterialRow[] {
  return [
    {
      s_id: '6013',
      source_name: '选题会纪要（无附件）',
      source_desc: '本周选题会的讨论要点，附件稍后补充。',
      source_type: 2,
      upload_time: stamp(now, 400),
      uploaderId: EDITOR,
      belong_to_media: '融媒体中心',
      file_ids: '',
      belong_to_topic: '',
      source_status: '',
      source_label: '',
    },
  ];
}

function folder(uuid: string, name: string, children: MediaFolderNode[] = []): MediaFolderNode {
  return { uuid, name, children };
}

/** Trees of the editor's group, two levels and a nameless folder in the image tree. */
export function mediaFolderTrees(): Record<string, Record<string, MediaFolderNode[]>> {
  return {
    g3001: {
      '1': [folder('fi-1', '日常图片'), folder('fi-2', '两会', [folder('fi-21', '代表通道'), folder('fi-22', '', [folder('fi-221', '花絮')])])],
      '2': [folder('fv-1', '新闻短片'), folder('fv-2', '专题片', [folder('fv-21', '防汛')])],
      '3': [folder('fa-1', '采访录音'), folder('fa-2', '播客')],
    },
  };
}
