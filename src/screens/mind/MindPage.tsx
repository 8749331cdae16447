// One page of the Mind: who or what it is, what the companion sees in it, the
// user's side and its bonds, what the person said when asked, the beliefs it
// bears on, what happened, who it turns up with, meetings, where a person is
// from, what was kept and added, and the dates that come back each year.
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ViewCard } from '@/cards/viewCard';
import { StrengthMeter } from '@/cards/swipeAnswer';
import { call, pathOf, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { invalidate, useResource } from '@/core/resourceCache';
import { useAuthedPicture } from '@/core/authedPicture';
import { beliefPartLabel, callName, lengthWords, libraryKindLabel, pageMeetingLines, strength } from '@/lib';
import { Button } from '@/ui/buttons';
import type { MenuItem } from '@/ui/chrome';
import { PageFrame } from '@/ui/pageFrame';
import { ListCard, ListLabel, ListRow } from '@/ui/listKit';
import { SkeletonLines, Unreachable } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';
import { Asked, SideOfIt, WhatHappened } from './pagePieces';
import { kindWord, type MindPage, type MindPageAsk, type PageMeetingRecord } from './mindTypes';
import { pageIdOf, pageRoute, photoPath } from './pageIds';
import { additionRow, dayWords, headerLine, initialOf, neighboursOf, otherNames } from './pageRules';

const AVATAR = 64;
/**
 * Both the length of the short list and the point past which the "Show all" row appears, so a page
 * with three beliefs gets no row.
 */
const BELIEFS_FIRST = 3;

/**
 * Differs from one press to a later one, so opening the same thing twice gives the route new
 * params the second time.
 */
const now = () => String(Date.now());
/**
 * Builds a link to the root route. The details travel as one JSON string, since route params are
 * text: talk('writeTo', { entityId: 'p1' }) sets open to 'writeTo' and p to '{"entityId":"p1"}'.
 * Call it inside the press handler, or n would hold the time of the render.
 */
const talk = (open: string, p: Record<string, string>) => ({ pathname: '/' as const, params: { open, p: JSON.stringify(p), n: now() } });

/** The "More" menu's entries, in order, for a loaded page. */
export function menuOf(page: MindPage, asked: MindPageAsk | null, go: (href: Parameters<ReturnType<typeof useRouter>['push']>[0]) => void): MenuItem[] {
  const person = page.kind === 'person';
  const name = callName(page.name);
  const items: MenuItem[] = [];
  // Writing, scheduling, asking and labelling make sense for people only; other kinds get just the
  // three entries at the end.
  if (person) {
    items.push({ label: `Write to ${name}`, icon: 'square.and.pencil', onPress: () => go(talk('writeTo', { entityId: page.id })) });
    items.push({ label: 'Find a time', icon: 'calendar.badge.plus', onPress: () => go(talk('schedule', { entityId: page.id })) });
    // A null asked means the read is still under way, failed or was not made, and then the entry
    // stays out. It shows only when the loaded record holds no answer, named or not, no pending
    // invitation and no refusal.
    if (asked && !asked.answer && !asked.pending && !asked.answeredAnonymously && !asked.declined) {
      items.push({
        label: `Ask ${name} about you`,
        icon: 'person.wave.2',
        // Params are text, so a page without an address passes an empty string.
        onPress: () => go({ pathname: '/ask', params: { name: page.name, email: page.emails[0] ?? '', entityId: page.id } }),
      });
    }
    // Only a side that has a label can be disputed here; one without a label gets the dashed chip
    // in the header instead. The user's own page gets neither.
    if (!page.self && page.side?.label) {
      items.push({
        label: `Not ${page.side.label.toLowerCase()}?`,
        icon: 'person.crop.circle',
        // The present label goes along as current, where the header's chip sends an empty string.
        // The optional access is repeated because TypeScript does not carry the check above into a
        // callback.
        onPress: () => go({ pathname: '/mind-label', params: { id: page.id, name, current: page.side?.label ?? '' } }),
      });
    }
  }
  items.push({ label: 'Photo', icon: 'photo', onPress: () => go({ pathname: '/mind-photo', params: { id: page.id, name } }) });
  items.push({ label: 'Connect to…', icon: 'link', onPress: () => go({ pathname: '/mind-connect', params: { id: page.id, name } }) });
  items.push({ label: 'Fix this page', icon: 'wrench.adjustable', onPress: () => go({ pathname: '/mind-fix', params: { id: page.id } }) });
  return items;
}

function Avatar({ page }: { page: MindPage }) {
  const theme = useTheme();
  // Called even when photoId is null, since a hook must run on every render; without a source the
  // initial is drawn in the same circle.
  const { source } = useAuthedPicture(photoPath(page.photoId));
  return (
    <View style={{ width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', backgroundColor: theme.surface2, alignItems: 'center', justifyContent: 'center' }}>
      {source ? (
        <View accessible accessibilityRole="image" accessibilityLabel={`A photo of ${page.name}`}>
          {/* Its frame names it; the picture itself stays silent, or the web reads it as a second, unnamed one. */}
          <Image source={source} accessibilityLabel="" contentFit="cover" transition={200} style={{ width: AVATAR, height: AVATAR }} />
        </View>
      ) : (
        <Txt v="title">{initialOf(page.name)}</Txt>
      )}
    </View>
  );
}

/**
 * Mounted only when the page has a summary or at least one pattern. Closed, it shows two lines of
 * the main text; open, it adds the patterns, other names, addresses and the date of writing, all
 * inside one pressable card.
 */
function WhatISee({ page }: { page: MindPage }) {
  const [open, setOpen] = useState(false);
  const first = page.patterns[0];
  // When the summary is null the first pattern speaks for the page: a count of 4 reads "4 times in
  // the same situation."
  const text = page.summary ?? (first ? `${first.count} times in the same situation.` : '');
  // The header lists these names only when there is neither summary nor pattern, which is exactly
  // when this card is not mounted, so they never appear in both places.
  const names = otherNames(page);
  // The set drops exact repeats and keeps the first-seen order. The list shows only from two
  // different addresses up, since the header already covers a single one.
  const addresses = [...new Set(page.emails)];
  return (
    <>
      <ListLabel>What I see</ListLabel>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} aria-expanded={open} onPress={() => setOpen(!open)}>
        <ListCard style={{ padding: space.lg, gap: space.sm }}>
          <Txt numberOfLines={open ? undefined : 2}>{text}</Txt>
          {open ? (
            <>
              {page.patterns.map((p) => (
                <Txt key={p.contextKey} v="caption" tone="muted">{`${p.count} times in the same situation, for example: ${p.example}`}</Txt>
              ))}
              {names.length ? <Txt v="caption" tone="muted">{`Also goes by ${names.join(', ')}`}</Txt> : null}
              {addresses.length > 1 ? (
                <Txt v="caption" tone="muted">
                  {addresses.join(', ')}
                </Txt>
              ) : null}
              {page.summaryUpdatedAt ? <Txt v="caption" tone="faint">{`Written ${dayWords(page.summaryUpdatedAt)}`}</Txt> : null}
            </>
          ) : null}
          <Txt v="caption" tone="accent">
            {open ? 'Less' : 'Read more'}
          </Txt>
        </ListCard>
      </Pressable>
    </>
  );
}

function Meeting({ meeting, name, onPress }: { meeting: PageMeetingRecord; name: string; onPress: () => void }) {
  // A length that is missing or zero becomes an empty string, and the filter removes it together
  // with its dot, leaving only the day.
  const when = [dayWords(meeting.when), (meeting.seconds ?? 0) > 0 ? lengthWords(meeting.seconds) : ''].filter(Boolean).join(' · ');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={meeting.title} onPress={onPress} style={{ padding: space.lg, gap: 2 }}>
      <Txt>{meeting.title}</Txt>
      <Txt v="caption" tone="faint">
        {when}
      </Txt>
      {pageMeetingLines(meeting, name).map((line) => (
        <Txt key={line} v="caption" tone="muted">
          {line}
        </Txt>
      ))}
    </Pressable>
  );
}

function Header({ page }: { page: MindPage }) {
  const router = useRouter();
  const theme = useTheme();
  const name = callName(page.name);
  // Left out below when the page is named by this very address, so it is not printed twice.
  const first = page.emails[0];
  const names = otherNames(page);
  // Needs a side that exists but has no label yet. A page whose side is null gets no chip, because
  // there is nothing there to name.
  const chip = page.kind === 'person' && !page.self && page.side && !page.side.label;
  return (
    <Animated.View entering={FadeInDown.duration(motion.base)} style={{ gap: space.sm }}>
      <Avatar page={page} />
      <Txt v="display" accessibilityRole="header">
        {page.name}
      </Txt>
      <Txt tone="muted">{headerLine(page)}</Txt>
      {first && first !== page.name ? (
        <Txt selectable tone="muted">
          {first}
        </Txt>
      ) : null}
      {!page.summary && !page.patterns.length && names.length ? (
        <Txt tone="muted" numberOfLines={1}>{`Also goes by ${names.join(', ')}`}</Txt>
      ) : null}
      {chip ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/mind-label', params: { id: page.id, name, current: '' } })}
          style={{ flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: space.xs, borderWidth: 1, borderStyle: 'dashed', borderColor: theme.lineStrong, borderRadius: 999, paddingHorizontal: space.md, paddingVertical: space.xs }}
        >
          <Icon name="plus" size={14} />
          <Txt v="caption">{`What ${name} is to you`}</Txt>
        </Pressable>
      ) : null}
      <View style={{ alignSelf: 'flex-start' }}>
        <Button kind="secondary" compact title="Add a note" onPress={() => router.push({ pathname: '/mind-note', params: { id: page.id, name } })} />
      </View>
    </Animated.View>
  );
}

