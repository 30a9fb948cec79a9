// The page-init handler that starts the app.
import { QOR, type Root } from "./Global";
import { bindButton, onPageInit } from "../platform/pageToolkit";

declare global {
  interface Window {
    QOR: Root;
    finLoad: () => void;
  }
}

export function finLoad(): void {
  document.title = QOR.customize.title;
  QOR.db.createDB();
  QOR.ads.splash(QOR.customize.splash);
  // Both operations are read here as plain values, so the units that assign them to QOR must have
  // run before this handler does.
  bindButton("btn_main", QOR.menu.printMainMenu);
  bindButton("btn_back", QOR.dbf.backList.back);
}

window.QOR = QOR;
window.finLoad = finLoad;
onPageInit("page1", finLoad);
