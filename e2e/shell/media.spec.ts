/*
 * Runs the shell bridge's pickers in the page and checks both the answer the page gets and the
 * requests the service logged. A case opens the app, signs in, registers the callback by name and
 * only then starts a pick, whose chooser is fed in-memory files. The answer is then awaited, and
 * where it reports an address, the file is downloaded from it, so a path counts as right only if
 * the picked bytes come back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp, signInApp } from '../support/app';
import { control } from '../support/control';

// The stand-in shell's picks end to end: the file chooser, the upload to the
// stand-in service the real shell would use, and the answer through
// `loadUploadData` or `getUploadResult` in the form the screens read.

interface ShellPage {
  __app: {
    shell: {
      NativeBridge: Record<string, (payload?: unknown) => void>;
      /**
       * Builders are looked up by name inside the page, because functions cannot be passed through
       * `page.evaluate`; only the names and plain arguments cross over.
       */
      payloads: Record<string, (...args: unknown[]) => unknown>;
      recordShellCallback(name: string): void;
      /**
       * One entry for each call of the callback, each entry being that call's argument list;
       * `[0][0]` is therefore the first argument of the first call.
       */
      received(tag: string): unknown[][];
    };
  };
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * The mark is appended to the image bytes, so files given different marks differ in content.
 * Comparing downloads with buffers then also reveals two files reported in the wrong order.
 */
const photo = (name: string, mark: string) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from(mark)]) });
/**
 * Has no trailing slash: cutting it from `<directory>/updir/a.png` leaves `/updir/a.png`, which
 * can be appended to `CONTENT_HOST` as it is.
 */
const SERVER_DIRECTORY = '/u01/opr/planZevaredUdu/web/tomcat8088/webapps';
const CONTENT_HOST = 'http://127.0.0.1:8088';

/** Hands `operation` the payload that `build(...args)` makes in the page, and returns its file chooser. */
async function pick(page: Page, operation: string, build: string, ...args: unknown[]) {
  // The wait starts before the bridge call and is awaited after it; a chooser opened while the
  // evaluation still runs would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(
    ([op, b, a]) => {
      const { NativeBridge, payloads } = (window as unknown as ShellPage).__app.shell;
      NativeBridge[op](payloads[b](...a));
    },
    [operation, build, args] as const,
  );
  return chooser;
}

/**
 * Needs `recordShellCallback(name)` to have run before the pick. No call yet keeps the poll going
 * until it times out, and so does a count already above one, so a duplicate answer is not accepted
 * as the first. `T` is only asserted, never checked.
 */
async function answer<T>(page: Page, name: string): Promise<T> {
  await expect.poll(() => page.evaluate((n) => (window as unknown as ShellPage).__app.shell.received(n).length, name)).toBe(1);
  return page.evaluate((n) => (window as unknown as ShellPage).__app.shell.received(n)[0][0] as T, name);
}

async function bytesAt(page: Page, url: string): Promise<Buffer> {
  const reply = await page.request.get(url);
  // The address is the assertion's message, so a failure names the file that could not be fetched.
  expect(reply.status(), url).toBe(200);
  return reply.body();
}

/**
 * Covers both answer forms: with `isNative` 0 the addresses stand directly on the item and are
 * complete, with 1 they sit under `msg` and are relative to the user's `mzPicUrl`.
 */
interface MediaItem {
  data: string;
  thumbnail_url?: string;
  file_path_url?: string;
  msg?: { url: string; thumbnail_url: string };
}

