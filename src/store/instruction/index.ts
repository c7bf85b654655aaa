import type { Module } from 'vuex';

export const instruction = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
