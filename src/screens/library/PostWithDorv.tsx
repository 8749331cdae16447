// Post with Dorv: the founder's own words (or a shared link written up as
// them), sent to one of the company's accounts at the level of change and the
// time they pick, then shown as it will go out with every change marked.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { localDay, OWN_POST_LEVEL_WORD, OWN_POST_LEVELS, plusDays, SOCIAL_LABEL, type OwnPostLevel } from '@/lib';
import { api, filePart, webUrl, type FormFields } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { successTick } from '@/core/platform/haptics';
import { saveJpeg } from '@/core/platform/pictures';
import type { ShareIntentPayload } from '@/core/platform/sharePayload';
import type { OWN_POST, OwnPostAct, OwnPostView as ServedView } from '@/wire/ownPost';
import type { AnswerOf } from '@/wire/route';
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
import { COMPANIES_PATH, companiesIn, firstFile, hasPath, isPicture, useShare, wordsAndLink } from './sharing';

export const NO_COMPANY = 'Start a company in Dorv first, and hire a Content agent to post for you.';
export const DIDNT_GO = "That didn't go through.";
const TEXT_MAX = 3000;
/** While a carousel is drawn its slot is read again this often, and given up on after the longest wait. */
export const DRAW_LOOK_MS = 4000;
export const DRAW_MOST_MS = 90_000;
export const DRAW_FAILED = "That didn't go through: the carousel wasn't drawn. Draw it again, or keep it as words.";
const DAY_CHIPS = 7;

/** An account a post can go to; a picture of it shows where one is known. */
export type OwnPostPlace = AnswerOf<typeof OWN_POST.places>['places'][number];
export type OwnPostSetup = { places: OwnPostPlace[]; unconnected: AnswerOf<typeof OWN_POST.places>['unconnected'] };
/** The post as served; a view kept from an older answer may lack what came later. */
export type OwnPostView = Pick<ServedView, 'slotId' | 'isToday' | 'dayLabel' | 'state' | 'level' | 'mayChange'> &
  Partial<Omit<ServedView, 'place'>> & { place: OwnPostPlace | null };
type Written = { view: OwnPostView; line?: string; done?: boolean };
type When = 'now' | 'next' | 'day';

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
/** An id as a path piece: encoded, and none when it is empty or names a folder. */
export const idPiece = (id: string | null | undefined): string | null =>
  typeof id === 'string' && id !== '' && id !== '.' && id !== '..' ? encodeURIComponent(id) : null;
/** The post's words from a share: the shared words, with the shared link when the words do not hold it. */
export function postWords(share: ShareIntentPayload): string {
  const { words, link } = wordsAndLink(share);
  if (!link || words.includes(link)) return words;
  return words ? `${words}\n\n${link}` : link;
}

export const ownPostPath = (company: string, suffix = '') => `/api/v1/one/${company}/own-post${suffix}`;
const failureText = (error: unknown) => (error instanceof ApiError ? error.said : DIDNT_GO);

/** A place's initials: the first letters of the first two pieces of its label, or "?". */
export function initialsOf(label: string | null | undefined): string {
  const pieces = (label ?? '').split(/[\s_.-]+/).filter((p) => p !== '');
  const letters = pieces.slice(0, 2).map((p) => [...p][0].toUpperCase());
  return letters.length > 0 ? letters.join('') : '?';
}

/** Tomorrow and the six days after it, as local days with their short names. */
export function dayChips(now: number): { day: string; label: string }[] {
  const today = localDay(now, null);
  return Array.from({ length: DAY_CHIPS }, (_, i) => {
    const day = plusDays(today, i + 1);
    const [y, m, d] = day.split('-').map(Number);
    return { day, label: new Date(y, m - 1, d).toLocaleDateString('en-GB', { weekday: 'short', day: 'numeric' }) };
  });
}

/** The number of changes, said; none when the view shows no marked changes. */
export function changesLine(view: OwnPostView): string | null {
  if (!view.diff || view.level === 'asIs') return null;
  const n = view.changes ?? 0;
  return n === 0 ? 'It needed nothing.' : `${n} ${n === 1 ? 'change' : 'changes'}, all marked.`;
}

