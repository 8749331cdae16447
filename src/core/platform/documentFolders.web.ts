// The web build has no documents directory for recordings: folders stay empty.

export function makeDocumentFolder(_folder: string): void {}

export function listDocumentFolder(_folder: string): string[] {
  return [];
}

export async function copyIntoDocumentFolder(_from: string, _folder: string, _name: string): Promise<string> {
  throw new Error('Files are not available here');
}

export function deleteDocumentAt(_uri: string): void {}

export function documentLocation(folder: string, name: string): string {
  return `documents/${folder}/${name}`;
}
