export type KeyValueStore = {
  // A key that was never written, or was removed, gives null.
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
