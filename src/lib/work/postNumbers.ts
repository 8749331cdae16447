// A post's numbers as each network reports them, read into one record; when
// they are due to be read again; one short line of them; and, over past
// posts, which format or theme draws more response on each network.

import { FORMATS_ON, SLOT_FORMAT_WORD, type Day, type SlotFormat } from './calendarCore';
import { SOCIAL_LABEL, type SocialPlatform } from './socialNetworks';
import { type Instant } from './zones';
import { instantOrNaN } from '../self/instants';

/**
 * One shape for every network. Seen is null when no usable view count came, which is different
 * from a reported 0; a count the network doesn't give is 0.
 */
export type PostNumbers = {
  seen: number | null;
  reactions: number;
  comments: number;
  shares: number;
  saves: number;
  clicks: number;
  follows: number;
};

/**
 * One past post as whatWorks takes it: postedAt decides whether it is settled, platform splits the
 * posts, and format and theme are the keys they are grouped by. A post with a null or empty theme
 * joins no theme group but still counts for its format.
 */
export type MeasuredPost = {
  platform: SocialPlatform;
  placeId?: string | null;
  postedAt: Instant;
  day: Day;
  format: SlotFormat;
  theme?: string | null;
  hour: number | null;
  asks: boolean | null;
  numbers: PostNumbers;
};

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/**
 * Posts younger than this are kept out of the comparison; one exactly 48 hours old is in.
 */
export const SETTLE_MS = 48 * HOUR_MS;

/**
 * Must stay in ascending order: readDue searches it from the end for the latest mark passed, and
 * settledAt takes the last entry as the final one.
 */
export const READ_AFTER_DAYS: readonly number[] = Object.freeze([1, 3, 7, 30]);
export const MIN_POSTS_TO_COMPARE = 6;
/**
 * Also the bound for suggesting a format to try, whose wording knows only none, one and two;
 * raising it would need new words there.
 */
export const MIN_IN_GROUP = 3;
export const LEAN_RATIO = 1.3;

/**
 * Clicks and follows are not part of this sum; whatWorks weighs them separately.
 */
export const interactionsOf = (n: PostNumbers): number => n.reactions + n.comments + n.shares + n.saves;
/**
 * Interactions per thousand seen, so 30 on 1,500 seen gives 20. Null when seen is null or 0, as
 * there is nothing to divide by.
 */
export const responseOf = (n: PostNumbers): number | null => (n.seen === null || n.seen === 0 ? null : (interactionsOf(n) * 1000) / n.seen);

/** The one median of the learner: the middle value, or the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  // Sorts a copy, so the caller's order is kept, and compares as numbers because the default sort
  // goes by text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * An instant that comes out as NaN makes the comparison false, so such a post counts as unsettled.
 */
export const isSettled = (post: Pick<MeasuredPost, 'postedAt'>, now: Instant): boolean => instantOrNaN(now) - instantOrNaN(post.postedAt) >= SETTLE_MS;

/**
 * Arrays are ruled out by hand because typeof calls them objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numbers in text form, such as '12', are not converted; they count as missing.
 */
const usable = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const count = (v: unknown): number => (usable(v) ? Math.round(v) : 0);
/**
 * Takes the first usable candidate in the order given. A 0 is usable, so views of 0 win over a
 * reach of 120, while views of -5 are passed over.
 */
const firstSeen = (...candidates: unknown[]): number | null => {
  const hit = candidates.find(usable);
  return hit === undefined ? null : Math.round(hit);
};

