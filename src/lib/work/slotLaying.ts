// A posting plan laid out as dated slots over the coming weeks, and the plan
// lines started, tied to places, seen as a place's weekly rhythm and back,
// with the settings the plan keeps per network.

import {
  DEFAULT_FORMAT,
  FORMATS_ON,
  PLAN_WEEKS_MAX,
  SLOT_FORMAT_WORD,
  WEEK_ORDER,
  cadenceDays,
  inWeekOrder,
  isUuidLike,
  mondayOf,
  namedWindow,
  plusDays,
  readCadence,
  weekdayShort,
  windowSpanWords,
  type CadenceLine,
  type ContentSlot,
  type Day,
  type PostWindow,
  type SlotFormat,
  type Weekday,
} from './calendarCore';
import { SOCIAL_PLATFORMS, isSocialPlatform, type SocialAccount, type SocialPlatform } from './socialNetworks';

/**
 * Each network starts at two posts a week in total; Instagram splits its two between an image and
 * a carousel.
 */
const STARTING_LINES: Readonly<Record<SocialPlatform, readonly Readonly<{ perWeek: number; format: SlotFormat }>[]>> = Object.freeze({
  linkedin: [{ perWeek: 2, format: 'text' }],
  instagram: [
    { perWeek: 1, format: 'image' },
    { perWeek: 1, format: 'carousel' },
  ],
  x: [{ perWeek: 2, format: 'text' }],
  tiktok: [{ perWeek: 2, format: 'carousel' }],
});

/**
 * Eight letters keep group strings short. placedGroup looks for this same text, so both must build
 * it here.
 */
const placePart = (placeId: string): string => `p${placeId.slice(0, 8)}`;
/**
 * Turns a weekday number with Sunday as 0 into days after Monday: Monday 1 gives 0, Sunday 0 gives
 * 6.
 */
const weekPlace = (weekday: number): number => (weekday + 6) % 7;

/**
 * Builds the tag that tells apart groups sharing a week and a position. The default format is left
 * out, so a plain line without a place or caller's tag gives an empty string.
 */
export function groupTag(line: CadenceLine, tag = ''): string {
  const parts: string[] = [];
  if (line.format !== DEFAULT_FORMAT[line.platform]) parts.push(line.format);
  if (tag) parts.push(tag);
  if (line.placeId) parts.push(placePart(line.placeId));
  return parts.join('/');
}

/** The slots of a plan from the first day for some weeks, in day and then network order. */
export function laySlots(
  lines: readonly CadenceLine[],
  firstDay: Day,
  weeks: number,
  tagFor: (platform: SocialPlatform) => string | null | undefined = () => '',
): ContentSlot[] {
  // Zero and NaN fall back to one week through the "or", negative numbers are raised to one, and
  // fractions are cut.
  const span = Math.min(PLAN_WEEKS_MAX, Math.max(1, Math.trunc(weeks) || 1));
  // The end day is exclusive, so one week from a Monday stops before the next Monday.
  const end = plusDays(firstDay, span * 7);
  const used = new Map<string, Set<number>>();
  const made: ContentSlot[] = [];
  for (const line of lines) {
    // Lines share used days just when both network and place agree; a missing place counts as a
    // place of its own.
    const key = `${line.platform}\n${line.placeId ?? ''}`;
    const taken = used.get(key) ?? new Set<number>();
    used.set(key, taken);
    // The days must be chosen before they are added to the taken set, or the line would find its
    // own days used. Week order makes the position below follow the calendar.
    const days = inWeekOrder(cadenceDays(line, taken));
    for (const d of days) taken.add(d);
    const tag = groupTag(line, tagFor(line.platform) ?? '');
    // Starts at the Monday on or before the first day, so a midweek start can touch one calendar
    // week more than the span. Days are year-first text, which compares in date order.
    for (let monday = mondayOf(firstDay); monday < end; monday = plusDays(monday, 7)) {
      days.forEach((weekday, i) => {
        const day = plusDays(monday, weekPlace(weekday));
        // Skipping here, after the position is fixed, keeps a slot's group the same wherever the
        // plan starts. From a Thursday, a Tuesday and Thursday line still gives its first slot
        // position 1.
        if (day < firstDay || day >= end) return;
        const slot: ContentSlot = { day, platform: line.platform, format: line.format, group: `${monday}:${i}${tag ? `:${tag}` : ''}` };
        if (line.placeId) slot.placeId = line.placeId;
        made.push(slot);
      });
    }
  }
  // Array sort is stable: equal slots keep the order they were made in.
  return made.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : SOCIAL_PLATFORMS.indexOf(a.platform) - SOCIAL_PLATFORMS.indexOf(b.platform)));
}

