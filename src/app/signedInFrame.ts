// The signed-in world's frame: the shell around the screen stack and what wraps its panes and
// sheets, apart from the screens themselves.
export { SignedInShell } from './signedInShell';
export { GlassPane } from '@/ui/pane';
export { SheetGrabber, SheetGround, glassSheetOptions, sheetOptions } from '@/ui/sheets';
