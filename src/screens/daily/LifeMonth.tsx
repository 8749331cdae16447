// "/life-month": one period of the user's life: what happened, who and what it was
// about, how it felt and what first formed then; moments marked, taken off and put back.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api } from '@/core/api';
import { selectionTick } from '@/core/platform/haptics';
import { invalidate, useResource } from '@/core/resourceCache';
import { SHEET_GUTTER } from '@/ui/sheets';
import { PillChip } from '@/ui/pillChip';
import { SheetTitle } from '@/ui/glassControls';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { FeelingsChart } from './FeelingsChart';
import { LIFE_PATH, safeSegment, segmentPath, type LifePeriod, type LifeRecord } from './life';
import { MONTH_ITEMS_SHOWN, feelingsCaption, monthItems, oneDayLine } from './monthItems';
import { whenOf } from './monthWhen';

export const FAILED_LINE = "That didn't go through. Try again in a moment.";
export const ASK_DELAY_MS = 320;
const CALL_PATH = '/api/v1/chat/call';

const entryRoute = (day: string) => `/entry?day=${encodeURIComponent(day)}` as const;

function Caption({ children }: { children: string }) {
  return (
    <Txt v="caption" tone="muted" style={styles.caption}>
      {children}
    </Txt>
  );
}

function Act({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={6}>
      <Txt v="caption" style={{ textDecorationLine: 'underline' }}>
        {label}
      </Txt>
    </Pressable>
  );
}

