// One journal entry, or every entry of one day, as the user's own record: how
// it felt, the words and drivers, what was written or said, how it came to be,
// its visibility, and the body's measures of that day.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { energyLabel } from '@/lib';
import { call, prefixOf, WIRE, type Answer, type Older } from '@/core/api';
import type { ApiError } from '@/core/apiError';
import { invalidate, useResource, type ResourceState } from '@/core/resourceCache';
import { confirmInvisible } from '@/talk/threadActions';
import { MentionText } from '@/cards/mentions';
import { alertMenu } from '@/ui/dialogs';
import { BottomSheet, SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { SkeletonLines, Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { BodyDay, SquareMark, VoicePlayer, bodyRows } from './journalPieces';
import { clockTime, longDay, pageQuery, routeDay, routeId, type JournalEntry, type JournalList } from './journalWords';

/**
 * Rejects NaN and infinities as well as null and undefined, while 0 passes. A plain truthiness
 * test would drop a neutral valence.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Encoding keeps an id such as "a/b" inside the edit parameter as "a%2Fb".
 */
const editPath = (id: string) => `/checkin?edit=${encodeURIComponent(id)}`;

/**
 * The visible title may be as short as "Edit", while the label read by a screen reader says which
 * entry it acts on. The hitSlop widens the touch area by 8 on each side without moving the layout.
 */
function TextButton({ title, label, onPress }: { title: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Txt v="label" tone="accent">
        {title}
      </Txt>
    </Pressable>
  );
}

function Section({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ gap: space.xs }}>
      <Txt v="caption" tone="faint">
        {label}
      </Txt>
      {children}
    </View>
  );
}

/**
 * Shows whether an entry is invisible and offers the opposite. The row keeps its own copy of the
 * flag, so a confirmed change shows at once without reading the entry again.
 */
export function InvisibleRow({ id, invisible }: { id: string; invisible: boolean }) {
  // The prop is only the starting value; a later change to it does not move this state while the
  // row stays mounted.
  const [hidden, setHidden] = useState(invisible);
  // A ref rather than state, because it must block a second press immediately, before any render.
  const busy = useRef(false);
  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The flag flips only when the confirmation resolves to true, so a declined change leaves
      // the row as it was.
      if (await confirmInvisible({ kind: 'entry', id }, !hidden)) setHidden(!hidden);
    } finally {
      // In finally, so the row accepts presses again after a refusal or an error too.
      busy.current = false;
    }
  };
  return (
    <View style={styles.row}>
      {hidden ? (
        <Txt v="caption" tone="faint">
          Invisible to Dorv
        </Txt>
      ) : (
        <View />
      )}
      <TextButton
        title={hidden ? 'Make visible' : 'Make invisible'}
        label={hidden ? 'Make visible again' : 'Make invisible to Dorv'}
        onPress={() => void press()}
      />
    </View>
  );
}

/**
 * One entry from top to bottom, with each part left out when its data is missing. The parent
 * decides about time and Edit: on a day with several entries each needs its own, while a lone
 * entry has Edit in the header. A voice entry takes the place of the written section, so its title
 * is not shown.
 */
function Reading({ entry, showTime, onEdit, onRemoved }: { entry: JournalEntry; showTime: boolean; onEdit?: () => void; onRemoved: () => void }) {
  const time = clockTime(entry.occurredAt);
  // Only entries made this way carry the "Kept from our conversation" line and the Remove button.
  const kept = entry.madeBy === 'noticed';
  // Asks first; nothing is sent until the destructive button is pressed.
  const remove = () =>
    alertMenu(
      'Take this out of your journal?',
      [
        { text: 'Keep it', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => {
            // The order matters: the caches are invalidated and the sheet closed only once the
            // server has agreed. On failure the entry stays on screen and a second alert says so.
            call(WIRE.journal.remove, { params: { id: entry.id } })
              .then(() => {
                // Every cached page of the journal may list this entry, so they are dropped by
                // prefix rather than one by one.
                invalidate(prefixOf(WIRE.journal.page));
                // The arc is cached separately from the journal pages, so it has to be invalidated
                // as well.
                invalidate(prefixOf(WIRE.life.arc));
                onRemoved();
              })
              .catch(() => alertMenu("That didn't go through. Try again in a moment.", [{ text: 'OK' }]));
          },
        },
      ],
      "It won't count.",
    );
  return (
    <View style={{ gap: space.lg }}>
      {showTime || onEdit ? (
        <View style={styles.row}>
          <Txt v="caption" tone="faint">
            {showTime ? time : ''}
          </Txt>
          {onEdit ? <TextButton title="Edit" label={`Edit the entry from ${time}`} onPress={onEdit} /> : null}
        </View>
      ) : null}
      {isNumber(entry.valence) ? (
        <View style={styles.row}>
          <View style={{ flex: 1 }}>
            <Txt v="heading">{entry.bandLabel ?? ''}</Txt>
            {isNumber(entry.energy) ? <Txt tone="muted">{energyLabel(entry.energy)}</Txt> : null}
          </View>
          <SquareMark valence={entry.valence} energy={isNumber(entry.energy) ? entry.energy : null} />
        </View>
      ) : null}
      {entry.feelingLabels?.length ? (
        <Section label="What describes it">
          <Txt>{entry.feelingLabels.join(' · ')}</Txt>
        </Section>
      ) : null}
      {entry.driverLabels?.length ? (
        <Section label="What was behind it">
          <Txt>{entry.driverLabels.join(' · ')}</Txt>
        </Section>
      ) : null}
      {entry.voice ? (
        <Section label="What you said">
          <VoicePlayer entryId={entry.id} seconds={entry.voice.seconds} />
          {entry.body ? <MentionText text={entry.body} /> : null}
        </Section>
      ) : entry.title || entry.body ? (
        <Section label="What you wrote">
          {entry.title ? <Txt v="heading">{entry.title}</Txt> : null}
          {entry.body ? <MentionText text={entry.body} /> : null}
        </Section>
      ) : null}
      {kept || entry.editedAt ? (
        <View style={[styles.row, { justifyContent: 'flex-start', gap: space.md }]}>
          {kept ? (
            <Txt v="caption" tone="faint">
              Kept from our conversation
            </Txt>
          ) : null}
          {entry.editedAt ? (
            <Txt v="caption" tone="faint">
              Edited
            </Txt>
          ) : null}
          {kept ? <TextButton title="Remove" label="Remove this entry" onPress={remove} /> : null}
        </View>
      ) : null}
      <InvisibleRow id={entry.id} invisible={entry.invisible === true} />
    </View>
  );
}

