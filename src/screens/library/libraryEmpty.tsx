// What the Library shows where nothing is to be shown: a quiet line for a
// filter or a search, a collection's empty box, all caught up, nothing archived.
import { StyleSheet, View } from 'react-native';
import { sharedIntoFromApps } from '@/core/platform/shareReceiver';
import { Button } from '@/ui/buttons';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import type { LibraryCollection } from './libraryResource';
import type { ShowMode } from './libraryLists';

export function QuietEmpty({ icon, title, line }: { icon: string; title: string; line: string }) {
  const theme = useTheme();
  return (
    <View style={styles.quiet}>
      <View style={[styles.quietIcon, { backgroundColor: theme.surface }]}>
        <Icon name={icon} size={24} color={theme.textMuted} />
      </View>
      <Txt center style={styles.quietTitle}>
        {title}
      </Txt>
      <Txt center tone="muted">
        {line}
      </Txt>
    </View>
  );
}

export function EmptySlots({ size }: { size: number }) {
  const theme = useTheme();
  const gap = Math.round(size * 0.05);
  const side = Math.floor((size * 0.56 - gap) / 2);
  const r = Math.round(side * 0.18);
  return (
    <View style={{ width: side * 2 + gap, flexDirection: 'row', flexWrap: 'wrap', gap }}>
      {[1, 0.82, 0.64, 0.46].map((o) => (
        <View key={o} style={{ width: side, height: side, borderRadius: r, opacity: o, backgroundColor: theme.surfaceStrong }} />
      ))}
    </View>
  );
}

export function EmptyBox({ name, canAdd, onAdd }: { name: string; canAdd: boolean; onAdd: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.quiet}>
      <View style={[styles.emptyBox, { backgroundColor: theme.surface }]}>
        <EmptySlots size={132} />
      </View>
      <Txt center style={styles.quietTitle}>{`Nothing in ${name} yet`}</Txt>
      <Txt center tone="muted">{`Put in what you've already kept, or choose ${name} when you share something to Dorv.`}</Txt>
      {canAdd ? <Button compact kind="secondary" title="Add from your Library" onPress={onAdd} style={{ marginTop: space.md, alignSelf: 'center' }} /> : null}
    </View>
  );
}

export interface LibraryEmptyProps {
  chosen: LibraryCollection | undefined;
  loaded: boolean;
  archivedLoaded: boolean;
  mode: ShowMode;
  filtered: boolean;
  searching: boolean;
  narrowed: boolean;
  canAdd: boolean;
  /** Whether anything at all is kept: "you've opened everything" is said only of something. */
  keptAny: boolean;
  onAdd: () => void;
}

/** The one empty state that fits what is chosen; nothing while the list is still being read. */
export function LibraryEmpty({ chosen, loaded, archivedLoaded, mode, filtered, searching, narrowed, canAdd, keptAny, onAdd }: LibraryEmptyProps) {
  // A collection with nothing in it has nothing unread either: its empty box, whichever way it is shown.
  const emptyBox = mode === 'all' || (mode === 'unread' && chosen?.count === 0);
  if (chosen && loaded && emptyBox && !filtered) return <EmptyBox name={chosen.name} canAdd={canAdd} onAdd={onAdd} />;
  if (!loaded || (mode === 'archived' && !archivedLoaded)) return null;
  if (mode === 'unread' && !filtered && (chosen || keptAny)) {
    return (
      <QuietEmpty icon="checkmark.circle" title="You're all caught up" line={chosen ? `You've opened everything in ${chosen.name}.` : "You've opened everything you kept."} />
    );
  }
  if (mode === 'archived' && !filtered) return <QuietEmpty icon="archivebox" title="Nothing archived" line="Hold anything you kept and choose Archive to put it here." />;
  const line = searching
    ? chosen
      ? `Nothing in ${chosen.name} matches that yet.`
      : 'Nothing you kept matches that yet.'
    : narrowed
      ? 'Nothing here with that filter.'
      : sharedIntoFromApps()
        ? 'Nothing kept yet. In any app, tap Share and choose Dorv, or paste a link below.'
        : // a browser's Share cannot reach Dorv: only what works here is offered
          'Nothing kept yet. Paste a link below to keep it here.';
  return (
    <Txt tone="muted" center style={styles.line}>
      {line}
    </Txt>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: space.md },
  quiet: { alignItems: 'center', gap: space.sm, marginTop: space.xxl, paddingHorizontal: space.lg },
  quietIcon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  quietTitle: { fontWeight: '500', fontSize: 18, lineHeight: 24 },
  emptyBox: { width: 132, height: 132, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
