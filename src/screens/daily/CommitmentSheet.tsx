// One commitment in a sheet: reworded, given details and what it gives up,
// moved to a day in the user's words, split, told how it went, its done day
// changed, put back as still to do, and traced to where it was said.
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { deadlineLine } from '@/lib';
import { timeZoneName } from '@/core/platform/appInfo';
import { pathOf, WIRE } from '@/core/api';
import { invalidate, useResource, type ResourceState } from '@/core/resourceCache';
import { Chip, WayOut } from '@/ui/buttons';
import { useEscapeKey } from '@/ui/escapeKey';
import { Field } from '@/ui/field';
import { BottomSheet, SheetHeader } from '@/ui/sheets';
import { Problem, SkeletonLines, Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { dueLine, type CommitmentRecord } from './commitmentWords';
import { useCommitmentEdit, type CommitmentDetail, type CommitmentEdit } from './useCommitmentEdit';

/**
 * A caption over its content, and the common frame for the sheet's labelled parts.
 */
function Section({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Txt v="caption" tone="faint">
        {label}
      </Txt>
      {children}
    </View>
  );
}

/** The outcome chips: done (on the day, when it went unanswered), not done, let go; the chosen one again undoes it. */
function OutcomeChips({ e }: { e: CommitmentEdit }) {
  const { record, resolvedAs } = e;
  const unanswered = record?.state === 'unanswered';
  return (
    <View style={styles.chips}>
      {unanswered && !resolvedAs ? <Chip text="I did it, on the day" onPress={() => e.choose('kept', 'on time')} /> : null}
      {(
        [
          ['kept', !unanswered || resolvedAs ? 'I did it' : 'I did it, later'],
          ['lapsed', "I didn't"],
          ['released', "I'm letting it go"],
        ] as const
      ).map(([value, label]) => (
        <Chip key={value} text={label} selected={resolvedAs === value} onPress={() => e.choose(resolvedAs === value ? null : value)} />
      ))}
    </View>
  );
}

/** "How did it go?": the outcome, the day a kept one was done, and the way back to still to do. */
function Outcome({ e, record }: { e: CommitmentEdit; record: CommitmentRecord }) {
  // The done day can be changed only for a kept one. The chip and the typed field both go through
  // doneOn, the chip with fixed words, which is why it is offered only when the record is late.
  // Passing null to choose takes the outcome back, just as pressing the selected chip does.
  const { resolvedAs, f } = e;
  return (
    <View style={styles.section}>
      <Txt v="label">How did it go?</Txt>
      <OutcomeChips e={e} />
      {resolvedAs === 'kept' ? (
        <Section label={record.late ? 'Done after its day' : 'Done on time'}>
          {record.late ? <Chip text="It was on time" onPress={() => e.doneOn('on time')} /> : null}
          <Field value={f.another} onChangeText={f.setAnother} placeholder="Another day? Yesterday, Tuesday" returnKeyType="done" onSubmitEditing={() => e.doneOn(f.another)} />
        </Section>
      ) : null}
      {resolvedAs ? (
        <WayOut title="Not decided yet: put it back as still to do" onPress={() => e.choose(null)} />
      ) : (
        <Txt v="caption" tone="faint">
          Keeping and not keeping count the same. Letting it go isn&apos;t counted as either.
        </Txt>
      )}
    </View>
  );
}

/** The words of it: what, when, its details, and for an open one what it gives up and a new day. */
function Wording({ e, record, zone }: { e: CommitmentEdit; record: CommitmentRecord; zone: string }) {
  // There are three cases. An open one can change everything; one that is editable but not open
  // can change its details alone; any other shows its words as text. In that last case empty or
  // null details leave out the whole section, while an editable one keeps it so that details can
  // be added.
  const { f, open, editable } = e;
  return (
    <>
      <Txt v="caption" tone="faint">
        {dueLine(record, zone)}
      </Txt>
      {open ? <Field multiline big value={f.act} onChangeText={f.setAct} accessibilityLabel="What you'll do" style={styles.actField} /> : <Txt v="title">{record.act}</Txt>}
      {record.deadline ? (
        <Txt v="caption" tone="muted">
          {deadlineLine(record.deadline, zone)}
        </Txt>
      ) : null}
      {editable || (record.details ?? '') !== '' ? (
        <Section label="Details">
          {editable ? (
            <Field
              multiline
              value={f.details}
              onChangeText={f.setDetails}
              placeholder={open ? "The number you're aiming for, who it's with, how" : 'What happened, who it was with, how it went'}
            />
          ) : (
            <Txt>{record.details}</Txt>
          )}
        </Section>
      ) : null}
      {open ? (
        <>
          <Section label="What it gives up">
            <Field multiline value={f.cost} onChangeText={f.setCost} placeholder="Optional" />
          </Section>
          <Section label="A new day">
            <Field multiline value={f.newDay} onChangeText={f.setNewDay} placeholder="Friday, or the 14th" />
          </Section>
        </>
      ) : null}
    </>
  );
}

/** Where it came from and what the model made of it. */
function Provenance({ detail }: { detail: CommitmentDetail | null }) {
  // Detail is null until the read has answered, and then neither section shows. A meeting without
  // a title gets the general wording, and an origin of another kind shows nothing.
  const theme = useTheme();
  return (
    <>
      {detail?.origin?.kind === 'meeting' ? (
        <Section label="Where it came from">
          <Txt>{detail.origin.title ? `Said in ${detail.origin.title}` : 'Said in a meeting'}</Txt>
        </Section>
      ) : null}
      {detail?.thought ? (
        <Section label="What I thought">
          <Txt style={{ color: theme.model }}>{detail.thought.line}</Txt>
          {detail.thought.reasoning ? <Txt tone="muted">{detail.thought.reasoning}</Txt> : null}
        </Section>
      ) : null}
    </>
  );
}

/**
 * Puts the parts in order and leaves the state to the edit object, which the fields and chips here
 * read from and write to. The note and the error come last, so the answer to any action appears in
 * one place.
 */
function CommitmentBody({ e, record, detail, zone }: { e: CommitmentEdit; record: CommitmentRecord; detail: CommitmentDetail | null; zone: string }) {
  const router = useRouter();
  const { f, open, editable } = e;
  return (
    <>
      <Wording e={e} record={record} zone={zone} />
      {editable ? <Outcome e={e} record={record} /> : null}
      <Provenance detail={detail} />
      {open ? (
        <Section label="Split off a second thing">
          <Field value={f.split} onChangeText={f.setSplit} placeholder="The second thing, as you'd say it" returnKeyType="done" onSubmitEditing={e.splitOff} />
        </Section>
      ) : null}
      {record.threadId ? (
        <View style={styles.chips}>
          <Chip
            text="Where you said it"
            onPress={() => {
              // The sheet is dismissed before the thread is opened, so the thread doesn't land on
              // top of it. The chip exists only when the record has a thread id, which is what the
              // assertion on the next line relies on.
              router.dismissAll();
              router.push({ pathname: '/', params: { thread: record.threadId! } });
            }}
          />
        </View>
      ) : null}
      {e.note ? (
        <Txt v="caption" tone="muted">
          {e.note}
        </Txt>
      ) : null}
      {e.error ? <Problem>{e.error}</Problem> : null}
    </>
  );
}

/**
 * The close function exists only inside the sheet's render callback, where a hook can't be called.
 * This component draws nothing and gives the hook a proper place, so Escape closes the sheet the
 * same way the header does.
 */
function EscapeCloses({ close }: { close: () => void }) {
  useEscapeKey(close);
  return null;
}

/**
 * The route's id leads to a cached read, the edit hook turns that read into a record with its
 * drafts and actions, and the parts above draw them. Until there is a record, a skeleton stands in
 * for the body.
 */
export function CommitmentSheet() {
  const router = useRouter();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const zone = timeZoneName();
  const { id: given } = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated query parameter arrives as an array, and its first entry counts. An empty id
  // becomes undefined, and the read below is then given null instead of parameters.
  const id = (Array.isArray(given) ? given[0] : given) || undefined;
  const detail: ResourceState<CommitmentDetail> = useResource(WIRE.commitments.read, id ? { params: { id } } : null);
  const e = useCommitmentEdit(detail);
  // Taken from the edit hook rather than from the read, so the sheet draws the same record that
  // its actions work on.
  const { record } = e;

  // The effect does nothing on mount; its cleanup marks the ledger as out of date when the sheet
  // goes, however it was closed. It does so without asking whether anything was changed.
  useEffect(() => () => invalidate(pathOf(WIRE.commitments.ledger, { query: { q: 'ledger' } })), []);

  // The error takes over the sheet only when there is nothing else to show. If a later read fails
  // while a record is present, the record and any words being typed stay on screen.
  if (detail.error && !record && !detail.data) {
    return (
      <BottomSheet onClosed={() => router.back()}>
        {(close) => (
          <View style={styles.body}>
            <EscapeCloses close={close} />
            <SheetHeader title="What you said you'd do" onClose={close} inGutter />
            <Unreachable error={detail.error!} onRetry={detail.reload} />
          </View>
        )}
      </BottomSheet>
    );
  }

  // The sheet is never taller than the window, so its last field can be scrolled to.
  const tallest = { maxHeight: height - insets.top - space.lg };
  // Leaving the route waits for onClosed, so buttons call close and not the router. Save is
  // offered only when an editable record has changes, and is disabled while a write runs. Taps are
  // handled with the keyboard up, so a chip responds to the first press.
  return (
    <BottomSheet onClosed={() => router.back()}>
      {(close) => (
        <ScrollView keyboardShouldPersistTaps="handled" style={tallest} contentContainerStyle={styles.body}>
          <EscapeCloses close={close} />
          <SheetHeader
            title="What you said you'd do"
            action={record && e.editable && e.changes ? { label: 'Save', onPress: e.save, disabled: e.busy } : undefined}
            onClose={close}
            inGutter
          />
          {record ? <CommitmentBody e={e} record={record} detail={detail.data} zone={zone} /> : <SkeletonLines lines={3} />}
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * Most of the parts return fragments, so their children sit directly in the body and its gap
 * spaces them all alike.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: space.xl, paddingBottom: space.xl, gap: space.md },
  actField: { fontSize: 22, lineHeight: 28 },
  section: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
