// Helpers for the screen tests: a started app on the browse programme without
// ads, and readers of what the screens show.
import { browseProgramme, seedOf } from "../fixtures/browse";
import { startedApp, type App, type AppOptions } from "./harness";

export async function browsing(options: AppOptions = {}): Promise<App> {
  return startedApp({
    seed: seedOf(browseProgramme),
    ...options,
    configure: (QOR) => {
      QOR.ads.totalAds = 0;
      options.configure?.(QOR);
    },
  });
}

export const toolbar = () => document.getElementById("toolbarTitle")!.textContent;

/** The entries of the list shown: element id and text. */
export const entries = () =>
  [...document.querySelectorAll("#content li.menuEntry")].map((li) => [li.id, li.textContent] as const);

export const entryTexts = () => entries().map(([, text]) => text);

/** Taps the entry of the list shown that reads the text, and lets its query answer. */
export async function tapEntry(app: App, text: string): Promise<void> {
  const entry = [...document.querySelectorAll<HTMLElement>("#content li.menuEntry")].find((li) => li.textContent.trim() === text.trim());
  if (!entry) throw new Error(`no entry reads ${text}; entries: ${JSON.stringify(entryTexts())}`);
  entry.click();
  await app.advance(0);
}

export async function run(app: App, operation: (...args: never[]) => void, ...args: unknown[]): Promise<void> {
  (operation as (...args: unknown[]) => void)(...args);
  await app.advance(0);
}

export const star = () => document.getElementById("btn_fav")!;

export async function tapStar(app: App): Promise<void> {
  star().click();
  await app.advance(0);
}