/** A network's report for one post as one record, or null when the report is no record or empty. */
export function numbersFrom(platform: SocialPlatform | string, metrics: unknown): PostNumbers | null {
  // Null is for a report that is no record or has no keys. One with only unfamiliar keys still
  // gives a record, with seen null and every count 0.
  if (!isRecord(metrics) || Object.keys(metrics).length === 0) return null;
  const m = metrics;
  if (platform === 'linkedin') {
    return {
      seen: firstSeen(m.impressionCount),
      reactions: count(m.likeCount),
      comments: count(m.commentCount),
      shares: count(m.shareCount),
      saves: 0,
      clicks: count(m.clickCount),
      follows: 0,
    };
  }
  if (platform === 'instagram') {
    // Views come first and reach stands in when views are unusable; profile visits are counted as
    // clicks.
    return {
      seen: firstSeen(m.views, m.reach),
      reactions: count(m.likes),
      comments: count(m.comments),
      shares: count(m.shares),
      saves: count(m.saved),
      clicks: count(m.profile_visits),
      follows: count(m.follows),
    };
  }
  if (platform === 'tiktok') {
    return {
      seen: firstSeen(m.view_count),
      reactions: count(m.like_count),
      comments: count(m.comment_count),
      shares: count(m.share_count),
      saves: 0,
      clicks: 0,
      follows: 0,
    };
  }
  // Every platform not matched above is read in this shape. A part that is missing or no record
  // becomes an empty one, so its fields count as absent instead of throwing.
  const pub = isRecord(m.public_metrics) ? m.public_metrics : {};
  const org = isRecord(m.organic_metrics) ? m.organic_metrics : {};
  // The organic view count is preferred to the public one. Retweets and quotes add up to shares,
  // and link and profile clicks to clicks, each rounded before adding.
  return {
    seen: firstSeen(org.impression_count, pub.impression_count),
    reactions: count(pub.like_count),
    comments: count(pub.reply_count),
    shares: count(pub.retweet_count) + count(pub.quote_count),
    saves: count(pub.bookmark_count),
    clicks: count(org.url_link_clicks) + count(org.user_profile_clicks),
    follows: 0,
  };
}

/**
 * Puts a comma wherever the digits left to the end form whole groups of three, never at the front:
 * 12345 becomes 12,345 and 123 stays as it is.
 */
const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
const counted = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

export function numbersLine(n: PostNumbers): string {
  const parts: string[] = [];
  if (n.seen !== null) parts.push(`${grouped(n.seen)} seen`);
  parts.push(`${grouped(n.reactions)} ${n.reactions === 1 ? 'reaction' : 'reactions'}`);
  parts.push(counted(n.comments, 'comment', 'comments'));
  if (n.shares !== 0) parts.push(counted(n.shares, 'share', 'shares'));
  if (n.saves !== 0) parts.push(counted(n.saves, 'save', 'saves'));
  if (n.clicks !== 0) parts.push(counted(n.clicks, 'click', 'clicks'));
  if (n.follows !== 0) parts.push(`${n.follows} new ${n.follows === 1 ? 'follower' : 'followers'}`);
  return parts.join(' · ');
}

/** Whether a post's numbers are due to be read again: once past each of its first, third, seventh and thirtieth day. */
export function readDue(postedAt: Instant, lastRead: Instant | null | undefined, now: Instant): boolean {
  const posted = instantOrNaN(postedAt);
  const age = instantOrNaN(now) - posted;
  // Written as a negated >= so that a NaN age also stops here; age < DAY_MS would let it through.
  if (!(age >= DAY_MS)) return false;
  // The latest mark already passed: at 5 days old it is 3. The list is copied first because
  // reverse works in place and the list is frozen.
  const d = [...READ_AFTER_DAYS].reverse().find((days) => age >= days * DAY_MS) ?? 1;
  const last = lastRead === null || lastRead === undefined ? NaN : instantOrNaN(lastRead);
  // Due when there is no readable last reading or it was made before that mark. A first reading on
  // day 8 therefore covers days 1, 3 and 7 at once, and one made from day 30 on is the last
  // needed.
  return !Number.isFinite(last) || last < posted + d * DAY_MS;
}

export const settledAt = (postedAt: Instant): number => instantOrNaN(postedAt) + READ_AFTER_DAYS[READ_AFTER_DAYS.length - 1] * DAY_MS;

// What works.

