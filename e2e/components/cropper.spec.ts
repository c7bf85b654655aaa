/*
 * Takes pictures through the crop layer and checks both what the crop area shows and what the
 * caller gets back. A test opens the media screen, configures the cropper, picks a file and
 * confirms or cancels; `cropResults()` then lists what was handed over. On the sign screens the
 * crop comes back as a data address, while the avatar tests, which push no route, send it to the
 * upload service first. Colours at the picture's edges tell which way up it is, and the control
 * service supplies request logs and faults.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { signInApp } from '../support/app';
import { control } from '../support/control';
import { openMediaScreen } from '../fixtures/media';
import { look, photo, smallPng, type PictureFile } from '../fixtures/pictures';

// The open layer: a sign screen behind the harness has a crop control of its own.
const layer = (page: Page) => page.locator('[data-testid="crop-layer"]:visible');
/** The picture that the crop area shows. */
const cropPicture = (page: Page) => page.locator('.cropper-canvas img');

/**
 * The route is pushed before the cropper is set up, so the control is already on the screen whose
 * way of delivery the test expects.
 */
async function showCropper(page: Page, fixedNumber: number, route?: string): Promise<void> {
  if (route) await page.evaluate((r) => window.__app.router.push(r), route);
  await page.evaluate((ratio) => window.__app.media.showCropper({ fixedNumber: ratio, fileType: 'recruit', uploadURL: '', scale: 4, uid: '' }), fixedNumber);
}

/** Picks `file` through the chooser that `upload()` opens, as a screen does when its picture is tapped. */
async function pick(page: Page, file: PictureFile): Promise<void> {
  // The wait is registered before `upload()` runs; a chooser that opened earlier would be missed.
  // It is awaited only afterwards, since nothing opens until that call.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => window.__app.media.upload());
  await (await chooser).setFiles(file);
  await expect(layer(page)).toBeVisible();
  // The crop box is waited for as well as the layer, so callers can read the picture or tap a
  // button at once.
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
}

async function cropAreaPicture(page: Page) {
  const src = await cropPicture(page).getAttribute('src');
  return { src: src!, ...(await look(page, src!)) };
}

const results = (page: Page) => page.evaluate(() => window.__app.media.cropResults());

