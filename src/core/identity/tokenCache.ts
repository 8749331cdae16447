import { deleteItem, getItem, setItem } from '../platform/secureStore';

/** Where the identity kit keeps its session between runs. */
export interface TokenCache {
  getToken(key: string): Promise<string | null>;
  saveToken(key: string, value: string): Promise<void>;
  clearToken(key: string): Promise<void>;
}

export const secureTokenCache: TokenCache = {
  getToken: (key) => getItem(key),
  saveToken: (key, value) => setItem(key, value),
  clearToken: (key) => deleteItem(key),
};
