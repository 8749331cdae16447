// Stand-ins for the library screens, each waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const LibraryItem = standIn('Library');
export const LibraryEdit = standIn('Library');
export const KeepPassage = standIn('Keep');
export const LibraryNote = standIn('Note');

