import type { Module } from 'vuex';

export const translateReview = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
