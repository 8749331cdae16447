// In-memory folders of the documents directory; a test can make them fail.
const folders = new Map<string, string[]>();
let failing = false;

/**
 * Called first by the mocked folder operations, so a failing call leaves the folders untouched.
 */
function check(): void {
  if (failing) throw new Error('file system unavailable');
}

const ROOT = 'file:///documents';
const locationOf = (folder: string, name: string) => `${ROOT}/${folder}/${name}`;

export const makeDocumentFolder = jest.fn((folder: string) => {
  check();
  if (!folders.has(folder)) folders.set(folder, []);
});

/**
 * A folder that was never made lists as empty, and the caller gets a copy it may change freely.
 */
export const listDocumentFolder = jest.fn((folder: string) => (check(), [...(folders.get(folder) ?? [])]));

export const copyIntoDocumentFolder = jest.fn(async (_from: string, folder: string, name: string) => {
  check();
  // The name is dropped before being appended, so a repeated copy replaces instead of duplicating
  // and moves to the end: a, b with a copied again becomes b, a. The folder need not exist
  // beforehand.
  folders.set(folder, [...(folders.get(folder) ?? []).filter((n) => n !== name), name]);
  return locationOf(folder, name);
});

export const deleteDocumentAt = jest.fn((uri: string) => {
  check();
  // Matching uses the full location, so the same name in another folder stays. A folder that loses
  // its last file remains, empty.
  for (const [folder, names] of folders) folders.set(folder, names.filter((n) => locationOf(folder, n) !== uri));
});

/** A folder's file names, read without going through the mocks. */
export function folderFiles(folder: string): string[] {
  return [...(folders.get(folder) ?? [])];
}

export function seedFolderFile(folder: string, name: string): void {
  folders.set(folder, [...(folders.get(folder) ?? []), name]);
}

export const readDocumentAddresses = jest.fn();
export const documentLocation = jest.fn((folder: string, name: string) => locationOf(folder, name));

export function failDocumentFolders(fails: boolean): void {
  failing = fails;
}

export function resetDocumentFolders(): void {
  folders.clear();
  failing = false;
  for (const f of [makeDocumentFolder, listDocumentFolder, copyIntoDocumentFolder, deleteDocumentAt, documentLocation]) f.mockClear();
}
