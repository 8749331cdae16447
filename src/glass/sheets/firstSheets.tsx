// The least request and "Waiting on you" sheets the home opened before their
// own sheets were built: a request's card body, and the rows that wait.
import { StyleSheet, View } from 'react-native';
import { widgetOf } from '@/glass/registry';
import { HomeRow } from '../homeCards';
import { Label } from '../kit/figures';
import { T } from '../kit/text';
import { WidgetBody } from '../WidgetBody';
import type { SheetContentFn } from './types';

export const WAITING_TITLE = 'Waiting on you';

export const needSheet: SheetContentFn = (e, { lab, state }) => {
  const { home } = lab;
  // An entry without a key looks up `n:` alone and, when nothing is held there, shows the answered
  // text.
  const key = e.key ?? '';
  // The registry holds a request under the `n:` prefix, while `needPicks` and `needEdits` use the
  // bare key. For the key `42` that is `n:42` in the one and `42` in the others.
  const w = widgetOf(`n:${key}`);
  return {
    node: w ? (
      <View style={styles.body}>
        <Label id={typeof w.ag === 'string' ? w.ag : ''} />
        <WidgetBody
          o={w}
          pick={state.needPicks[key]}
          onPick={(v) => home.set((s) => ({ needPicks: { ...s.needPicks, [key]: v } }))}
          edit={state.needEdits[key]}
          onEdit={(words) =>
            home.set((s) => {
              // Works on a copy so the old state stays unchanged. Undefined takes the edit away,
              // while an empty string is kept as an edit, so clearing the words is not the same as
              // dropping them.
              const needEdits = { ...s.needEdits };
              if (words === undefined) delete needEdits[key];
              else needEdits[key] = words;
              return { needEdits };
            })
          }
          company={home.company}
        />
      </View>
    ) : (
      <T muted>That request has been answered.</T>
    ),
    bar: { left: 'back', mid: { kind: 'none' } },
  };
};

/**
 * Rows follow the order of `homeKeys`. The same key goes to `openCard` on a press and to `away`
 * with the way it was put off, so it must stay the full home key.
 */
export const waitingSheet: SheetContentFn = (_e, { lab, openCard }) => ({
  node: (
    <View style={styles.body}>
      <T size={22} line={28} weight="500">
        {WAITING_TITLE}
      </T>
      {lab.home.homeKeys.map((k) => (
        <HomeRow key={k} k={k} onPress={() => openCard(k)} onAway={(how) => lab.a.away(k, how)} />
      ))}
    </View>
  ),
  bar: { left: 'back', mid: { kind: 'none' } },
});

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
});
