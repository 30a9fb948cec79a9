// Which page areas show, the header title, and the handshake that shows the
// content once both the splash has ended and the main menu has been drawn.
import { QOR, type DisplayGroup } from "./Global";
import { dataMarkup, setShown, writeMarkup } from "../platform/pageToolkit";

declare module "./Global" {
  interface DisplayGroup {
    isSplashFinished: boolean;
    isMenuFinished: boolean;
    setToolbarTitle(title: string): void;
    hideAll(): void;
    showSpinner(): void;
    showAds(): void;
    showContent(): void;
    showCard(): void;
    showActSponsor(): void;
    showErrata(): void;
    menuLoaded(): void;
    splashFinished(): void;
  }
}

const AREAS = ["sponsorAct", "errata", "content", "div_ads", "header", "spinner", "footer"] as const;
type Area = (typeof AREAS)[number];

function showOnly(...areas: Area[]): void {
  QOR.display.hideAll();
  for (const area of areas) setShown(area, true);
}

Object.assign(QOR.display, {
  isSplashFinished: false,
  isMenuFinished: false,
  setToolbarTitle: (title: string) => writeMarkup("toolbarTitle", dataMarkup(title)),
  hideAll: () => {
    for (const area of AREAS) setShown(area, false);
  },
  showSpinner: () => showOnly("spinner"),
  showAds: () => showOnly("div_ads"),
  showContent: () => showOnly("header", "content", "footer"),
  showCard: () => showOnly("header", "content"),
  showActSponsor: () => showOnly("header", "sponsorAct", "footer"),
  showErrata: () => showOnly("header", "errata", "footer"),
  menuLoaded: () => {
    QOR.display.isMenuFinished = true;
    if (QOR.display.isSplashFinished) QOR.display.showContent();
  },
  splashFinished: () => {
    QOR.display.isSplashFinished = true;
    if (QOR.display.isMenuFinished) QOR.display.showContent();
    else QOR.display.showSpinner();
  },
} satisfies DisplayGroup);
