import { reactive, type Ref } from 'vue';

/** The video's state as the viewer's layers show it. */
export interface PlaybackState {
  /** The cover with the play button lies over the video; the video's own controls are hidden. */
  cover: boolean;
  playing: boolean;
  /** The replay layer shows. */
  ended: boolean;
  /** The spinner shows. */
  buffering: boolean;
}

const START: Readonly<PlaybackState> = { cover: true, playing: false, ended: false, buffering: false };

/**
 * The video of one viewer: its flags, and the element it plays, which is the
 * first video inside `root` as rendered at the last `reset` or `play`.
 */
export function useVideoPlayback(root: Ref<HTMLElement | null>) {
  const state = reactive<PlaybackState>({ ...START });
  let video: HTMLVideoElement | null = null;
  let detach = (): void => {};

  function updatePlaying(play: boolean): void {
    if (play) Object.assign(state, { playing: true, cover: false, ended: false });
    else Object.assign(state, { playing: false, buffering: false });
  }

  const handlers: Record<string, () => void> = {
    play: () => updatePlaying(true),
    pause: () => updatePlaying(false),
    waiting: () => (state.buffering = true),
    canplay: () => (state.buffering = false),
    ended: () => (state.ended = true),
  };

  function attach(element: HTMLVideoElement): void {
    detach();
    for (const [name, fn] of Object.entries(handlers)) element.addEventListener(name, fn);
    detach = () => {
      for (const [name, fn] of Object.entries(handlers)) element.removeEventListener(name, fn);
      detach = () => {};
    };
  }

  const firstVideo = (): HTMLVideoElement | null => root.value?.querySelector('video') ?? null;

  /** The play and the replay button: after the end, from the beginning. */
  function play(): void {
    video = firstVideo();
    if (!video) return;
    attach(video);
    if (video.ended) video.currentTime = 0;
    // A file that cannot be played leaves the cover or the spinner; the
    // viewer shows no message of its own.
    video.play()?.catch(() => undefined);
  }

  /** A new record, once its body is rendered: back to the cover. */
  function reset(): void {
    detach();
    // The element stays when the new record has the same file: it must not
    // play on under the cover.
    video?.pause();
    video = firstVideo();
    Object.assign(state, START);
  }

  /** The app went to the background. */
  function pause(): void {
    video?.pause();
  }

  return { state, play, reset, pause, updatePlaying, detach };
}
