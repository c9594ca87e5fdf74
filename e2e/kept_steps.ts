/*
 * Looks into the app's IndexedDB from inside the page, so that journeys can wait for answers to be
 * stored before they cut the connection.
 */
import type { Page } from "@playwright/test";

/** How many answers the page's store of kept answers holds. */
export function keptCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open("calpeo-kept-answers");
        opening.onerror = () => reject(new Error("the store could not be opened"));
        opening.onsuccess = () => {
          const database = opening.result;
          // Without the store nothing has been kept yet: 0 lets a polling caller try again.
          if (!database.objectStoreNames.contains("answers")) {
            database.close();
            resolve(0);
            return;
          }
          // An index holds only records that have its key, so one without savedAt is not counted.
          const counting = database
            .transaction("answers", "readonly")
            .objectStore("answers")
            .index("savedAt")
            .count();
          counting.onsuccess = () => {
            database.close();
            resolve(counting.result);
          };
          counting.onerror = () => reject(new Error("the store could not be read"));
        };
      }),
  );
}
