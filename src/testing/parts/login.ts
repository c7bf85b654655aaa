// The stand-in shell keeps hand-offs and other runtime calls in two lists; the
// sign-in tests need their order across both (the splash closes after the
// signed-in hand-off), so this keeps one timeline of names as they happen.
import type { TestContext } from '../hooks';

export function install({ hooks }: TestContext): void {
  const shell = window.__standInShell;
  if (!shell) return;
  const timeline: string[] = [];
  let seenLog = shell.log.length;
  let seenEvents = shell.events.length;
  shell.subscribe(() => {
    // `clear()` empties both lists: start counting afresh.
    if (shell.log.length < seenLog || shell.events.length < seenEvents) seenLog = seenEvents = 0;
    for (const entry of shell.log.slice(seenLog)) timeline.push(`hand-off ${entry.name}`);
    for (const event of shell.events.slice(seenEvents)) timeline.push(event.name);
    seenLog = shell.log.length;
    seenEvents = shell.events.length;
  });
  hooks.shellTimeline = () => [...timeline];
}
