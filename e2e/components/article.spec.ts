import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { MEDIA, openMediaScreen, recordClip, serveMedia, type ShellPage } from '../fixtures/media';

const video = (page: Page) => page.locator('.article-video video');
const playButton = (page: Page) => page.getByRole('button', { name: '播放' });
const replayButton = (page: Page) => page.getByRole('button', { name: '重播' });

/** The video element's own state. */
const playback = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, ended: v.ended, time: v.currentTime, controls: v.controls }));

/**
 * Serves the media before the screen opens, then records a clip in that page and shows it with a
 * cover and a text. The clip's address is returned so that a test can build a second story from
 * it.
 */
async function showVideoStory(page: Page): Promise<string> {
  await serveMedia(page);
  await openMediaScreen(page);
  const clip = await recordClip(page);
  // The record goes in as an argument because the function runs in the browser and cannot see
  // `clip` or `MEDIA` from the test's scope.
  await page.evaluate(
    (data) => window.__app.media.showArticle(data),
    { type: 'VIDEO', accessUrl: clip, firstFrameFullUrl: MEDIA.cover, htmlContent: '<p>视频说明</p>' },
  );
  return clip;
}

/** Lock requests the stand-in shell has recorded. */
const locks = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellPage).__standInShell.events.filter((e) => e.name === 'lockOrientation').map((e) => e.args[0]));

test.describe('story viewer: video', () => {
  test('cover, play, end veil with "重播", replay from the start; a new record shows its cover again', async ({ page }) => {
    const clip = await showVideoStory(page);
    await expect(page.locator('.article-video__picture')).toHaveAttribute('src', MEDIA.cover);
    await expect(page.getByText('视频说明')).toBeVisible();
    expect(await playback(page)).toMatchObject({ paused: true, controls: false });

    await playButton(page).click();
    await expect(playButton(page)).toBeHidden();
    // A moving `currentTime` proves that frames are playing; `paused: false` alone can already
    // hold before the first one.
    await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(0.2);
    expect((await playback(page)).controls).toBe(true);

    await expect(replayButton(page)).toBeVisible({ timeout: 5000 });
    await expect(page.locator('.article-video__veil')).toBeVisible();
    expect(await playback(page)).toMatchObject({ ended: true });

    await replayButton(page).click();
    await expect(replayButton(page)).toBeHidden();
    // One snapshot serves both checks, so `ended` and `time` belong to the same moment. The limit
    // of 1 leaves room for what plays between the tap and the read.
    const again = await playback(page);
    expect(again.ended).toBe(false);
    expect(again.time).toBeLessThan(1);
    await expect(replayButton(page)).toBeVisible({ timeout: 5000 });

    // A new story arrives while this one is at its end.
    await page.evaluate(
      ([url, cover]) => window.__app.media.replaceArticle({ type: 'VIDEO', accessUrl: url, firstFrameFullUrl: cover, htmlContent: '<p>下一条</p>' }),
      [`${clip}#next`, MEDIA.otherCover],
    );
    // The second address differs from the first only by its `#next` fragment, so it names the same
    // media under a new string. The reset must come from the new record, not from different
    // content.
    await expect(playButton(page)).toBeVisible();
    await expect(replayButton(page)).toBeHidden();
    await expect(page.locator('.article-video__picture')).toHaveAttribute('src', MEDIA.otherCover);
    // Exactly 0 means that the new story waits for a tap and does not carry on playing from the
    // one before.
    expect(await playback(page)).toMatchObject({ ended: false, time: 0, controls: false });
  });

  test('the app going to the background pauses the video', async ({ page }) => {
    await showVideoStory(page);
    await playButton(page).click();
    // Without this wait the test could pass for nothing, since a video that has not started yet is
    // paused too.
    await expect.poll(async () => (await playback(page)).paused).toBe(false);
    await page.evaluate(() => (window as unknown as ShellPage).__standInShell.sendToBackground());
    // Read once without polling: the pause must have taken effect by the time the background call
    // returns.
    expect((await playback(page)).paused).toBe(true);
    await expect(playButton(page)).toBeHidden();
  });

  test('on Android full screen locks landscape and leaving it locks portrait', async ({ page }) => {
    await showVideoStory(page);
    await playButton(page).click();
    // `evaluate` waits for the promise of `requestFullscreen()`, so a refused request fails here
    // and not later as a missing lock.
    await video(page).evaluate((v: HTMLVideoElement) => v.requestFullscreen());
    await expect.poll(() => locks(page)).toEqual(['landscape']);
    await page.evaluate(() => document.exitFullscreen());
    // The list keeps growing, so the first lock is still in it. Comparing the whole list also
    // catches a doubled or misordered request.
    await expect.poll(() => locks(page)).toEqual(['landscape', 'portrait-primary']);
  });

  test('on iOS full screen leaves the orientation alone', async ({ page }) => {
    await serveMedia(page);
    await openMediaScreen(page, '?shell=ios');
    const clip = await recordClip(page, 0.5);
    await page.evaluate((url) => window.__app.media.showArticle({ type: 'VIDEO', accessUrl: url }), clip);
    await playButton(page).click();
    await video(page).evaluate((v: HTMLVideoElement) => v.requestFullscreen());
    // Both changes of full screen are waited for before the locks are read. An empty list would
    // also be found if nothing had happened yet.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    expect(await locks(page)).toEqual([]);
  });
});

