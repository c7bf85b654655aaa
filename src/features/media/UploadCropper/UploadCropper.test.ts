import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { showToast } from 'vant';
import { fetch } from '@/config/fetch';
import { createAppStore, key } from '@/store';
import UploadCropper from './UploadCropper.vue';
import { shrink } from './picture';
import type { CropResult } from './types';

// jsdom draws nothing: the crop area and the shrinking are stand-ins here and
// run for real in the browser tests.
const crop = vi.hoisted(() => ({
  instances: [] as { options: Record<string, unknown>; replace: ReturnType<typeof vi.fn>; reset: ReturnType<typeof vi.fn>; getCroppedCanvas: ReturnType<typeof vi.fn> }[],
}));
vi.mock('cropperjs', () => ({
  default: class {
    replace = vi.fn();
    reset = vi.fn();
    destroy = vi.fn();
    getCropBoxData = () => ({ width: 300, height: 168.75 });
    getCroppedCanvas = vi.fn(() => ({ width: 1, height: 1, toDataURL: () => 'data:image/jpeg;base64,/9j/AAA=' }));
    constructor(
      public element: HTMLImageElement,
      public options: Record<string, unknown>,
    ) {
      crop.instances.push(this);
    }
  },
}));
vi.mock('./picture', async (original) => ({ ...(await original<typeof import('./picture')>()), shrink: vi.fn() }));
vi.mock('@/config/fetch', () => ({ fetch: vi.fn() }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const USER = { userId: 10001, userName: 'wang' };
const results: CropResult[] = [];
let wrapper: VueWrapper | undefined;
let urls: Blob[];

beforeEach(() => {
  vi.clearAllMocks();
  crop.instances.length = 0;
  results.length = 0;
  localStorage.setItem('userData', JSON.stringify(USER));
  urls = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    urls.push(blob);
    return `blob:picture-${urls.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  vi.stubGlobal('devicePixelRatio', 2);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  localStorage.clear();
});

async function mountOn(routeName: string, fixedNumber = 1) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['userInfor', 'manuscriptSign', 'editSign', 'publishSign'].map((name) => ({ name, path: `/${name}`, component: { render: () => null } })),
  });
  await router.push({ name: routeName, query: { from: 'manuscriptSign' } });
  wrapper = mount(UploadCropper, {
    props: { initparam: { fixedNumber, fileType: 'recruit', uploadURL: '', scale: 4, uid: '' }, successCallback: (r: CropResult) => results.push(r) },
    global: { plugins: [router, [createAppStore(), key]] },
    attachTo: document.body,
  });
  return wrapper;
}

const layer = () => document.querySelector<HTMLElement>('[data-testid="crop-layer"]')!;
const layerShown = () => layer().style.display !== 'none';
const button = (text: string) => [...layer().querySelectorAll('button')].find((b) => b.textContent?.includes(text))!;

/** Chooses `file` in the control's file chooser. */
async function choose(file: File) {
  const input = wrapper!.find('input[type="file"]');
  Object.defineProperty(input.element, 'files', { configurable: true, value: [file] });
  await input.trigger('change');
  await flushPromises();
}

const jpeg = (bytes: number, name = 'photo.jpg') => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
// 153,582 bytes give a data address of 204,799 characters; one byte more crosses the limit.
const SMALL = 153_582;

describe('UploadCropper', () => {
  it('is one crop area with the screen\'s aspect ratio, and upload() opens the chooser', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const control = await mountOn('manuscriptSign', 16 / 9);
    expect(control.classes()).toEqual(['v-simple-cropper', 'needsclick']);
    const input = control.find('input[type="file"]');
    expect(input.attributes()).toMatchObject({ accept: 'image/*', class: expect.stringContaining('needsclick') });
    expect(crop.instances).toHaveLength(1);
    expect(crop.instances[0].options).toMatchObject({ aspectRatio: 16 / 9, dragMode: 'move' });
    expect(layerShown()).toBe(false);

    (control.vm as unknown as { upload(): void }).upload();
    expect(click.mock.contexts).toEqual([input.element]);
  });

  it('hands a file under 204,800 data-address characters to the crop area untouched', async () => {
    await mountOn('manuscriptSign');
    const file = new File([new Uint8Array(SMALL)], 'icon.png', { type: 'image/jpeg' });
    await choose(file);
    expect(shrink).not.toHaveBeenCalled();
    expect(urls).toEqual([file]);
    expect(crop.instances[0].replace).toHaveBeenCalledWith('blob:picture-1');
    expect(layerShown()).toBe(true);
  });

  it('shrinks a larger file first and crops what comes back', async () => {
    await mountOn('manuscriptSign');
    const shrunk = jpeg(10, 'big.jpg');
    vi.mocked(shrink).mockResolvedValueOnce(shrunk);
    const file = jpeg(SMALL + 1, 'big.jpg');
    await choose(file);
    expect(shrink).toHaveBeenCalledWith(file);
    expect(urls).toEqual([shrunk]);
    expect(layerShown()).toBe(true);
  });

  it('leaves the layer closed for a large file the web view cannot decode', async () => {
    await mountOn('manuscriptSign');
    vi.mocked(shrink).mockRejectedValueOnce(new Error('not a picture'));
    await choose(jpeg(SMALL + 1));
    expect(layerShown()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows only the latest choice when a large one is still being shrunk', async () => {
    await mountOn('manuscriptSign');
    let finish: (file: File) => void = () => {};
    vi.mocked(shrink).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await choose(jpeg(SMALL + 1, 'first.jpg'));
    const second = jpeg(100, 'second.jpg');
    await choose(second);
    finish(jpeg(10, 'first.jpg'));
    await flushPromises();
    expect(urls).toEqual([second]);
  });

  it('"取消" closes without a result, and the same file opens the layer again', async () => {
    await mountOn('userInfor');
    const file = jpeg(100);
    await choose(file);
    const input = wrapper!.find<HTMLInputElement>('input[type="file"]').element;
    const cleared = vi.spyOn(input, 'value', 'set');
    button('取消').click();
    await flushPromises();
    expect(layerShown()).toBe(false);
    expect(crop.instances[0].reset).toHaveBeenCalled();
    expect(cleared).toHaveBeenCalledWith('');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');

    await choose(file);
    expect(layerShown()).toBe(true);
    expect(results).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each(['manuscriptSign', 'editSign', 'publishSign'])('on %s "确定" hands back the JPEG data address and uploads nothing', async (name) => {
    await mountOn(name, 16 / 9);
    await choose(jpeg(100));
    button('确定').click();
    await flushPromises();
    expect(results).toEqual([{ img_base64: 'data:image/jpeg;base64,/9j/AAA=' }]);
    expect(fetch).not.toHaveBeenCalled();
    expect(layerShown()).toBe(false);
    // The frame is 300 × 168.75 CSS pixels on a screen of 2 device pixels each.
    expect(crop.instances[0].getCroppedCanvas).toHaveBeenCalledWith(expect.objectContaining({ width: 600, height: 338, fillColor: '#fff' }));
  });

  it('elsewhere uploads the bare Base64 as the signed-in user\'s avatar, closing before the answer', async () => {
    await mountOn('userInfor');
    let answer: (reply: unknown) => void = () => {};
    vi.mocked(fetch).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await choose(jpeg(100));
    button('确定').click();
    await flushPromises();
    expect(fetch).toHaveBeenCalledWith('post', 'uploadURL', { uid: 10001, picStr: '/9j/AAA=' });
    expect(layerShown()).toBe(false);
    expect(results).toEqual([]);

    answer({ result: 'http://127.0.0.1:9007/files/avatar.jpg', message: '头像上传成功' });
    await flushPromises();
    expect(results).toEqual(['http://127.0.0.1:9007/files/avatar.jpg']);
  });

  it.each([
    ['a failed request', undefined],
    ['a reply without an address', { result: '', message: '' }],
  ])('says so after %s, and calls nothing', async (_case, reply) => {
    await mountOn('userInfor');
    vi.mocked(fetch).mockResolvedValueOnce(reply);
    await choose(jpeg(100));
    button('确定').click();
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith('头像上传失败');
    expect(results).toEqual([]);
  });

  it('keeps the layer while the picture is not ready to crop', async () => {
    await mountOn('userInfor');
    await choose(jpeg(100));
    crop.instances[0].getCroppedCanvas.mockReturnValueOnce(null);
    button('确定').click();
    await flushPromises();
    expect(layerShown()).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });
});
