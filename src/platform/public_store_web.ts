import type { IDBPDatabase } from "idb";
import { PublicStore } from "./public_store";

const STORE = "values";

/**
 * Public data in IndexedDB, the same in the browser and in Android's web view. The database code
 * is fetched on first use, so the first screen does not carry it.
 */
export class WebPublicStore extends PublicStore {
  private database?: Promise<IDBPDatabase>;

  constructor(private readonly databaseName = "calpeo-public") {
    super();
  }

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await (await this.open()).get(STORE, key);
    return typeof value === "string" ? value : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.open()).put(STORE, value, key);
  }

  private open(): Promise<IDBPDatabase> {
    this.database ??= this.openDatabase().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async openDatabase(): Promise<IDBPDatabase> {
    const { openDB } = await import("idb");
    return openDB(this.databaseName, 1, {
      upgrade: (db) => void db.createObjectStore(STORE),
      // A newer version of the app may upgrade the database; the next use opens it again.
      blocking: () => {
        void this.database?.then((db) => db.close());
        this.database = undefined;
      },
    });
  }
}