export const articleFor = (word: string): string => (/^[aeiou]/i.test(word) ? 'an' : 'a');
export const formatOne = (format: SlotFormat): string => SLOT_FORMAT_WORD[format].one.toLowerCase();
export const formatMany = (format: SlotFormat): string => SLOT_FORMAT_WORD[format].many.toLowerCase();
/**
 * Lowers the first letter alone, so a theme quoted later in the sentence keeps its capitals.
 */
export const firstLower = (s: string): string => s.charAt(0).toLowerCase() + s.slice(1);

type Group = { key: string; posts: MeasuredPost[] };

/**
 * Groups posts by key, in order of first appearance, and drops groups under MIN_IN_GROUP. Both
 * lean and mostBy rely on this, so neither judges by one or two posts.
 */
function compare(posts: readonly MeasuredPost[], keyOf: (p: MeasuredPost) => string | null | undefined): Group[] {
  const groups = new Map<string, MeasuredPost[]>();
  for (const p of posts) {
    const key = keyOf(p);
    if (!key) continue;
    groups.set(key, [...(groups.get(key) ?? []), p]);
  }
  return [...groups].filter(([, g]) => g.length >= MIN_IN_GROUP).map(([key, g]) => ({ key, posts: g }));
}

/**
 * Sets the strongest group against the runner-up by median and words the difference, or returns
 * null when there are fewer than two groups, the measures differ, or the lead is under LEAN_RATIO.
 */
function lean(groups: readonly Group[], nameOf: (key: string) => string): { sentence: string; key: string } | null {
  if (groups.length < 2) return null;
  const valued = groups
    .map((g) => {
      // One post with seen null or 0 moves the whole group to plain interactions, so a median
      // never mixes units and responseOf can't be null where it is used.
      const byResponse = g.posts.every((p) => p.numbers.seen !== null && p.numbers.seen > 0);
      return {
        g,
        measure: byResponse ? 'response for their reach' : 'interactions',
        value: median(g.posts.map((p) => (byResponse ? responseOf(p.numbers)! : interactionsOf(p.numbers)))),
      };
    })
    .sort((a, b) => b.value - a.value);
  const [best, next] = valued;
  // A response rate can't be divided by a plain count, and a runner-up at zero gives no ratio.
  if (best.measure !== next.measure || next.value <= 0) return null;
  const r = best.value / next.value;
  if (r < LEAN_RATIO) return null;
  // A ratio of 1.5 reads as about 50% more, and 1.95 as about 2 times.
  const amount = r >= 1.95 ? `about ${Math.round(r)} times` : `about ${Math.round((r - 1) * 100)}% more`;
  const n = best.g.posts.length;
  return {
    key: best.g.key,
    sentence: `${nameOf(best.g.key)} got ${amount} ${best.measure} than ${nameOf(next.g.key).toLowerCase()} (${n} ${n === 1 ? 'post' : 'posts'} against ${next.g.posts.length}).`,
  };
}

export type WorksFinding = { platform: SocialPlatform; about: 'format' | 'theme' | 'comments' | 'clicks'; line: string; leanTo: string };
export type WhatWorks = {
  findings: WorksFinding[];
  tryNext: { platform: SocialPlatform; format: SlotFormat; line: string } | null;
  tooFew: { platform: SocialPlatform; posts: number; need: number }[];
};

/**
 * Finds the format with the highest median of a raw count, not scaled by reach, along with the
 * runner-up.
 */
function mostBy(
  posts: readonly MeasuredPost[],
  valueOf: (p: MeasuredPost) => number,
): { first: { key: SlotFormat; value: number }; second: { key: SlotFormat; value: number } } | null {
  const valued = compare(posts, (p) => p.format)
    .map((g) => ({ key: g.key as SlotFormat, value: median(g.posts.map(valueOf)) }))
    .sort((a, b) => b.value - a.value);
  if (valued.length < 2) return null;
  const [first, second] = valued;
  // The leader needs a median of at least 2, and the floor of 1 keeps a runner-up at 0 from making
  // the ratio test empty. So 2 against 0 passes, while 5 against 4 fails, as 5.2 is needed.
  return first.value >= 2 && first.value >= LEAN_RATIO * Math.max(second.value, 1) ? { first, second } : null;
}

