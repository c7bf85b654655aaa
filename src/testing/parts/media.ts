// Harnesses of the story viewer and the crop control: the viewer is shown
// above the current screen with a record the test gives and can replace; the
// crop control records what it hands back. `#/testMedia` is a blank screen to
// show them on, outside the sign screens.
import { toRaw } from 'vue';
import type { ArticleBody } from '@/components/common/article';
import type { CropperParams } from '@/features/media/UploadCropper';
import type { TestContext } from '../hooks';
import { mountHarness } from '../slot';
import ArticleHarness from '../media/ArticleHarness.vue';
import CropperHarness from '../media/CropperHarness.vue';
import { article, cropControl, cropper, viewer } from '../media/state';

export function install(ctx: TestContext): void {
  ctx.router.addRoute({ name: 'testMedia', path: '/testMedia', component: () => import('../media/BlankScreen.vue') });
  ctx.hooks.media = {
    /** Mounts a fresh viewer with `data`. */
    showArticle(data: ArticleBody): void {
      article.data = data;
      mountHarness(ArticleHarness);
    },
    /** Gives the mounted viewer a new record, as a detail screen does after a reload. */
    replaceArticle(data: ArticleBody): void {
      article.data = data;
    },
    audioEnd: () => viewer.value?.audioEnd(),
    /** Mounts a fresh crop control with `initparam`; its results start empty. */
    showCropper(initparam: CropperParams): void {
      cropper.initparam = initparam;
      cropper.results = [];
      mountHarness(CropperHarness);
    },
    upload: () => cropControl.value?.upload(),
    cropResults: () => toRaw(cropper.results),
  };
}
