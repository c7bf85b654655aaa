import { reactive, shallowRef } from 'vue';
import type { ArticleBody } from '@/components/common/article';
import type { CropResult, CropperParams } from '@/features/media/UploadCropper';

/** What the media harnesses show and what they saw, for the browser tests. */
export const article = reactive<{ data: ArticleBody }>({ data: {} });
export const viewer = shallowRef<{ audioEnd(): void } | null>(null);

export const cropper = reactive<{ initparam: CropperParams; results: CropResult[] }>({ initparam: { fixedNumber: 1 }, results: [] });
export const cropControl = shallowRef<{ upload(): void } | null>(null);
