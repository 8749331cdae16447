// Post with Dorv: the founder's own words (or a shared link written up as
// them), sent to one of the company's accounts at the level of change and the
// time they pick, then shown as it will go out with every change marked.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { OWN_POST_LEVEL_WORD, OWN_POST_LEVELS, postMaySend, SOCIAL_LABEL, type OwnPostLevel, type OwnPostPlace, type OwnPostSetup, type OwnPostView, type PostState } from '@/lib';
import { webUrl } from '@/core/api';
import { Button, Foot, type ButtonProps } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { HOME_HREF } from '@/ui/glass';
import { GlassChip, SheetTitle } from '@/ui/glassControls';
import { SocialBadge, SocialMark } from '@/ui/marks';
import { GlassOrb } from '@/ui/orb';
import { BottomSheet, SHEET_GUTTER } from '@/ui/sheets';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { changesLine, footerOf, initialsOf, type Act, type Row } from './postWords';
import { usePostWithDorv, type PostSheet } from './usePostWithDorv';

export { changesLine, dayChips, DRAW_FAILED, DRAW_LOOK_MS, DRAW_MOST_MS, footerOf, idPiece, initialsOf, NO_COMPANY } from './postWords';
export type { OwnPostPlace, OwnPostSetup, OwnPostView } from '@/lib';

/**
 * Longest text, in characters, that the compose field takes. It is applied as the field's
 * maxLength and nowhere else here, so whether a post may be sent is decided apart from it, by
 * postMaySend.
 */
const TEXT_MAX = 3000;
/**
 * Taken from PostState, so the chips below and the stored choice share one set of values: a value
 * renamed there stops this code compiling instead of leaving a chip that never lights.
 */
type When = PostState['when'];
/**
 * A route parameter repeated in the address arrives as an array, and the first one wins:
 * `?company=a&company=b` gives 'a'. A missing parameter stays undefined.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * Draws an account's picture, or its initials on a plain tile when it has no picture or the
 * picture fails to load. The network's badge hangs over the lower right corner by 15% of the size:
 * 7 at size 48, 5 at size 32.
 */
export function Avatar({ place, size }: { place: Pick<OwnPostPlace, 'label' | 'avatarUrl' | 'personal' | 'platform'>; size: number }) {
  const theme = useTheme();
  // Set by the image's onError and never cleared, so a picture that failed stays as initials while
  // this avatar is mounted. The picker keys its tiles by place id, so one account's failure
  // doesn't touch its neighbour.
  const [failed, setFailed] = useState(false);
  // A personal account gets a full circle, and others a rounded square: at size 48 the radius is
  // 24 or 12.96.
  const round = place.personal ? size / 2 : size * 0.27;
  // Two fifths of the avatar, but at least 14 so the mark can still be made out. Size 48 gives 19;
  // size 32 would give 13 and is raised to 14.
  const badge = Math.max(14, Math.round(0.4 * size));
  return (
    <View style={{ width: size, height: size }}>
      {place.avatarUrl && !failed ? (
        <Image source={{ uri: webUrl(place.avatarUrl) }} onError={() => setFailed(true)} style={{ width: size, height: size, borderRadius: round }} />
      ) : (
        <View style={[styles.centre, { width: size, height: size, borderRadius: round, backgroundColor: theme.surface }]}>
          <Txt style={{ fontSize: size * 0.38, fontWeight: '600' }}>{initialsOf(place.label)}</Txt>
        </View>
      )}
      <SocialBadge platform={place.platform} size={badge} ring={theme.bg} style={{ right: -Math.round(size * 0.15), bottom: -Math.round(size * 0.15) }} />
    </View>
  );
}

/**
 * Shows one of two pages in a single sheet, chosen by `s.view` alone: with no view the post is
 * still being composed, and once there is one it is shown as written. All state lives in
 * usePostWithDorv, and the pages only read it and call back, so swapping pages loses nothing kept
 * there.
 */
