// The image clipper is a standalone browser script (static/clipper); it is
// loaded here the way a page loads it, as a classic script on the window.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import source from '../static/clipper/clipper.js?raw';

/**
 * `getRoundedCanvas` and `compress` are declared as properties because tests overwrite them on an
 * instance. That works only as long as the clipper calls them through the instance.
 */
type Host = Record<string, unknown> & {
  clip(e: unknown, opt?: Record<string, unknown>): boolean;
  rotateImg(img: unknown, direction: string, canvas: unknown): void;
  destoried(): void;
  getRoundedCanvas: (c: unknown) => { toDataURL(type: string): string };
  compress: (img: unknown, orientation?: unknown) => string;
};
interface ClipperApi {
  create(): Host;
  COMPRESS_AT: number;
  compressPlan(w: number, h: number): Record<string, number>;
  orientationTurns(tag: unknown): number;
}
type Win = Window & { Clipper: ClipperApi; Cropper?: unknown; Image: unknown };
const win = window as unknown as Win;

beforeAll(() => {
  // Calling `eval` indirectly runs the source in the global scope, as a classic script would; a
  // direct call would keep its declarations inside this callback. It runs once, so the tests share
  // one `Clipper`.
  (0, eval)(source);
});

describe('compressPlan', () => {
  // [W, H, ratio, width, height, tiles, tileWidth, tileHeight]
  const cases: [number, number, number, number, number, number, number, number][] = [
    [4000, 3000, Math.sqrt(3), 2309, 1732, 3, 769, 577],
    [3000, 3000, 1.5, 2000, 2000, 3, 666, 666],
    [2000, 1000, 1, 2000, 1000, 2, 1000, 500],
    [1000, 1000, 1, 1000, 1000, 1, 1000, 1000],
    [300, 200, 1, 300, 200, 1, 300, 200],
  ];
  it.each(cases)('%i x %i', (W, H, ratio, width, height, tiles, tileWidth, tileHeight) => {
    // For 4000 x 3000, each side is divided by √3 (12 million pixels over 4 million), giving 2309
    // x 1732. Three tiles along each side are then 769 x 577, rounded down. Pictures of up to 4
    // million pixels in these cases keep ratio 1.
    const plan = win.Clipper.compressPlan(W, H);
    expect(plan.ratio).toBeCloseTo(ratio, 10);
    expect(plan).toMatchObject({ width, height, tiles, tileWidth, tileHeight });
  });
});

describe('orientationTurns', () => {
  // In EXIF terms 6 needs a quarter clockwise, 8 a quarter back and 3 a half turn. The upright
  // tag, a missing or empty one, and the mirrored 5 give no turn.
  const cases: [unknown, number][] = [[6, 1], [8, -1], [3, 2], [1, 0], [undefined, 0], ['', 0], [5, 0]];
  it.each(cases)('tag %s turns %i quarters clockwise', (tag, turns) => {
    expect(win.Clipper.orientationTurns(tag)).toBe(turns);
  });
});