/**
 * Adds a place to an existing group. Two pieces, the Monday and the position, mean there is no tag
 * yet; a third piece is the tag, and a group already naming the place comes back unchanged.
 */
export function placedGroup(group: string, placeId: string): string {
  const part = placePart(placeId);
  const pieces = group.split(':');
  if (pieces.length < 3) return `${group}:${part}`;
  if (pieces[2].split('/').includes(part)) return group;
  return `${group}/${part}`;
}

export function startingCadence(chosen: readonly SocialPlatform[], connected: readonly SocialPlatform[]): CadenceLine[] {
  const from = chosen.length > 0 ? chosen : connected.length > 0 ? connected : ['linkedin'];
  // Filtering the full network list gives a fixed order and drops duplicates from the caller's
  // list.
  return SOCIAL_PLATFORMS.filter((p) => from.includes(p)).flatMap((platform) =>
    STARTING_LINES[platform].map((l) => ({ platform, perWeek: l.perWeek, format: l.format })),
  );
}

type PlaceLike = Pick<SocialAccount, 'id' | 'platform'> & { kind?: string | null };

export function placesCadence(places: readonly PlaceLike[]): CadenceLine[] {
  return readCadence(
    places.flatMap((place) =>
      isSocialPlatform(place.platform)
        ? STARTING_LINES[place.platform].map((l) => ({ platform: place.platform, perWeek: l.perWeek, format: l.format, placeId: place.id }))
        : [],
    ),
  );
}

/**
 * Lines tied to another place are left out in both modes; the flag adds just those with no place
 * at all.
 */
export function cadenceOfPlace(lines: readonly CadenceLine[], place: PlaceLike, withUnplaced: boolean): CadenceLine[] {
  return lines.filter(
    (l) => l.platform === place.platform && (l.placeId === place.id || (withUnplaced && l.placeId === undefined)),
  );
}

/**
 * Picks the place that takes over a network's unplaced lines: the sole place, else the sole page,
 * else the lowest id. Sorting by id makes the choice independent of the order places arrive in,
 * and filtering first means the caller's array is not reordered.
 */
export function homeOfOldLines<P extends PlaceLike>(places: readonly P[], platform: SocialPlatform): P | null {
  const mine = places.filter((p) => p.platform === platform).sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  if (mine.length <= 1) return mine[0] ?? null;
  const pages = mine.filter((p) => p.kind === 'page');
  return pages.length === 1 ? pages[0] : mine[0];
}

/**
 * Ties unplaced lines to their network's home. A line already placed there with the same format
 * wins, and the unplaced one is dropped, so the rates are not added up.
 */
export function placeOldLines(lines: readonly CadenceLine[], places: readonly PlaceLike[]): CadenceLine[] {
  const unplaced = lines.filter((l) => l.placeId === undefined);
  const placed = lines.filter((l) => l.placeId !== undefined);
  const homes = new Map<SocialPlatform, PlaceLike | null>(SOCIAL_PLATFORMS.map((p) => [p, homeOfOldLines(places, p)]));
  // With nothing to move, the lines come back as copies in their own order, without passing
  // through readCadence.
  if (!unplaced.some((l) => homes.get(l.platform))) return lines.map((l) => ({ ...l }));
  const moved: CadenceLine[] = [];
  for (const line of unplaced) {
    const home = homes.get(line.platform);
    if (!home) moved.push({ ...line });
    else if (!placed.some((l) => l.placeId === home.id && l.format === line.format)) moved.push({ ...line, placeId: home.id });
  }
  return readCadence([...moved, ...placed]);
}

export type PostRhythm = { days: Weekday[]; formatOn: Partial<Record<Weekday, SlotFormat>>; window: PostWindow | null };

