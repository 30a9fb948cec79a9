// What follows the drawing of every screen: the focus on its title, which is
// also announced, and its scroll position: at the top when newly opened, where
// the user left it when the back button returns to it. Places are held beside
// the back stack's entries; each entry above the main menu has its browser
// history entry, and the browser's Back runs the back button's action.
import { QOR } from "./Global";
import type { BackEntry } from "./DbFuncs";
import {
  announce,
  beforeEachTap,
  focusElement,
  keepHistoryDepth,
  onHistoryBack,
  scrollPosition,
  scrollToPosition,
} from "../platform/a11y";
import { element, isShown } from "../platform/pageToolkit";

const TITLE = "toolbarTitle";

/** Where the user was on each screen when leaving it. */
const places = new WeakMap<BackEntry, number>();
/** The place of the screen that the back button is drawing again. */
let returning: number | undefined;

/** Focuses and announces the screen's title; opens the screen at its top or at its kept place. */
export function screenShown(): void {
  focusElement(TITLE);
  announce(element(TITLE).textContent.trim());
  scrollToPosition(returning ?? 0);
  returning = undefined;
}

/** The back button draws this entry's screen again, at the place it was left. */
export function returningTo(entry: BackEntry | undefined): void {
  returning = entry && places.get(entry);
}

/** The browser's history follows the back stack: one entry per screen above the main menu. */
export function historyFollows(stack: readonly BackEntry[]): void {
  keepHistoryDepth(Math.max(0, stack.length - 1));
}

beforeEachTap(() => {
  returning = undefined;
  const shown = QOR.dbf.backList.q.at(-1);
  if (shown && isShown("content")) places.set(shown, scrollPosition());
});

// the back button can be tapped only while the header shows; so can the browser's Back
onHistoryBack(() => {
  if (!isShown("header")) return false;
  QOR.dbf.backList.back();
  return true;
});
