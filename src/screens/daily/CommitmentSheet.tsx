// One commitment in a sheet: reworded, given details and what it gives up,
// moved to a day in the user's words, split, told how it went, its done day
// changed, put back as still to do, and traced to where it was said.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { deadlineLine } from '@/lib';
import { api, ApiError } from '@/core/api';
import { timeZoneName } from '@/core/platform/appInfo';
import { selectionTick } from '@/core/platform/haptics';
import { invalidate, useResource } from '@/core/resourceCache';
import { Chip, WayOut } from '@/ui/buttons';
import { done } from '@/ui/doneToast';
import { Field } from '@/ui/field';
import { BottomSheet, SheetHeader } from '@/ui/sheets';
import { Problem, SkeletonLines, Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { LEDGER_PATH } from './Commitments';
import { dueLine, RESOLVED, type CommitmentRecord } from './commitmentWords';
import { segment } from './paths';

export interface CommitmentDetail {
  commitment?: CommitmentRecord;
  origin?: { kind: string; title?: string };
  thought?: { line: string; reasoning?: string };
}

const TOAST: Readonly<Record<string, string>> = Object.freeze({
  kept: 'Promise kept',
  lapsed: 'Marked as not done',
  released: 'Let go, and not counted',
  none: 'Back to still to do',
});
const NOT_THROUGH = "That didn't go through.";
const NOT_SAVED = "That didn't save.";

const said = (e: unknown, fallback: string) => (e instanceof ApiError ? e.said : fallback);

export function CommitmentSheet() {
  const theme = useTheme();
  const router = useRouter();
  const zone = timeZoneName();
  const { id: given } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = (Array.isArray(given) ? given[0] : given) || undefined;
  const path = id ? `/api/v1/commitments/${segment(id)}` : null;
  const detail = useResource<CommitmentDetail>(path);
  const record = detail.data?.commitment;

  const [act, setAct] = useState('');
  const [details, setDetails] = useState('');
  const [cost, setCost] = useState('');
  const [newDay, setNewDay] = useState('');
  const [split, setSplit] = useState('');
  const [another, setAnother] = useState('');
  const [note, setNote] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  // Every record that arrives resets the edit fields from it; the split and "another day" fields stay.
  const [shownRecord, setShownRecord] = useState<CommitmentRecord | undefined>(undefined);
  if (record !== shownRecord) {
    setShownRecord(record);
    if (record) {
      setAct(record.act);
      setDetails(record.details ?? '');
      setCost(record.cost ?? '');
      setNewDay('');
    }
  }

  useEffect(() => () => invalidate(LEDGER_PATH), []);

  const open = record?.status === 'open';
  const resolvedAs = record && RESOLVED.includes(record.status) ? record.status : null;
  const editable = open || resolvedAs !== null;
  const unanswered = record?.state === 'unanswered';
  const changes =
    !!record &&
    (open
      ? act.trim() !== record.act || details.trim() !== (record.details ?? '') || cost.trim() !== (record.cost ?? '') || newDay.trim() !== ''
      : resolvedAs !== null && details.trim() !== (record.details ?? ''));

  // One write at a time: a second asked for while one runs is ignored.
  const write = async (work: () => Promise<void>, fallback: string) => {
    if (!record || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (e) {
      setError(said(e, fallback));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const call = (name: string, args: Record<string, string>, input?: string) =>
    api.post<{ said?: string }>('/api/v1/chat/call', { call: name, args, ...(input === undefined ? {} : { input }) });

  const choose = (resolution: string | null, when?: string) =>
    void write(async () => {
      const c = record!;
      if (resolvedAs) await call('commitment.undo', { id: c.id });
      if (resolution && when) await call('commitment.resolve', { id: c.id, resolution, when });
      else if (resolution) await api.post('/api/v1/commitments', { id: c.id, resolution });
      done(TOAST[resolution ?? 'none']);
      setNote(null);
      detail.reload();
    }, NOT_THROUGH);

  const save = () => {
    if (!changes) return;
    void write(async () => {
      const c = record!;
      const trimmedDetails = details.trim() === '' ? null : details.trim();
      if (open) await api.patch(`/api/v1/commitments/${segment(c.id)}`, { act: act.trim(), details: trimmedDetails, cost: cost.trim() === '' ? null : cost.trim() });
      else await api.patch(`/api/v1/commitments/${segment(c.id)}`, { details: trimmedDetails });
      if (open && newDay.trim() !== '') await call('commitment.move', { id: c.id }, newDay.trim());
      done('Changes saved');
      setNote(null);
      detail.reload();
    }, NOT_SAVED);
  };

  const doneOn = (words: string) => {
    if (words.trim() === '') return;
    void write(async () => {
      const answer = await call('commitment.doneOn', { id: record!.id }, words.trim());
      selectionTick();
      setAnother('');
      setNote(answer?.said || 'Saved.');
      detail.reload();
    }, NOT_THROUGH);
  };

  const splitOff = () => {
    const text = split.trim();
    if (text === '') return;
    void write(async () => {
      await api.post(`/api/v1/commitments/${segment(record!.id)}`, { split: text });
      selectionTick();
      setNote(`Split off: “${text}”, on the same day.`);
      setSplit('');
    }, NOT_THROUGH);
  };

  if (detail.error && !record && !detail.data) {
    return (
      <BottomSheet onClosed={() => router.back()}>
        {() => <Unreachable error={detail.error!} onRetry={detail.reload} />}
      </BottomSheet>
    );
  }

  const chips = record && editable ? (
    <View style={styles.chips}>
      {unanswered && !resolvedAs ? <Chip text="I did it, on the day" onPress={() => choose('kept', 'on time')} /> : null}
      {(
        [
          ['kept', !unanswered || resolvedAs ? 'I did it' : 'I did it, later'],
          ['lapsed', "I didn't"],
          ['released', "I'm letting it go"],
        ] as const
      ).map(([value, label]) => (
        <Chip key={value} text={label} selected={resolvedAs === value} onPress={() => choose(resolvedAs === value ? null : value)} />
      ))}
    </View>
  ) : null;

  return (
    <BottomSheet onClosed={() => router.back()}>
      {() => (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <SheetHeader
            title="What you said you'd do"
            action={record && editable && changes ? { label: 'Save', onPress: save, disabled: busy } : undefined}
          />
          {!record ? <SkeletonLines lines={3} /> : null}
          {record ? (
            <>
              <Txt v="caption" tone="faint">
                {dueLine(record, zone)}
              </Txt>
              {open ? (
                <Field multiline big value={act} onChangeText={setAct} accessibilityLabel="What you'll do" style={styles.actField} />
              ) : (
                <Txt v="title">{record.act}</Txt>
              )}
              {record.deadline ? (
                <Txt v="caption" tone="muted">
                  {deadlineLine(record.deadline, zone)}
                </Txt>
              ) : null}
              {editable || (record.details ?? '') !== '' ? (
                <View style={styles.section}>
                  <Txt v="caption" tone="faint">
                    Details
                  </Txt>
                  {editable ? (
                    <Field
                      multiline
                      value={details}
                      onChangeText={setDetails}
                      placeholder={open ? "The number you're aiming for, who it's with, how" : 'What happened, who it was with, how it went'}
                    />
                  ) : (
                    <Txt>{record.details}</Txt>
                  )}
                </View>
              ) : null}
              {open ? (
                <>
                  <View style={styles.section}>
                    <Txt v="caption" tone="faint">
                      What it gives up
                    </Txt>
                    <Field multiline value={cost} onChangeText={setCost} placeholder="Optional" />
                  </View>
                  <View style={styles.section}>
                    <Txt v="caption" tone="faint">
                      A new day
                    </Txt>
                    <Field multiline value={newDay} onChangeText={setNewDay} placeholder="Friday, or the 14th" />
                  </View>
                </>
              ) : null}
              {editable ? (
                <View style={styles.section}>
                  <Txt v="label">How did it go?</Txt>
                  {chips}
                  {resolvedAs === 'kept' ? (
                    <View style={styles.section}>
                      <Txt v="caption" tone="faint">
                        {record.late ? 'Done after its day' : 'Done on time'}
                      </Txt>
                      {record.late ? <Chip text="It was on time" onPress={() => doneOn('on time')} /> : null}
                      <Field
                        value={another}
                        onChangeText={setAnother}
                        placeholder="Another day? Yesterday, Tuesday"
                        returnKeyType="done"
                        onSubmitEditing={() => doneOn(another)}
                      />
                    </View>
                  ) : null}
                  {resolvedAs ? (
                    <WayOut title="Not decided yet: put it back as still to do" onPress={() => choose(null)} />
                  ) : (
                    <Txt v="caption" tone="faint">
                      Keeping and not keeping count the same. Letting it go isn&apos;t counted as either.
                    </Txt>
                  )}
                </View>
              ) : null}
              {detail.data?.origin?.kind === 'meeting' ? (
                <View style={styles.section}>
                  <Txt v="caption" tone="faint">
                    Where it came from
                  </Txt>
                  <Txt>{detail.data.origin.title ? `Said in ${detail.data.origin.title}` : 'Said in a meeting'}</Txt>
                </View>
              ) : null}
              {detail.data?.thought ? (
                <View style={styles.section}>
                  <Txt v="caption" tone="faint">
                    What I thought
                  </Txt>
                  <Txt style={{ color: theme.model }}>{detail.data.thought.line}</Txt>
                  {detail.data.thought.reasoning ? <Txt tone="muted">{detail.data.thought.reasoning}</Txt> : null}
                </View>
              ) : null}
              {open ? (
                <View style={styles.section}>
                  <Txt v="caption" tone="faint">
                    Split off a second thing
                  </Txt>
                  <Field value={split} onChangeText={setSplit} placeholder="The second thing, as you'd say it" returnKeyType="done" onSubmitEditing={splitOff} />
                </View>
              ) : null}
              {record.threadId ? (
                <View style={styles.chips}>
                  <Chip
                    text="Where you said it"
                    onPress={() => {
                      router.dismissAll();
                      router.push({ pathname: '/', params: { thread: record.threadId! } });
                    }}
                  />
                </View>
              ) : null}
              {note ? (
                <Txt v="caption" tone="muted">
                  {note}
                </Txt>
              ) : null}
              {error ? <Problem>{error}</Problem> : null}
            </>
          ) : null}
        </ScrollView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.xl, paddingBottom: space.xl, gap: space.md },
  actField: { fontSize: 22, lineHeight: 28 },
  section: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