/** What the page tells me about the person, the first few until all are asked for. */
function PageClaims({ claims, all, onAll }: { claims: MindPage['claims']; all: boolean; onAll: () => void }) {
  const router = useRouter();
  // Beliefs keep the order they arrive in. The flag lives in the screen, which flips it through
  // onAll, so this component only slices: with five claims it shows three, or all five.
  const shown = all ? claims : claims.slice(0, BELIEFS_FIRST);
  return (
    <>
      <ListLabel>What it tells me about you</ListLabel>
      <ListCard>
        {shown.map((c) => {
          // Either half may be empty, and the filter then drops the separator too. An empty part
          // also tells the strength meter that nothing follows it.
          const part = [beliefPartLabel(c.layer), c.direction === 'contradicts' ? "what's here argues against it" : ''].filter(Boolean).join(' · ');
          // its words in the order they show: the belief, how sure, its part
          const label = [c.statement, strength(c.confidence, c.certainty).sure, part].filter(Boolean).join(', ');
          // The id is encoded because it becomes one segment of the path; a slash inside it would
          // otherwise split the route.
          return (
            <Pressable key={c.id} accessibilityRole="button" accessibilityLabel={label} onPress={() => router.push(`/model/${encodeURIComponent(c.id)}`)} style={{ padding: space.lg, gap: space.xs }}>
              <Txt followed>{c.statement}</Txt>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
                <StrengthMeter confidence={c.confidence} certainty={c.certainty} words="short" followed={part !== ''} />
                <Txt v="caption" tone="faint">
                  {part}
                </Txt>
              </View>
            </Pressable>
          );
        })}
        {claims.length > BELIEFS_FIRST ? (
          <ListRow title={all ? 'Fewer' : `Show all ${claims.length}`} chevron={false} onPress={onAll} />
        ) : null}
      </ListCard>
    </>
  );
}

