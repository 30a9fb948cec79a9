// The small page toolkit the app stands on: the page-init event, areas that
// show, hide and take markup, tap actions held as values, and button looks.
import DOMPurify from "dompurify";

export const PAGE_INIT = "pageinit";

/** Fires the page-init event of every toolkit page once the document has loaded. */
export function firePageInitOnLoad(): void {
  const fire = () => {
    for (const page of document.querySelectorAll("[data-role=page]")) page.dispatchEvent(new Event(PAGE_INIT));
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", fire, { once: true });
  else queueMicrotask(fire);
}

export function onPageInit(pageId: string, handler: () => void): void {
  element(pageId).addEventListener(PAGE_INIT, handler, { once: true });
}

export function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`page has no element #${id}`);
  return found;
}

// Two profiles. The app's own markup keeps its ids, classes, style heights and
// buttons; markup from data (titles, details, names, the sponsor text, the
// errata) keeps line breaks, entities, emphasis, headings and links, and loses
// everything that could take over the page: forms and their controls, style
// elements and attributes, ids, names, classes and every other attribute.
// Neither runs code, and a link opens outside the app, never in its tab.
const APP_PROFILE = { FORBID_TAGS: ["form", "style"] };
const DATA_PROFILE = {
  ALLOWED_TAGS: ["a", "b", "br", "em", "h1", "h2", "h3", "h4", "h5", "h6", "i", "strong", "sub", "sup", "u"],
  ALLOWED_ATTR: ["href"],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
};

function opensOutside(node: Element): void {
  if (node.tagName !== "A" || !node.hasAttribute("href")) return;
  node.setAttribute("target", "_blank");
  node.setAttribute("rel", "noopener noreferrer");
}

function purifier(): typeof DOMPurify {
  const instance = DOMPurify(window);
  instance.addHook("afterSanitizeAttributes", opensOutside);
  return instance;
}

const appPurifier = purifier();
const dataPurifier = purifier();

/** The app's own markup, data already made safe within it: written as markup, never run as code. */
export function sanitize(markup: string): string {
  return appPurifier.sanitize(markup, APP_PROFILE);
}

/** A value from data, as markup that a screen may hold. */
export function dataMarkup(markup: string): string {
  return dataPurifier.sanitize(markup, DATA_PROFILE);
}

export function writeMarkup(id: string, markup: string): void {
  element(id).innerHTML = sanitize(markup);
}

export function setShown(id: string, shown: boolean): void {
  element(id).hidden = !shown;
}

export function isShown(id: string): boolean {
  return !element(id).hidden;
}

// Tap actions: markup carries a token; the operation and its arguments stay here
// as values, so no character of an argument can alter the entry or the call.
type Operation = (...args: never[]) => unknown;
interface TapAction {
  operation: Operation;
  args: unknown[];
}

const TAP_ATTRIBUTE = "data-tap";
const TAP_LIMIT = 20000;
const tapNonce = Math.random().toString(36).slice(2, 10);
const tapActions = new Map<string, TapAction>();
let tapCount = 0;

/** Attributes that make an element run the operation with the arguments when a button inside it is tapped. */
export function tapAttributes<A extends unknown[]>(operation: (...args: A) => unknown, ...args: A): string {
  const token = `${tapNonce}-${++tapCount}`;
  tapActions.set(token, { operation: operation as Operation, args });
  if (tapActions.size > TAP_LIMIT) tapActions.delete(tapActions.keys().next().value!);
  return `${TAP_ATTRIBUTE}="${token}"`;
}

/** The same for an element that is the control itself: it takes the focus and acts as a button. */
export function tapControlAttributes<A extends unknown[]>(operation: (...args: A) => unknown, ...args: A): string {
  return tapAttributes(operation, ...args) + ' tabindex="0" role="button"';
}

function runTap(target: EventTarget | null): boolean {
  const tapped = target instanceof Element ? target.closest(`[${TAP_ATTRIBUTE}]`) : null;
  const action = tapped ? tapActions.get(tapped.getAttribute(TAP_ATTRIBUTE)!) : undefined;
  if (!action) return false;
  (action.operation as (...args: unknown[]) => unknown)(...action.args);
  return true;
}

/** Listens once per document for taps and for Enter and Space on tappable entries. */
export function listenForTaps(root: Document = document): void {
  root.addEventListener("click", (event) => {
    if (runTap(event.target)) event.preventDefault();
  });
  root.addEventListener("keydown", (event) => {
    const key = (event as KeyboardEvent).key;
    // a real button turns Enter and Space into a click of its own
    if (event.target instanceof HTMLButtonElement) return;
    if ((key === "Enter" || key === " ") && runTap(event.target)) event.preventDefault();
  });
}

/** A button's one tap action, replacing the one it had. */
export function bindButton(id: string, action: (() => void) | null): void {
  element(id).onclick = action && (() => action());
}

export const HIGHLIGHT_CLASS = "ui-btn-highlight";

export function setHighlighted(id: string, highlighted: boolean): void {
  element(id).classList.toggle(HIGHLIGHT_CLASS, highlighted);
}
