// Key-value text storage: localStorage in the browser, a map in tests.
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Throws when the store refuses the write (quota, private mode); the old value stays. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}

export class MemoryStorage implements KeyValueStorage {
  private map = new Map<string, string>();
  /** Tests set this to make writes fail as a full store would. */
  failWrites = false;

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("storage quota exceeded");
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  clear(): void {
    this.map.clear();
  }
}
