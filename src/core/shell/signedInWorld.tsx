// Everything only a signed-in user sees, behind one boundary: the shell around the screen
// stack, what frames its panes and sheets, and every signed-in screen. The web fetches it
// as one chunk once a user is known, so nothing in it is shared with the visitor's page.
// Each screen's code is run the first time that screen is drawn, not when the chunk comes:
// a start onto the home (or the lock) would otherwise build every screen's modules, their
// tables and their styles, and hold them all for a screen that uses a few.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first drawn */
import type { ComponentType } from 'react';

import type { AppLayout } from './appLayout';
import type { GlassRoute } from './glassRoute';
import type { CallScreen } from '@/calls/CallScreen';
import type { CallVoiceScreen } from '@/calls/CallVoiceScreen';
import type { Partly } from '@/cards/partly';
import type { Consent } from '@/core/consent';
import type { ChangePinSheet } from '@/core/lockScreens';
import type { PhoneCalendars } from '@/phone/standIns';
import type { NewToDorv } from '@/screens/announcements/NewToDorv';
import type { AskScreen } from '@/screens/daily/AskScreen';
import type { AskedScreen } from '@/screens/daily/Asked';
import type { CheckinScreen } from '@/screens/daily/CheckinScreen';
import type { CommitmentSheet } from '@/screens/daily/CommitmentSheet';
import type { CommitmentsScreen } from '@/screens/daily/Commitments';
import type { DecisionScreen, DecisionsScreen } from '@/screens/daily/Decisions';
import type { DigestArchive } from '@/screens/daily/Digest';
import type { EntrySheet } from '@/screens/daily/EntrySheet';
import type { HealthPatterns } from '@/screens/daily/HealthPatterns';
import type { HowYouveBeen } from '@/screens/daily/HowYouveBeen';
import type { InterviewScreen } from '@/screens/daily/Interview';
import type { JournalScreen } from '@/screens/daily/Journal';
import type { LifeMonth } from '@/screens/daily/LifeMonth';
import type { Memory } from '@/screens/daily/Memory';
import type { MemoryLayout } from '@/screens/daily/MemoryLayout';
import type { VersionMoved } from '@/screens/daily/VersionMoved';
import type { YourLife } from '@/screens/daily/YourLife';
import type { LibraryEdit } from '@/screens/library/LibraryEdit';
import type { LibraryItem } from '@/screens/library/LibraryItem';
import type { LibraryScreen } from '@/screens/library/LibraryScreen';
import type { PostWithDorv } from '@/screens/library/PostWithDorv';
import type { ShareIntentScreen } from '@/screens/library/ShareIntentScreen';
import type { LibraryOrganise } from '@/screens/library/groups';
import type { KeepPassage, LibraryNote } from '@/screens/library/passages';
import type { AddToMind } from '@/screens/mind/AddToMind';
import type { MindConnect } from '@/screens/mind/MindConnect';
import type { MindFix } from '@/screens/mind/MindFix';
import type { MindLabel } from '@/screens/mind/MindLabel';
import type { MindLayout } from '@/screens/mind/MindLayout';
import type { MindList } from '@/screens/mind/MindList';
import type { MindNote } from '@/screens/mind/MindNote';
import type { MindPageScreen } from '@/screens/mind/MindPage';
import type { MindPhoto } from '@/screens/mind/MindPhoto';
import type { MindShapeScreen } from '@/screens/mind/MindShape';
import type { Claim } from '@/screens/model/Claim';
import type { Deck } from '@/screens/model/Deck';
import type { DigitalSelfScreen } from '@/screens/model/DigitalSelf';
import type { Model } from '@/screens/model/Model';
import type { ModelLayout } from '@/screens/model/ModelLayout';
import type { PartScreen } from '@/screens/model/PartScreen';
import type { Tensions } from '@/screens/model/Tensions';
import type { Version } from '@/screens/model/Version';
import type { DorvAddressSheet } from '@/screens/settings/DorvAddressSheet';
import type { LookSheet } from '@/screens/settings/Look';
import type { PaneScreen } from '@/screens/settings/PaneScreen';
import type { ProfileScreen } from '@/screens/settings/ProfileScreen';
import type { SettingsScreen } from '@/screens/settings/SettingsScreen';
import type { SetupFlow } from '@/screens/setup/SetupFlow';
import type { SetupPhone } from '@/screens/setup/SetupPhone';
import type { OffRecordScreen } from '@/talk/offRecord';
import type { Search } from '@/talk/search';
import type { Talk } from '@/talk/talk';
import type { Threads, TodayRoute } from '@/talk/threads';

