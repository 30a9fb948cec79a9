// Runs in the page before its scripts (page.addInitScript): timestamps of
// console lines, of stored database images (IndexedDB puts completed) and of
// the caches being loaded, and a tap that times the rewrite of #content.
(() => {
  const record = { logs: [], stored: [], cachesAt: null, menuAt: null };
  document.addEventListener("DOMContentLoaded", () => {
    const observer = new MutationObserver(() => {
      if (record.menuAt === null && document.querySelector("#content .menuEntry")) record.menuAt = performance.now();
    });
    observer.observe(document.getElementById("content"), { childList: true });
  });
  const log = console.log.bind(console);
  console.log = (...args) => {
    record.logs.push([performance.now(), args.map(String).join(" ")]);
    log(...args);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    this.transaction.addEventListener("complete", () => record.stored.push(performance.now()));
    return put.apply(this, args);
  };
  const poll = setInterval(() => {
    if (window.QOR && window.QOR.confDates) {
      record.cachesAt = performance.now();
      clearInterval(poll);
    }
  }, 1);
  record.tap = (selector, index = 0) =>
    new Promise((resolve, reject) => {
      const target = document.querySelectorAll(selector)[index];
      const content = document.getElementById("content");
      if (!target || !content) return reject(new Error("nothing to tap at " + selector + " #" + index));
      const observer = new MutationObserver(() => {
        observer.disconnect();
        resolve(performance.now() - start);
      });
      observer.observe(content, { childList: true });
      const start = performance.now();
      target.click();
    });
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