/** Where the page's person is from, who is from this place, and what was kept about it. */
function PlacedPages({ page }: { page: MindPage }) {
  // The three sections stand alone, and a missing list counts the same as an empty one, so no
  // heading appears above an empty card. At most eight people and six kept things are listed, in
  // the order given, with no row for the rest.
  const router = useRouter();
  return (
    <>
      {page.org ? (
        <>
          <ListLabel>Where they’re from</ListLabel>
          <ListCard>
            <ListRow title={page.org.name} onPress={() => router.push(pageRoute(page.org!.id))} />
          </ListCard>
        </>
      ) : null}
      {page.fromHere?.length ? (
        <>
          <ListLabel>People from here</ListLabel>
          <ListCard>
            {page.fromHere.slice(0, 8).map((p) => (
              <ListRow key={p.id} title={p.name} onPress={() => router.push(pageRoute(p.id))} />
            ))}
          </ListCard>
        </>
      ) : null}
      {page.kept?.length ? (
        <>
          <ListLabel>What you kept</ListLabel>
          <ListCard>
            {page.kept.slice(0, 6).map((k) => (
              <ListRow
                key={k.key}
                title={k.title}
                detail={[libraryKindLabel(k.kind), k.publisher].filter(Boolean).join(' · ') || undefined}
                onPress={() => router.push({ pathname: '/library-item', params: { key: k.key } })}
              />
            ))}
          </ListCard>
        </>
      ) : null}
    </>
  );
}

/**
 * Reads the page, then the parts that hang on it, and lays them out as separate sections. The
 * notes and the map need only the id and are asked for at once, while the asked record and the
 * dates wait for the page to tell its kind. Only a failure of the page's own read can take over
 * the screen; when another read fails, its section is left out.
 */