test.describe('media picks', () => {
  for (const [account, platform, isNative] of [['editor', 'android', 0], ['reporter', 'ios', 1]] as const) {
    test(`${account} (isNative ${isNative}, ${platform}): the upload takes the pick's query fields and the answer has the user's address form`, async ({ page, tenant }) => {
      await openApp(page, '#/testProbe', `?shell=${platform}`);
      const user = await signInApp(page, tenant.accounts[account]);
      // Confirms that the account really has the flag the loop assumes, since the branch below
      // picks its expectations by the loop's value and not by the user's.
      expect(user.isNative).toBe(isNative);
      await page.evaluate(() => (window as unknown as ShellPage).__app.shell.recordShellCallback('loadUploadData'));
      const chooser = await pick(page, 'chooseMediaFiles', 'mediaPickRequest', { type: 1, filePathId: 'f-1', user, topicId: 't501' });
      // The name holds Chinese characters, a space and a `#`. An unescaped `#` would end the query
      // there, so the `file_name` check below also covers the encoding.
      const file = photo('两会 现场#1.png', account);
      await chooser.setFiles(file);

      const result = await answer<{ code: number; data: MediaItem[] }>(page, 'loadUploadData');
      expect(result.code).toBe(0);
      expect(result.data).toHaveLength(1);
      const [item] = result.data;
      expect(item.data).toMatch(/^up-\d+$/);
      if (isNative === 0) {
        expect(item.msg).toBeUndefined();
        expect(await bytesAt(page, item.file_path_url!)).toEqual(file.buffer);
        expect(await bytesAt(page, item.thumbnail_url!)).toEqual(file.buffer);
      } else {
        expect(item.file_path_url).toBeUndefined();
        expect(item.msg!.url).not.toMatch(/^http/);
        // Plain concatenation: the relative part has to fit directly behind `mzPicUrl`, with no
        // slash added or removed.
        expect(await bytesAt(page, String(user.mzPicUrl) + item.msg!.url)).toEqual(file.buffer);
        expect(await bytesAt(page, String(user.mzPicUrl) + item.msg!.thumbnail_url)).toEqual(file.buffer);
      }

      const uploads = (await control.log(tenant.tenant)).filter((entry) => entry.service === 'media' && entry.method === 'POST');
      expect(uploads).toHaveLength(1);
      // The base only lets a logged path be parsed as a URL; nothing below reads the host.
      const address = new URL(uploads[0].url, 'http://127.0.0.1:9010');
      expect(address.pathname).toBe('/upload');
      expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data/);
      // Compared as a list of pairs, so order, repeats and extra fields all count. `type: 1`
      // arrives as `category_id` 1 and `topicId` unchanged, while the `filePathId` given to the
      // pick must not appear in the query.
      expect([...address.searchParams]).toEqual([
        ['file_name', file.name],
        ['system', 'media_system'],
        ['uid', user.cbUserId],
        ['category_id', '1'],
        ['group_id', user.cbGroupId],
        ['parent_id', user.parent_id],
        ['topicId', 't501'],
        ['source', '2'],
        ['sourceUserId', user.userId],
      ]);
    });
  }

  test('a refused upload answers with a failure code and no files', async ({ page, tenant }) => {
    await openApp(page, '#/testProbe');
    const user = await signInApp(page, tenant.accounts.editor);
    // The fault is limited to one POST to `/upload` and is set after signing in, just before the
    // pick that should meet it.
    await control.fault(tenant.tenant, { path: '/upload', method: 'POST', status: 500, times: 1 });
    await page.evaluate(() => (window as unknown as ShellPage).__app.shell.recordShellCallback('loadUploadData'));
    const chooser = await pick(page, 'chooseMediaFiles', 'mediaPickRequest', { type: 1, user });
    await chooser.setFiles(photo('a.png', 'x'));
    // The callback still has to fire on failure: a screen waiting for it gets code 1 and an empty
    // list instead of silence.
    expect(await answer(page, 'loadUploadData')).toEqual({ code: 1, data: [] });
  });
});

test.describe('attachment picks', () => {
  test('android photos: as many as the free places, reported by their place on the server, found on the content host', async ({ page, tenant }) => {
    await openApp(page, '#/testProbe', '?shell=android');
    await signInApp(page, tenant.accounts.editor);
    await page.evaluate(() => (window as unknown as ShellPage).__app.shell.recordShellCallback('getUploadResult'));
    // With 7 as the second argument the chooser still allows several files; the limit shows only
    // afterwards, when two of the three chosen are reported.
    const chooser = await pick(page, 'imagePicker', 'attachmentPickRequest', 1, 7);
    expect(chooser.isMultiple()).toBe(true);
    const files = [photo('一.png', '1'), photo('二.png', '2'), photo('三.png', '3')];
    await chooser.setFiles(files);

    const result = await answer<{ type: number; data: { file_path: string; file_id: string }[] }>(page, 'getUploadResult');
    expect(result.type).toBe(1);
    // Two free places: the third file is not taken.
    expect(result.data).toHaveLength(2);
    // The index ties each answer to the chosen file at the same place, so the answers must keep
    // the order of the choice.
    for (const [i, { file_path, file_id }] of result.data.entries()) {
      expect(file_id).toBeTruthy();
      expect(file_path.startsWith(`${SERVER_DIRECTORY}/updir/`)).toBe(true);
      // As the lead editor addresses a photo: the content host followed by the path without the server's directory.
      expect(await bytesAt(page, CONTENT_HOST + file_path.replace(SERVER_DIRECTORY, ''))).toEqual(files[i].buffer);
    }
    const uploads = (await control.log(tenant.tenant)).filter((entry) => entry.service === 'command' && entry.method === 'POST');
    // One request for each reported file: the surplus third is never uploaded, not merely left out
    // of the answer.
    expect(uploads.map((entry) => entry.url)).toEqual(['/VizeduvUzariz/file/ajaxUploadFile', '/VizeduvUzariz/file/ajaxUploadFile']);
  });

  test('ios video: one file, reported by its path below "/updir" without a poster', async ({ page, tenant }) => {
    await openApp(page, '#/testProbe', '?shell=ios');
    await signInApp(page, tenant.accounts.reporter);
    await page.evaluate(() => (window as unknown as ShellPage).__app.shell.recordShellCallback('getUploadResult'));
    const chooser = await pick(page, 'imagePicker', 'attachmentPickRequest', 2, 0);
    expect(chooser.isMultiple()).toBe(false);
    // The service takes a film by its content: the head of an MP4 file.
    const video = { name: '现场.mp4', mimeType: 'video/mp4', buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(32, 1)]) };
    await chooser.setFiles(video);

    const result = await answer<{ type: number; thumbnailPath: string; file_path: string; file_id: string }>(page, 'getUploadResult');
    expect(result).toMatchObject({ type: 2, thumbnailPath: '' });
    expect(result.file_id).toBeTruthy();
    // Unlike a photo's path, this one lacks both the server's directory and `/updir`, so the test
    // puts `/updir` back before fetching.
    expect(await bytesAt(page, `${CONTENT_HOST}/updir${result.file_path}`)).toEqual(video.buffer);
  });
});
