// What each settings row opens, and what a settings pane is called. Setting
// ids and pane ids differ for a few settings; everything that turns one into
// the other reads this table.
import { capability, setting } from '@/lib';

export type SettingOpens = { readonly icon: string; readonly pane: string };

export const OPENS: Readonly<Record<string, SettingOpens>> = Object.freeze({
  names: Object.freeze({ icon: 'person.text.rectangle', pane: 'selfNames' }),
  notifications: Object.freeze({ icon: 'bell', pane: 'notifications' }),
  meetings: Object.freeze({ icon: 'video', pane: 'meetings' }),
  applications: Object.freeze({ icon: 'square.grid.2x2', pane: 'applications' }),
  digest: Object.freeze({ icon: 'newspaper', pane: 'digestKinds' }),
  writing: Object.freeze({ icon: 'pencil', pane: 'words' }),
  sending: Object.freeze({ icon: 'paperplane', pane: 'sending' }),
  identity: Object.freeze({ icon: 'person.text.rectangle.fill', pane: 'identity' }),
  ais: Object.freeze({ icon: 'sparkles', pane: 'ais' }),
  whatsapp: Object.freeze({ icon: 'message', pane: 'whatsappLink' }),
  appearance: Object.freeze({ icon: 'circle.lefthalf.filled', pane: 'appearance' }),
  data: Object.freeze({ icon: 'square.and.arrow.up', pane: 'data' }),
  connectors: Object.freeze({ icon: 'link', pane: 'connectors' }),
});

/** The title of a pane: its setting's label, else its capability's, else "Settings". */
export function paneTitle(pane: string): string {
  for (const [id, opens] of Object.entries(OPENS)) {
    if (opens.pane !== pane) continue;
    const label = setting(id)?.label;
    if (label) return label;
    break;
  }
  return capability(pane)?.label || 'Settings';
}
