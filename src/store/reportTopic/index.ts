import type { Module } from 'vuex';

export const reportTopic = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