test.describe('story viewer: audio, link and text', () => {
  test('audio keeps playing in the background; audioEnd pauses it', async ({ page }) => {
    await serveMedia(page);
    await openMediaScreen(page);
    await page.evaluate((url) => window.__app.media.showArticle({ type: 'AUDIO', accessUrl: url, htmlContent: '<p>录音整理</p>' }), MEDIA.audio);
    const audio = page.locator('audio.article-audio');
    await expect(audio).toBeVisible();
    await expect(page.getByText('录音整理')).toBeVisible();
    await audio.evaluate((a: HTMLAudioElement) => a.play());
    const state = () => audio.evaluate((a: HTMLAudioElement) => ({ paused: a.paused, time: a.currentTime }));

    await page.evaluate(() => (window as unknown as ShellPage).__standInShell.sendToBackground());
    // The starting time is taken after the app has gone to the background, so the further 0.2
    // seconds can only have been played there.
    const before = (await state()).time;
    await expect.poll(async () => (await state()).time).toBeGreaterThan(before + 0.2);
    expect((await state()).paused).toBe(false);

    await page.evaluate(() => window.__app.media.audioEnd());
    expect((await state()).paused).toBe(true);
  });

  test('an HREF story frames only web pages, which cannot move the app and get no referrer', async ({ page }) => {
    // `serveMedia` fills this array with the request headers of the framed page, which lets the
    // test check the referrer as it was sent.
    const requests: Record<string, string>[] = [];
    await serveMedia(page, requests);
    await openMediaScreen(page);
    const appUrl = page.url();
    await page.evaluate((url) => window.__app.media.showArticle({ type: 'HREF', linkUrl: url, htmlContent: '<p>不显示的正文</p>' }), MEDIA.page);
    const framed = page.frameLocator('iframe.article-frame');
    // The text has to end right after `referrer=`, so the framed page sees no referrer. The header
    // check below covers the same rule on the request side.
    await expect(framed.locator('#outcome')).toHaveText('外链页面 referrer=');
    await expect(page.getByText('不显示的正文')).toHaveCount(0);
    expect(requests).toHaveLength(1);
    expect(requests[0].referer).toBeUndefined();

    await framed.getByText('离开').click();
    // A navigation that must not happen gives no event to wait for, so the test allows half a
    // second before it compares the address.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appUrl);

    await page.evaluate(() => window.__app.media.showArticle({ type: 'HREF', linkUrl: 'javascript:window.__hit = 1' }));
    // The script address must not reach the frame at all: the element stays but has no `src`, and
    // `__hit` remains unset.
    await expect(page.locator('iframe.article-frame')).not.toHaveAttribute('src');
    expect(await page.evaluate(() => (window as unknown as ShellPage).__hit)).toBeUndefined();
  });

  // Each trap in the markup writes its own number to `__hit`, from 1 for the script element to 4
  // for the frame, so a failure shows which one ran. The record also has a `linkUrl`, yet its text
  // is what must appear, with no frame on the page.
  test('a text story shows its markup without scripts, handlers, script links, odd frames or overlays', async ({ page }) => {
    await openMediaScreen(page);
    await page.evaluate(() =>
      window.__app.media.showArticle({
        type: 'LINK',
        linkUrl: 'https://pages.test/story.html',
        htmlContent:
          '<h2>发布会</h2><p><strong>加粗</strong>的正文</p>' +
          '<script>window.__hit = 1</script>' +
          '<img src="data:," onerror="window.__hit = 2" alt="">' +
          '<a id="bad" href="javascript:window.__hit = 3">链接</a>' +
          '<iframe src="javascript:parent.__hit = 4"></iframe>' +
          '<div id="cover" style="position: fixed; top: 0; left: 0; z-index: 99999; color: red">遮挡层</div>',
      }),
    );
    const text = page.locator('.article-text');
    await expect(text.locator('h2')).toHaveText('发布会');
    await expect(text.locator('strong')).toHaveText('加粗');
    await expect(page.locator('iframe')).toHaveCount(0);
    // The script link does nothing until it is tapped, so this click has to come before `__hit` is
    // read at the end.
    await text.locator('#bad').click();
    const cover = await text.locator('#cover').evaluate((el) => ({ position: getComputedStyle(el).position, zIndex: getComputedStyle(el).zIndex, color: getComputedStyle(el).color }));
    // Only the styles that could lift the block over the app are dropped: `fixed` becomes `static`
    // and 99999 becomes `auto`, while the harmless red stays.
    expect(cover).toEqual({ position: 'static', zIndex: 'auto', color: 'rgb(255, 0, 0)' });
    expect(await page.evaluate(() => (window as unknown as ShellPage).__hit)).toBeUndefined();
  });
});
