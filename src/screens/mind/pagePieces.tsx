// The parts of a Mind page that hold state of their own: the user's side with
// its bonds, what the person said when asked, and what happened.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useRouter } from 'expo-router';
import { call, pathOf, prefixOf, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { invalidate } from '@/core/resourceCache';
import { systemAlert } from '@/talk/systemAlert';
import { ListCard, ListRow } from '@/ui/listKit';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import type { Bond, MindPageAsk, PageOccasion } from './mindTypes';
import { pagePath } from './pageIds';
import { bondNote, capitalised, dayWords, removedLine, strengthSegments, verdictButtons, whatHappened } from './pageRules';

/**
 * The fallback for a failure that is not an ApiError: the alert's body in SideOfIt, joined behind
 * NOT_THROUGH in Asked.
 */
export const TRY_AGAIN = 'Try again in a moment.';
export const NOT_THROUGH = "That didn't go through";

/** Five bars, the first ones filled by the bond's strength word. */
export function BondMeter({ strength }: { strength: string }) {
  const theme = useTheme();
  // 'likely' gives 3, so bars 0 to 2 take the full colour; a word outside the table fills 2. The
  // bars are hidden from screen readers, and SideOfIt prints the strength word beside them.
  const filled = strengthSegments(strength);
  return (
    <View style={{ flexDirection: 'row', gap: 2 }} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} testID={i < filled ? 'bond-bar-filled' : 'bond-bar'} style={{ width: 9, height: 4, borderRadius: 2, backgroundColor: i < filled ? theme.model : theme.modelSoft }} />
      ))}
    </View>
  );
}

/**
 * `label` replaces the title for screen readers. It is needed where buttons share their words: two
 * bonds can both show "Not right", and only the bond's title in the label tells them apart.
 */
function TextButton({ title, label, onPress, disabled }: { title: string; label?: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => ({ opacity: pressed || disabled ? 0.5 : 1 })}
    >
      <Txt v="label" tone="accent">
        {title}
      </Txt>
    </Pressable>
  );
}

export function Quote({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <View style={{ borderLeftWidth: 2, borderLeftColor: theme.hairline, paddingLeft: space.md }}>
      <Txt>{children}</Txt>
    </View>
  );
}

/**
 * Splits the bonds into those in force and those set aside, and draws nothing when there are none,
 * even if the side has a label. A verdict changes no bond locally: it goes to the server, and the
 * card changes once the parent passes new props.
 */
export function SideOfIt({ pageId, side, reload }: { pageId: string; side: { label: string | null; bonds: Bond[] }; reload: () => void }) {
  const [busy, setBusy] = useState(false);
  const inForce = side.bonds.filter((b) => !b.setAside);
  const setAside = side.bonds.filter((b) => b.setAside);
  // This return has to stay below useState. Bonds can come and go between renders, and React needs
  // the same hooks to run each time.
  if (!inForce.length && !setAside.length) return null;

  const review = async (stance: string, verdict: 'confirm' | 'deny') => {
    if (busy) return;
    // One flag serves the whole card, so while one verdict is on its way the buttons of all the
    // bonds are disabled.
    setBusy(true);
    try {
      // A bond has no id of its own here; the page id and the stance together name it.
      await call(WIRE.viewCalls.call, { body: { call: 'bond.review', args: { entityId: pageId, stance, verdict } } });
      // Reached only once the call has succeeded. A failure jumps past both this and the reload,
      // so the bonds on screen stay as they were.
      invalidate(pagePath(pageId));
      reload();
    } catch (e) {
      systemAlert(NOT_THROUGH, e instanceof ApiError ? e.message : TRY_AGAIN, [{ text: 'OK' }]);
    } finally {
      // Runs after success and failure alike; without it a failed call would leave the buttons
      // disabled.
      setBusy(false);
    }
  };
  // Used for both lists, so a bond that was set aside can still be answered: after 'deny' its one
  // button is "Actually, it is". The promise can be dropped with `void` because `review` handles
  // its own errors.
  const buttons = (b: Bond) => (
    <View style={{ flexDirection: 'row', gap: space.lg }}>
      {verdictButtons(b.verdict).map((v) => (
        <TextButton key={v.title} title={v.title} label={`${v.title}: ${b.title}`} disabled={busy} onPress={() => void review(b.stance, v.verdict)} />
      ))}
    </View>
  );

  return (
    <ListCard style={{ padding: space.lg, gap: space.md }}>
      <Txt v="label">{`Your side of it${side.label ? ` · ${side.label}` : ''}`}</Txt>
      {inForce.map((b) => {
        const note = bondNote(b);
        return (
          <View key={b.stance} style={{ gap: space.xs }}>
            <Txt>{b.title}</Txt>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
              <BondMeter strength={b.strength} />
              <Txt v="caption" tone="muted">
                {capitalised(b.strength)}
              </Txt>
            </View>
            {note ? (
              <Txt v="caption" tone="faint">
                {note}
              </Txt>
            ) : null}
            {buttons(b)}
          </View>
        );
      })}
      {setAside.length ? (
        <>
          <Txt v="caption" tone="faint">
            You said these aren’t right, so they’re set aside:
          </Txt>
          {setAside.map((b) => (
            <View key={b.stance} style={{ gap: space.xs }}>
              <Txt tone="faint">{b.title}</Txt>
              {buttons(b)}
            </View>
          ))}
        </>
      ) : null}
    </ListCard>
  );
}

/**
 * Shows one state of an invitation, and the order of the tests settles which: a named answer
 * first, then an anonymous one, then a pending invitation, then a refusal. If none applies,
 * nothing is drawn.
 */