export function MonthDetail({ period, onAsk, justAdded }: { period: LifePeriod; onAsk: (question: string) => void; justAdded: string | null }) {
  const theme = useTheme();
  const router = useRouter();
  const [whole, setWhole] = useState(false);
  const [open, setOpen] = useState<string | null>(null);
  const [marks, setMarks] = useState<Record<string, boolean>>({});
  const [failed, setFailed] = useState(false);
  const [asking, setAsking] = useState(false);
  const [takenOff, setTakenOff] = useState<{ id: string; text: string } | null>(null);

  const items = monthItems(period, marks, takenOff?.id ?? null, justAdded);
  const shown = whole ? items : items.slice(0, MONTH_ITEMS_SHOWN);

  const call = (name: string, args: Record<string, string>) => api.post(CALL_PATH, { call: name, args });

  const mark = async (id: string, on: boolean) => {
    setMarks((m) => ({ ...m, [id]: on }));
    setFailed(false);
    selectionTick();
    try {
      await call('moment.turningPoint', { id, on: on ? 'yes' : 'no' });
      setOpen(null);
      invalidate(LIFE_PATH);
    } catch {
      setMarks((m) => ({ ...m, [id]: !on }));
      setFailed(true);
    }
  };
  const hide = async (id: string, text: string) => {
    setAsking(false);
    setFailed(false);
    try {
      await call('moment.hide', { id });
      selectionTick();
      setOpen(null);
      setTakenOff({ id, text });
      invalidate(LIFE_PATH);
    } catch {
      setFailed(true);
    }
  };
  const putBack = async (id: string) => {
    try {
      await call('moment.restore', { id });
      setTakenOff(null);
      invalidate(LIFE_PATH);
    } catch {
      setFailed(true);
    }
  };
  const go = (prefix: string, id: string) => {
    const path = segmentPath(prefix, id);
    if (path) router.push(path as never);
  };

  const feelings = Array.isArray(period.feelings) ? period.feelings : [];
  const chips = [...(period.about ?? []), ...(period.people ?? [])];
  const beliefs = period.beliefs ?? [];
  return (
    <View style={{ gap: space.lg }}>
      {items.length ? (
        <View>
          <Caption>What happened</Caption>
          {shown.map((item) => {
            const isAdded = justAdded !== null && item.id === justAdded;
            const text = (
              <Txt style={{ flex: 1 }}>
                {item.turning ? '◆ ' : ''}
                {item.text}
                {item.journal ? <Txt tone="faint"> · you wrote</Txt> : null}
                {isAdded ? <Txt tone="faint"> · just added</Txt> : null}
              </Txt>
            );
            const row = (
              <View style={styles.item}>
                <Txt v="caption" tone="muted" style={styles.when}>
                  {whenOf(item.date, item.precision)}
                </Txt>
                {text}
              </View>
            );
            const ground = isAdded ? { backgroundColor: theme.fill, borderRadius: 10 } : null;
            if (item.journal) {
              return (
                <Pressable key={item.key} accessibilityRole="button" onPress={() => router.push(entryRoute(item.date))} style={ground}>
                  {row}
                </Pressable>
              );
            }
            const id = item.id;
            if (!id) {
              return (
                <View key={item.key} style={ground}>
                  {row}
                </View>
              );
            }
            return (
              <View key={item.key} style={ground}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    setAsking(false);
                    setOpen((o) => (o === id ? null : id));
                  }}
                >
                  {row}
                </Pressable>
                {open === id ? (
                  <View style={styles.acts}>
                    {asking ? (
                      <View style={styles.question}>
                        <Txt v="caption">Take it off your life? </Txt>
                        <Act label="Yes" onPress={() => void hide(id, item.text)} />
                        <Txt v="caption">{'  ·  '}</Txt>
                        <Act label="No" onPress={() => setAsking(false)} />
                      </View>
                    ) : (
                      <>
                        <Act label={item.turning ? 'Not a turning point' : 'Mark as a turning point'} onPress={() => void mark(id, !item.turning)} />
                        <Act label="Not a moment" onPress={() => setAsking(true)} />
                      </>
                    )}
                  </View>
                ) : null}
              </View>
            );
          })}
          {takenOff ? (
            <View style={[styles.question, { marginTop: space.sm }]}>
              <Txt v="caption">{`Took “${takenOff.text}” off your life. `}</Txt>
              <Act label="Put it back" onPress={() => void putBack(takenOff.id)} />
            </View>
          ) : null}
          {failed ? (
            <Txt v="caption" tone="danger" style={{ marginTop: space.sm }}>
              {FAILED_LINE}
            </Txt>
          ) : null}
          {items.length > MONTH_ITEMS_SHOWN ? (
            <Pressable accessibilityRole="button" onPress={() => setWhole((w) => !w)} style={{ marginTop: space.sm }}>
              <Txt v="caption" tone="muted">
                {whole ? 'fewer' : `all ${items.length}`}
              </Txt>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {chips.length ? (
        <View>
          <Caption>Who and what</Caption>
          <View style={styles.chips}>
            {chips.map((c, i) => (
              <PillChip key={`${i}:${c.id}`} label={c.name} onPress={() => go('/mind/', c.id)} />
            ))}
          </View>
        </View>
      ) : null}
      {feelings.length ? (
        <View>
          <Caption>How it felt</Caption>
          {feelings.length > 1 ? (
            <FeelingsChart
              days={feelings}
              from={feelings[0].date}
              to={feelings[feelings.length - 1].date}
              height={96}
              caption={feelingsCaption(period.mood, feelings.length)}
              onOpenDay={(day) => router.push(entryRoute(day))}
            />
          ) : (
            <Txt>{oneDayLine(period.mood, feelings[0].date)}</Txt>
          )}
        </View>
      ) : null}
      {beliefs.length ? (
        <View style={{ gap: space.sm }}>
          <Caption>What I first noticed about you then</Caption>
          {beliefs.map((b) => (
            <Pressable key={b.id} accessibilityRole="button" onPress={() => go('/model/', b.id)}>
              <Txt>{b.statement}</Txt>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => onAsk(`What was going on in my life in ${period.label}?`)}>
        <Txt v="caption" tone="muted">{`Ask me about ${period.label}`}</Txt>
      </Pressable>
    </View>
  );
}

export function LifeMonth() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { key, added } = useLocalSearchParams<{ key?: string; added?: string }>();
  const { data } = useResource<LifeRecord>(LIFE_PATH);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wanted = safeSegment(key);
  const row = data?.rows?.find((r) => r.kind === 'period' && r.period.key === wanted);
  const period = row && row.kind === 'period' ? row.period : null;

  const send = (question: string) => {
    if (router.canGoBack()) router.back();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      router.push({ pathname: '/', params: { send: question, n: String(Date.now()) } });
    }, ASK_DELAY_MS);
  };

  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: SHEET_GUTTER, paddingTop: space.lg, paddingBottom: insets.bottom + space.lg, gap: space.md }}>
      {period ? (
        <>
          <SheetTitle>{period.label}</SheetTitle>
          {period.summary ? <Txt tone="muted">{period.summary}</Txt> : null}
          <MonthDetail period={period} onAsk={send} justAdded={safeSegment(added)} />
        </>
      ) : data ? (
        <Txt tone="muted">That month isn’t here any more.</Txt>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: space.sm },
  item: { flexDirection: 'row', gap: space.sm, paddingVertical: 6 },
  when: { width: 48, paddingTop: 2 },
  acts: { marginLeft: 48 + space.sm, flexDirection: 'row', flexWrap: 'wrap', gap: space.md, paddingBottom: space.sm },
  question: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
