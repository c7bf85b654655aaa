/*
 * Mounts the article viewer and checks which parts each record type shows, how the video moves
 * between cover, playing, buffering and ended, and how the viewer reacts to background and
 * full-screen events. A fake runtime collects the pause listeners and records orientation locks.
 * Playback is replaced by spies, and the tests dispatch the media events a browser would send.
 * show mounts the viewer and leaves it in wrapper, which fire and afterEach then use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installRuntime, type NativeRuntime } from '@/platform/runtime';
import myArticle from './myArticle.vue';
import type { ArticleBody } from './types';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted too. userAgent
 * reads the field when called, so a test can switch the platform before it mounts.
 */
const platform = vi.hoisted(() => ({ agent: 'android' as 'android' | 'ios' | 'other' }));
vi.mock('@/config/utils', () => ({ userAgent: () => platform.agent }));

const pauseListeners = new Set<() => void>();
const lockOrientation = vi.fn();
const sendToBackground = () => pauseListeners.forEach((fn) => fn());

let play: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;
let wrapper: VueWrapper | undefined;

// Must run before a mount, because the viewer asks for the runtime while mounting. The agent and
// the listeners are module state and would otherwise carry over between tests.
beforeEach(() => {
  platform.agent = 'android';
  pauseListeners.clear();
  lockOrientation.mockReset();
  installRuntime({
    onPause: (fn: () => void) => {
      pauseListeners.add(fn);
      return () => pauseListeners.delete(fn);
    },
    lockOrientation,
  } as unknown as NativeRuntime);
  // jsdom has no media playback: the tests play the element's events themselves.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

// Unmounting removes the viewer's document listener, which would otherwise answer the
// fullscreenchange events of later tests. Tests that unmount by themselves clear wrapper, so it is
// not unmounted twice.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  installRuntime(null);
});

const VIDEO: ArticleBody = {
  type: 'VIDEO',
  accessUrl: 'https://media.example.cn/a.mp4',
  firstFrameFullUrl: 'https://media.example.cn/a.jpg',
  htmlContent: '<p>视频说明</p>',
};

function show(data: ArticleBody) {
  wrapper = mount(myArticle, { props: { data }, attachTo: document.body });
  return wrapper;
}

/**
 * Dispatches on the video rendered at that moment and resolves after the next render, so the
 * caller can check the DOM right away.
 */
function fire(name: string) {
  wrapper!.find('video').element.dispatchEvent(new Event(name));
  return wrapper!.vm.$nextTick();
}

