/**
 * The tap accelerator, reduced to what still has an effect.
 *
 * Web views once held a tap's click back for about 300 ms, waiting to see if a
 * second tap made it a zoom, so pages sent a synthetic click at the end of a
 * quick tap and swallowed the late one. That needed exceptions: a tap on or
 * inside an element marked `needsclick` (or one whose class merely contains
 * the text), on any input, a label, a frame, a video, or a disabled button,
 * select or text area kept the web view's own click, and a file input never got
 * a synthetic one, so that its file chooser opened.
 *
 * The web views the shell runs today (the system WebView on Android, WKWebView
 * on iOS) fire the click at once on a page whose viewport is as wide as the
 * device and cannot zoom, which index.html declares. So the accelerator is a
 * no-op: it never sends a synthetic click and never holds back the web view's
 * own. Every element gets exactly one click, the web view's, at once, and the
 * exceptions above hold for all of them; `needsclick` stays a plain marker
 * that screens still put on their video players, upload areas and calendars.
 *
 * What is left is the flag `trackingClickSelf`, set at every touch start as
 * before, for scripts of the page that read it. The listener is passive: it
 * cannot cancel a scroll, a focus or a click.
 */

declare global {
  interface Window {
    trackingClickSelf?: boolean;
  }
}

export function installTapAccelerator(target: Document = document): void {
  target.addEventListener(
    'touchstart',
    () => {
      window.trackingClickSelf = true;
    },
    { capture: true, passive: true },
  );
}
