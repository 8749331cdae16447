// The glass home's data: the work-team home polled every 6 s, today's items
// every 60 s, and the doors of the "you" sheet read with patient retries.
// Every value is mirrored into the resource cache, so the home draws its last
// good values at once when it opens.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { call, pathOf, WIRE, type Answer, type Older } from '@/core/api';
import { ME_PATH } from '@/core/me';
import { getItem, setItem } from '@/core/platform/secureStore';
import { read, subscribe, write } from '@/core/resourceCache';
import { registerHome } from '@/glass/registry';
import { isHome, widgetsOf } from '@/glass/rules';
import { useSetupLeft } from '@/talk/setupFlag';
import type { OneHome, PersonalItem, ServerView } from '@/glass/rules';
import type { BeliefsOverview } from '@/wire/beliefs';
import type { JournalEntry } from '@/wire/journal';
import type { MindEntryRecord } from '@/wire/mind';

const JOURNAL_FIRST = { query: { limit: '40' } };

export const HOME_PATH = pathOf(WIRE.work.home);
export const TODAY_PATH = pathOf(WIRE.views.read, { params: { id: 'today' } });
export const PEOPLE_KEY = 'one:people';
export const BELIEFS_PATH = pathOf(WIRE.beliefs.overview);
export const JOURNAL_PATH = pathOf(WIRE.journal.page, JOURNAL_FIRST);
export const COMPANY_KEY = 'one.company';

export const HOME_EVERY_MS = 6_000;
export const HOME_WAIT_MS = 30_000;
export const TODAY_EVERY_MS = 60_000;
export const DOOR_TRIES = 4;
export const DOOR_WAIT_MS = 2_500;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const hasList = (field: string) => (v: unknown) => isObject(v) && Array.isArray(v[field]);
const isView = hasList('sections');
const isBeliefs = hasList('beliefs');
const isJournal = hasList('entries');
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

// What this client last wrote under each cache key, so an unchanged value is not written again.
// The value itself is kept (the cache holds it anyway), not its JSON text: the texts are made
// only to compare, and let go.
const lastWritten = new Map<string, unknown>();

/**
 * One cached value: taken from the cache while valid, and again whenever
 * another writer (a saved profile, another screen's read) puts a newer one
 * there; a set value is shown and written back unless its text is unchanged.
 * With `keepSame`, a set value whose text is the one shown keeps the one shown,
 * so its readers are not drawn again (for values nothing is drawn from beside the time).
 * The set gives back the value it shows.
 */
function useCachedValue<T>(key: string, test: (v: unknown) => boolean, onTake?: (v: T) => void, keepSame = false): [T | null, (v: T) => T] {
  const [value, setValue] = useState<T | null>(() => takeValue(read(key), test, onTake));
  // What this hook itself last wrote: its own write's echo is not taken twice.
  const own = useRef<unknown>(undefined);
  // The value shown, for a set to compare with.
  const held = useRef(value);
  const show = useCallback((v: T) => {
    held.current = v;
    setValue(v);
  }, []);

  useEffect(
    () =>
      subscribe(key, () => {
        const data = read(key);
        if (own.current !== undefined && data === own.current) return;
        const v = takeValue(data, test, onTake);
        if (v !== null) show(v);
      }),
    [key, test, onTake, show],
  );

  const set = useCallback(
    (v: T) => {
      const text = JSON.stringify(v);
      const kept = keepSame && held.current !== null && JSON.stringify(held.current) === text ? held.current : v;
      own.current = kept;
      show(kept);
      if (kept !== v && read(key) === kept) return kept;
      if (lastWritten.has(key) && JSON.stringify(lastWritten.get(key)) === text) return kept;
      lastWritten.set(key, kept);
      write(key, kept);
      return kept;
    },
    [key, keepSame, show],
  );
  return [value, set];
}

function takeValue<T>(v: unknown, test: (v: unknown) => boolean, onTake?: (v: T) => void): T | null {
  if (!test(v)) return null;
  onTake?.(v as T);
  return v as T;
}

const takeHome = (home: OneHome) => {
  try {
    registerHome(home);
  } catch {
    // a cached value that passed the check registers; nothing else is possible
  }
};

export type OneHomeState = {
  home: OneHome | null;
  failed: string | null;
  refresh: () => Promise<void>;
  switchTo: (companyId: string) => Promise<void>;
};