export function PostWithDorv() {
  const router = useRouter();
  const params = useLocalSearchParams<{ company?: string; slot?: string }>();
  const sheet = usePostWithDorv(one(params.company), one(params.slot));
  const { s, held, drop } = sheet;

  // Runs once the sheet has closed. The held share is let go before the screen leaves, so it isn't
  // still waiting after the person has walked away from it. With no history to go back to, as when
  // the address was opened directly, home replaces this screen, so Back can't return to a closed
  // sheet.
  const closeSteps = () => {
    if (held) drop();
    if (router.canGoBack()) router.back();
    else router.replace(HOME_HREF);
  };

  // Dropping the share is wired to both sheet callbacks and the held check guards each, but only
  // onClosed navigates. 'close' is picked out of the foot's actions here because it belongs to the
  // sheet; everything else goes to `sheet.act`, a new level as an object such as `{ level: l }`.
  return (
    <BottomSheet onClosed={closeSteps} onDismissed={() => held && drop()}>
      {(close) => (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {s.view ? (
            <PostView view={s.view} line={s.line} error={s.error} busy={s.busy} onLevel={(l) => sheet.act({ level: l })} run={(what) => (what === 'close' ? close() : sheet.act(what))} />
          ) : (
            <Compose sheet={sheet} close={close} />
          )}
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/** The post being written: its words and picture, where, how much to change, and when. */
function Compose({ sheet, close }: { sheet: PostSheet; close: () => void }) {
  // Drafting from a link takes the top line over `s.line`, dims the words to half and locks the
  // field, so typing can't collide with the text being written. "Write it again" needs a link and
  // is hidden during a draft, so a second one can't be started from that chip. Until the setup
  // arrives both lists of accounts are empty and the picker draws no tiles.
  const { s } = sheet;
  return (
    <>
      <SheetTitle>Post with Dorv</SheetTitle>
      {s.drafting ? (
        <View style={styles.placeRow}>
          <GlassOrb size={26} state="thinking" />
          <Txt tone="muted" style={{ flex: 1 }}>
            Reading the link and writing it as you…
          </Txt>
        </View>
      ) : s.line ? (
        <Txt tone="muted">{s.line}</Txt>
      ) : null}
      <View style={[styles.compose, s.drafting && { opacity: 0.5 }]}>
        {s.picture ? <Image source={{ uri: s.picture }} style={styles.picture} accessibilityLabel="The picture" /> : null}
        <View style={{ flex: 1, gap: space.xs }}>
          <Txt v="caption" tone="faint">
            {s.picture ? 'Anything to say with it?' : 'Your post'}
          </Txt>
          <Field multiline value={s.text} onChangeText={sheet.setText} editable={!s.drafting} maxLength={TEXT_MAX} accessibilityLabel="Your post" style={{ minHeight: 96 }}
            placeholder={s.picture ? 'The words that go with it' : 'As you want it said'}
          />
        </View>
      </View>
      <Txt v="caption" tone="faint">
        Where
      </Txt>
      <PlacePicker places={s.setup?.places ?? []} unconnected={s.setup?.unconnected ?? []} chosen={s.place} onChoose={sheet.choosePlace} />
      {s.link && !s.drafting ? (
        <View style={styles.chips}>
          <GlassChip label="Write it again for this account" onPress={sheet.draftAgain} />
        </View>
      ) : null}
      <Txt v="caption" tone="faint">
        How much should I change?
      </Txt>
      <View style={styles.chips}>
        {OWN_POST_LEVELS.map((l) => (
          <GlassChip key={l} label={OWN_POST_LEVEL_WORD[l]} selected={s.level === l} onPress={() => sheet.chooseLevel(l)} />
        ))}
      </View>
      <Txt v="caption" tone="faint">
        When
      </Txt>
      <WhenChips when={s.when} onWhen={sheet.chooseWhen} days={s.days} day={s.day} onDay={sheet.chooseDay} />
      {s.error ? <Problem>{s.error}</Problem> : null}
      <Txt v="caption" tone="muted">
        {"I'll show you the post before it goes out."}
      </Txt>
      <Foot
        leading={
          <Button
            kind="quiet"
            title="Cancel"
            onPress={() => {
              // Only Cancel discards. Closing the sheet another way goes through closeSteps, which
              // lets go of a held share and doesn't call this.
              sheet.discard();
              // Asks the sheet to close and leaves navigation to closeSteps; going back from here
              // as well would leave two screens instead of one.
              close();
            }}
          />
        }
        primary={{ title: 'Send to Dorv', loading: s.busy, disabled: !postMaySend(s), onPress: sheet.send }}
      />
    </>
  );
}

/** The post as written: where and when, how much it may change, what changed, and what can be done with it now. */
function PostView({ view, line, error, busy, onLevel, run }: { view: OwnPostView; line: string | null; error: string | null; busy: boolean; onLevel: (level: OwnPostLevel) => void; run: (what: Act | 'close') => void }) {
  // With a diff, removed words stay in place, faint and struck through, added ones are underlined
  // and the rest is plain. Without one it shows the text, then the original; `??` means an empty
  // text is shown as empty and doesn't fall back. The level chips need permission to change, a
  // state other than ready or posted, and a level other than carousel. Carousel is also left out
  // of the chips, so this page can't switch a post into or out of it.
  const theme = useTheme();
  return (
    <>
      <SheetTitle>Your post</SheetTitle>
      {line ? <Txt tone="muted">{line}</Txt> : null}
      {view.place ? (
        <View style={styles.placeRow}>
          <Avatar place={view.place} size={32} />
          <View style={{ flex: 1 }}>
            <Txt v="label">{view.place.label}</Txt>
            <Txt v="caption" tone="muted">{`${view.place.kindLabel || view.place.platformLabel} · ${view.isToday ? 'today' : view.dayLabel}`}</Txt>
          </View>
        </View>
      ) : null}
      {view.mayChange && view.state !== 'ready' && view.state !== 'posted' && view.level !== 'carousel' ? (
        <View style={styles.chips}>
          {OWN_POST_LEVELS.filter((l) => l !== 'carousel').map((l) => (
            <GlassChip key={l} label={OWN_POST_LEVEL_WORD[l]} selected={view.level === l} onPress={() => onLevel(l)} />
          ))}
        </View>
      ) : null}
      <Txt style={styles.post}>
        {view.diff
          ? view.diff.map((part, i) => (
              <Txt
                key={i}
                style={
                  part.op === 'del'
                    ? { color: theme.textFaint, textDecorationLine: 'line-through' }
                    : part.op === 'ins'
                      ? { textDecorationLine: 'underline' }
                      : undefined
                }
              >
                {part.text}
              </Txt>
            ))
          : (view.text ?? view.original ?? '')}
      </Txt>
      {changesLine(view) ? (
        <Txt v="caption" tone="muted">
          {changesLine(view)}
        </Txt>
      ) : null}
      {view.refusal ? <Problem>{view.refusal}</Problem> : null}
      {error ? <Problem>{error}</Problem> : null}
      <ViewFoot row={footerOf(view)} busy={busy} run={run} />
    </>
  );
}

/** The accounts it can go to, one chosen, and those not connected yet. */
function PlacePicker({ places, unconnected, chosen, onChoose }: { places: OwnPostPlace[]; unconnected: OwnPostSetup['unconnected']; chosen: string | null; onChoose: (id: string) => void }) {
  // Each tile keeps its ring, and only the colour changes with the choice, so choosing an account
  // never shifts the row. The press area comes after the face and fills the tile, so it lies on
  // top and takes the touch. Accounts not connected have no press area at all.
  const theme = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.places}>
      {places.map((p) => (
        // The picture's initials and the label are drawn beneath a wordless press named by both
        // label and network, so a screen reader meets one control whose name holds all it shows.
        <View key={p.id} style={styles.place}>
          <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.placeFace}>
            <View style={[styles.ring, { borderColor: chosen === p.id ? theme.text : 'transparent' }]}>
              <Avatar place={p} size={48} />
            </View>
            <Txt v="caption" numberOfLines={1} style={styles.placeLabel}>
              {p.label}
            </Txt>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${p.label}, ${p.platformLabel}`}
            accessibilityState={{ selected: chosen === p.id }}
            aria-pressed={chosen === p.id}
            onPress={() => onChoose(p.id)}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ))}
      {unconnected.map((n) => (
        <View key={n} accessible accessibilityLabel={`${SOCIAL_LABEL[n]} isn't connected`} style={[styles.place, { opacity: 0.45 }]}>
          <View style={[styles.ring, styles.centre, { borderColor: 'transparent' }]}>
            <SocialMark platform={n} size={48} label={false} />
          </View>
          {/* two lines: in the tile's width "Connect TikTok" would be cut to "Connect" */}
          <Txt v="caption" numberOfLines={2} style={styles.placeLabel}>{`Connect ${SOCIAL_LABEL[n]}`}</Txt>
        </View>
      ))}
    </ScrollView>
  );
}

/** Now, the next open slot, or a day picked from those ahead. */
function WhenChips({ when, onWhen, days, day, onDay }: { when: When; onWhen: (when: When) => void; days: { day: string; label: string }[]; day: string; onDay: (day: string) => void }) {
  // The row of days exists only while 'day' is chosen. The picked day is held by the caller, and
  // pressing Now or Next open slot reports only the new `when`, so this component never clears it.
  return (
    <>
    <View style={styles.chips}>
      <GlassChip label="Now" selected={when === 'now'} onPress={() => onWhen('now')} />
      <GlassChip label="Next open slot" selected={when === 'next'} onPress={() => onWhen('next')} />
      <GlassChip label="Pick a day" selected={when === 'day'} onPress={() => onWhen('day')} />
    </View>
    {when === 'day' ? (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {days.map((d) => (
          <GlassChip key={d.day} label={d.label} selected={day === d.day} onPress={() => onDay(d.day)} />
        ))}
      </ScrollView>
    ) : null}
    </>
  );
}

function ViewFoot({ row, busy, run }: { row: Row; busy: boolean; run: (what: Act | 'close') => void }) {
  // The spinner is withheld by comparing the title with 'Done', so rewording that title in
  // footerOf would change this too. While busy the primary button relies on `loading`; its
  // `disabled` comes from the row alone.
  const primary: ButtonProps = {
    title: row.primary.title,
    disabled: row.primary.disabled,
    loading: row.primary.title !== 'Done' && busy,
    onPress: () => run(row.primary.act),
  };
  // Held in a const so the null check still counts inside the onPress closure, where TypeScript
  // would forget a check made on `row.leading`.
  const leading = row.leading;
  // Disabled while busy, so a second action can't be started from this side during the first. With
  // no leading action the foot gets null and shows the primary alone.
  return <Foot leading={leading ? <Button kind="secondary" title={leading.title} disabled={busy} onPress={() => run(leading.act)} /> : null} primary={primary} />;
}

/**
 * The ring is drawn around a 48 point avatar: 3 of padding and 2 of border on each side make 58,
 * so a radius of 30 is more than half and gives a full circle. A larger avatar needs a larger
 * radius. The compose row aligns to the top so the picture stays put while the field grows.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SHEET_GUTTER, paddingTop: space.lg, paddingBottom: space.xl, gap: space.md },
  centre: { alignItems: 'center', justifyContent: 'center' },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  compose: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  picture: { width: 64, height: 64, borderRadius: 12, marginTop: 20 },
  places: { gap: space.md, paddingRight: space.md },
  place: { alignItems: 'center', width: 84 },
  placeFace: { alignItems: 'center', gap: 6 },
  placeLabel: { textAlign: 'center' },
  ring: { padding: 3, borderRadius: 30, borderWidth: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  post: { fontSize: 16, lineHeight: 24 },
});
