// The two features that work quietly in the background of talk, and the
// user's switches for them: the setting is the list of ids switched off.

export type SilentAppId = 'commitments' | 'decisions';

export type SilentApp = { id: SilentAppId; label: string; hint: string; memoryTab: string; href: string };

export const SILENT_APPS: readonly SilentApp[] = Object.freeze([
  Object.freeze({
    id: 'commitments',
    label: 'Commitments',
    hint: "Keeps what you say you'll do, and asks how it went.",
    memoryTab: 'Commitments',
    href: '/commitments',
  }),
  Object.freeze({
    id: 'decisions',
    label: 'Decisions',
    hint: "Thinks choices through with you, and quietly predicts what you'll pick.",
    memoryTab: 'Decisions',
    href: '/decisions',
  }),
] as SilentApp[]);

function offList(off: readonly string[] | null | undefined): readonly string[] {
  return Array.isArray(off) ? off : [];
}

export function isOn(off: readonly string[] | null | undefined, id: string): boolean {
  return !offList(off).includes(id);
}

export function switched(off: readonly string[] | null | undefined, id: string, on: boolean): SilentAppId[] {
  const now = new Set(offList(off));
  if (on) now.delete(id);
  else now.add(id);
  return SILENT_APPS.filter((app) => now.has(app.id)).map((app) => app.id);
}