type Act = OwnPostAct;
type Row = { leading: { title: string; act: Act | 'close' } | null; primary: { title: string; act: Act | 'close'; disabled?: boolean } };

/** The view's footer: the first row whose condition fits. */
export function footerOf(view: OwnPostView): Row {
  if (view.state === 'posted') return { leading: null, primary: { title: 'Done', act: 'close' } };
  if (view.state === 'ready' || view.state === 'failed') {
    return { leading: { title: 'Back to a draft', act: { how: 'hold' } }, primary: { title: 'Post it now', act: { how: 'now' } } };
  }
  if (view.level === 'carousel') {
    return {
      leading: { title: 'Keep it as words', act: { level: 'asIs' } },
      primary: { title: view.drawing ? 'Drawing it' : 'Draw it', act: { how: 'draw' }, disabled: view.drawing === true },
    };
  }
  if (view.needsPicture) return { leading: { title: 'Not now', act: 'close' }, primary: { title: 'Make a carousel', act: { level: 'carousel' } } };
  if (view.isToday) return { leading: { title: 'Not now', act: 'close' }, primary: { title: 'Post it now', act: { how: 'now' }, disabled: !!view.refusal } };
  return {
    leading: { title: 'Post it now', act: { how: 'now' } },
    primary: { title: `Ready for ${(view.dayLabel ?? '').split(' ')[0]}`, act: { how: 'ready' }, disabled: !!view.refusal },
  };
}

