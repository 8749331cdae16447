// Sets in the user's own word what a person is to them, or clears it.
import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { call, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { selectionTick } from '@/core/platform/haptics';
import { invalidate } from '@/core/resourceCache';
import { RELATIONSHIP_LABELS, RELATIONSHIP_WORD } from '@/lib';
import { systemAlert } from '@/talk/systemAlert';
import { ListCard, ListRow } from '@/ui/listKit';
import { SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Icon, Txt } from '@/ui/text';
import { space } from '@/ui/theme';
import { pageIdOf, pagePath } from './pageIds';

/**
 * A repeated param comes as an array, of which the first value counts.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export function MindLabel() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; name?: string; current?: string }>();
  const id = pageIdOf(params.id);
  const name = one(params.name);
  // A missing param becomes an empty string, which also keeps the "None of these" row away, as
  // there is nothing to clear.
  const current = (one(params.current) ?? '').trim();
  // The ref stops a second press at once, before any redraw; the `busy` state only dims the last
  // row.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const choose = async (input: string) => {
    if (!id || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // The input is the displayed word itself, not its key in RELATIONSHIP_LABELS; 'none' is what
      // the last row sends to clear it.
      await call(WIRE.viewCalls.call, { body: { call: 'bond.label', args: { entityId: id }, input } });
      selectionTick();
      invalidate(pagePath(id));
      // Closes only on success. After a failure the alert shows over the sheet, which stays open
      // for another try.
      router.back();
    } catch (e) {
      systemAlert("That didn't go through", e instanceof ApiError ? e.message : 'Try again in a moment.', [{ text: 'OK' }]);
    } finally {
      // Released after a failure as well, or no row could be pressed again.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={{ padding: SHEET_GUTTER, gap: space.md }}>
      <SheetHeader title={name ? `What ${name} is to you` : 'What they are to you'} inGutter />
      <Txt tone="muted">Your word, never my guess.</Txt>
      <ListCard>
        {RELATIONSHIP_LABELS.map((label) => {
          const word = RELATIONSHIP_WORD[label];
          // Case is ignored, so a current 'friend' would tick a word spelled 'Friend'. A current
          // word outside the list ticks nothing, but can still be cleared.
          const chosen = word.toLowerCase() === current.toLowerCase();
          return (
            <ListRow
              key={label}
              title={word}
              chevron={false}
              label={chosen ? `${word}, chosen` : word}
              trailing={chosen ? <Icon name="checkmark" size={16} /> : undefined}
              onPress={() => void choose(word)}
            />
          );
        })}
        {current ? <ListRow title="None of these" chevron={false} dim={busy} onPress={() => void choose('none')} /> : null}
      </ListCard>
    </ScrollView>
  );
}
