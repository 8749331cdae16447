// The screens of the phone's own calendars: connecting and choosing them, the
// chosen ones as switches, and the "/phone-calendars" page. While the bridge
// is switched off they show nothing and fetch nothing.
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spacePresses } from '@/ui/spaceKey';
import { InkSwitch } from '@/ui/switch';
import { ApiError, pathOf, WIRE } from '@/core/api';
import { selectionTick, softTap, successTick } from '@/core/platform/haptics';
import { openAppSettings } from '@/core/platform/links';
import { useResource, write } from '@/core/resourceCache';
import { Chip } from '@/ui/buttons';
import { SheetHeader, SHEET_GUTTER } from '@/ui/sheets';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space } from '@/ui/theme';
import {
  askForCalendars,
  calendarAccess,
  phoneCalendarAvailable,
  phoneCalendars,
  readPhoneCalendar,
  turnOn,
  type PhoneCalendar,
  type PhoneCalendarState,
} from './calendarBridge';
import { deviceId } from './deviceIdentity';

export const FAILED_LINE = "That didn't go through. Try again in a moment.";
export const LAST_ONE_LINE = "That's the last one. To stop reading your iPhone's calendars, disconnect them below.";
const GOOGLE_LINE = 'Google already reads these. Switching one on stores nothing twice.';
/**
 * Both the caption and the grouping key for calendars whose account is null, empty or blank, so
 * they all land in one group.
 */
const NO_ACCOUNT = 'On this iPhone';

export interface CalendarGroup {
  account: string;
  calendars: PhoneCalendar[];
}

/** By account, groups in the order their first calendar comes, calendars in list order. */
export function groupByAccount(calendars: readonly PhoneCalendar[]): CalendarGroup[] {
  // A Map keeps the place of a key's first insertion, even when its value is set again. Accounts
  // "x", null, " x " therefore give two groups: "x" with the first and third calendar, then the
  // one without an account.
  const groups = new Map<string, PhoneCalendar[]>();
  for (const c of calendars) {
    const account = c.account?.trim() || NO_ACCOUNT;
    groups.set(account, [...(groups.get(account) ?? []), c]);
  }
  return [...groups].map(([account, list]) => ({ account, calendars: list }));
}

/**
 * An ApiError carries a sentence fit to show; anything else, such as a failure in the phone's own
 * modules, gets the general line.
 */
const sentenceOf = (e: unknown) => (e instanceof ApiError ? e.said : FAILED_LINE);
const countOf = (n: number) => (n === 1 ? '1 calendar' : `${n} calendars`);

