// The digest and signal rules at their working sizes: link keys over a day's
// worth of candidate links beside a general URL normaliser, pattern fitting
// over six months of reports from several apps, and the missing-page check
// on the most of a page it reads.
import normalizeUrl from 'normalize-url';
import { pageSaysMissing, urlKey } from '../src/lib/outreach/digest';
import { fitPatterns, type Signal } from '../src/lib/represent/signals';
import { rate, time } from './timing';

/**
 * Shared state behind every draw below: the links are drawn first, then the signals, so an extra
 * draw in between changes all that follows.
 */
let seed = 11;
/**
 * The product stays below 2^53, so it is exact in a double, and the result runs from 0 up to but
 * not including 1. From 11 the next seed is 1,032,213,998, which gives about 0.2403; over six
 * hosts that is index 1, m.news.org.
 */
const rand = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];

const HOSTS = ['www.example.com', 'm.news.org', 'blog.site.io', 'www.youtube.com', 'youtu.be', 'www.instagram.com'];
const LINKS = 10_000;
const links = Array.from({ length: LINKS }, (_, i) => {
  const host = pick(HOSTS);
  if (host === 'youtu.be') return `https://youtu.be/vid${i}abc`;
  if (host === 'www.youtube.com') return `https://www.youtube.com/watch?v=vid${i}abc&t=42`;
  return `https://${host}/path/${i}/?b=${i}&utm_source=mail&a=${i % 7}&fbclid=xyz#frag`;
});

/**
 * map also hands urlKey the index and the whole array, so a second parameter added there would
 * receive the index.
 */
const ours = time(`urlKey × ${LINKS.toLocaleString('en-GB')}`, () => links.map(urlKey));
rate(LINKS, ours.ms, 'links');
const theirs = time(`normalize-url × ${LINKS.toLocaleString('en-GB')}`, () =>
  links.map((l) => normalizeUrl(l, { removeQueryParameters: [/^utm_\w+/i, 'fbclid'], sortQueryParameters: true })),
);
rate(LINKS, theirs.ms, 'links');

const NOW = Date.parse('2026-06-30T12:00:00Z');
const DAY = 86_400_000;
const APPS = ['trips', 'shop', 'meals', 'calendar', 'books', 'fitness'];
const AREAS = ['work', 'money', 'travel', 'food', 'home', null] as const;
const KINDS = ['chose', 'repeated', 'completed', 'abandoned', 'regret', 'overrode', 'kept'] as const;
const SIGNALS = 10_800; // 60 a day for 180 days
/**
 * Signal 125 falls on day 2, so between two and three days before NOW; the newest day comes first,
 * but times within a day are unsorted.
 */
const signals: Signal[] = Array.from({ length: SIGNALS }, (_, i) => ({
  kind: pick(KINDS),
  beliefId: `b${Math.floor(rand() * 300)}`,
  witness: pick(APPS),
  at: NOW - Math.floor(i / 60) * DAY - Math.floor(rand() * DAY),
  area: pick(AREAS),
  matched: rand() < 0.7,
  ordered: rand() < 0.5,
  reason: 'not_for_them',
  by: 'them',
  why: 'didnt_fit',
}));
const baseRates = new Map(APPS.map((a) => [a, { overrode: 30, kept: 70 }]));
const fitted = time(`fitPatterns × ${SIGNALS.toLocaleString('en-GB')} signals`, () =>
  fitPatterns(signals, { now: NOW, baseRates }),
);
rate(SIGNALS, fitted.ms, 'signals');

const PAGE = 60_000;
/**
 * repeat drops the fraction, so 2,142 copies of 29 characters make 62,118; slice then cuts the
 * page to exactly 60,000, losing the closing tags.
 */
const page = `<html><head><meta charset="utf-8"><title>Sorry &mdash; this page doesn&rsquo;t exist</title></head><body>${'<p>Lorem ipsum 404 dolor.</p>'.repeat(PAGE / 28)}</body></html>`.slice(
  0,
  PAGE,
);
const RUNS = 1_000;
const missing = time(`pageSaysMissing × ${RUNS.toLocaleString('en-GB')} on ${PAGE.toLocaleString('en-GB')} chars`, () => {
  let n = 0;
  for (let i = 0; i < RUNS; i += 1) if (pageSaysMissing(page)) n += 1;
  return n;
});
rate(RUNS, missing.ms, 'pages');
