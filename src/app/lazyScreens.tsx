// The signed-in screens as the route files name them, each drawn from the signed-in
// world once it has loaded, so no route file carries a screen's code itself.
import { startTransition, useEffect, useMemo, useState, type ComponentType } from 'react';
import { loadWorld, onWorld, worldNow, type SignedInWorld } from './worldLoader';

type Screens = SignedInWorld['screens'];

// A load that failed (a dropped connection) is tried again after this long.
const RETRY_MS = 3000;

/** The signed-in world, asked for while `wanted`; null until it has come. */
export function useWorld(wanted = true): SignedInWorld | null {
  const [world, setWorld] = useState(worldNow);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (world) return;
    // Not a store's read: the web hands the world over in a transition (see worldLoader.web.ts).
    const take = () => setWorld(worldNow());
    const off = onWorld(take);
    take();
    if (!wanted) return off;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    loadWorld().catch(() => {
      if (live) timer = setTimeout(() => setTries((n) => n + 1), RETRY_MS);
    });
    return () => {
      off();
      live = false;
      clearTimeout(timer);
    };
  }, [wanted, world, tries]);
  return world;
}

// A page's ways on are run once it has shown this long, its entrance drawn first, and then one
// each this often: each screen's modules a task of their own, the page answering between them.
const AHEAD_MS = 300;
const NEXT_MS = 100;

/**
 * The screens a page leads to, their code run ahead while it shows (`when`), so the first tap onto
 * one does not build its modules in the tap's own time. `names` is one array for the page's life.
 */
export function useScreensAhead(names: readonly (keyof Screens)[] | undefined, when: boolean): void {
  useEffect(() => {
    if (!when || !names) return;
    // the getter runs the screen's module
    const timers = names.map((name, i) => setTimeout(() => worldNow()?.screens[name], AHEAD_MS + i * NEXT_MS));
    return () => timers.forEach(clearTimeout);
  }, [names, when]);
}

// Where a screen's own rows lead, run ahead while it shows.
const WAYS_ON: { readonly [K in keyof Screens]?: readonly (keyof Screens)[] } = {
  Memory: ['JournalScreen', 'LibraryScreen', 'CommitmentsScreen', 'DecisionsScreen', 'AskedScreen'],
};

// Whether a screen has been drawn yet: the first one draws at once, so a start shows its page in one go.
let drawnOne = false;

// Route screens take nothing from their route file: what they read comes from the router's hooks.
// A screen opened over one already shown (`sliced`) draws its body in a transition: the tap's own
// task only moves the router, and the body is built in slices the page can answer between. The
// layouts (each only a navigator for its screens) draw at once; so does the first screen of a
// start, the home among them.
function lazyScreen(name: keyof Screens, sliced = true) {
  function LazyScreen() {
    const world = useWorld();
    const Screen: ComponentType | undefined = world?.screens[name];
    const [ready, setReady] = useState(() => !sliced || !drawnOne);
    useScreensAhead(WAYS_ON[name], !!Screen && ready);
    useEffect(() => {
      if (!Screen) return;
      drawnOne = true;
      if (!ready) startTransition(() => setReady(true));
    }, [Screen, ready]);
    // One element for the screen's life: the router drawing the route again (on every move of its
    // navigator) redraws this, not the whole screen.
    return useMemo(() => (Screen && ready ? <Screen /> : null), [Screen, ready]);
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

export const AddToMind = lazyScreen('AddToMind');
export const AppLayout = lazyScreen('AppLayout', false);
export const AskScreen = lazyScreen('AskScreen');
export const AskedScreen = lazyScreen('AskedScreen');
export const CallScreen = lazyScreen('CallScreen');
export const CallVoiceScreen = lazyScreen('CallVoiceScreen');
export const ChangePinSheet = lazyScreen('ChangePinSheet');
export const CheckinScreen = lazyScreen('CheckinScreen');
export const Claim = lazyScreen('Claim');
export const CommitmentSheet = lazyScreen('CommitmentSheet');
export const CommitmentsScreen = lazyScreen('CommitmentsScreen');
export const Consent = lazyScreen('Consent');
export const DecisionScreen = lazyScreen('DecisionScreen');
export const DecisionsScreen = lazyScreen('DecisionsScreen');
export const Deck = lazyScreen('Deck');
export const DigestArchive = lazyScreen('DigestArchive');
export const DigitalSelfScreen = lazyScreen('DigitalSelfScreen');
export const DorvAddressSheet = lazyScreen('DorvAddressSheet');
export const EntrySheet = lazyScreen('EntrySheet');
export const GlassRoute = lazyScreen('GlassRoute');
export const HealthPatterns = lazyScreen('HealthPatterns');
export const HowYouveBeen = lazyScreen('HowYouveBeen');
export const InterviewScreen = lazyScreen('InterviewScreen');
export const JournalScreen = lazyScreen('JournalScreen');
export const KeepPassage = lazyScreen('KeepPassage');
export const LibraryEdit = lazyScreen('LibraryEdit');
export const LibraryItem = lazyScreen('LibraryItem');
export const LibraryNote = lazyScreen('LibraryNote');
export const LibraryOrganise = lazyScreen('LibraryOrganise');
export const LibraryScreen = lazyScreen('LibraryScreen');
export const LifeMonth = lazyScreen('LifeMonth');
export const LookSheet = lazyScreen('LookSheet');
export const Memory = lazyScreen('Memory');
export const MemoryLayout = lazyScreen('MemoryLayout', false);
export const MindConnect = lazyScreen('MindConnect');
export const MindFix = lazyScreen('MindFix');
export const MindLabel = lazyScreen('MindLabel');
export const MindLayout = lazyScreen('MindLayout', false);
export const MindList = lazyScreen('MindList');
export const MindNote = lazyScreen('MindNote');
export const MindPageScreen = lazyScreen('MindPageScreen');
export const MindPhoto = lazyScreen('MindPhoto');
export const MindShapeScreen = lazyScreen('MindShapeScreen');
export const Model = lazyScreen('Model');
export const ModelLayout = lazyScreen('ModelLayout', false);
export const NewToDorv = lazyScreen('NewToDorv');
export const OffRecordScreen = lazyScreen('OffRecordScreen');
export const PaneScreen = lazyScreen('PaneScreen');
export const PartScreen = lazyScreen('PartScreen');
export const Partly = lazyScreen('Partly');
export const PhoneCalendars = lazyScreen('PhoneCalendars');
export const PostWithDorv = lazyScreen('PostWithDorv');
export const ProfileScreen = lazyScreen('ProfileScreen');
export const Search = lazyScreen('Search');
export const SettingsScreen = lazyScreen('SettingsScreen');
export const SetupFlow = lazyScreen('SetupFlow');
export const SetupPhone = lazyScreen('SetupPhone');
export const ShareIntentScreen = lazyScreen('ShareIntentScreen');
export const Talk = lazyScreen('Talk');
export const Tensions = lazyScreen('Tensions');
export const Threads = lazyScreen('Threads');
export const TodayRoute = lazyScreen('TodayRoute');
export const Version = lazyScreen('Version');
export const VersionMoved = lazyScreen('VersionMoved');
export const YourLife = lazyScreen('YourLife');