/** This phone's state on the server, fetched when the screen comes into focus. */
function usePhoneState() {
  // Null until the device id is known. If getting the id fails it stays null, and the state is
  // never asked for.
  const [device, setDevice] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an id that arrives late no longer sets state.
    let live = true;
    deviceId().then(
      (id) => live && setDevice(id),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const where = device === null ? null : { query: { deviceId: device } };
  const resource = useResource(WIRE.phoneCalendars.read, where);
  // Stores a state the server has just returned under the same path the read uses, so the screen
  // moves on without a second fetch. Does nothing while the device id is unknown.
  const keep = (state: PhoneCalendarState) => {
    if (where) write(pathOf(WIRE.phoneCalendars.read, where), state);
  };
  return { ...resource, keep };
}

/**
 * A single line is cut in the middle, which keeps both ends of a long account address readable;
 * longer captions are cut at the end.
 */
function Caption({ children, lines }: { children: ReactNode; lines?: number }) {
  return (
    <Txt v="caption" tone="muted" numberOfLines={lines} ellipsizeMode={lines === 1 ? 'middle' : 'tail'}>
      {children}
    </Txt>
  );
}

function Chips({ children }: { children: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

/**
 * Holds no state: the parent decides on, and the row, the space key and the switch itself all lead
 * to the same onFlip. oneLine shortens the title and also drops the birthdays note.
 */
function CalendarRow({ calendar, on, onFlip, oneLine }: { calendar: PhoneCalendar; on: boolean; onFlip: () => void; oneLine?: boolean }) {
  return (
    <Pressable accessibilityRole="switch" accessibilityLabel={calendar.title} accessibilityState={{ checked: on }} onPress={onFlip} {...spacePresses(onFlip)} style={styles.row}>
      <View style={styles.rowText}>
        <Txt v="body" numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="middle">
          {calendar.title}
        </Txt>
        {!oneLine && calendar.kind === 'birthdays' ? <Caption>Read only for people already in your Mind</Caption> : null}
      </View>
      {/* The row speaks for the switch. */}
      <InkSwitch value={on} onValueChange={onFlip} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
    </Pressable>
  );
}

/**
 * The Google line needs every calendar of the group to be read through Google; a mixed group shows
 * none, since the sentence would be untrue for part of it.
 */
function Groups({ calendars, on, onFlip, oneLine }: { calendars: readonly PhoneCalendar[]; on: ReadonlySet<string>; onFlip: (c: PhoneCalendar) => void; oneLine?: boolean }) {
  return (
    <>
      {groupByAccount(calendars).map((group) => (
        <View key={group.account} style={styles.group}>
          <Caption lines={1}>{group.account}</Caption>
          {group.calendars.every((c) => c.viaGoogle) ? <Caption>{GOOGLE_LINE}</Caption> : null}
          {group.calendars.map((c) => (
            <CalendarRow key={c.id} calendar={c} on={on.has(c.id)} onFlip={() => onFlip(c)} oneLine={oneLine} />
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * What the person's own steps have put on screen. Null leaves the choice to the server's state;
 * the object is the choosing view, with the phone's list as it was on opening and the switches not
 * yet sent.
 */
type Mode = null | 'off' | 'denied' | { calendars: PhoneCalendar[]; on: ReadonlySet<string> };

function RouteBody() {
  const { data, error, keep } = usePhoneState();
  const [mode, setMode] = useState<Mode>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const accounts = data?.googleAccounts ?? [];
  // An active status with an empty list counts as off, in line with the bridge, which reads
  // nothing in that case.
  const active = data?.status === 'active' && data.calendars.length > 0;

  const openChoosing = () => {
    const calendars = phoneCalendars(accounts);
    // An existing choice is shown as it stands. Without one, ordinary calendars that Google
    // doesn't read start on: of a work calendar read by Google, a birthdays calendar and a private
    // one, just the private one. Chosen ids the phone no longer lists fall away on confirming,
    // which filters the phone's list.
    const chosen = data?.calendars.length ? data.calendars : calendars.filter((c) => c.kind === 'calendar' && !c.viaGoogle).map((c) => c.id);
    setMode({ calendars, on: new Set(chosen) });
  };

  const connect = async (calendars: PhoneCalendar[]) => {
    if (busy) return;
    setBusy(true);
    setProblem(null);
    try {
      // The new state is stored before the mode is cleared; the other way round, the view could
      // fall back to the old state first. On failure the mode is left alone, so a choice being
      // made stays on screen beside the problem.
      keep(await turnOn(calendars));
      successTick();
      setMode(null);
    } catch (e) {
      setProblem(sentenceOf(e));
    } finally {
      setBusy(false);
    }
  };

  // Asks for access first, then either opens the choosing view (choose) or connects straight away
  // with a default pick.
  const ask = async (choose: boolean) => {
    setProblem(null);
    softTap();
    if (!(await askForCalendars())) {
      // A refusal can leave the access undecided, and then the off view lets the person try again.
      // Any other answer, including "unavailable" where there is no calendar module, shows the way
      // to Settings.
      setMode(calendarAccess() !== 'notDetermined' ? 'denied' : 'off');
      return;
    }
    if (choose) return openChoosing();
    // Prefers ordinary calendars Google doesn't read, and takes all ordinary ones if none are
    // left. With neither, say just birthdays, nothing is connected unasked and the choosing view
    // opens.
    const ordinary = phoneCalendars(accounts).filter((c) => c.kind === 'calendar');
    const mine = ordinary.filter((c) => !c.viaGoogle);
    const pick = mine.length > 0 ? mine : ordinary;
    if (pick.length > 0) await connect(pick);
    else openChoosing();
  };

  // The person's own step comes first, then the server's state, even if a later fetch failed. An
  // error without any state shows "off", so connecting can still be tried; while neither is there,
  // nothing is drawn.
  const view = mode ?? (data ? (active ? 'on' : 'off') : error ? 'off' : null);
  if (view === null) return null;
  if (view === 'on') {
    return (
      <View style={styles.stack}>
        <Caption>{`This iPhone · ${countOf(data?.calendars.length ?? 0)} · I read it when you open Dorv, and now and then while it is closed.`}</Caption>
        <Chips>
          <Chip text="Change which" onPress={() => (calendarAccess() === 'full' ? openChoosing() : void ask(true))} />
        </Chips>
      </View>
    );
  }
  if (view === 'denied') {
    return (
      <View style={styles.stack}>
        <Caption>iOS is keeping your calendars from Dorv. You can allow it in Settings, under Dorv, then Calendars.</Caption>
        <Chips>
          <Chip text="Open Settings" onPress={() => void openAppSettings()} />
        </Chips>
      </View>
    );
  }
  if (view === 'off') {
    return (
      <View style={styles.stack}>
        <Caption>I’ll read the calendars on this phone: who you meet and when, never what’s written inside a meeting with other people.</Caption>
        {problem !== null ? <Problem>{problem}</Problem> : null}
        <Chips>
          <Chip text={busy ? '…' : "Use this iPhone's calendars"} onPress={() => void ask(false)} />
        </Chips>
      </View>
    );
  }
  // Changes the unsent choice only, on a copy of the set so that React sees a new value. The last
  // switch may go off here, unlike in SwitchesBody, where a flip is sent at once.
  const flip = (c: PhoneCalendar) => {
    const on = new Set(view.on);
    if (on.has(c.id)) on.delete(c.id);
    else on.add(c.id);
    selectionTick();
    setMode({ ...view, on });
  };
  return (
    <View style={styles.stack}>
      <Groups calendars={view.calendars} on={view.on} onFlip={flip} />
      {problem !== null ? <Problem>{problem}</Problem> : null}
      <Chips>
        <Chip text={busy ? '…' : 'Read these'} onPress={() => void connect(view.calendars.filter((c) => view.on.has(c.id)))} />
      </Chips>
    </View>
  );
}

/** Connecting the phone's own calendars and choosing which are read. */
export function PhoneCalendarRoute() {
  // The check sits outside the body because hooks can't be called conditionally: with the bridge
  // off, RouteBody never mounts, so its fetch never starts.
  return phoneCalendarAvailable ? <RouteBody /> : null;
}

function SwitchesBody({ inSheet }: { inSheet: boolean }) {
  const router = useRouter();
  const { data, keep } = usePhoneState();
  const [on, setOn] = useState<ReadonlySet<string>>(new Set());
  const [problem, setProblem] = useState<string | null>(null);
  // Passed as a function, so the phone is asked once on mount; after that the value changes only
  // through the "Allow calendars" chip.
  const [access, setAccess] = useState(calendarAccess);
  const accounts = data?.googleAccounts;
  const calendars = useMemo(() => (accounts ? phoneCalendars(accounts) : []), [accounts]);
  // Each state that arrives sets the switches afresh.
  const [shown, setShown] = useState<PhoneCalendarState | null>(null);
  // Setting state during render makes React render again before anything is painted, so old
  // switches never show with new data. Remembering the state in shown ends the loop. The state
  // kept after a successful flip passes through here too.
  if (data && data !== shown) {
    setShown(data);
    setOn(new Set(data.calendars));
  }
  if (!data || data.status !== 'active') return null;

  const flip = async (c: PhoneCalendar) => {
    // Stops only the switch that is on by itself. With a alone on, flipping a is held back, while
    // flipping b gives a and b.
    if (on.has(c.id) && on.size === 1) {
      setProblem(LAST_ONE_LINE);
      return;
    }
    const before = on;
    const next = new Set(on);
    if (next.has(c.id)) next.delete(c.id);
    else next.add(c.id);
    // The switch moves before the server answers; before holds the earlier set, to be put back if
    // the call fails.
    setOn(next);
    setProblem(null);
    selectionTick();
    try {
      // turnOn sets the whole choice, not a change to it, so all calendars that are on go along.
      // They are taken from the phone's list because the server needs their accounts as well as
      // their ids.
      keep(await turnOn(calendars.filter((x) => next.has(x.id))));
    } catch (e) {
      setOn(before);
      setProblem(sentenceOf(e));
    }
  };

  if (access === 'notDetermined') {
    return (
      <View style={styles.stack}>
        <Caption>This copy of the app hasn’t been given your calendars yet.</Caption>
        <Chips>
          <Chip
            text="Allow calendars"
            onPress={() =>
              void askForCalendars().then(() => {
                // The access is read again instead of using the yes or no of the request, since
                // the view below tells "writeOnly" from a refusal.
                setAccess(calendarAccess());
                // Forced, to get past the one-hour limit between reads. After a refusal it ends at
                // once, as a read needs full access.
                void readPhoneCalendar({ force: true });
              })
            }
          />
        </Chips>
      </View>
    );
  }
  // Takes in "unavailable" as well as "denied"; only "writeOnly" gets its own words.
  if (access !== 'full') {
    return (
      <View style={styles.stack}>
        <Caption>
          {access === 'writeOnly'
            ? 'iOS lets Dorv add events but not read them. In Settings, under Dorv, set Calendars to Full Access.'
            : "iOS isn't letting Dorv see your calendars. In Settings, under Dorv, turn on Calendars."}
        </Caption>
        <Chips>
          <Chip text="Open Settings" onPress={() => void openAppSettings()} />
        </Chips>
      </View>
    );
  }
  if (inSheet) {
    return (
      <View style={styles.stack}>
        <Groups calendars={calendars} on={on} onFlip={(c) => void flip(c)} oneLine />
        <Caption>Switching one off stops reading it. What it already gave stays until you forget it.</Caption>
        {problem !== null ? <Problem>{problem}</Problem> : null}
      </View>
    );
  }
  // Titles follow the phone's order. An id the phone doesn't list has no title, so the fallback
  // text can show even while the server has calendars chosen.
  const titles = calendars.filter((c) => on.has(c.id)).map((c) => c.title);
  return (
    <View style={styles.stack}>
      <Caption lines={2}>{titles.length > 0 ? titles.join(', ') : 'No calendars switched on'}</Caption>
      <Chips>
        <Chip text="Choose calendars" onPress={() => router.push('/phone-calendars')} />
      </Chips>
    </View>
  );
}

/** The chosen phone calendars as switches: compact in a view's row, full on the page. */
export function PhoneCalendarSwitches({ inSheet = false }: { inSheet?: boolean }) {
  return phoneCalendarAvailable ? <SwitchesBody inSheet={inSheet} /> : null;
}

// The inert pieces keep the words of the phone they were written for; the
// page's own heading names the phone it runs on.
export const phoneCalendarsHeading = (os: string = Platform.OS) => (os === 'ios' ? 'Your iPhone’s calendars' : 'Your phone’s calendars');

/** "/phone-calendars": the heading and the switches in their full form. */
export function PhoneCalendars() {
  // The bottom inset is added to the page's padding, so the last row can scroll clear of the
  // system's home area.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  return (
    <ScrollView contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + space.lg }]}>
      <SheetHeader inGutter title={phoneCalendarsHeading()} onClose={() => router.back()} />
      <PhoneCalendarSwitches inSheet />
    </ScrollView>
  );
}

/**
 * flex: 1 on rowText gives the title the width the switch leaves over, so a long title is cut or
 * wrapped instead of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: SHEET_GUTTER, paddingTop: space.lg, gap: space.md },
  stack: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingTop: space.xs },
  group: { gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.xs },
  rowText: { flex: 1, gap: 2 },
});
