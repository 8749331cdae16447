// The Today floor's blocks: the greeting with the model's version, what needs
// the user, what was noticed, and the day's own rows. Each opens things
// through the floor's acts, so a drag that passes over a row never opens it.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Href } from 'expo-router';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { metaOf, type ViewAction, type ViewItem, type ViewSection } from '@/cards/viewTypes';
import { ListCard, ListLabel, ListRow, Panel } from '@/ui/listKit';
import { GlassOrb } from '@/ui/orb';
import { Txt } from '@/ui/text';
import { MONO, space } from '@/ui/theme';
import { TensionCard, type Tension } from './TensionCard';
import { detailLines, itemKind, resolveIdOf } from './todayRules';

const FADE_MS = 420;

/** How the floor's rows open what they show. */
export interface TodayActs {
  /** The press handler for `run`, skipped when the touch was a drag. */
  tap: (run: () => void) => () => void;
  push: (href: Href) => void;
  press: (action?: ViewAction) => void;
  /** The server's own card for these sections, as a page. */
  pageCard: (only: ViewSection[]) => ReactNode;
}

function Rise({ delay, children }: { delay: number; children?: ReactNode }) {
  return <Animated.View entering={FadeInDown.duration(FADE_MS).delay(delay)}>{children}</Animated.View>;
}

export function PlainRow({ item, acts }: { item: ViewItem; acts: TodayActs }) {
  return (
    <ListRow
      title={item.title}
      numberOfLines={2}
      detail={item.detail ?? metaOf(item.meta) ?? item.actions?.[0]?.label}
      onPress={item.actions?.length ? acts.tap(() => acts.press(item.actions?.[0])) : undefined}
    />
  );
}

function headLabel(hello: string, version: string | null | undefined, number: string | null, sentence: string | null): string {
  const shown = number ? [number, sentence].filter(Boolean).join(' · ') : '';
  return [hello, shown, version].filter(Boolean).join('. ');
}

export const TodayHead = memo(function TodayHead({ hello, version, number, sentence, acts }: { hello: string; version: string | null | undefined; number: string | null; sentence: string | null; acts: TodayActs }) {
  return (
    // named by what it shows, in its order (the greeting, the version's number and sentence), then the version's full name
    <Pressable accessibilityRole="button" accessibilityLabel={headLabel(hello, version, number, sentence)} onPress={acts.tap(() => acts.push('/model/version'))} style={styles.head}>
      <GlassOrb size={40} />
      <View style={styles.headText}>
        <Txt v="display" followed={!!number}>
          {hello}
        </Txt>
        {number ? (
          <Txt tone="muted" numberOfLines={2} style={styles.version}>
            <Txt tone="muted" style={[styles.version, { fontFamily: MONO }]}>
              {number}
            </Txt>
            {sentence ? ` · ${sentence}` : ''}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
});

interface NeedsProps {
  needs: ViewSection | undefined;
  /** The day's check-in is still wanted. */
  wanted: boolean;
  checkedIn: boolean;
  /** Written today with no feeling yet. */
  unfelt: boolean;
  link: Href;
  acts: TodayActs;
}

/** "What needs you": the check-in, the plain asks, the commitments to resolve, the calls. */
export const NeedsBlock = memo(function NeedsBlock({ needs, wanted, checkedIn, unfelt, link, acts }: NeedsProps) {
  const items = needs?.items ?? [];
  const plain = items.filter((i) => itemKind(i) === 'plain');
  const resolve = items.filter((i) => itemKind(i) === 'resolve');
  const calls = items.filter((i) => itemKind(i) === 'call');
  const nothing = checkedIn && needs !== undefined && items.length === 0;
  return (
    <Rise delay={0}>
      <ListLabel>What needs you</ListLabel>
      {wanted || plain.length > 0 || nothing ? (
        <ListCard>
          {wanted ? (
            <ListRow
              key="checkin"
              title={unfelt ? 'You wrote today. How did it feel?' : 'How’s today going?'}
              detail={unfelt ? 'Add how it felt' : 'Check in'}
              onPress={acts.tap(() => acts.push(link))}
            />
          ) : null}
          {plain.map((item, i) => (
            <PlainRow key={`p${i}`} item={item} acts={acts} />
          ))}
          {nothing ? <ListRow key="none" title={needs?.empty ?? 'Nothing is waiting on you.'} /> : null}
        </ListCard>
      ) : null}
      {resolve.length > 0 ? (
        <>
          <ListLabel>Did these happen?</ListLabel>
          <ListCard>
            {resolve.map((item, i) => (
              <ListRow
                key={`r${i}`}
                title={item.title}
                numberOfLines={2}
                detail={item.detail ?? metaOf(item.meta)}
                onPress={acts.tap(() => acts.push({ pathname: '/commitment', params: { id: resolveIdOf(item)! } }))}
              />
            ))}
          </ListCard>
        </>
      ) : null}
      {calls.length > 0 ? <View style={styles.viewCard}>{acts.pageCard([{ items: calls }])}</View> : null}
    </Rise>
  );
});

/** "What I noticed": a tension in the beliefs as its own card, else the finding with its lines. */
export const NoticedBlock = memo(function NoticedBlock({ noticed, tension, acts }: { noticed: ViewItem; tension: Tension | null; acts: TodayActs }) {
  return (
    <Rise delay={80}>
      {tension ? (
        <View style={styles.tension}>
          <TensionCard t={tension} />
        </View>
      ) : (
        <>
          <ListLabel>What I noticed</ListLabel>
          <Pressable accessibilityRole="button" accessibilityLabel={noticed.title} onPress={acts.tap(() => acts.press(noticed.actions?.[0]))}>
            <Panel>
              <Txt style={styles.noticedTitle}>{noticed.title}</Txt>
              {detailLines(noticed.detail).map((line, i) => (
                <Txt key={i} tone="muted" style={styles.noticedLine}>
                  {line}
                </Txt>
              ))}
            </Panel>
          </Pressable>
        </>
      )}
    </Rise>
  );
});

/** "Today": the check-in made, the day's plain rows and its calls. */
export const DayBlock = memo(function DayBlock({ checkedIn, band, items, acts }: { checkedIn: boolean; band: string | null; items: ViewItem[]; acts: TodayActs }) {
  const plain = items.filter((i) => itemKind(i) === 'plain');
  const calls = items.filter((i) => itemKind(i) === 'call');
  if (!checkedIn && plain.length === 0) return null;
  return (
    <View>
      <ListLabel>Today</ListLabel>
      <ListCard>
        {checkedIn ? (
          <ListRow
            key="checked"
            title={band ? `You checked in · ${band.toLowerCase()}` : 'You checked in today'}
            detail="Journal"
            onPress={acts.tap(() => acts.push('/journal'))}
          />
        ) : null}
        {plain.map((item, i) => (
          <PlainRow key={`p${i}`} item={item} acts={acts} />
        ))}
      </ListCard>
      {calls.length > 0 ? <View style={styles.viewCard}>{acts.pageCard([{ items: calls }])}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  headText: { flex: 1, gap: 2 },
  version: { fontSize: 14, lineHeight: 19 },
  viewCard: { marginTop: space.md },
  tension: { marginTop: space.xl },
  noticedTitle: { fontSize: 16, lineHeight: 22 },
  noticedLine: { fontSize: 14, lineHeight: 19, marginTop: 2 },
});
