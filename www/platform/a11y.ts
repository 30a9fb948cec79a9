// What the page does for keyboard and screen-reader users: focus moved to an
// element, polite announcements, the scroll position, taps seen before they run,
// and browser history entries whose Back the app handles itself.
import { element, sanitize } from "./pageToolkit";

/** Reads the text out in the page's polite live region, even when it repeats the text read last. */
export function announce(text: string): void {
  const region = element("announcer");
  region.textContent = region.textContent === text ? text + "\u00a0" : text;
}

export function focusElement(id: string): void {
  element(id).focus({ preventScroll: true });
}

/** The plain text that markup shows, as an attribute value. */
export function markupText(markup: string): string {
  const holder = document.createElement("template");
  holder.innerHTML = sanitize(markup);
  return (holder.content.textContent ?? "").replace(/\s+/g, " ").trim();
}

export function attributeValue(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export const scrollPosition = (): number => window.scrollY;

export function scrollToPosition(top: number): void {
  if (window.scrollY !== top) window.scrollTo(0, top);
}

/** Runs before any tap or key press that may activate something reaches its handler. */
export function beforeEachTap(listener: () => void): void {
  document.addEventListener("click", listener, true);
  document.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Enter" || event.key === " ") listener();
    },
    true,
  );
}

// History: each entry that the app adds carries its depth, so a Back in the
// browser is told from a move that the app made itself. Entries left by an
// earlier load of the page lie below `base`.
interface Depth {
  depth: number;
}

const depthOf = (state: unknown): number =>
  typeof state === "object" && state !== null && typeof (state as Depth).depth === "number" ? (state as Depth).depth : 0;

const base = depthOf(history.state);
// the app puts each screen at its own place; the browser's own restoring would undo that
history.scrollRestoration = "manual";
let depth = base;
let ownMoves = 0;

/** Adds or takes back browser history entries until `wanted` lie above the page's own. */
export function keepHistoryDepth(wanted: number): void {
  while (depth < base + wanted) {
    depth++;
    history.pushState({ depth } satisfies Depth, "");
  }
  if (depth > base + wanted) {
    ownMoves++;
    history.go(base + wanted - depth);
    depth = base + wanted;
  }
}

/**
 * Hands each Back of the browser over one of the app's entries to `back`, which
 * answers false when the app cannot go back now; the entry is then put back.
 */
export function onHistoryBack(back: () => boolean): void {
  // one handler per page: a page that loads the app again replaces it
  window.onpopstate = (event) => {
    if (ownMoves > 0) {
      ownMoves--;
      return;
    }
    const reached = depthOf(event.state);
    if (reached < base) {
      // an entry of an earlier load of the page: its screens are gone, so leave as from the main menu
      history.go(-reached - 1);
      return;
    }
    if (reached === depth) return;
    if (reached > depth) {
      // forward: the screens ahead are gone, so return to where the app is
      ownMoves++;
      history.go(depth - reached);
      return;
    }
    let steps = depth - reached;
    depth = reached;
    while (steps > 0 && back()) steps--;
    if (steps > 0) keepHistoryDepth(depth - base + steps);
  };
}