/**
 * Folds lines into one format per weekday. Earlier lines win a contested day, and each line is
 * offered the days taken so far so that unnamed days can avoid them.
 */
export function rhythmOfLines(lines: readonly CadenceLine[]): PostRhythm {
  const taken = new Set<number>();
  const formatOn: Partial<Record<Weekday, SlotFormat>> = {};
  for (const line of lines) {
    for (const d of cadenceDays(line, taken)) {
      // A line that names its days can still return a taken one, so the first format is guarded
      // here too.
      if (formatOn[d] === undefined) {
        formatOn[d] = line.format;
        taken.add(d);
      }
    }
  }
  const days = WEEK_ORDER.filter((d) => formatOn[d] !== undefined);
  // A rhythm holds a single window, so the first one found stands for all the lines.
  return { days, formatOn, window: lines.find((l) => l.window)?.window ?? null };
}

export function linesOfRhythm(platform: SocialPlatform, placeId: string, rhythm: PostRhythm): CadenceLine[] {
  const byFormat = new Map<SlotFormat, Weekday[]>();
  for (const d of inWeekOrder(rhythm.days)) {
    const asked = rhythm.formatOn[d];
    // A missing format, or one the network refuses, becomes the network's first. On X, a Wednesday
    // carousel turns into text and joins the other text days.
    const format = asked && FORMATS_ON[platform].includes(asked) ? asked : FORMATS_ON[platform][0];
    // Days arrive in week order, so each format's list stays sorted and its length is the line's
    // weekly rate.
    byFormat.set(format, [...(byFormat.get(format) ?? []), d]);
  }
  return readCadence(
    [...byFormat].map(([format, days]) => ({
      platform,
      format,
      perWeek: days.length,
      days,
      placeId,
      ...(rhythm.window ? { window: rhythm.window } : {}),
    })),
  );
}

export function rhythmWords(rhythm: PostRhythm): string {
  const days = inWeekOrder(rhythm.days);
  if (days.length === 0) return 'Not in the plan yet';
  // One shared format is left unsaid, so two carousel days read "Tue, Thu" and mixed days name a
  // format each.
  const formats = new Set(days.map((d) => rhythm.formatOn[d]));
  const dayPart =
    formats.size === 1
      ? days.map(weekdayShort).join(', ')
      : days
          .map((d) => {
            const format = rhythm.formatOn[d];
            const word = format ? SLOT_FORMAT_WORD[format].one.toLowerCase().replace(/ post$/, '') : '';
            return `${weekdayShort(d)} ${word}`.trim();
          })
          .join(', ');
  const parts = [`${days.length} a week`, dayPart];
  if (rhythm.window) parts.push(namedWindow(rhythm.window)?.toLowerCase() ?? windowSpanWords(rhythm.window));
  return parts.join(' · ');
}

export type NetworkSetting = { platform: SocialPlatform; agentId: string | null; themeIds: string[] };

/**
 * Reads stored settings of unknown shape, skipping items it can't use instead of throwing. A bad
 * agent id becomes null but keeps its item.
 */
export function readNetworks(value: unknown, lines: readonly CadenceLine[]): NetworkSetting[] {
  const byNetwork = new Map<SocialPlatform, NetworkSetting>();
  for (const item of Array.isArray(value) ? value : []) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const { platform, agentId, themeIds } = item as Record<string, unknown>;
    if (!isSocialPlatform(platform)) continue;
    // Checks and duplicates are dealt with before the cut, so neither uses up one of the twelve
    // places.
    const themes = Array.isArray(themeIds)
      ? [...new Set(themeIds.filter((t): t is string => typeof t === 'string' && t.length >= 1 && t.length <= 64))].slice(0, 12)
      : [];
    // A later item for the same network replaces the earlier one whole; the two are not merged.
    byNetwork.set(platform, { platform, agentId: isUuidLike(agentId) ? agentId : null, themeIds: themes });
  }
  const used = new Set(lines.map((l) => l.platform));
  // A network needs both a plan line and a stored item, so settings of networks outside the plan
  // are dropped.
  return SOCIAL_PLATFORMS.filter((p) => used.has(p) && byNetwork.has(p)).map((p) => byNetwork.get(p)!);
}
