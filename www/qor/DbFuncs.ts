// The back stack and the main menu.
import { QOR } from "./Global";
import { setShown, tapAttributes, writeMarkup } from "../platform/pageToolkit";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- entries hold operations of any arity
export type BackOperation = (...args: any[]) => void;

export interface BackEntry {
  fun: BackOperation;
  arg1?: unknown;
  arg2?: unknown;
}

export interface BackList {
  q: BackEntry[];
  reset(): void;
  add(fun: BackOperation, arg1?: unknown, arg2?: unknown): void;
  toString(): string;
  back(): void;
}

export interface MainMenuCore {
  printMainMenu(): void;
}

/** Screens that the main menu opens, built by their own units. */
export interface MenuScreens {
  clickConfByDate?: BackOperation;
  clickConfBySpeaker?: BackOperation;
  clickConfByField?: BackOperation;
  clickFavorites?: BackOperation;
  printGridByDay?: BackOperation;
}

declare module "./Global" {
  interface DbfGroup {
    backList: BackList;
  }
  interface MenuGroup extends MainMenuCore, MenuScreens {}
}

const logNames = new WeakMap<BackOperation, string>();

/** The name under which the back stack's log lines print an operation. */
export function setLogName(operation: BackOperation, name: string): void {
  logNames.set(operation, name);
}

const backList: BackList = {
  q: [],
  reset: () => {
    backList.q = [];
  },
  add: (fun, arg1, arg2) => {
    backList.q.push({ fun, arg1, arg2 });
  },
  toString: () => "[" + backList.q.map((entry) => (logNames.get(entry.fun) ?? "") + ",").join("") + "]",
  back: () => {
    setShown("btn_fav", false);
    if (backList.q.length <= 1) {
      console.log("Back to main menu: " + backList.toString());
      QOR.menu.printMainMenu();
      return;
    }
    backList.q.pop();
    console.log("Before back 2: " + backList.toString());
    const previous = backList.q.pop()!;
    previous.fun(previous.arg1, previous.arg2);
  },
};

interface MenuEntry {
  text: () => string;
  operation: () => BackOperation | undefined;
  shown?: () => boolean;
  /** the sponsor's entry also writes the sponsor's activities area */
  writesSponsor?: boolean;
}

/** The main menu in order; each operation is looked up when the menu is drawn. */
const MAIN_MENU: readonly MenuEntry[] = [
  { text: () => " Conferencias por Dia ", operation: () => QOR.menu.clickConfByDate },
  { text: () => " Conferencias por Disertante ", operation: () => QOR.menu.clickConfBySpeaker },
  { text: () => " Conferencias por Area ", operation: () => QOR.menu.clickConfByField },
  { text: () => " Favoritos/Mi Agenda ", operation: () => QOR.menu.clickFavorites },
  {
    text: () => "  Actividades " + QOR.customize.sponsorName,
    operation: () => QOR.display.showActSponsor,
    shown: () => QOR.customize.sponsorText !== "",
    writesSponsor: true,
  },
  { text: () => " Grilla por dia ", operation: () => QOR.menu.printGridByDay },
  { text: () => " Fe de erratas ", operation: () => QOR.display.showErrata, shown: () => QOR.customize.showErrata },
  { text: () => " Actualizar data ", operation: () => QOR.UD.clickRefreshDataMenu },
];

function printMainMenu(): void {
  setShown("btn_fav", false);
  backList.reset();
  backList.add(printMainMenu);
  QOR.display.setToolbarTitle(QOR.customize.title);
  let markup = '<ul class="menuList">';
  for (const entry of MAIN_MENU) {
    if (entry.shown && !entry.shown()) continue;
    if (entry.writesSponsor) writeMarkup("sponsorAct", QOR.customize.sponsorText);
    markup += `<li class="menuEntry" ${tapAttributes(QOR.ads.show, entry.operation())}>${entry.text()}</li>`;
  }
  writeMarkup("content", markup + "</ul>");
  QOR.display.menuLoaded();
}

setLogName(printMainMenu, "printMainMenu");
QOR.dbf.backList = backList;
Object.assign(QOR.menu, { printMainMenu } satisfies MainMenuCore);
