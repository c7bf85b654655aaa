export { default } from './myArticle.vue';
export type { ArticleBody } from './types';