export function MindPageScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // Falsy for an id that cannot be a page, and then each read below is given null and nothing is
  // fetched.
  const id = pageIdOf(params.id);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [allBeliefs, setAllBeliefs] = useState(false);

  // Null stands for "do not read". The hook itself must still be called, because hooks have to run
  // in the same order on every render.
  const pageRead = useResource(WIRE.mind.read, id ? { params: { id } } : null);
  const page = pageRead.data;
  // Undefined until the page has arrived, which is what holds back the two reads that depend on
  // it.
  const kind = page?.kind;
  const notes = useResource(WIRE.mind.additions, id ? { params: { id } } : null);
  const asked = useResource(WIRE.mind.asked, id && kind === 'person' ? { params: { id } } : null);
  const dates = useResource(WIRE.views.read, id && (kind === 'person' || kind === 'pet') ? { params: { id: 'dates' }, query: { entityId: id } } : null);
  // One map serves all pages, so it takes no id; the lines that touch this page are picked out
  // further down.
  const map = useResource(WIRE.mind.map, id ? {} : null);

  // Reduced to the id so that a reload bringing the same answer in a new object does not run the
  // effect again and report it twice.
  const answerId = kind === 'person' ? (asked.data?.answer?.id ?? null) : null;
  useEffect(() => {
    if (!answerId) return;
    // Once the answer is marked as seen, the cached unseen list is out of date and is invalidated.
    // A failure is swallowed: the answer still shows, and the mark is sent again when the page is
    // next opened.
    call(WIRE.asked.seen, { body: { ids: [answerId] } }).then(
      () => invalidate(pathOf(WIRE.asked.unseen)),
      () => undefined,
    );
  }, [answerId]);

  const go = (href: Parameters<typeof router.push>[0]) => router.push(href);
  // After a failed read the asked record is passed as null even if older data is held, so the menu
  // does not offer to ask on the strength of it. Before the page loads there is no "More" at all.
  const action = page ? { icon: 'ellipsis', label: 'More', menuTitle: page.name, menu: menuOf(page, asked.error ? null : asked.data, go) } : undefined;

  // The order of the branches matters. A refused id comes first, because it starts no read and
  // would otherwise show the skeleton for good. An error counts only while no page is held, so a
  // failed reload leaves the page already on screen in place.
  let body;
  if (!id) body = <Unreachable error={new ApiError(404, 'not_found')} />;
  else if (!page && pageRead.error) body = <Unreachable error={pageRead.error} onRetry={pageRead.reload} />;
  else if (!page) body = <SkeletonLines lines={4} />;
  else {
    // Falls back to the full name when the short form comes out empty.
    const name = callName(page.name) || page.name;
    const neighbours = map.error ? [] : neighboursOf(map.data, page.id);
    // The card needs at least one section. No data, a failed read, a sections value that is not an
    // array or an empty one all give null, and nothing is drawn.
    const view = dates.data && !dates.error && Array.isArray(dates.data.sections) && dates.data.sections.length ? dates.data : null;
    // "What happened" is the one section here with no condition of its own, because WhatHappened
    // has wording for an empty list.
    body = (
      <View style={{ gap: space.md }}>
        <Header page={page} />
        {page.summary || page.patterns.length ? <WhatISee page={page} /> : null}
        {page.side ? <SideOfIt pageId={page.id} side={page.side} reload={pageRead.reload} /> : null}
        {asked.data && !asked.error && kind === 'person' ? <Asked name={name} asked={asked.data} /> : null}
        {page.claims.length ? <PageClaims claims={page.claims} all={allBeliefs} onAll={() => setAllBeliefs(!allBeliefs)} /> : null}
        <ListLabel>What happened</ListLabel>
        <WhatHappened occasions={page.occasions} />
        {neighbours.length ? (
          <>
            <ListLabel>Turns up with</ListLabel>
            <ListCard>
              {neighbours.map((n) => (
                <ListRow key={n.id} title={n.name} detail={kindWord(n.kind)} onPress={() => router.push(pageRoute(n.id))} />
              ))}
            </ListCard>
          </>
        ) : null}
        {page.meetings?.length ? (
          <>
            <ListLabel>Meetings with you</ListLabel>
            <ListCard>
              {page.meetings.slice(0, 6).map((m) => (
                <Meeting key={m.id} meeting={m} name={name} onPress={() => router.push(talk('meeting', { id: m.id }))} />
              ))}
            </ListCard>
          </>
        ) : null}
        <PlacedPages page={page} />
        {notes.data && !notes.error && notes.data.length ? (
          <>
            <ListLabel>What you added</ListLabel>
            <ListCard>
              {notes.data.map((a) => {
                const row = additionRow(a);
                // What was added can run long, so it gets up to four lines; the row has no chevron
                // and no press because it leads nowhere.
                return <ListRow key={a.sourceId} title={row.title} detail={row.detail} numberOfLines={4} chevron={false} />;
              })}
            </ListCard>
          </>
        ) : null}
        {view ? <ViewCard page view={{ ...view, title: '', lead: view.lead || undefined }} onChanged={dates.reload} onOpen={() => undefined} onAct={() => undefined} /> : null}
      </View>
    );
  }

  // The frame wraps every branch, so its title and menu simply fill in once the page arrives, and
  // the bottom space grows by the device's safe area.
  return (
    <PageFrame title={page?.name} action={action} ground keyboardInset bottom={space.xxl + insets.bottom}>
      {body}
    </PageFrame>
  );
}