export function Avatar({ place, size }: { place: Pick<OwnPostPlace, 'label' | 'avatarUrl' | 'personal' | 'platform'>; size: number }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const round = place.personal ? size / 2 : size * 0.27;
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

export function PostWithDorv() {
  const router = useRouter();
  const params = useLocalSearchParams<{ company?: string; slot?: string }>();
  const companyParam = one(params.company);
  const slotParam = one(params.slot);
  const { held, share, drop } = useShare();
  const [company, setCompany] = useState<string | null>(null);
  const [setup, setSetup] = useState<OwnPostSetup | null>(null);
  const [text, setText] = useState('');
  const [picture, setPicture] = useState<string | null>(null);
  const [place, setPlace] = useState<string | null>(null);
  const [level, setLevel] = useState<OwnPostLevel>('asIs');
  const [when, setWhen] = useState<When>('next');
  const [days] = useState(() => dayChips(Date.now()));
  const [day, setDay] = useState(days[0].day);
  const [view, setView] = useState<OwnPostView | null>(null);
  const [line, setLine] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [link, setLink] = useState<string | null>(null);
  const [drafting, setDrafting] = useState(false);
  const drafted = useRef(false);
  const live = useRef(true);
  const [requestKey] = useState(() => `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Opening: the company, where it can post, and the slot when one is named.
  useOpening(companyParam, slotParam, live, { setError, setCompany, setSetup, setPlace, setView });

  // Taking in the held share, again whenever it changes.
  const [taken, setTaken] = useState<ShareIntentPayload | null>(null);
  if (held && slotParam === undefined && taken !== share) {
    setTaken(share);
    const file = firstFile(share);
    if (isPicture(file)) setPicture(file?.path ?? null);
    const { link: found, rest } = wordsAndLink(share);
    if (found && !hasPath(file) && rest === '') setLink(found);
    else setText(postWords(share));
  }

  const draft = useCallback(
    async (url: string, to: string | null) => {
      if (!company) return;
      setDrafting(true);
      setError(null);
      try {
        const reply = await api.post<{ text: string; line?: string }>(ownPostPath(company, '/draft'), { url, place: to });
        if (!live.current) return;
        setText(reply.text);
        setLine(reply.line ?? null);
        setLevel('asIs');
      } catch (e) {
        if (!live.current) return;
        setText(url);
        setError(failureText(e));
      } finally {
        if (live.current) setDrafting(false);
      }
    },
    [company],
  );

  useEffect(() => {
    if (!link || !company || !setup || drafted.current) return;
    drafted.current = true;
    void draft(link, place ?? setup.places?.[0]?.id ?? null);
  }, [link, company, setup, place, draft]);

  // A carousel being drawn: its slot is read again until the drawing ends, and given up on after a while.
  useDrawingWatch(view?.drawing === true && company ? idPiece(view.slotId) : null, company, setView, setError);

  const send = async () => {
    if (!company || busy) return;
    setBusy(true);
    setError(null);
    try {
      const form: FormFields = [
        ['key', requestKey],
        ['text', text.trim()],
      ];
      if (place) form.push(['place', place]);
      form.push(['level', level], ['when', when]);
      if (when === 'day') form.push(['day', day]);
      if (picture) form.push(['file', filePart(await saveJpeg(picture, 1600, 0.85), 'photo.jpg', 'image/jpeg')]);
      const reply = await api.upload<Written>(ownPostPath(company), form);
      if (!live.current) return;
      setView(reply.view);
      setLine(reply.line ?? null);
      drop();
      successTick();
    } catch (e) {
      if (live.current) setError(failureText(e));
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const act = useSlotAct(company, view, busy, { setBusy, setError, setView, setLine }, live);

  const closeSteps = () => {
    if (held) drop();
    if (router.canGoBack()) router.back();
    else router.replace(HOME_HREF);
  };

  return (
    <BottomSheet onClosed={closeSteps} onDismissed={() => held && drop()}>
      {(close) => {
        const run = (what: Act | 'close') => (what === 'close' ? close() : void act(what));
        const places = setup?.places ?? [];
        return (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {view ? (
              <PostView view={view} line={line} error={error} busy={busy} onLevel={(l) => void act({ level: l })} run={run} />
            ) : (
              <>
                <SheetTitle>Post with Dorv</SheetTitle>
                {drafting ? (
                  <View style={styles.placeRow}>
                    <GlassOrb size={26} state="thinking" />
                    <Txt tone="muted" style={{ flex: 1 }}>
                      Reading the link and writing it as you…
                    </Txt>
                  </View>
                ) : line ? (
                  <Txt tone="muted">{line}</Txt>
                ) : null}
                <View style={[styles.compose, drafting && { opacity: 0.5 }]}>
                  {picture ? <Image source={{ uri: picture }} style={styles.picture} accessibilityLabel="The picture" /> : null}
                  <View style={{ flex: 1, gap: space.xs }}>
                    <Txt v="caption" tone="faint">
                      {picture ? 'Anything to say with it?' : 'Your post'}
                    </Txt>
                    <Field
                      multiline
                      value={text}
                      onChangeText={setText}
                      editable={!drafting}
                      maxLength={TEXT_MAX}
                      placeholder={picture ? 'The words that go with it' : 'As you want it said'}
                      accessibilityLabel="Your post"
                      style={{ minHeight: 96 }}
                    />
                  </View>
                </View>
                <Txt v="caption" tone="faint">
                  Where
                </Txt>
                <PlacePicker places={places} unconnected={setup?.unconnected ?? []} chosen={place} onChoose={setPlace} />
                {link && !drafting ? (
                  <View style={styles.chips}>
                    <GlassChip label="Write it again for this account" onPress={() => void draft(link, place)} />
                  </View>
                ) : null}
                <Txt v="caption" tone="faint">
                  How much should I change?
                </Txt>
                <View style={styles.chips}>
                  {OWN_POST_LEVELS.map((l) => (
                    <GlassChip key={l} label={OWN_POST_LEVEL_WORD[l]} selected={level === l} onPress={() => setLevel(l)} />
                  ))}
                </View>
                <Txt v="caption" tone="faint">
                  When
                </Txt>
                <WhenChips when={when} onWhen={setWhen} days={days} day={day} onDay={setDay} />
                {error ? <Problem>{error}</Problem> : null}
                <Txt v="caption" tone="muted">
                  {"I'll show you the post before it goes out."}
                </Txt>
                <Foot
                  leading={<Button kind="quiet" title="Cancel" onPress={close} />}
                  primary={{
                    title: 'Send to Dorv',
                    loading: busy,
                    disabled: drafting || text.trim() === '' || !place || !company,
                    onPress: () => void send(),
                  }}
                />
              </>
            )}
          </ScrollView>
        );
      }}
    </BottomSheet>
  );
}

interface SlotWrites {
  setBusy: (busy: boolean) => void;
  setError: (error: string | null) => void;
  setView: (view: OwnPostView) => void;
  setLine: (line: string) => void;
}

/** What the written post's buttons do to its slot, one at a time; the answer is the post as it now stands. */
function useSlotAct(company: string | null, view: OwnPostView | null, busy: boolean, { setBusy, setError, setView, setLine }: SlotWrites, live: { current: boolean }) {
  return async (body: Act) => {
    if (!company || !view || busy) return;
    const slot = idPiece(view.slotId);
    if (!slot) return;
    setBusy(true);
    setError(null);
    try {
      const reply = await api.post<Written>(ownPostPath(company, `/${slot}`), body);
      if (!live.current) return;
      setView(reply.view);
      if (reply.line) setLine(reply.line);
      if (reply.done) successTick();
    } catch (e) {
      if (live.current) setError(failureText(e));
    } finally {
      if (live.current) setBusy(false);
    }
  };
}

interface Opened {
  setError: (error: string | null) => void;
  setCompany: (id: string) => void;
  setSetup: (setup: OwnPostSetup) => void;
  setPlace: (place: string) => void;
  setView: (view: OwnPostView) => void;
}

/** Reads the company (the one named, else the first), where it can post, and the slot when one is named. */
function useOpening(companyParam: string | undefined, slotParam: string | undefined, live: { current: boolean }, { setError, setCompany, setSetup, setPlace, setView }: Opened) {
  useEffect(() => {
    void (async () => {
      try {
        let id: string | null;
        if (companyParam !== undefined) id = idPiece(companyParam);
        else id = idPiece(companiesIn(await api.get<unknown>(COMPANIES_PATH))[0]?.id);
        if (!live.current) return;
        if (!id) {
          setError(NO_COMPANY);
          return;
        }
        setCompany(id);
        const got = await api.get<OwnPostSetup>(ownPostPath(id));
        if (!live.current) return;
        setSetup(got);
        if (got.places?.length === 1) setPlace(got.places[0].id);
        const slot = idPiece(slotParam);
        if (slot) {
          const shown = await api.get<OwnPostView>(ownPostPath(id, `/${slot}`));
          if (live.current) setView(shown);
        }
      } catch (e) {
        if (live.current) setError(failureText(e));
      }
    })();
  }, [companyParam, slotParam, live, setError, setCompany, setSetup, setPlace, setView]);
}

/** While a carousel is drawn, reads its slot again until the drawing ends; gives up after a while and says so. */
function useDrawingWatch(drawingSlot: string | null, company: string | null, setView: (change: (v: OwnPostView | null) => OwnPostView | null) => void, setError: (error: string) => void) {
  useEffect(() => {
    if (!drawingSlot || !company) return;
    const until = Date.now() + DRAW_MOST_MS;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout>;
    const look = () => {
      timer = setTimeout(async () => {
        if (stopped) return;
        if (Date.now() >= until) {
          setView((v) => (v ? { ...v, drawing: false } : v));
          setError(DRAW_FAILED);
          return;
        }
        try {
          const seen = await api.get<OwnPostView>(ownPostPath(company, `/${drawingSlot}`));
          if (stopped) return;
          setView(() => seen);
          if (seen.drawing !== true) return;
        } catch {
          // a missed look is tried again at the next
        }
        if (!stopped) look();
      }, DRAW_LOOK_MS);
    };
    look();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [drawingSlot, company, setView, setError]);
}

/** The post as written: where and when, how much it may change, what changed, and what can be done with it now. */
function PostView({ view, line, error, busy, onLevel, run }: { view: OwnPostView; line: string | null; error: string | null; busy: boolean; onLevel: (level: OwnPostLevel) => void; run: (what: Act | 'close') => void }) {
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
  const primary: ButtonProps = {
    title: row.primary.title,
    disabled: row.primary.disabled,
    loading: row.primary.title !== 'Done' && busy,
    onPress: () => run(row.primary.act),
  };
  const leading = row.leading;
  return <Foot leading={leading ? <Button kind="secondary" title={leading.title} disabled={busy} onPress={() => run(leading.act)} /> : null} primary={primary} />;
}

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
