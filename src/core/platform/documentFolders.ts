import { Directory, File, Paths } from 'expo-file-system';

// Folders of the documents directory, which outlast the app's run.

const folderOf = (folder: string) => new Directory(Paths.document, folder);

/** Makes the folder, with any missing parents, when it is not there yet. */
export function makeDocumentFolder(folder: string): void {
  const dir = folderOf(folder);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

/** The names of the folder's files, in the order the system lists them. */
export function listDocumentFolder(folder: string): string[] {
  const dir = folderOf(folder);
  if (!dir.exists) return [];
  return dir.list().filter((entry) => entry instanceof File).map((entry) => entry.name);
}

/** Copies a local file into the folder under `name`; gives the copy's location. */
export async function copyIntoDocumentFolder(from: string, folder: string, name: string): Promise<string> {
  makeDocumentFolder(folder);
  const target = new File(folderOf(folder), name);
  await new File(from).copy(target);
  return target.uri;
}

/** Deletes a file by its location, when it exists. */
export function deleteDocumentAt(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/** The location of a file of the folder, by its name. */
export function documentLocation(folder: string, name: string): string {
  return new File(folderOf(folder), name).uri;
}

/** The phone's file reader reads these locations as they are: nothing to make known. */
export function readDocumentAddresses(): void {}
