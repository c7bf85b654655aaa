// The contacts list's jumps to a letter section.

/** The top of each letter section within the scrolling list, in section order; 0 for one not laid out. */
export function sectionTops(list: HTMLElement): number[] {
  return Array.from(list.querySelectorAll<HTMLElement>('.mail-section'), (section) => section.offsetTop);
}

export const NUDGE_AFTER_MS = 800;

/**
 * Jumps the list to `target` with momentum scrolling switched off, so that a
 * fling still under way cannot carry the list past it, and nudges it one
 * pixel further once the jump has settled, which makes web views that skipped
 * painting the rows of a long jump draw them. Gives the nudge's timer.
 */
export function scrollToSection(list: HTMLElement, target: number): ReturnType<typeof setTimeout> {
  list.style.setProperty('-webkit-overflow-scrolling', 'auto');
  list.scrollTop = target;
  list.style.setProperty('-webkit-overflow-scrolling', 'touch');
  return setTimeout(() => {
    list.scrollTop = target + 1;
  }, NUDGE_AFTER_MS);
}
