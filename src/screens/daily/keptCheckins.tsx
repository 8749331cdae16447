// Check-ins saved while the server could not take them: kept on the device, shown
// at the top of the journal until they are sent, each with a way to open it or
// to try again now. They go by themselves once the connection is back.
import { StyleSheet, View } from 'react-native';
import { useKept, tryKeptAgain } from '@/core/keptSends';
import { Button } from '@/ui/buttons';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { CHECKIN_KIND, KEPT_WAITING, openKeptCheckin, readDraft } from './checkinSave';

export { KEPT_WAITING };

const FIRST_WORDS = 60;

/** What the waiting entry is called: its title, else its first words, else what it is. */
function nameOf(key: string): string {
  const draft = readDraft(key);
  const words = (draft?.title || draft?.note || '').trim();
  if (words === '') return draft?.edit ? 'Your changes to an entry' : 'A check-in';
  return words.length > FIRST_WORDS ? `${words.slice(0, FIRST_WORDS).trimEnd()}…` : words;
}

export function KeptCheckins() {
  const theme = useTheme();
  const kept = useKept(CHECKIN_KIND);
  if (kept.length === 0) return null;
  return (
    <View style={styles.list}>
      {kept.map((item) => (
        <View key={item.key} testID="kept-checkin" style={[styles.card, { backgroundColor: theme.surface }]}>
          <Txt v="label" numberOfLines={1}>{nameOf(item.key)}</Txt>
          <Txt v="caption" tone="muted">{item.problem ? `${item.problem} Nothing you wrote is lost.` : KEPT_WAITING}</Txt>
          <View style={styles.acts}>
            <Button title="Open it" kind="secondary" compact onPress={() => openKeptCheckin(item.key)} />
            <Button title="Try again" kind="secondary" compact onPress={() => void tryKeptAgain(item.key)} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.sm, marginTop: space.md },
  card: { borderRadius: 16, padding: space.md, gap: space.xs },
  acts: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
});