/** Per network, which format or theme draws more, which draws comments or clicks, and a format to try. */
export function whatWorks(
  posts: readonly MeasuredPost[],
  now: Instant,
  allowed: Partial<Record<SocialPlatform, readonly SlotFormat[]>> = FORMATS_ON,
): WhatWorks {
  const settled = posts.filter((p) => isSettled(p, now));
  // Networks keep the order of their first settled post, which decides who supplies tryNext and
  // whose findings survive the cut at the end.
  const networks = [...new Set(settled.map((p) => p.platform))];
  const findings: WorksFinding[] = [];
  const tooFew: WhatWorks['tooFew'] = [];
  let tryNext: WhatWorks['tryNext'] = null;
  for (const platform of networks) {
    const label = SOCIAL_LABEL[platform] ?? platform;
    const mine = settled.filter((p) => p.platform === platform);
    // A network with too few posts gets no findings but still goes on to the format suggestion
    // below.
    if (mine.length < MIN_POSTS_TO_COMPARE) tooFew.push({ platform, posts: mine.length, need: MIN_POSTS_TO_COMPARE });
    else {
      const byFormat = lean(compare(mine, (p) => p.format), (k) => SLOT_FORMAT_WORD[k as SlotFormat].many);
      if (byFormat) {
        findings.push({
          platform,
          about: 'format',
          line: `On ${label}, ${firstLower(byFormat.sentence)}`,
          leanTo: `More ${formatMany(byFormat.key as SlotFormat)} on ${label}.`,
        });
      }
      const byTheme = lean(compare(mine, (p) => p.theme), (k) => `Posts on “${k}”`);
      if (byTheme) {
        findings.push({ platform, about: 'theme', line: `On ${label}, ${firstLower(byTheme.sentence)}`, leanTo: `More on “${byTheme.key}” on ${label}.` });
      }
      const talk = mostBy(mine, (p) => p.numbers.comments);
      if (talk) {
        const one = formatOne(talk.first.key);
        findings.push({
          platform,
          about: 'comments',
          line: `On ${label}, ${formatMany(talk.first.key)} draw the most comments: ${talk.first.value} on a typical one, against ${talk.second.value} for ${formatMany(talk.second.key)}.`,
          leanTo: `For a post meant to start a conversation on ${label}, use ${articleFor(one)} ${one}.`,
        });
      }
      const visits = mostBy(mine, (p) => p.numbers.clicks + p.numbers.follows);
      if (visits) {
        const one = formatOne(visits.first.key);
        findings.push({
          platform,
          about: 'clicks',
          line: `On ${label}, ${formatMany(visits.first.key)} draw the most clicks and follows: ${visits.first.value} on a typical one, against ${visits.second.value} for ${formatMany(visits.second.key)}.`,
          leanTo: `For a post meant to bring people to the company on ${label}, use ${articleFor(one)} ${one}.`,
        });
      }
    }
    if (tryNext === null) {
      const formats = allowed[platform] ?? FORMATS_ON[platform];
      if (formats.length > 1) {
        const counts = formats.map((f) => mine.filter((p) => p.format === f).length);
        // A tie goes to the format listed first, so the order of the allowed list matters.
        const fewest = counts.indexOf(Math.min(...counts));
        const n = counts[fewest];
        if (n < MIN_IN_GROUP) {
          const format = formats[fewest];
          const one = formatOne(format);
          tryNext = {
            platform,
            format,
            line:
              n === 0
                ? `Try ${articleFor(one)} ${one} on ${label}: there hasn't been one yet, so there's nothing to compare it with.`
                : `Try another ${one} on ${label}: ${n === 1 ? 'one' : 'two'} so far isn't enough to tell how they do.`,
          };
        }
      }
    }
  }
  // The cut goes by order, not strength: earlier networks fill the six places first.
  return { findings: findings.slice(0, 6), tryNext, tooFew };
}
