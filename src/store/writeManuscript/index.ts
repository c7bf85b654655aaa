import type { Module } from 'vuex';

export const writeManuscript = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
