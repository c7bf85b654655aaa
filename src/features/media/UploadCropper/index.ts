export { default } from './UploadCropper.vue';
export type { CoverCrop, CropResult, CropperParams } from './types';
