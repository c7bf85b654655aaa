import type { Module } from 'vuex';

export const publicOpinion = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