/**
 * Opens from either an id or a day, with the id winning when both are given. Both resource hooks
 * run on each render, as hooks must, and the one not needed gets null, which sends no request. The
 * results are then brought to one list, so the rest of the sheet need not know which way it was
 * opened.
 */
export function EntrySheet() {
  const router = useRouter();
  const theme = useTheme();
  const params = useLocalSearchParams<{ id?: string; day?: string }>();
  const id = routeId(params.id);
  // Null when an id is present or the day is not a real date, such as 2026-02-30.
  const dayParam = id ? null : routeDay(params.day);
  const one: ResourceState<JournalEntry> = useResource(WIRE.journal.read, id ? { params: { id } } : null);
  const daily: ResourceState<JournalList> = useResource(WIRE.journal.page, !id && dayParam ? { query: pageQuery(dayParam) } : null);
  const read = id ? one : daily;
  // Null means nothing has arrived yet, and an empty array means the day was read and holds
  // nothing. The first shows a skeleton or the error, the second a sentence, so the two must not
  // be merged.
  const entries: JournalEntry[] | null = id ? (one.data ? [one.data] : null) : (daily.data?.entries ?? null);
  // Opened by id, the day is known only once the entry has arrived, so the health request waits
  // for it. Opened by day, both requests can start together.
  const day = entries?.[0]?.localDate ?? dayParam;
  const health: ResourceState<Older<Answer<typeof WIRE.health.day>>> = useResource(WIRE.health.day, day ? { query: { date: day } } : null);
  // Loading, a failed request and a day without measures all become null, so the journal part
  // never waits for health data or shows its error.
  const body = health.data?.body ?? null;
  // Asks the row builder itself, so a body whose values yield no rows gets no section, and an
  // empty day then reads "Nothing was kept that day."
  const hasBody = bodyRows(body).length > 0;
  // Where to go once the sheet has closed. Null means simply back.
  const followUp = useRef<string | null>(null);

  const onClosed = () => {
    const next = followUp.current;
    followUp.current = null;
    // Replace puts the check-in in the sheet's place, so going back from there does not land on
    // the closed sheet.
    if (next) router.replace(next);
    else router.back();
  };

  return (
    <BottomSheet onClosed={onClosed}>
      {(close) => {
        // Builds the handler for one entry. The path is stored before close, because onClosed
        // reads it and would otherwise go back.
        const edit = (entryId: string) => () => {
          followUp.current = editPath(entryId);
          close();
        };
        // A day with exactly one entry is treated like an entry opened by id: Edit sits in the
        // header and no time is shown above the text.
        const single = entries?.length === 1 ? entries[0] : null;
        return (
          <ScrollView contentContainerStyle={{ paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xxl, gap: space.lg }}>
            <SheetHeader title={day ? longDay(day) : 'Journal'} action={single ? { label: 'Edit', onPress: edit(single.id) } : undefined} onClose={close} inGutter />
            {!entries && read.error ? <Unreachable error={read.error as ApiError} onRetry={read.reload} /> : null}
            {!entries && !read.error ? <SkeletonLines lines={3} /> : null}
            {entries && entries.length === 0 ? <Txt tone="muted">{hasBody ? 'Nothing written or checked in that day.' : 'Nothing was kept that day.'}</Txt> : null}
            {entries?.map((e, i) => (
              <View key={e.id} style={{ gap: space.lg }}>
                {i > 0 ? <View style={[styles.rule, { backgroundColor: theme.hairline }]} /> : null}
                <Reading entry={e} showTime={entries.length > 1} onEdit={entries.length > 1 ? edit(e.id) : undefined} onRemoved={close} />
              </View>
            ))}
            {hasBody ? (
              <>
                {entries && entries.length > 0 ? <View style={[styles.rule, { backgroundColor: theme.hairline }]} /> : null}
                <BodyDay body={body} />
              </>
            ) : null}
          </ScrollView>
        );
      }}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  rule: { height: StyleSheet.hairlineWidth },
});
