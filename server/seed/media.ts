// Media of the demo newsroom: the material types, materials and their files
// on the command service, the media library's files and the names of the
// files the services make. Beyond those: audio for two pages of the library's
// audio tab, a material without files, and folder trees whose first folders
// are not the kind's default, so the shell-upload header changes visibly once
// the tree has come.
import { EDITOR_ID, REPORTER_ID, ago, pad, ymdhms } from './common';
import type { LibraryFileRow, MaterialFileRow, MaterialRow, MediaFolderNode, TenantData } from './types';

export const MATERIAL_TYPES = [
  { code: 1, name: '会前素材' },
  { code: 2, name: '稿件素材' },
  { code: 3, name: '任务素材' },
  { code: 4, name: '其他素材' },
];

export function makeMaterials(now: Date): { materials: MaterialRow[]; files: MaterialFileRow[] } {
  const files: MaterialFileRow[] = [];
  const file = (data_type: number, file_name: string, size: number, thumb = false): string => {
    const file_id = String(7001 + files.length);
    const served = `/updir/source/${file_id}-${file_name}`;
    files.push({ file_id, data_type, file_name, file_size: size, served, thumbnailPath: thumb ? `/source/${file_id}-thumb.png` : '' });
    return file_id;
  };
  const names = [
    '两会开幕现场图片',
    '防汛一线视频素材',
    '城市更新前后对比',
    '采访录音整理稿',
    '科技馆航拍',
    '乡村振兴采访提纲',
    '夜经济街拍',
    '高考咨询会资料',
    '老字号店铺照片',
    '社区食堂视频',
    '非遗剪纸作品',
    '新能源车展资料',
  ];
  const materials = names.map((name, i) => {
    const ids: string[] = [];
    ids.push(file(1, `${name}-1.png`, 320 + i));
    if (i % 2 === 0) ids.push(file(3, `${name}.mp4`, 10240 + i, i % 4 === 0));
    if (i % 3 === 0) ids.push(file(2, i === 0 ? 'a.xls.doc' : i === 3 ? 'doc.pdf' : `${name}.docx`, 48 + i));
    return {
      s_id: String(6001 + i),
      source_name: name,
      source_desc: `${name}，供相关报道使用。`,
      source_type: (i % 4) + 1,
      upload_time: ymdhms(ago(now, 25 * i + 1, 10)),
      uploaderId: i % 3 === 0 ? REPORTER_ID : EDITOR_ID,
      belong_to_media: i % 2 === 0 ? '融媒体中心' : '晚报',
      file_ids: ids.join(','),
      belong_to_topic: i === 0 || i === 4 ? 't501' : '',
      source_status: '',
      source_label: '',
    };
  });
  return { materials, files };
}

export function makeLibrary(now: Date): LibraryFileRow[] {
  const rows: LibraryFileRow[] = [];
  const add = (type: number, name: string, url: string, thumbnail: string, owner: string, folderId: string, topicId = ''): void => {
    const n = rows.length + 1;
    rows.push({
      uuid: `lib-${String(n).padStart(4, '0')}`,
      fileId: String(8000 + n),
      type,
      name,
      url,
      thumbnail,
      updated: ymdhms(ago(now, 5 * n, n % 60)),
      sourceUserId: owner,
      topicId,
      folderId,
    });
  };
  for (let i = 1; i <= 20; i++) {
    const p = `library/img-${pad(i)}.png`;
    add(1, `采访图片${pad(i)}.png`, p, p, EDITOR_ID, i <= 12 ? 'fi-1' : 'fi-21', i <= 2 ? 't501' : '');
  }
  add(2, '防汛现场.mp4', 'library/video-01.mp4', 'library/video-01.png', EDITOR_ID, 'fv-1');
  add(2, '两会花絮.mp4', 'library/video-02.mp4', 'library/video-02.png', EDITOR_ID, 'fv-1', 't501');
  // A video without a poster picture.
  add(2, '街头采访.mp4', 'library/video-03.mp4', '', EDITOR_ID, 'fv-21');
  add(3, '专访录音.wav', 'library/audio-01.wav', '', EDITOR_ID, 'fa-1');
  add(3, '播客第一期.wav', 'library/audio-02.wav', '', EDITOR_ID, 'fa-2');
  // An audio file whose address the service has lost.
  add(3, '电话连线.wav', '', '', EDITOR_ID, 'fa-1');
  add(1, '记者手记配图.png', 'library/img-21.png', 'library/img-21.png', REPORTER_ID, '');
  add(1, '街景.png', 'library/img-22.png', 'library/img-22.png', REPORTER_ID, '');
  return rows;
}

/** Relative names of the seeded library files, for the media service to make. */
export function libraryFileNames(): string[] {
  const names: string[] = [];
  for (let i = 1; i <= 22; i++) names.push(`library/img-${pad(i)}.png`);
  names.push('library/video-01.mp4', 'library/video-02.mp4', 'library/video-03.mp4', 'library/video-01.png', 'library/video-02.png');
  names.push('library/audio-01.wav', 'library/audio-02.wav', ...extraLibraryFileNames());
  return names;
}

/** Names of the seeded command-service files (below "/updir"), for the command service to make. */
export function commandFileNames(data: TenantData): string[] {
  const names: string[] = [];
  for (const f of data.materialFiles) {
    names.push(f.served.slice('/updir'.length));
    if (f.thumbnailPath) names.push(f.thumbnailPath);
  }
  return names;
}

// ---------------------------------------------------------------- beyond the base newsroom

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
    sourceUserId: EDITOR_ID,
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
      uploaderId: EDITOR_ID,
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