/**
 * ComponentType without an argument means a component that can be drawn with no props, which is
 * how a route draws its screen.
 */
type Screen = ComponentType;

/**
 * Each key is a getter, so its module runs when the key is read, not when this object is built.
 * Read a key only at the point of drawing: destructuring the object, spreading it or calling
 * Object.values on it reads the getters and runs those modules at once. The type imports above
 * vanish when compiled and load nothing. The satisfies check at the end rejects a component with
 * required props, yet keeps the exact type of each key, so a misspelt key is a type error instead
 * of a plain Screen.
 */
export const screens = {
  // The pattern for the whole object. The first read runs the module; later reads get the same
  // exports from the module cache, so React sees the same component type and does not mount the
  // screen anew. The path must stay a literal string, because the bundler finds modules by reading
  // it. The cast is not checked against that path: a path to the wrong module still compiles, and
  // the getter then returns undefined. Change the type import and the require together.
  get AddToMind(): typeof AddToMind {
    return (require('@/screens/mind/AddToMind') as { AddToMind: typeof AddToMind }).AddToMind;
  },
  get AppLayout(): typeof AppLayout {
    // A relative path is resolved from this folder, so moving this file means changing it here and
    // in the type import.
    return (require('./appLayout') as { AppLayout: typeof AppLayout }).AppLayout;
  },
  get AskScreen(): typeof AskScreen {
    return (require('@/screens/daily/AskScreen') as { AskScreen: typeof AskScreen }).AskScreen;
  },
  get AskedScreen(): typeof AskedScreen {
    // The key follows the export and not the file: the module is 'Asked', the export AskedScreen.
    // The name after the require has to match the export exactly.
    return (require('@/screens/daily/Asked') as { AskedScreen: typeof AskedScreen }).AskedScreen;
  },
  get CallScreen(): typeof CallScreen {
    return (require('@/calls/CallScreen') as { CallScreen: typeof CallScreen }).CallScreen;
  },
  get CallVoiceScreen(): typeof CallVoiceScreen {
    return (require('@/calls/CallVoiceScreen') as { CallVoiceScreen: typeof CallVoiceScreen }).CallVoiceScreen;
  },
  get ChangePinSheet(): typeof ChangePinSheet {
    // The root layout imports LockScreen and SetupScreen from this same module, so wherever that
    // layout has loaded, the module has already run and this getter only picks another export from
    // it.
    return (require('@/core/lockScreens') as { ChangePinSheet: typeof ChangePinSheet }).ChangePinSheet;
  },
  get CheckinScreen(): typeof CheckinScreen {
    return (require('@/screens/daily/CheckinScreen') as { CheckinScreen: typeof CheckinScreen }).CheckinScreen;
  },
  get Claim(): typeof Claim {
    return (require('@/screens/model/Claim') as { Claim: typeof Claim }).Claim;
  },
  get CommitmentSheet(): typeof CommitmentSheet {
    // Its own module, apart from 'Commitments' below, so opening the sheet through this key does
    // not by itself run the list's getter.
    return (require('@/screens/daily/CommitmentSheet') as { CommitmentSheet: typeof CommitmentSheet }).CommitmentSheet;
  },
  get CommitmentsScreen(): typeof CommitmentsScreen {
    return (require('@/screens/daily/Commitments') as { CommitmentsScreen: typeof CommitmentsScreen }).CommitmentsScreen;
  },
  get Consent(): typeof Consent {
    // The root layout learns whether the consent is on screen from '../consentFlag', a separate
    // module, so LockGate can ask without reading this key.
    return (require('@/core/consent') as { Consent: typeof Consent }).Consent;
  },
  get DecisionScreen(): typeof DecisionScreen {
    // Shares one module with DecisionsScreen. Whichever of the two is read first runs it, and the
    // other then costs only a lookup.
    return (require('@/screens/daily/Decisions') as { DecisionScreen: typeof DecisionScreen }).DecisionScreen;
  },
  get DecisionsScreen(): typeof DecisionsScreen {
    // One letter apart from the key above and from the same module. If both components accept no
    // props, the compiler may not notice a swap of the two, so check the plural in all places when
    // editing.
    return (require('@/screens/daily/Decisions') as { DecisionsScreen: typeof DecisionsScreen }).DecisionsScreen;
  },
  get Deck(): typeof Deck {
    return (require('@/screens/model/Deck') as { Deck: typeof Deck }).Deck;
  },
  get DigestArchive(): typeof DigestArchive {
    return (require('@/screens/daily/Digest') as { DigestArchive: typeof DigestArchive }).DigestArchive;
  },
  get DigitalSelfScreen(): typeof DigitalSelfScreen {
    return (require('@/screens/model/DigitalSelf') as { DigitalSelfScreen: typeof DigitalSelfScreen }).DigitalSelfScreen;
  },
  get DorvAddressSheet(): typeof DorvAddressSheet {
    return (require('@/screens/settings/DorvAddressSheet') as { DorvAddressSheet: typeof DorvAddressSheet }).DorvAddressSheet;
  },
  get EntrySheet(): typeof EntrySheet {
    return (require('@/screens/daily/EntrySheet') as { EntrySheet: typeof EntrySheet }).EntrySheet;
  },
  get GlassRoute(): typeof GlassRoute {
    // Often among the first keys needed: the root layout sends a signed-in start to '/glass'
    // unless it opened onto a shared item. What this module imports at its top therefore adds to
    // the cost of starting.
    return (require('./glassRoute') as { GlassRoute: typeof GlassRoute }).GlassRoute;
  },
  get HealthPatterns(): typeof HealthPatterns {
    return (require('@/screens/daily/HealthPatterns') as { HealthPatterns: typeof HealthPatterns }).HealthPatterns;
  },
  get HowYouveBeen(): typeof HowYouveBeen {
    return (require('@/screens/daily/HowYouveBeen') as { HowYouveBeen: typeof HowYouveBeen }).HowYouveBeen;
  },
  get InterviewScreen(): typeof InterviewScreen {
    return (require('@/screens/daily/Interview') as { InterviewScreen: typeof InterviewScreen }).InterviewScreen;
  },
  get JournalScreen(): typeof JournalScreen {
    return (require('@/screens/daily/Journal') as { JournalScreen: typeof JournalScreen }).JournalScreen;
  },
  get KeepPassage(): typeof KeepPassage {
    // Comes from 'passages' together with LibraryNote, so the two are loaded as one; a heavy
    // import added there for one is paid for by the other.
    return (require('@/screens/library/passages') as { KeepPassage: typeof KeepPassage }).KeepPassage;
  },
  get LibraryEdit(): typeof LibraryEdit {
    return (require('@/screens/library/LibraryEdit') as { LibraryEdit: typeof LibraryEdit }).LibraryEdit;
  },
  get LibraryItem(): typeof LibraryItem {
    return (require('@/screens/library/LibraryItem') as { LibraryItem: typeof LibraryItem }).LibraryItem;
  },
  get LibraryNote(): typeof LibraryNote {
    return (require('@/screens/library/passages') as { LibraryNote: typeof LibraryNote }).LibraryNote;
  },
  get LibraryOrganise(): typeof LibraryOrganise {
    // The module is named 'groups', so a search for a file called LibraryOrganise finds nothing.
    return (require('@/screens/library/groups') as { LibraryOrganise: typeof LibraryOrganise }).LibraryOrganise;
  },
  get LibraryScreen(): typeof LibraryScreen {
    return (require('@/screens/library/LibraryScreen') as { LibraryScreen: typeof LibraryScreen }).LibraryScreen;
  },
  get LifeMonth(): typeof LifeMonth {
    return (require('@/screens/daily/LifeMonth') as { LifeMonth: typeof LifeMonth }).LifeMonth;
  },
  get LookSheet(): typeof LookSheet {
    return (require('@/screens/settings/Look') as { LookSheet: typeof LookSheet }).LookSheet;
  },
  get Memory(): typeof Memory {
    return (require('@/screens/daily/Memory') as { Memory: typeof Memory }).Memory;
  },
  get MemoryLayout(): typeof MemoryLayout {
    // A layout and the screen inside it have separate getters, here and for Mind and Model, so
    // reading the layout's key does not read the key of any screen it may hold.
    return (require('@/screens/daily/MemoryLayout') as { MemoryLayout: typeof MemoryLayout }).MemoryLayout;
  },
  get MindConnect(): typeof MindConnect {
    return (require('@/screens/mind/MindConnect') as { MindConnect: typeof MindConnect }).MindConnect;
  },
  get MindFix(): typeof MindFix {
    return (require('@/screens/mind/MindFix') as { MindFix: typeof MindFix }).MindFix;
  },
  get MindLabel(): typeof MindLabel {
    return (require('@/screens/mind/MindLabel') as { MindLabel: typeof MindLabel }).MindLabel;
  },
  // A module that throws while it runs does so at this read, during drawing, and not when this
  // file is imported. The error then belongs to the one screen being opened, and the other keys
  // stay readable.
  get MindLayout(): typeof MindLayout {
    return (require('@/screens/mind/MindLayout') as { MindLayout: typeof MindLayout }).MindLayout;
  },
  get MindList(): typeof MindList {
    return (require('@/screens/mind/MindList') as { MindList: typeof MindList }).MindList;
  },
  get MindNote(): typeof MindNote {
    return (require('@/screens/mind/MindNote') as { MindNote: typeof MindNote }).MindNote;
  },
  get MindPageScreen(): typeof MindPageScreen {
    return (require('@/screens/mind/MindPage') as { MindPageScreen: typeof MindPageScreen }).MindPageScreen;
  },
  get MindPhoto(): typeof MindPhoto {
    return (require('@/screens/mind/MindPhoto') as { MindPhoto: typeof MindPhoto }).MindPhoto;
  },
  get MindShapeScreen(): typeof MindShapeScreen {
    return (require('@/screens/mind/MindShape') as { MindShapeScreen: typeof MindShapeScreen }).MindShapeScreen;
  },
  get Model(): typeof Model {
    return (require('@/screens/model/Model') as { Model: typeof Model }).Model;
  },
  get ModelLayout(): typeof ModelLayout {
    return (require('@/screens/model/ModelLayout') as { ModelLayout: typeof ModelLayout }).ModelLayout;
  },
  get NewToDorv(): typeof NewToDorv {
    // Not to be confused with './newToDorv' in this folder, which gives the layout its
    // useNewToDorv hook. The two paths end in names that differ only in the case of one letter.
    return (require('@/screens/announcements/NewToDorv') as { NewToDorv: typeof NewToDorv }).NewToDorv;
  },
  get OffRecordScreen(): typeof OffRecordScreen {
    return (require('@/talk/offRecord') as { OffRecordScreen: typeof OffRecordScreen }).OffRecordScreen;
  },
  get PaneScreen(): typeof PaneScreen {
    // A screen, unlike GlassPane, which is the frame around a pane and is exported at the end of
    // the file without a getter.
    return (require('@/screens/settings/PaneScreen') as { PaneScreen: typeof PaneScreen }).PaneScreen;
  },
  get PartScreen(): typeof PartScreen {
    return (require('@/screens/model/PartScreen') as { PartScreen: typeof PartScreen }).PartScreen;
  },
  get Partly(): typeof Partly {
    // The keys are sorted with capitals before small letters, which puts PartScreen ahead of
    // Partly. The order is for the reader only; it has no effect on when a module runs.
    return (require('@/cards/partly') as { Partly: typeof Partly }).Partly;
  },
  get PhoneCalendars(): typeof PhoneCalendars {
    return (require('@/phone/standIns') as { PhoneCalendars: typeof PhoneCalendars }).PhoneCalendars;
  },
  get PostWithDorv(): typeof PostWithDorv {
    return (require('@/screens/library/PostWithDorv') as { PostWithDorv: typeof PostWithDorv }).PostWithDorv;
  },
  get ProfileScreen(): typeof ProfileScreen {
    return (require('@/screens/settings/ProfileScreen') as { ProfileScreen: typeof ProfileScreen }).ProfileScreen;
  },
  get Search(): typeof Search {
    return (require('@/talk/search') as { Search: typeof Search }).Search;
  },
  get SettingsScreen(): typeof SettingsScreen {
    return (require('@/screens/settings/SettingsScreen') as { SettingsScreen: typeof SettingsScreen }).SettingsScreen;
  },
  get SetupFlow(): typeof SetupFlow {
    // The PIN set-up is not reached through this object: LockGate draws SetupScreen directly from
    // '../lockScreens', over the whole stack.
    return (require('@/screens/setup/SetupFlow') as { SetupFlow: typeof SetupFlow }).SetupFlow;
  },
  get SetupPhone(): typeof SetupPhone {
    return (require('@/screens/setup/SetupPhone') as { SetupPhone: typeof SetupPhone }).SetupPhone;
  },
  get ShareIntentScreen(): typeof ShareIntentScreen {
    return (require('@/screens/library/ShareIntentScreen') as { ShareIntentScreen: typeof ShareIntentScreen }).ShareIntentScreen;
  },
  get Talk(): typeof Talk {
    return (require('@/talk/talk') as { Talk: typeof Talk }).Talk;
  },
  get Tensions(): typeof Tensions {
    return (require('@/screens/model/Tensions') as { Tensions: typeof Tensions }).Tensions;
  },
  get Threads(): typeof Threads {
    // Threads and TodayRoute come from one module, so reading either key runs the code of both.
    return (require('@/talk/threads') as { Threads: typeof Threads }).Threads;
  },
  get TodayRoute(): typeof TodayRoute {
    return (require('@/talk/threads') as { TodayRoute: typeof TodayRoute }).TodayRoute;
  },
  get Version(): typeof Version {
    return (require('@/screens/model/Version') as { Version: typeof Version }).Version;
  },
  get VersionMoved(): typeof VersionMoved {
    // Lives under 'daily', while Version above comes from 'model'. The similar names do not mean a
    // shared module, and each is run on its own first read.
    return (require('@/screens/daily/VersionMoved') as { VersionMoved: typeof VersionMoved }).VersionMoved;
  },
  get YourLife(): typeof YourLife {
    // A new screen needs three matching parts, as here: a type import, a getter named after the
    // export, and a require of the same path. An ordinary import in place of the type import could
    // run the module with this file and undo the delay.
    return (require('@/screens/daily/YourLife') as { YourLife: typeof YourLife }).YourLife;
  },
} satisfies Record<string, Screen>;

export { GlassPane, SheetGrabber, SheetGround, SignedInShell, glassSheetOptions, sheetOptions } from './signedInFrame';