/**
 * The work-team home, at once and every 6 s, one load at a time. A load that brings the home shown
 * keeps it; `onLoad` hears every load's home, the kept one or the new one shown.
 */
export function useOneHome(onLoad?: (home: OneHome) => void): OneHomeState {
  const [home, setHome] = useCachedValue<OneHome>(HOME_PATH, isHome, takeHome, true);
  const heard = useRef(onLoad);
  useEffect(() => {
    heard.current = onLoad;
  });
  const [failed, setFailed] = useState<string | null>(null);
  // undefined until the first load has read the stored choice.
  const company = useRef<string | null | undefined>(undefined);
  const loading = useRef(false);
  const again = useRef(false);
  const alive = useRef(true);
  // Loads are numbered: a late answer never replaces a later-started load's
  // home, nor one asked for before a company switch.
  const started = useRef(0);
  const applied = useRef(0);
  const switches = useRef(0);

  const load = useCallback(async () => {
    const n = ++started.current;
    const epoch = switches.current;
    if (company.current === undefined) {
      company.current = await getItem(COMPANY_KEY).catch(() => null);
    }
    const query = company.current ? { company: company.current } : {};
    const current = () => alive.current && epoch === switches.current && n > applied.current;
    try {
      const body: OneHome = await call(WIRE.work.home, { query });
      if (!current()) return;
      registerHome(body);
      applied.current = n;
      // Heard in the same turn as it is shown, so a new home and the state it makes draw once, not twice.
      const shown = setHome(body);
      heard.current?.(shown);
      setFailed(null);
    } catch (e) {
      if (current()) setFailed(messageOf(e));
    }
  }, [setHome]);

  const refresh = useCallback(async (): Promise<void> => {
    if (loading.current) {
      again.current = true;
      return;
    }
    // Refreshes asked for during a load make one more load after it.
    do {
      again.current = false;
      loading.current = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([load(), new Promise<void>((done) => (timer = setTimeout(done, HOME_WAIT_MS)))]);
      } finally {
        clearTimeout(timer);
        loading.current = false;
      }
    } while (again.current);
  }, [load]);

  const switchTo = useCallback(
    async (companyId: string) => {
      company.current = companyId;
      switches.current += 1;
      await setItem(COMPANY_KEY, companyId).catch(() => undefined);
      await refresh();
    },
    [refresh],
  );

  useEffect(() => {
    alive.current = true;
    void refresh();
    const timer = setInterval(() => {
      if (!loading.current) void refresh();
    }, HOME_EVERY_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [refresh]);

  return { home, failed, refresh, switchTo };
}

/**
 * The user's own home items from today's view, read at once, every 60 s and again when `day` (the user's
 * own day) turns; the evening's check-in only until the day has one.
 */
export function usePersonalWidgets(enabled: boolean, checkedIn = false, day = ''): { items: PersonalItem[]; reload: () => void } {
  const [view, setView] = useCachedValue<ServerView>(TODAY_PATH, isView);
  const [cycle, setCycle] = useState(0);
  // Setup put off or finished changes what waits: the view is read again each time setup goes.
  const setupLeft = useSetupLeft();

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const tick = () => {
      call(WIRE.views.read, { params: { id: 'today' } }).then(
        (body) => {
          if (live && isView(body)) setView(body);
        },
        () => undefined,
      );
    };
    tick();
    const timer = setInterval(tick, TODAY_EVERY_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [enabled, cycle, setView, day, setupLeft]);

  // The hour is read again with each view, and the view again with each day.
  const items = useMemo(() => (enabled && view ? widgetsOf(view, new Date(), checkedIn) : []), [enabled, view, checkedIn]);
  const reload = useCallback(() => setCycle((c) => c + 1), []);
  return { items, reload };
}

/** One read with up to four tries, waiting 2.5, 5, 7.5 and 10 s after each failure; undefined at the end. */
async function patiently<T>(readOnce: () => Promise<T>, alive: () => boolean, onMiss?: () => void): Promise<T | undefined> {
  for (let n = 0; n < DOOR_TRIES; n += 1) {
    try {
      return await readOnce();
    } catch {
      onMiss?.();
      await sleep(DOOR_WAIT_MS * (n + 1));
      if (!alive()) return undefined;
    }
  }
  return undefined;
}

/**
 * Answers that come back together are shown together, in one drawing: each is held until every read
 * has answered or missed its first try; one that comes after that is shown as it comes, and a read
 * that keeps failing holds back no other.
 */
function gathering(count: number): () => { miss: () => void; done: (show: () => void) => void } {
  let waiting = count;
  let held: (() => void)[] | null = [];
  const report = () => {
    waiting -= 1;
    if (waiting > 0 || held === null) return;
    const all = held;
    held = null;
    for (const show of all) show();
  };
  return () => {
    let reported = false;
    const once = () => {
      if (reported) return;
      reported = true;
      report();
    };
    return {
      miss: once,
      done: (show) => {
        if (held === null) show();
        else held.push(show);
        once();
      },
    };
  };
}

/** A page of the Mind's list, as the cache may still hold it. */
export type Person = Older<MindEntryRecord>;
/** The beliefs overview and the journal's first page as cached: only their lists are checked, each row is read defensively. */
type Beliefs = Older<BeliefsOverview> & { beliefs: Older<BeliefsOverview['beliefs'][number]>[] };
type JournalPage = Older<Answer<typeof WIRE.journal.page>> & { entries: Older<JournalEntry>[] };
export type Doors = {
  people: Person[] | null;
  beliefs: Beliefs['beliefs'] | null;
  journal: JournalPage['entries'] | null;
  me: Record<string, unknown> | null;
  reload: () => Promise<void>;
};

const peopleOf = (body: unknown): Person[] => {
  const list = Array.isArray(body) ? body : isObject(body) && Array.isArray(body.entries) ? body.entries : [];
  return list.filter((e): e is Person => isObject(e) && !e.hidden && (e.kind === 'person' || e.kind === 'pet'));
};

/** What the doors of the "you" sheet count and list. */
export function useOneDoors(): Doors {
  const [people, setPeople] = useCachedValue<Person[]>(PEOPLE_KEY, Array.isArray, undefined, true);
  const [beliefs, setBeliefs] = useCachedValue<Beliefs>(BELIEFS_PATH, isBeliefs, undefined, true);
  const [journal, setJournal] = useCachedValue<JournalPage>(JOURNAL_PATH, isJournal, undefined, true);
  const [me, setMe] = useCachedValue<Record<string, unknown>>(ME_PATH, isObject, undefined, true);
  const alive = useRef(true);
  const isAlive = useCallback(() => alive.current, []);

  const reload = useCallback(async () => {
    const listOf = <T>(body: unknown, field: string) => (isObject(body) && Array.isArray(body[field]) ? (body[field] as T[]) : []);
    const read = gathering(3);
    const [mindRead, beliefsRead, journalRead] = [read(), read(), read()];
    await Promise.all([
      patiently(() => call(WIRE.mind.list), isAlive, mindRead.miss).then((body) =>
        mindRead.done(() => {
          if (body !== undefined && alive.current) setPeople(peopleOf(body));
        }),
      ),
      patiently(() => call(WIRE.beliefs.overview), isAlive, beliefsRead.miss).then((body) =>
        beliefsRead.done(() => {
          // The whole answer is cached: other screens read this path's tensions and overview from the same entry.
          if (body !== undefined && alive.current) setBeliefs({ ...(isObject(body) ? body : {}), beliefs: listOf(body, 'beliefs') });
        }),
      ),
      patiently(() => call(WIRE.journal.page, JOURNAL_FIRST), isAlive, journalRead.miss).then((body) =>
        journalRead.done(() => {
          if (body !== undefined && alive.current) setJournal({ ...(isObject(body) ? body : {}), entries: listOf(body, 'entries') });
        }),
      ),
    ]);
  }, [isAlive, setPeople, setBeliefs, setJournal]);

  useEffect(() => {
    alive.current = true;
    void reload();
    void patiently(() => call(WIRE.me.read), isAlive).then((body) => {
      if (alive.current && isObject(body) && Object.keys(body).length > 0) setMe(body);
    });
    return () => {
      alive.current = false;
    };
  }, [reload, isAlive, setMe]);

  return { people, beliefs: beliefs?.beliefs ?? null, journal: journal?.entries ?? null, me, reload };
}
