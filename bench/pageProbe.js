// Runs in the page before its scripts (page.addInitScript): timestamps of
// console lines, of the caches being loaded, of the main menu drawn and of the
// seed's commit; the page's long tasks; taps timed to the next frame drawn
// after their effect, star taps to their database image put where there is one.
(() => {
  const record = { logs: [], longTasks: [], cachesAt: null, menuAt: null, seedDoneAt: null };
  const SEED_LINE = "************* IN BEtoDB2Conf";
  const STAR = "btn_fav";

  /** Resolves once the frame after the current one has been produced: rAF, then a task after it. */
  const nextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });

  document.addEventListener("DOMContentLoaded", () => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector("#content .menuEntry")) return;
      observer.disconnect();
      void nextFrame().then((at) => (record.menuAt = at));
    });
    observer.observe(document.getElementById("content"), { childList: true });
  });

  /** A read queued behind the transaction just requested ends after that one has committed. */
  const afterQueued = (done) =>
    queueMicrotask(() =>
      window.QOR.db.conn.transaction(
        (tx) => tx.executeSql("SELECT 1"),
        () => undefined,
        () => done(performance.now()),
      ),
    );

  const lineWaiters = [];
  const log = console.log.bind(console);
  console.log = (...args) => {
    const line = args.map(String).join(" ");
    const at = performance.now();
    record.logs.push([at, line]);
    if (line.startsWith(SEED_LINE) && record.seedDoneAt === null) afterQueued((done) => (record.seedDoneAt = done));
    for (const waiter of lineWaiters.splice(0)) waiter(line, at);
    log(...args);
  };
  const nextLine = (wanted) =>
    new Promise((resolve) => {
      const wait = (line, at) => (line === wanted ? resolve(at) : lineWaiters.push(wait));
      lineWaiters.push(wait);
    });

  /** for each IndexedDB put, when its transaction completed */
  const puts = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    puts.push(new Promise((resolve) => this.transaction.addEventListener("complete", () => resolve(performance.now()))));
    return put.apply(this, args);
  };

  const poll = setInterval(() => {
    if (window.QOR && window.QOR.confDates) {
      record.cachesAt = performance.now();
      clearInterval(poll);
    }
  }, 1);

  /** Runs the action; gives the ms until the frame after #content is rewritten. */
  const timedRewrite = (action) =>
    new Promise((resolve, reject) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        void nextFrame().then((at) => resolve(at - start));
      });
      observer.observe(document.getElementById("content"), { childList: true });
      const start = performance.now();
      try {
        action();
      } catch (error) {
        observer.disconnect();
        reject(error);
      }
    });

  record.tap = (selector, index = 0) =>
    timedRewrite(() => {
      const target = document.querySelectorAll(selector)[index];
      if (!target) throw new Error("nothing to tap at " + selector + " #" + index);
      target.click();
    });

  record.showCard = (confId) => timedRewrite(() => window.QOR.menu.clickConfById(confId));

  /**
   * Taps the star of the card shown, which must be off. Gives the ms to the
   * star lit ("FAV IS YELLOW"), to the frame after it, and to the image put
   * that followed, if one did; and the statements the tap ran.
   */
  record.tapStar = async () => {
    const star = document.getElementById(STAR);
    const statements = [];
    const conn = window.QOR.db.conn;
    const transaction = conn.transaction;
    conn.transaction = (body, ...rest) =>
      transaction.call(
        conn,
        (tx) =>
          body({
            executeSql: (sql, args = [], ...callbacks) => {
              statements.push({ sql, args: [...args] });
              return tx.executeSql(sql, args, ...callbacks);
            },
          }),
        ...rest,
      );
    const lit = nextLine("FAV IS YELLOW");
    const putsBefore = puts.length;
    const start = performance.now();
    try {
      star.click();
      const litAt = await lit;
      const paintedAt = await nextFrame();
      const put = puts.slice(putsBefore).at(-1);
      const storedAt = put ? await put : litAt;
      if (!star.classList.contains("ui-btn-highlight")) throw new Error("the star is not highlighted");
      return { lit: litAt - start, painted: paintedAt - start, stored: storedAt - start, statements };
    } finally {
      conn.transaction = transaction;
    }
  };

  /** Calls `lit` with the conference id on the star each time the star lights. */
  record.onStarLit = (lit) => {
    const watch = (line) => {
      if (line === "FAV IS YELLOW") lit(Number(document.getElementById(STAR).dataset["conf_id"]));
      lineWaiters.push(watch);
    };
    lineWaiters.push(watch);
  };

  record.sql = (statement, args = []) =>
    new Promise((resolve, reject) =>
      window.QOR.db.conn.transaction(
        (tx) =>
          tx.executeSql(statement, args, (_tx, rs) =>
            resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))),
          ),
        (error) => reject(new Error(error.message)),
      ),
    );
  window.__bench = record;
})();