test.describe('crop-and-upload control', () => {
  test('a large photo tagged 6 comes out upright and shrunk, and a sign screen gets the crop as a data address', async ({ page, tenant }) => {
    await openMediaScreen(page);
    // Empties the request log so that the check for uploads at the end sees this test's requests
    // only.
    await control.clearLog(tenant.tenant);
    await showCropper(page, 16 / 9, '/manuscriptSign');
    // 6 megapixels stored lying on the side: the top of the stored pixels is the picture's right.
    await pick(page, await photo(page, 3000, 2000, 6));

    const shown = await cropAreaPicture(page);
    expect(shown.src).toMatch(/^blob:/);
    expect(shown.width * shown.height).toBeLessThanOrEqual(4_000_000);
    // Tag 6 swaps the sides to 2000 × 3000, which is 6,000,000 pixels. Scaling both by √(4/6) ≈
    // 0.8165 and rounding down gives 1632 × 2449, or 3,996,768 pixels, just under the limit.
    expect([shown.width, shown.height]).toEqual([1632, 2449]);
    expect([shown.left, shown.right]).toEqual(['blue', 'red']);

    // Measured before the tap, because the frame disappears with the layer.
    const frame = await page.locator('.cropper-crop-box').boundingBox();
    await layer(page).getByRole('button', { name: '确定' }).click();
    await expect(layer(page)).toBeHidden();
    const [result] = (await results(page)) as [{ img_base64: string }];
    expect(result.img_base64).toMatch(/^data:image\/jpeg;base64,/);
    const crop = await look(page, result.img_base64);
    // 16:9 at the frame's size in device pixels (the phone has 2 per CSS pixel).
    expect(crop.width).toBe(Math.round(frame!.width * 2));
    // The sides are whole pixels, so the ratio is rarely exact: a width of 700 would need a height
    // of 393.75, and 700 / 394 is about 0.001 off.
    expect(Math.abs(crop.width / crop.height - 16 / 9)).toBeLessThan(0.01);
    expect([crop.left, crop.right]).toEqual(['blue', 'red']);
    expect((await control.log(tenant.tenant)).filter((e) => e.url.includes('uploadIcon2'))).toEqual([]);
  });

  test('a photo without a tag keeps its way up', async ({ page }) => {
    await openMediaScreen(page);
    await showCropper(page, 16 / 9, '/editSign');
    await pick(page, await photo(page, 2400, 1800));
    const shown = await cropAreaPicture(page);
    // 2400 × 1800 is 4,320,000 pixels, so this photo is shrunk too: the factor √(4/4.32) ≈ 0.9623
    // gives 2309 × 1732. The sides keep their order because there is no tag to turn them.
    expect([shown.width, shown.height]).toEqual([2309, 1732]);
    expect([shown.top, shown.bottom]).toEqual(['red', 'blue']);
  });

  test('a small photo tagged 6 passes unshrunk and is still cropped upright', async ({ page }) => {
    await openMediaScreen(page);
    await showCropper(page, 16 / 9, '/manuscriptSign');
    const small = await photo(page, 600, 400, 6);
    // Checks the test picture itself, so that a change to the fixture cannot quietly turn this
    // into another case of a large photo.
    expect(small.buffer.length).toBeLessThan(150_000);
    await pick(page, small);
    await layer(page).getByRole('button', { name: '确定' }).click();
    const [result] = (await results(page)) as [{ img_base64: string }];
    const crop = await look(page, result.img_base64);
    expect([crop.left, crop.right]).toEqual(['blue', 'red']);
  });

  test('a small PNG reaches the crop area unchanged; "取消" and the same file open the layer again', async ({ page }) => {
    await openMediaScreen(page);
    await showCropper(page, 1, '/publishSign');
    const png = smallPng();
    await pick(page, png);
    const src = await cropPicture(page).getAttribute('src');
    // The address is fetched inside the page, where a blob address can be resolved. Spreading the
    // bytes into `String.fromCharCode` makes each one an argument, which suits only a small file
    // like this one.
    const bytes = await page.evaluate(async (address) => {
      const blob = await (await fetch(address!)).blob();
      return { type: blob.type, base64: btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer()))) };
    }, src);
    // Comparing the bytes catches a re-encoding that would leave the picture looking the same.
    expect(bytes).toEqual({ type: 'image/png', base64: png.buffer.toString('base64') });

    await layer(page).getByRole('button', { name: '取消' }).click();
    await expect(layer(page)).toBeHidden();
    // A file input fires no change event when the file it still holds is chosen again. If the
    // first choice were not cleared, the layer would stay closed and `pick` would time out.
    await pick(page, png);
    await layer(page).getByRole('button', { name: '取消' }).click();
    await expect(layer(page)).toBeHidden();
    expect(await results(page)).toEqual([]);
  });

  test('the avatar goes up as bare Base64 of the signed-in user; the layer closes before the answer', async ({ page, tenant }) => {
    await openMediaScreen(page);
    const user = await signInApp(page, tenant.accounts.editor);
    await control.clearLog(tenant.tenant);
    // Holding the answer back for 1.5 seconds makes a gap in which the layer is already closed and
    // no result exists yet.
    await control.fault(tenant.tenant, { path: 'member/uploadIcon2', delay: 1500, times: 1 });
    await showCropper(page, 1);
    await pick(page, await photo(page, 3000, 2000, 6));

    await layer(page).getByRole('button', { name: '确定' }).click();
    await expect(layer(page)).toBeHidden();
    expect(await results(page)).toEqual([]);

    await expect.poll(() => results(page), { timeout: 5000 }).toHaveLength(1);
    const [address] = (await results(page)) as [string];
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:9007\/files\/avatar-.+\.jpg$/);

    const [sent] = (await control.log(tenant.tenant)).filter((e) => e.url.includes('member/uploadIcon2'));
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Parsing the body as a form also tests its escaping: a `+` of the Base64 text sent as it is
    // would come out as a space.
    const fields = new URLSearchParams(sent.body);
    expect([...fields.keys()]).toEqual(['uid', 'picStr']);
    expect(fields.get('uid')).toBe(String(user.userId));
    const picStr = fields.get('picStr')!;
    expect(picStr.startsWith('data:')).toBe(false);
    // The prefix is put back only so that `look` can open the picture. Equal sides follow from the
    // ratio of 1, and the colours show that tag 6 was applied before sending.
    const avatar = await look(page, `data:image/jpeg;base64,${picStr}`);
    expect(avatar.width).toBe(avatar.height);
    expect([avatar.left, avatar.right]).toEqual(['blue', 'red']);
  });

  test('a failed avatar upload says so and hands nothing back', async ({ page, tenant }) => {
    await openMediaScreen(page);
    await signInApp(page, tenant.accounts.editor);
    await control.fault(tenant.tenant, { path: 'member/uploadIcon2', status: 500, times: 1 });
    await showCropper(page, 1);
    await pick(page, smallPng());
    await layer(page).getByRole('button', { name: '确定' }).click();
    await expect(layer(page)).toBeHidden();
    await expect(page.locator('.van-toast')).toHaveText('头像上传失败');
    // Read after the toast has appeared, so the failure has been handled and the empty list is not
    // just an early look.
    expect(await results(page)).toEqual([]);
  });
});
