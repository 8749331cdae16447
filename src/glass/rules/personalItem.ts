// A personal item as its sheet reads it: whether it is a commitment that came
// due, whether it had a day of its own, its meta line and its actions. The days
// it offers are the commitment ledger's, in the library.

export type ItemAction = {
  kind?: unknown;
  label?: unknown;
  call?: unknown;
  args?: unknown;
  view?: unknown;
  params?: unknown;
  act?: unknown;
  href?: unknown;
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The item's actions that carry at least a kind. */
export function itemActions(item: unknown): ItemAction[] {
  const list = isRecord(item) && Array.isArray(item.actions) ? item.actions : [];
  return list.filter((a): a is ItemAction => isRecord(a));
}

/** The commitment this item settles, when one of its calls resolves one. */
export function commitmentIdOf(item: unknown): string | null {
  const resolve = itemActions(item).find((a) => a.kind === 'call' && a.call === 'commitment.resolve');
  const id = resolve && isRecord(resolve.args) ? resolve.args.id : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Whether the commitment had a day of its own, so "on the day" means something. */
export function hasOnTime(item: unknown): boolean {
  return itemActions(item).some((a) => a.kind === 'call' && isRecord(a.args) && a.args.when === 'on time');
}

/** The meta line: the list joined by " · ", or the text; empty when there is none. */
export function metaLine(meta: unknown): string {
  if (Array.isArray(meta)) return meta.filter((m): m is string => typeof m === 'string' && m !== '').join(' · ');
  return typeof meta === 'string' ? meta : '';
}

/** A call action's args, an empty object when it has none. */
export function argsOf(a: ItemAction): Record<string, unknown> {
  return isRecord(a.args) ? a.args : {};
}

/** The key of the view sheet an "open" action pushes. */
export function openKeyOf(a: ItemAction): string {
  const view = typeof a.view === 'string' ? a.view : '';
  return isRecord(a.params) && Object.keys(a.params).length > 0 ? `${view}|${JSON.stringify(a.params)}` : view;
}
