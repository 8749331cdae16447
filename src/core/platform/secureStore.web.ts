// The browser has no keychain: values live in localStorage, which is only as
// private as the browser profile.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available');
  return localStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage().removeItem(key);
}
