// The splash at start and the ad gate between gated taps and their screens.
import { QOR } from "./Global";
import { element, writeMarkup } from "../platform/pageToolkit";
import { announce, attributeValue } from "../platform/a11y";
import { IMAGE_TEXTS } from "../local/imageTexts";

type Gated = (...args: never[]) => void;

export interface AdsSettings {
  totalAds: number;
  timeToShowInMillis: number;
  bg: string;
  extension: string;
  splash_extension: string;
  clicks2ad: number;
  nr: number;
}

export interface AdsCore {
  times: number;
  cb?: Gated;
  cbArgs: unknown[];
  oldBG?: string;
  splash(count: number): void;
  show(operation: Gated | undefined, a1?: unknown, a2?: unknown, a3?: unknown): void;
  showEnd(): void;
  beforeShow(): void;
  afterShow(): void;
}

declare module "./Global" {
  interface AdsGroup extends AdsSettings, AdsCore {}
}

/** Shows the image alone, described by its text, which is also read out. */
function showImage(src: string): void {
  const text = IMAGE_TEXTS[src] ?? "";
  writeMarkup("div_ads", `<img src="${src}" alt="${attributeValue(text)}" style="width:100%">`);
  QOR.display.showAds();
  if (text !== "") announce(text);
}

Object.assign(QOR.ads, {
  times: 0,
  cbArgs: [],

  // Counts down by rescheduling itself: splash(2) shows image 2, then image 1, and at 0 restores
  // the background and reports the end. The count must be a whole number from 0 up, as only
  // exactly 0 stops it.
  splash: (count: number) => {
    const ads = QOR.ads;
    ads.beforeShow();
    if (count === 0) {
      ads.afterShow();
      QOR.display.splashFinished();
      return;
    }
    showImage("img/splash" + count + ads.splash_extension);
    setTimeout(() => ads.splash(count - 1), ads.timeToShowInMillis);
  },

  show: (operation, a1, a2, a3) => {
    const ads = QOR.ads;
    console.log("ads times - antes del ++:" + ads.times);
    ads.cb = operation;
    ads.cbArgs = [a1, a2, a3];
    ads.times++;
    // Taps without an ad count too: with clicks2ad at 3, taps 3, 6 and 9 show one. A clicks2ad of
    // 0 gives NaN here, so no ad appears.
    if (ads.totalAds > 0 && ads.times % ads.clicks2ad === 0) {
      ads.beforeShow();
      // Cycles through 1 to totalAds: with 3 ads, 2 leads to 3 and 3 back to 1.
      ads.nr = (ads.nr % ads.totalAds) + 1;
      showImage("img/" + ads.nr + ads.extension);
      setTimeout(ads.showEnd, ads.timeToShowInMillis);
    } else {
      ads.showEnd();
    }
  },

  showEnd: () => {
    const ads = QOR.ads;
    ads.afterShow();
    QOR.display.showContent();
    (ads.cb as ((...args: unknown[]) => void) | undefined)?.(...ads.cbArgs);
  },

  beforeShow: () => {
    const page = element("page1");
    // Splash calls this once per image before any restore; saving only the first time keeps the ad
    // background from replacing the page's own.
    if (QOR.ads.oldBG === undefined) QOR.ads.oldBG = page.style.background;
    page.style.background = QOR.ads.bg;
  },

  afterShow: () => {
    // showEnd also comes here when no ad was shown and nothing was saved. An empty saved
    // background still counts and is put back.
    if (QOR.ads.oldBG !== undefined) element("page1").style.background = QOR.ads.oldBG;
    delete QOR.ads.oldBG;
  },
} satisfies Omit<AdsCore, "cb" | "oldBG">);
