import type { BackKey, BackKeyListener } from './types';

export type { BackKey, BackKeyListener } from './types';

// The browser's Back is the back key of the web. It has already moved the address when it is heard,
// so a press that a listener uses is undone by going forward again, before the navigator hears
// either move. The entries' order comes from the browser's Navigation API; a browser without it
// keeps its plain Back.
interface EntryList {
  currentEntry: { index: number } | null;
  addEventListener(type: 'currententrychange', listener: (event: { navigationType?: string | null }) => void): void;
}

const listeners: BackKeyListener[] = [];
let installed = false;
/** The index of the entry shown, as last known. */
let shown: number | undefined;
/** The entry that an undone Back returns to. */
let returningTo: number | undefined;
/** The first entry that Back may reach, once what came before it has been left for good. */
let first: number | undefined;

function entryList(): EntryList | undefined {
  return (globalThis as { navigation?: EntryList }).navigation;
}

function entryIndex(): number | undefined {
  const index = entryList()?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

function onPopState(event: PopStateEvent): void {
  const before = shown;
  const now = entryIndex();
  shown = now;
  if (returningTo !== undefined) {
    const expected = returningTo;
    returningTo = undefined;
    if (now === expected) {
      event.stopImmediatePropagation();
      return;
    }
  }
  if (now === undefined || before === undefined || now >= before) return;
  if (first !== undefined && now < first) {
    event.stopImmediatePropagation();
    returningTo = before;
    window.history.go(before - now);
    return;
  }
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) {
      event.stopImmediatePropagation();
      returningTo = before;
      window.history.go(before - now);
      return;
    }
  }
}

function install(): void {
  const entries = entryList();
  if (installed || !entries || typeof window === 'undefined') return;
  installed = true;
  shown = entryIndex();
  // Pushes and replacements move the shown entry without a popstate.
  entries.addEventListener('currententrychange', event => {
    if (event.navigationType !== 'traverse') shown = entryIndex();
  });
  window.addEventListener('popstate', onPopState);
}

// The navigator hears popstate at the window too, in the order of listening: this module is loaded
// before the navigator mounts (the linking imports it), so its listener comes first.
install();

export const backKey: BackKey = {
  listen(listener) {
    install();
    listeners.push(listener);
    return () => {
      const at = listeners.lastIndexOf(listener);
      if (at !== -1) listeners.splice(at, 1);
    };
  },
  startHere() {
    install();
    first = entryIndex();
  },
};
