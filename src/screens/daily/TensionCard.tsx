// One tension: two beliefs that don't sit together (or one that drifted),
// the reason, and the user's say on where the companion has it wrong. The
// answer goes out at once and the card tells what became of each belief.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { StrengthMeter } from '@/cards/swipeAnswer';
import { WIRE, type Answer } from '@/core/api';
import { answerTension } from '@/core/reviews';
import { timeZoneName } from '@/core/platform/appInfo';
import { lightTap, selectionTick } from '@/core/platform/haptics';
import { answeredBeforeSentence, outcomeSentence, strength, TENSION_ANSWERED, tensionAnswerLabels, tensionWords } from '@/lib';
import { beliefRoute, claimSegment } from '@/screens/model';
import { Button } from '@/ui/buttons';
import { alertMenu } from '@/ui/dialogs';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import type { BeliefsOverview } from '@/wire/beliefs';
import type { TENSION_RESPONSES } from '@/wire/tensions';

/** A pair of beliefs that don't fit, as the beliefs overview serves it. */
export type Tension = BeliefsOverview['tensions'][number];
export type TensionSide = Tension['sides'][number];
export type TensionReply = Answer<typeof WIRE.tensions.answer>;

type Panel = 'why' | 'wrong' | null;

const DEFAULT_TITLE = 'What I noticed';

/** One side of the tension, opening its belief. */
function SideRow({ side, label, first }: { side: TensionSide; label: string; first: boolean }) {
  const router = useRouter();
  const theme = useTheme();
  const route = beliefRoute(side.id);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label}: ${side.statement}, ${strength(side.confidence, side.certainty).sure}`}
      onPress={route ? () => router.push(route) : undefined}
      style={({ pressed }) => ({
        paddingVertical: space.md,
        gap: space.xs,
        borderTopWidth: first ? 0 : 0.5,
        borderTopColor: theme.hairline,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Txt v="caption" tone="faint" followed>
        {label}
      </Txt>
      <Txt followed>{side.statement}</Txt>
      <StrengthMeter confidence={side.confidence} certainty={side.certainty} words="short" />
    </Pressable>
  );
}

/** What the answer did to each belief, said once it is saved. */
function ReplyLines({ reply }: { reply: TensionReply }) {
  return (
    <View accessibilityLiveRegion="polite" style={{ gap: space.xs, paddingVertical: space.xs }}>
      {reply.results.map((r, i) => (
        <Txt key={`${r.claimId}-${i}`} v="caption">
          {outcomeSentence(r.result) ?? ''}
        </Txt>
      ))}
      <Txt v="caption" tone="faint">
        {TENSION_ANSWERED}
      </Txt>
    </View>
  );
}

export function TensionCard({ t, title = DEFAULT_TITLE }: { t: Tension; title?: string | null }) {
  const theme = useTheme();
  const [reply, setReply] = useState<TensionReply | null>(null);
  const [sending, setSending] = useState(false);
  const [panel, setPanel] = useState<Panel>(null);
  const busy = useRef(false);
  const shownId = useRef(t.id);
  // Another tension starts afresh.
  useEffect(() => {
    if (shownId.current === t.id) return;
    shownId.current = t.id;
    busy.current = false;
    setReply(null);
    setPanel(null);
    setSending(false);
  }, [t.id]);

  const twoSided = t.sides.length === 2;
  const words = tensionWords(t.kind);
  const toggle = (which: 'why' | 'wrong') => {
    selectionTick();
    setPanel((open) => (open === which ? null : which));
  };

  const answer = async (response: (typeof TENSION_RESPONSES)[number]) => {
    if (busy.current || claimSegment(t.id) === null) return;
    busy.current = true;
    setSending(true);
    lightTap();
    const asked = t.id;
    try {
      const body = await answerTension(t.id, response);
      if (shownId.current !== asked) return;
      setReply(body);
      setPanel(null);
    } catch {
      if (shownId.current === asked) alertMenu("Couldn't save that", [{ text: 'OK' }], 'Try again in a moment.');
    } finally {
      if (shownId.current === asked) {
        busy.current = false;
        setSending(false);
      }
    }
  };

  const hasTitle = typeof title === 'string' && title !== '';
  return (
    <View style={{ backgroundColor: theme.surface, borderRadius: 16, paddingHorizontal: space.lg, paddingVertical: space.md }}>
      {hasTitle ? (
        <View style={{ gap: space.xs, paddingBottom: space.sm }}>
          <Txt v="caption" tone="faint">
            {title}
          </Txt>
          {t.answeredBefore ? (
            <Txt v="caption" tone="muted">
              {answeredBeforeSentence(t.answeredBefore.response, t.answeredBefore.at, timeZoneName())}
            </Txt>
          ) : null}
        </View>
      ) : null}
      {t.sides.map((side, i) => (
        <SideRow key={`${side.id}-${i}`} side={side} label={twoSided ? words.sides[i] : 'The belief'} first={i === 0} />
      ))}
      <View style={{ borderTopWidth: 0.5, borderTopColor: theme.hairline, paddingTop: space.sm }}>
        {reply ? (
          <ReplyLines reply={reply} />
        ) : (
          <View style={{ gap: space.sm }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              {t.statement ? <Button kind="quiet" compact title={panel === 'why' ? 'Close' : 'Why'} onPress={() => toggle('why')} /> : <View />}
              <Button kind="quiet" compact title={panel === 'wrong' ? 'Close' : "Or I've got this wrong"} onPress={() => toggle('wrong')} />
            </View>
            {panel === 'why' && t.statement ? (
              <Txt v="caption" tone="muted">
                {t.statement}
              </Txt>
            ) : null}
            {panel === 'wrong' ? (
              <View style={{ gap: space.sm, alignItems: 'flex-start' }}>
                {tensionAnswerLabels(t.kind, twoSided).map((a) => (
                  <Button key={a.response} kind="secondary" compact title={a.label} disabled={sending} onPress={() => void answer(a.response)} />
                ))}
              </View>
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
}