/** A 2-D canvas stand-in that tracks its transform the way a canvas does: resizing resets it. */
class FakeCanvas {
  /**
   * One entry per `drawImage` since the last resize, with the transform in force at that moment.
   */
  draws: { matrix: number[]; w: number; h: number }[] = [];
  /**
   * The six numbers [a, b, c, d, e, f] of a canvas transform: x' = a·x + c·y + e and y' = b·x +
   * d·y + f. This start value is the identity.
   */
  private m = [1, 0, 0, 1, 0, 0];
  private size = { width: 0, height: 0 };
  get width(): number {
    return this.size.width;
  }
  set width(v: number) {
    this.size.width = v;
    this.reset();
  }
  get height(): number {
    return this.size.height;
  }
  set height(v: number) {
    this.size.height = v;
    this.reset();
  }
  /**
   * Setting either side clears the drawings as well as the transform, even when the size does not
   * change, just as a real canvas is wiped.
   */
  private reset(): void {
    this.m = [1, 0, 0, 1, 0, 0];
    this.draws = [];
  }
  getContext() {
    return {
      // Moves the origin along the current axes, so the shift itself is turned if a rotation came
      // first. The order of `translate` and `rotate` calls therefore affects the result, as on a
      // real canvas.
      translate: (x: number, y: number) => {
        const [a, b, c, d, e, f] = this.m;
        this.m = [a, b, c, d, a * x + c * y + e, b * x + d * y + f];
      },
      // A positive angle turns clockwise on screen because y grows downwards: a quarter turn from
      // the identity gives a = 0, b = 1, c = -1, d = 0, which sends (40, 0) to (0, 40).
      rotate: (t: number) => {
        const [a, b, c, d, e, f] = this.m;
        const cos = Math.cos(t);
        const sin = Math.sin(t);
        this.m = [a * cos + c * sin, b * cos + d * sin, -a * sin + c * cos, -b * sin + d * cos, e, f];
      },
      drawImage: (_src: unknown, _x: number, _y: number, w: number, h: number) => {
        this.draws.push({ matrix: [...this.m], w, h });
      },
    };
  }
  /** Where the picture's point (x, y) landed in the last drawing. */
  whereIs(x: number, y: number): [number, number] {
    // Needs at least one drawing since the last resize; otherwise there is no entry to read.
    // Rounding removes the tiny remainder that the cosine of a quarter turn leaves.
    const [a, b, c, d, e, f] = this.draws[this.draws.length - 1].matrix;
    // `+ 0` turns a rounded -0 into 0.
    return [Math.round(a * x + c * y + e) + 0, Math.round(b * x + d * y + f) + 0];
  }
}

describe('rotateImg', () => {
  // The sides differ so that a canvas whose width and height were not swapped shows up.
  const picture = { naturalWidth: 40, naturalHeight: 30 };

  // [direction, canvas size, where the picture's top-left and top-right corners land]
  const cases: [string, [number, number], [number, number], [number, number]][] = [
    ['right', [30, 40], [0, 40], [0, 0]], // a quarter counter-clockwise
    ['left', [30, 40], [30, 0], [30, 40]], // a quarter clockwise
    ['up', [30, 40], [30, 0], [30, 40]],
  ];
  it.each(cases)('"%s"', (direction, size, topLeft, topRight) => {
    const canvas = new FakeCanvas();
    win.Clipper.create().rotateImg(picture, direction, canvas);
    expect([canvas.width, canvas.height]).toEqual(size);
    // Two corners are enough to fix the turn. For "right" the top edge runs from (0, 40) to (0,
    // 0), up the left side; for "left" and "up" it runs down the right side.
    expect(canvas.whereIs(0, 0)).toEqual(topLeft);
    expect(canvas.whereIs(40, 0)).toEqual(topRight);
  });

  it('turning twice "right" gives the same drawing as once', () => {
    const clipper = win.Clipper.create();
    const once = new FakeCanvas();
    const twice = new FakeCanvas();
    clipper.rotateImg(picture, 'right', once);
    clipper.rotateImg(picture, 'right', twice);
    clipper.rotateImg(picture, 'right', twice);
    // Holds only if the second call resizes the canvas again, which drops the first drawing and
    // transform; otherwise there would be two entries, the second turned further.
    expect(twice.draws).toEqual(once.draws);
    expect([twice.width, twice.height]).toEqual([once.width, once.height]);
  });

  it('does nothing without a picture', () => {
    const canvas = new FakeCanvas();
    win.Clipper.create().rotateImg(null, 'right', canvas);
    // The size stays 0 x 0, so the call returns before it touches the canvas.
    expect([canvas.width, canvas.height, canvas.draws.length]).toEqual([0, 0, 0]);
  });
});

/**
 * Takes the place of the crop kit and records what the clipper does with it. It adds nothing to
 * the page and never calls `ready` itself, so tests do both by hand.
 */
class FakeCropper {
  /**
   * Instances in order of creation; emptied before each test, so the last one belongs to the
   * newest clip.
   */
  static all: FakeCropper[] = [];
  replace = vi.fn();
  destroy = vi.fn();
  disable = vi.fn();
  getCroppedCanvas = vi.fn(() => ({ width: 10, height: 10 }));
  constructor(
    public image: HTMLImageElement,
    public options: Record<string, unknown> & { ready(): void },
  ) {
    FakeCropper.all.push(this);
  }
}

