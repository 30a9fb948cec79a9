// The page host in a browser: its database service, taps, the page-init
// event, and the service worker that keeps the app's files for offline starts.
import "./browserDatabase";
import { firePageInitOnLoad, listenForTaps } from "./pageToolkit";

listenForTaps();
firePageInitOnLoad();

if ("serviceWorker" in navigator) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("./sw.js").catch((error: unknown) => {
      console.error("offline files not available: " + String(error));
    });
  });
}