export function Asked({ name, asked }: { name: string; asked: MindPageAsk }) {
  const router = useRouter();
  if (asked.answer) {
    const a = asked.answer;
    return (
      <ListCard style={{ padding: space.lg, gap: space.md }}>
        <Txt v="caption" tone="faint">{`What ${name} said about you · ${dayWords(a.at)}`}</Txt>
        <Quote>{a.occasion}</Quote>
        {a.gap ? (
          <>
            <Txt v="caption" tone="faint">
              What you probably wouldn’t say about yourself
            </Txt>
            <Quote>{a.gap}</Quote>
          </>
        ) : null}
        <TextButton title="One person’s view of you · everyone you asked ›" onPress={() => router.push('/asked')} />
      </ListCard>
    );
  }
  if (asked.answeredAnonymously) {
    return <Txt tone="muted">{`${name} answered without a name, so it isn't shown here. You can read it under Questions.`}</Txt>;
  }
  // `declined` counts only when nothing is pending. Below this line `pending` is certain to be
  // set, and the texts and `withdraw` rely on that.
  if (!asked.pending) return asked.declined ? <Txt tone="muted">{`${name} would rather not, and that is the end of it.`}</Txt> : null;
  const p = asked.pending;
  // The channel is tested first, so for WhatsApp `remindedAt` is never looked at. On other
  // channels a reminder already sent is given with its date, and otherwise one is announced.
  const line = p.channel === 'whatsapp' ? "It went from your WhatsApp, so there's no reminder." : p.remindedAt ? `Reminded on ${dayWords(p.remindedAt)}, and won't be again.` : 'One reminder after a week.';
  const withdraw = async () => {
    try {
      await call(WIRE.asked.withdraw, { params: { id: p.id } });
      // This component gets a name but no page id, so it invalidates by the prefix of the page
      // path instead of one page's path. The list of invitations has a path of its own and needs
      // its own call.
      invalidate(prefixOf(WIRE.mind.read));
      invalidate(pathOf(WIRE.asked.list));
    } catch (e) {
      systemAlert(e instanceof ApiError ? e.said : `${NOT_THROUGH}. ${TRY_AGAIN}`, '', [{ text: 'OK' }]);
    }
  };
  // Nothing is sent until the destructive button is pressed; Cancel has no handler and only closes
  // the alert.
  const ask = () =>
    systemAlert('Withdraw', `Withdraw the invitation to ${name}? The link stops working and they won't be reminded.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Withdraw', style: 'destructive', onPress: () => void withdraw() },
    ]);
  return (
    <ListCard style={{ padding: space.lg, flexDirection: 'row', alignItems: 'center', gap: space.md }}>
      <View style={{ flex: 1, gap: space.xs }}>
        <Txt>{`You asked ${name} about you`}</Txt>
        <Txt v="caption" tone="faint">
          {line}
        </Txt>
      </View>
      <TextButton title="Take back" label={`Withdraw the invitation to ${name}`} onPress={ask} />
    </ListCard>
  );
}

/**
 * The toggle row appears only above this number: five rows show no toggle, six show "Show all 6".
 */
const ROWS_FIRST = 5;

export function WhatHappened({ occasions }: { occasions: PageOccasion[] }) {
  const theme = useTheme();
  const [all, setAll] = useState(false);
  // Holds the key of the one open row, so opening a second row closes the first. The keys start
  // with "s:" or "o:", which keeps a series and a single occasion from clashing. "Fewer" doesn't
  // clear it, so a row opened further down is open again after "Show all".
  const [open, setOpen] = useState<string | null>(null);
  const { rows, removed } = whatHappened(occasions);
  if (!rows.length) {
    return (
      <ListCard>
        <ListRow title="Nothing dated yet" />
      </ListCard>
    );
  }
  const toggle = (key: string) => setOpen(open === key ? null : key);
  // Null when nothing was removed, which leaves out the caption under the card.
  const removedText = removedLine(removed);
  return (
    <>
      <ListCard>
        {(all ? rows : rows.slice(0, ROWS_FIRST)).map((row) => {
          // A series can open because it has its dates to show. A single occasion opens only with
          // evidence; otherwise it gets no onPress, as the tap would reveal an empty box.
          const opens = row.kind === 'series' || row.evidence.length > 0;
          return (
            <View key={row.key}>
              <ListRow title={row.title} detail={row.detail} chevron={row.kind === 'series'} onPress={opens ? () => toggle(row.key) : undefined} />
              {open === row.key ? (
                <View style={{ paddingHorizontal: space.lg, paddingBottom: space.md, gap: space.sm }}>
                  {row.kind === 'series' ? (
                    <Txt v="caption" tone="muted">
                      {row.dates}
                    </Txt>
                  ) : (
                    row.evidence.map((e) => (
                      <View key={e.id} style={{ borderLeftWidth: 2, borderLeftColor: theme.hairline, paddingLeft: space.md }}>
                        <Txt v="caption">{e.excerpt}</Txt>
                        <Txt v="caption" tone="faint">
                          {e.sourceLabel}
                        </Txt>
                      </View>
                    ))
                  )}
                </View>
              ) : null}
            </View>
          );
        })}
        {rows.length > ROWS_FIRST ? <ListRow title={all ? 'Fewer' : `Show all ${rows.length}`} chevron={false} onPress={() => setAll(!all)} /> : null}
      </ListCard>
      {removedText ? (
        <Txt v="caption" tone="faint" style={{ marginTop: space.sm }}>
          {removedText}
        </Txt>
      ) : null}
    </>
  );
}
