// What each settings row opens, and what a settings pane is called. Setting
// ids and pane ids differ for a few settings; everything that turns one into
// the other reads this table.
import { capability, setting } from '@/lib';

export type SettingOpens = { readonly icon: string; readonly pane: string };

const opens = (icon: string, pane: string): SettingOpens => Object.freeze({ icon, pane });

export const OPENS: Readonly<Record<string, SettingOpens>> = Object.freeze({
  names: opens('person.text.rectangle', 'selfNames'),
  notifications: opens('bell', 'notifications'),
  meetings: opens('video', 'meetings'),
  applications: opens('square.grid.2x2', 'applications'),
  digest: opens('newspaper', 'digestKinds'),
  writing: opens('pencil', 'words'),
  sending: opens('paperplane', 'sending'),
  identity: opens('person.text.rectangle.fill', 'identity'),
  ais: opens('sparkles', 'ais'),
  whatsapp: opens('message', 'whatsappLink'),
  appearance: opens('circle.lefthalf.filled', 'appearance'),
  data: opens('square.and.arrow.up', 'data'),
  connectors: opens('link', 'connectors'),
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