describe('myArticle views', () => {
  it.each([
    ['AUDIO', { audio: 1, video: 0, frame: 0, text: 1 }],
    ['VIDEO', { audio: 0, video: 1, frame: 0, text: 1 }],
    ['HREF', { audio: 0, video: 0, frame: 1, text: 0 }],
    ['LINK', { audio: 0, video: 0, frame: 0, text: 1 }],
    ['TEXT', { audio: 0, video: 0, frame: 0, text: 1 }],
    ['GALLERY', { audio: 0, video: 0, frame: 0, text: 1 }],
    [undefined, { audio: 0, video: 0, frame: 0, text: 1 }],
  ])('%s shows %o', (type, expected) => {
    // The same record, with a media file, a text and a link, serves all rows, so the type alone
    // decides what shows. Types without a view of their own, and a missing type, fall back to the
    // text.
    const view = show({ ...VIDEO, type, linkUrl: 'https://news.example.cn/a.html' });
    expect({
      audio: view.findAll('audio').length,
      video: view.findAll('video').length,
      frame: view.findAll('iframe').length,
      text: view.findAll('.article-text').length,
    }).toEqual(expected);
  });

  it('plays the audio file with its own controls, preloaded, above the text', () => {
    const player = show({ type: 'AUDIO', accessUrl: 'https://media.example.cn/a.wav', htmlContent: '<p>录音</p>' }).find('audio');
    expect(player.attributes()).toMatchObject({ src: 'https://media.example.cn/a.wav', controls: '', preload: 'auto' });
    expect(wrapper!.find('.article-text').text()).toBe('录音');
  });

  it.each([
    ['https://news.example.cn/a.html', 'https://news.example.cn/a.html'],
    ['http://news.example.cn/a.html', 'http://news.example.cn/a.html'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    [undefined, undefined],
  ])('an HREF story frames %j as %j, sandboxed and without referrer', (linkUrl, src) => {
    // The frame is rendered even for a refused address; it then has no src attribute.
    const frame = show({ type: 'HREF', linkUrl, htmlContent: '<p>不显示</p>' }).find('iframe');
    expect(frame.attributes('src')).toBe(src);
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer');
    expect(wrapper!.text()).not.toContain('不显示');
  });

  it('shows the sanitised text', () => {
    show({ type: 'TEXT', htmlContent: '<p onclick="steal()">正文<script>steal()</script></p>' });
    expect(wrapper!.find('.article-text').html()).toContain('<p>正文</p>');
  });
});

describe('myArticle video', () => {
  it('goes cover → playing → ended → replay from the start', async () => {
    const view = show(VIDEO);
    const video = view.find('video');
    expect(video.classes()).toContain('needsclick');
    expect(video.attributes()).toHaveProperty('playsinline');
    expect(video.find('source').attributes()).toMatchObject({ src: VIDEO.accessUrl, type: 'video/mp4' });
    expect(view.find('.article-video__picture').attributes('src')).toBe(VIDEO.firstFrameFullUrl);
    expect(video.attributes()).not.toHaveProperty('controls');

    await view.find('[aria-label="播放"]').trigger('click');
    expect(play).toHaveBeenCalledTimes(1);
    // The tap has merely called play(); the cover goes when the play event arrives, since the
    // flags follow the element's events.
    await fire('play');
    expect(view.find('[aria-label="播放"]').exists()).toBe(false);
    expect(video.attributes()).toHaveProperty('controls');

    await fire('waiting');
    expect(view.find('.article-video__spinner').exists()).toBe(true);
    await fire('canplay');
    expect(view.find('.article-video__spinner').exists()).toBe(false);

    // A browser sends pause before ended when a file runs out. pause clears playing and buffering
    // but leaves the cover off, and ended then brings up the replay layer.
    await fire('pause');
    await fire('ended');
    expect(view.find('.article-video__veil').exists()).toBe(true);
    expect(view.find('.article-video__replay').text()).toBe('重播');

    // play() rewinds when the element reports that it has ended, so the getter is made to say so;
    // position 12 then becomes 0.
    vi.spyOn(HTMLMediaElement.prototype, 'ended', 'get').mockReturnValue(true);
    video.element.currentTime = 12;
    await view.find('.article-video__replay').trigger('click');
    expect(video.element.currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(2);
    await fire('play');
    expect(view.find('.article-video__replay').exists()).toBe(false);
  });

  it('does not pass a tap on its buttons on to the screen', async () => {
    const onScreenTap = vi.fn();
    const view = show(VIDEO);
    // The listener sits on the viewer's root, above the button, so it would hear the click if it
    // bubbled.
    view.element.addEventListener('click', onScreenTap);
    await view.find('[aria-label="播放"]').trigger('click');
    expect(onScreenTap).not.toHaveBeenCalled();
  });

  it.each([
    ['another file', 'https://media.example.cn/b.mp4', false],
    ['the same file', VIDEO.accessUrl, true],
  ])('a new record with %s shows its cover again', async (_case, accessUrl, sameElement) => {
    const view = show(VIDEO);
    await view.find('[aria-label="播放"]').trigger('click');
    const first = view.find('video').element;
    await fire('play');
    await fire('ended');

    await view.setProps({ data: { ...VIDEO, accessUrl, firstFrameFullUrl: 'https://media.example.cn/b.jpg' } });
    // The reset runs once the new body is rendered, and the flags it changes need a further render
    // to show.
    await view.vm.$nextTick();
    expect(view.find('[aria-label="播放"]').exists()).toBe(true);
    expect(view.find('.article-video__replay').exists()).toBe(false);
    expect(view.find('.article-video__picture').attributes('src')).toBe('https://media.example.cn/b.jpg');
    // The same address keeps the video element, another one replaces it. In the kept case the late
    // play event below reaches the live element and still must not lift the cover.
    expect(view.find('video').element === first).toBe(sameElement);
    // The handlers of the old playback are gone: a late event of it changes nothing.
    first.dispatchEvent(new Event('play'));
    await view.vm.$nextTick();
    expect(view.find('[aria-label="播放"]').exists()).toBe(true);
  });

  it('updatePlaying sets the flags as the play and pause events do', async () => {
    const view = show(VIDEO);
    (view.vm as unknown as { updatePlaying(play: boolean): void }).updatePlaying(true);
    await view.vm.$nextTick();
    expect(view.find('[aria-label="播放"]').exists()).toBe(false);
    await fire('waiting');
    (view.vm as unknown as { updatePlaying(play: boolean): void }).updatePlaying(false);
    await view.vm.$nextTick();
    expect(view.find('.article-video__spinner').exists()).toBe(false);
    expect(view.find('[aria-label="播放"]').exists()).toBe(false);
  });
});

describe('myArticle and the app', () => {
  it('pauses its video when the app goes to the background, but not the audio', () => {
    const video = show(VIDEO).find('video').element;
    sendToBackground();
    // mock.contexts lists the receiver of each call: one pause, made on the video.
    expect(pause.mock.contexts).toEqual([video]);
    wrapper!.unmount();
    wrapper = undefined;

    pause.mockClear();
    show({ type: 'AUDIO', accessUrl: 'https://media.example.cn/a.wav' });
    sendToBackground();
    expect(pause).not.toHaveBeenCalled();
  });

  it('stops listening when it is gone', () => {
    show(VIDEO).unmount();
    wrapper = undefined;
    expect(pauseListeners.size).toBe(0);
    // On android a listener left on the document would lock the screen here.
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(lockOrientation).not.toHaveBeenCalled();
  });

  it.each([
    ['android', ['landscape', 'portrait-primary']],
    ['other', ['landscape', 'portrait-primary']],
    ['ios', []],
  ] as const)('on %s full screen locks %j', (agent, locks) => {
    // Set before mounting, because the viewer reads the agent once during setup; on ios it adds no
    // full-screen listener at all.
    platform.agent = agent;
    const video = show(VIDEO).find('video').element;
    // jsdom has no full screen of its own.
    const enter = (element: Element | null) => {
      // An own property on document hides the inherited one; configurable lets the second call
      // redefine it and the delete below remove it. An element here leads to landscape, null to
      // portrait-primary.
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: element });
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    enter(video);
    enter(null);
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
    expect(lockOrientation.mock.calls.map(([orientation]) => orientation)).toEqual(locks);
  });

  it('audioEnd pauses the audio player, and does nothing on other kinds', () => {
    type Viewer = { audioEnd(): void };
    const audio = show({ type: 'AUDIO', accessUrl: 'https://media.example.cn/a.wav' });
    (audio.vm as unknown as Viewer).audioEnd();
    expect(pause.mock.contexts).toEqual([audio.find('audio').element]);
    // show overwrites wrapper, so each viewer is unmounted by hand before the next one is mounted.
    audio.unmount();

    for (const data of [VIDEO, { type: 'TEXT', htmlContent: '<p>正文</p>' }]) {
      pause.mockClear();
      wrapper = show(data);
      expect(() => (wrapper!.vm as unknown as Viewer).audioEnd()).not.toThrow();
      expect(pause).not.toHaveBeenCalled();
      wrapper.unmount();
    }
    wrapper = undefined;
  });
});
