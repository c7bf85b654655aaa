/*
 * Checks the theme record against written-out values: its identity with the window property, the
 * four tabs with their icons, and the version check's address and app id.
 */
import { describe, expect, it } from 'vitest';
import { $themeConfig } from './theme';
import { settings } from '@/config/settings';

describe('theme configuration', () => {
  it('is on the window', () => {
    expect(window.$themeConfig).toBe($themeConfig);
  });

  it('has the four home tabs in order, each with its own small icon pair', () => {
    const tabs = $themeConfig.homeTabbar;
    expect(tabs.map((t) => [t.name, t.components])).toEqual([
      ['消息', 'selectedTopic'],
      ['工作台', 'help'],
      ['通讯录', 'mailList'],
      ['我的', 'mine'],
    ]);
    const icons = tabs.flatMap((t) => [t.noSelect, t.select]);
    // Four tabs with two icons each make 8 addresses; a set of 8 means none is repeated, within a
    // pair or across tabs.
    expect(new Set(icons).size).toBe(8);
    for (const icon of icons) {
      expect(icon).toMatch(/^data:image\/svg\+xml,/);
      expect(icon.length).toBeLessThan(1200);
    }
  });

  it('addresses the version check on the content host with app id 33', () => {
    // The port is written out here, so a change to the shared port table makes this fail.
    expect($themeConfig.api.updataCheckUrlUrl).toBe(`${settings.contentHost}:28086/common_al/common/getNewestAppVersion`);
    expect($themeConfig.api.appInfoId).toBe('33');
    expect($themeConfig.dominantColor).toBe('#be2c1f');
    expect($themeConfig.me.us.text).toBe('Dranvik融媒体');
  });
});
