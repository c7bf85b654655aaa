export { default } from './myArticle.vue';
export type { ArticleBody } from './types';
export { default as SafeHtml } from './SafeHtml.vue';
export type { SanitizeProfile } from './sanitize';