/** Decodes at once, as a browser does a data address. */
class FakeImage {
  onload: (() => void) | null = null;
  private value = '';
  get src(): string {
    return this.value;
  }
  set src(v: string) {
    this.value = v;
    // Fires `onload` from a timer, so a handler assigned after `src` is still called. Under the
    // fake clock nothing loads until the test advances time.
    setTimeout(() => this.onload?.(), 0);
  }
}

describe('the crop view', () => {
  const realImage = win.Image;
  beforeEach(() => {
    vi.useFakeTimers();
    FakeCropper.all = [];
    win.Cropper = FakeCropper;
    win.Image = FakeImage;
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.useRealTimers();
    win.Image = realImage;
    delete win.Cropper;
    // Some tests leave the clipper open; without this its container would be found by the next
    // test's lookups.
    document.body.innerHTML = '';
  });

  function fileInput(count = 1): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'file';
    const files = Array.from({ length: count }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }));
    // A script cannot give a file input a plain array of files, so the property is redefined on
    // this one element. A count of 0 imitates a picker closed without a choice.
    Object.defineProperty(input, 'files', { value: files });
    return input;
  }

  // Opens a new clipper on one picked file and returns the parts a test needs; the check inside
  // makes every caller also assert that `clip` accepted the file.
  function open(opt: Record<string, unknown> = {}) {
    const clipper = win.Clipper.create();
    const result = document.createElement('img');
    const input = fileInput();
    expect(clipper.clip({ target: input }, { resultObj: result, ...opt })).toBe(true);
    return { clipper, result, input, cropper: FakeCropper.all[FakeCropper.all.length - 1] };
  }

  // Looks the element up afresh on each call, so null after a close means that it has really left
  // the page.
  const $ = (sel: string) => document.querySelector<HTMLElement>(sel);

  it('a change without a file leaves it closed and answers false', () => {
    const clipper = win.Clipper.create();
    expect(clipper.clip({ target: fileInput(0) })).toBe(false);
    // A drop without files must count as no choice too.
    expect(clipper.clip({ target: fileInput(0), dataTransfer: { files: [] } })).toBe(false);
    expect($('#clip_container')).toBeNull();
    expect(FakeCropper.all).toHaveLength(0);
  });

  it('opens over the page with its buttons and hidden overlays, and loads the first file', () => {
    const { cropper, input } = open();
    const container = $('#clip_container')!;
    expect(container.classList.contains('container')).toBe(true);
    expect($('#cancel_clip')!.textContent).toBe('取消');
    expect($('#clip_button')!.textContent).toBe('确定');
    expect($('.crop_loading')!.hidden).toBe(true);
    expect($('.crop_loading')!.textContent).toBe('图片上传中');
    expect($('.crop_success')!.hidden).toBe(true);
    expect($('.crop_success')!.textContent).toBe('上传成功');
    expect(cropper.image).toBe($('#clip_image'));
    expect(URL.createObjectURL).toHaveBeenCalledWith(input.files![0]);
    expect(cropper.replace).toHaveBeenCalledWith('blob:picked');
    input.value = '';
    input.click();
    expect(input.value).toBe('');
  });

  // [label, options, expected crop-kit settings]
  const settings: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['defaults', {}, { aspectRatio: 1, autoCropArea: 0.8, cropBoxMovable: true, dragMode: 'crop' }],
    ['given ratio and area', { aspectRatio: 16 / 9, autoCropArea: 0.5 }, { aspectRatio: 16 / 9, autoCropArea: 0.5 }],
    ['"Free"', { aspectRatio: 'Free' }, { aspectRatio: NaN, guides: false, cropBoxMovable: false, cropBoxResizable: false, dragMode: 'none' }],
  ];
  it.each(settings)('crop-kit settings: %s', (_label, opt, expected) => {
    const { cropper } = open(opt);
    // Only the listed settings are compared, and a row's own values override the common ones.
    // `toMatchObject` treats NaN as equal to NaN, which the "Free" row relies on.
    expect(cropper.options).toMatchObject({ viewMode: 1, zoomable: false, checkOrientation: true, background: false, ...expected });
  });

  it('"Free" disables the whole view and drops the box outline once ready; other ratios stay live', () => {
    for (const [opt, disabled] of [[{ aspectRatio: 'Free' }, true], [{}, false]] as const) {
      const { cropper, clipper } = open(opt);
      const viewBox = document.createElement('span');
      viewBox.className = 'cropper-view-box';
      $('#clip_container')!.append(viewBox);
      cropper.options.ready();
      expect(cropper.disable).toHaveBeenCalledTimes(disabled ? 1 : 0);
      expect(viewBox.style.outline).toBe(disabled ? 'none' : '');
      // Closes this round's view, so that the lookup in the next round finds its own container and
      // not the earlier one.
      clipper.destoried();
    }
  });

  // [label, PNG data-address length, result is the PNG itself]
  const formats: [string, number, boolean][] = [
    ['one character under 102,400 stays PNG', 102399, true],
    ['exactly 102,400 becomes JPEG', 102400, false],
    ['far above becomes JPEG', 500000, false],
  ];
  it.each(formats)('"确定": %s', async (_label, length, keepsPng) => {
    const { clipper, result, cropper } = open();
    // The prefix is 22 characters long, so 102,399 needs 102,377 letters after it to hit the
    // wanted length exactly.
    const png = 'data:image/png;base64,' + 'A'.repeat(length - 22);
    const jpeg = 'data:image/jpeg;base64,BBBB';
    // Any type but PNG yields an empty text, so a JPEG result can only have come from `compress`.
    clipper.getRoundedCanvas = vi.fn(() => ({ toDataURL: (type: string) => (type === 'image/png' ? png : '') }));
    clipper.compress = vi.fn(() => jpeg);
    $('#clip_button')!.click();
    expect($('.crop_loading')!.hidden).toBe(false);
    // The loading overlay shows at once, but cropping must not have begun 19 ms after the tap.
    vi.advanceTimersByTime(19);
    expect(cropper.getCroppedCanvas).not.toHaveBeenCalled();
    // The asynchronous variants also let promise callbacks run between timers, which the image
    // load and the closing steps may depend on.
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(png).toHaveLength(length);
    expect(result.src).toBe(keepsPng ? png : jpeg);
    // The cropped picture goes to `compress` without an orientation, so it is not turned there.
    if (!keepsPng) expect(vi.mocked(clipper.compress).mock.calls[0][1]).toBeUndefined();
    // postImg sends nothing and closes the clipper once.
    expect($('#clip_container')).toBeNull();
    expect(cropper.destroy).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked');
  });

  it('a double tap on "确定" crops once; closing again after the close does nothing', async () => {
    const { clipper, cropper } = open();
    clipper.getRoundedCanvas = vi.fn(() => ({ toDataURL: () => 'data:image/png;base64,AA' }));
    $('#clip_button')!.click();
    // Both taps come before the clock moves, so the second falls into the wait before the crop
    // starts. The short PNG address keeps `compress` out of this test.
    $('#clip_button')!.click();
    await vi.runAllTimersAsync();
    expect(cropper.getCroppedCanvas).toHaveBeenCalledTimes(1);
    expect(() => clipper.destoried()).not.toThrow();
    // Still one after the extra `destoried()` call, so closing releases the crop kit a single
    // time.
    expect(cropper.destroy).toHaveBeenCalledTimes(1);
  });

  it('"取消" closes without cropping; a new pick while open replaces the open clipper', () => {
    const clipper = win.Clipper.create();
    clipper.clip({ target: fileInput() }, {});
    const [first] = FakeCropper.all;
    // The same clipper object is used for both picks; the second must tear down the first crop kit
    // and container before showing its own, which the two checks below confirm.
    clipper.clip({ target: fileInput() }, {});
    const [, second] = FakeCropper.all;
    expect(first.destroy).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('#clip_container')).toHaveLength(1);
    $('#cancel_clip')!.click();
    expect(second.destroy).toHaveBeenCalledTimes(1);
    expect(second.getCroppedCanvas).not.toHaveBeenCalled();
    expect($('#clip_container')).toBeNull();
  });
});
