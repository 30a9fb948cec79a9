// Which page areas show, the header title, and the handshake that shows the
// content once both the splash has ended and the main menu has been drawn.
import { QOR, type DisplayGroup } from "./Global";
import { dataMarkup, setShown, writeMarkup } from "../platform/pageToolkit";
import { screenShown } from "./Screen";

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

/**
 * hideAll walks this list and showOnly accepts nothing outside it, so a new page area has to be
 * added here to be shown or hidden with the others.
 */
const AREAS = ["sponsorAct", "errata", "content", "div_ads", "header", "spinner", "footer"] as const;
type Area = (typeof AREAS)[number];

/**
 * Hides everything first, so areas left over from the previous screen can't stay visible beside
 * the new ones.
 */
function showOnly(...areas: Area[]): void {
  QOR.display.hideAll();
  for (const area of areas) setShown(area, true);
}

function showMainMenu(): void {
  QOR.display.showContent();
  screenShown();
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
  showActSponsor: () => {
    showOnly("header", "sponsorAct", "footer");
    screenShown();
  },
  showErrata: () => {
    showOnly("header", "errata", "footer");
    screenShown();
  },
  // Whichever of this and splashFinished comes second shows the menu. Neither flag is set back
  // here, so once the splash is over, each later drawing of the menu shows at once.
  menuLoaded: () => {
    QOR.display.isMenuFinished = true;
    if (QOR.display.isSplashFinished) showMainMenu();
  },
  // If the splash ends first, the spinner fills the wait until menuLoaded finds the flag set.
  splashFinished: () => {
    QOR.display.isSplashFinished = true;
    if (QOR.display.isMenuFinished) showMainMenu();
    else QOR.display.showSpinner();
  },
} satisfies DisplayGroup);
