// Everything only a signed-in user sees, behind one boundary: the shell around the screen
// stack, what frames its panes and sheets, and every signed-in screen. The web fetches it
// as one chunk once a user is known, so nothing in it is shared with the visitor's page.
// Each screen's code is run the first time that screen is drawn, not when the chunk comes:
// a start onto the home (or the lock) would otherwise build every screen's modules, their
// tables and their styles, and hold them all for a screen that uses a few.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first drawn */
import type { ComponentType } from 'react';

/**
 * Without a type argument ComponentType stands for a component with no required props, so a screen
 * that needs one fails the satisfies check that closes the table. What a screen depends on has to
 * reach it another way, such as the route or a context. satisfies also keeps the keys known: a
 * misspelt key is a compile error, where an annotation of Record<string, Screen> would accept any
 * string.
 */
type Screen = ComponentType;

/**
 * Reading a key is what runs its module, so nothing should walk this table: a spread or
 * Object.values would call every getter and load all the screens at once. Pass the table around
 * whole and read a key where its screen is drawn. require keeps a module once it has run, so a
 * later read gives the same component, and React goes on with the mounted screen instead of
 * replacing it with a new type.
 */
export const screens = {
  // Each getter names its path twice. The string in require is what the bundler resolves, so it
  // has to be a literal; typeof import is a type only, erased on compile, and gives the untyped
  // result of require its shape. Change both together: if only the require moves, the types still
  // describe the old module and the key can read undefined at run time with no compile error.
  get AddToMind() {
    return (require('@/screens/mind/AddToMind') as typeof import('@/screens/mind/AddToMind')).AddToMind;
  },
  get AppLayout() {
    return (require('./appLayout') as typeof import('./appLayout')).AppLayout;
  },
  get AskScreen() {
    return (require('@/screens/daily/AskScreen') as typeof import('@/screens/daily/AskScreen')).AskScreen;
  },
  get AskedScreen() {
    return (require('@/screens/daily/Asked') as typeof import('@/screens/daily/Asked')).AskedScreen;
  },
  // The calls bridge does not wait for this getter: the signed-in shell imports
  // '@/calls/startCalls' for its side effect, so a call can be opened from elsewhere before this
  // screen's module has run.
  get CallScreen() {
    return (require('@/calls/CallScreen') as typeof import('@/calls/CallScreen')).CallScreen;
  },
  get CallVoiceScreen() {
    return (require('@/calls/CallVoiceScreen') as typeof import('@/calls/CallVoiceScreen')).CallVoiceScreen;
  },
  // The module is LockScreens, not one named after the sheet, so a change to the lock's screens
  // there reaches this sheet too.
  get ChangePinSheet() {
    return (require('@/screens/lock/LockScreens') as typeof import('@/screens/lock/LockScreens')).ChangePinSheet;
  },
  // Check-ins kept on the device do not depend on this screen being opened: the shell calls
  // knowCheckinSends from checkinSave when it mounts. Keep that call out of this module, or the
  // shell would have to load the screen to make it.
  get CheckinScreen() {
    return (require('@/screens/daily/CheckinScreen') as typeof import('@/screens/daily/CheckinScreen')).CheckinScreen;
  },
  get Claim() {
    return (require('@/screens/model/Claim') as typeof import('@/screens/model/Claim')).Claim;
  },
  get CommitmentSheet() {
    return (require('@/screens/daily/CommitmentSheet') as typeof import('@/screens/daily/CommitmentSheet')).CommitmentSheet;
  },
  get CommitmentsScreen() {
    return (require('@/screens/daily/Commitments') as typeof import('@/screens/daily/Commitments')).CommitmentsScreen;
  },
  get Consent() {
    return (require('@/screens/consent/Consent') as typeof import('@/screens/consent/Consent')).Consent;
  },
  // This and DecisionsScreen come from one module, so whichever is read first runs it for both.
  // The two names differ by one letter and both fit Screen, so swapping them would pass the type
  // check.
  get DecisionScreen() {
    return (require('@/screens/daily/Decisions') as typeof import('@/screens/daily/Decisions')).DecisionScreen;
  },
  get DecisionsScreen() {
    return (require('@/screens/daily/Decisions') as typeof import('@/screens/daily/Decisions')).DecisionsScreen;
  },
  get Deck() {
    return (require('@/screens/model/Deck') as typeof import('@/screens/model/Deck')).Deck;
  },
  get DigestArchive() {
    return (require('@/screens/daily/Digest') as typeof import('@/screens/daily/Digest')).DigestArchive;
  },
  get DigitalSelfScreen() {
    return (require('@/screens/model/DigitalSelf') as typeof import('@/screens/model/DigitalSelf')).DigitalSelfScreen;
  },
  get DorvAddressSheet() {
    return (require('@/screens/settings/DorvAddressSheet') as typeof import('@/screens/settings/DorvAddressSheet')).DorvAddressSheet;
  },
  get EntrySheet() {
    return (require('@/screens/daily/EntrySheet') as typeof import('@/screens/daily/EntrySheet')).EntrySheet;
  },
  get GlassRoute() {
    return (require('./glassRoute') as typeof import('./glassRoute')).GlassRoute;
  },
  get HealthPatterns() {
    return (require('@/screens/daily/HealthPatterns') as typeof import('@/screens/daily/HealthPatterns')).HealthPatterns;
  },
  get HowYouveBeen() {
    return (require('@/screens/daily/HowYouveBeen') as typeof import('@/screens/daily/HowYouveBeen')).HowYouveBeen;
  },
  get InterviewScreen() {
    return (require('@/screens/daily/Interview') as typeof import('@/screens/daily/Interview')).InterviewScreen;
  },
  get JournalScreen() {
    return (require('@/screens/daily/Journal') as typeof import('@/screens/daily/Journal')).JournalScreen;
  },
  // KeepPassage and LibraryNote share the passages module, and the first of them to be read loads
  // both. The shell takes knowPassageSends from keptPassages instead, so waiting passages are
  // picked up at sign-in by a separate import.
  get KeepPassage() {
    return (require('@/screens/library/passages') as typeof import('@/screens/library/passages')).KeepPassage;
  },
  get LibraryEdit() {
    return (require('@/screens/library/LibraryEdit') as typeof import('@/screens/library/LibraryEdit')).LibraryEdit;
  },
  get LibraryItem() {
    return (require('@/screens/library/LibraryItem') as typeof import('@/screens/library/LibraryItem')).LibraryItem;
  },
  get LibraryNote() {
    return (require('@/screens/library/passages') as typeof import('@/screens/library/passages')).LibraryNote;
  },
  get LibraryOrganise() {
    return (require('@/screens/library/groups') as typeof import('@/screens/library/groups')).LibraryOrganise;
  },
  get LibraryScreen() {
    return (require('@/screens/library/LibraryScreen') as typeof import('@/screens/library/LibraryScreen')).LibraryScreen;
  },
  get LifeMonth() {
    return (require('@/screens/daily/LifeMonth') as typeof import('@/screens/daily/LifeMonth')).LifeMonth;
  },
  get LookSheet() {
    return (require('@/screens/settings/Look') as typeof import('@/screens/settings/Look')).LookSheet;
  },
  get Memory() {
    return (require('@/screens/daily/Memory') as typeof import('@/screens/daily/Memory')).Memory;
  },
  get MemoryLayout() {
    return (require('@/screens/daily/MemoryLayout') as typeof import('@/screens/daily/MemoryLayout')).MemoryLayout;
  },
  get MindConnect() {
    return (require('@/screens/mind/MindConnect') as typeof import('@/screens/mind/MindConnect')).MindConnect;
  },
  get MindFix() {
    return (require('@/screens/mind/MindFix') as typeof import('@/screens/mind/MindFix')).MindFix;
  },
  get MindLabel() {
    return (require('@/screens/mind/MindLabel') as typeof import('@/screens/mind/MindLabel')).MindLabel;
  },
  get MindLayout() {
    return (require('@/screens/mind/MindLayout') as typeof import('@/screens/mind/MindLayout')).MindLayout;
  },
  get MindList() {
    return (require('@/screens/mind/MindList') as typeof import('@/screens/mind/MindList')).MindList;
  },
  get MindNote() {
    return (require('@/screens/mind/MindNote') as typeof import('@/screens/mind/MindNote')).MindNote;
  },
  get MindPageScreen() {
    return (require('@/screens/mind/MindPage') as typeof import('@/screens/mind/MindPage')).MindPageScreen;
  },
  get MindPhoto() {
    return (require('@/screens/mind/MindPhoto') as typeof import('@/screens/mind/MindPhoto')).MindPhoto;
  },
  get MindShapeScreen() {
    return (require('@/screens/mind/MindShape') as typeof import('@/screens/mind/MindShape')).MindShapeScreen;
  },
  get Model() {
    return (require('@/screens/model/Model') as typeof import('@/screens/model/Model')).Model;
  },
  get ModelLayout() {
    return (require('@/screens/model/ModelLayout') as typeof import('@/screens/model/ModelLayout')).ModelLayout;
  },
  get NewToDorv() {
    return (require('@/screens/announcements/NewToDorv') as typeof import('@/screens/announcements/NewToDorv')).NewToDorv;
  },
  get OffRecordScreen() {
    return (require('@/talk/offRecord') as typeof import('@/talk/offRecord')).OffRecordScreen;
  },
  get PaneScreen() {
    return (require('@/glass/PaneScreen') as typeof import('@/glass/PaneScreen')).PaneScreen;
  },
  get PartScreen() {
    return (require('@/screens/model/PartScreen') as typeof import('@/screens/model/PartScreen')).PartScreen;
  },
  get Partly() {
    return (require('@/cards/partly') as typeof import('@/cards/partly')).Partly;
  },
  get PhoneCalendars() {
    return (require('@/phone/standIns') as typeof import('@/phone/standIns')).PhoneCalendars;
  },
  get PostWithDorv() {
    return (require('@/screens/library/PostWithDorv') as typeof import('@/screens/library/PostWithDorv')).PostWithDorv;
  },
  get ProfileScreen() {
    return (require('@/screens/settings/ProfileScreen') as typeof import('@/screens/settings/ProfileScreen')).ProfileScreen;
  },
  get Search() {
    return (require('@/talk/search') as typeof import('@/talk/search')).Search;
  },
  get SettingsScreen() {
    return (require('@/screens/settings/SettingsScreen') as typeof import('@/screens/settings/SettingsScreen')).SettingsScreen;
  },
  get SetupFlow() {
    return (require('@/screens/setup/SetupFlow') as typeof import('@/screens/setup/SetupFlow')).SetupFlow;
  },
  get SetupPhone() {
    return (require('@/screens/setup/SetupPhone') as typeof import('@/screens/setup/SetupPhone')).SetupPhone;
  },
  get ShareIntentScreen() {
    return (require('@/screens/library/ShareIntentScreen') as typeof import('@/screens/library/ShareIntentScreen')).ShareIntentScreen;
  },
  // The one key whose export has another name: Talk gives TalkOverToday, so a search for the
  // component's name finds this getter but not the places that read screens.Talk.
  get Talk() {
    return (require('./talkOverToday') as typeof import('./talkOverToday')).TalkOverToday;
  },
  get Tensions() {
    return (require('@/screens/model/Tensions') as typeof import('@/screens/model/Tensions')).Tensions;
  },
  get Threads() {
    return (require('@/talk/threads') as typeof import('@/talk/threads')).Threads;
  },
  // Reading TodayRoute also runs the code behind Threads, since both are exports of
  // '@/talk/threads'. Moving either to a module of its own means changing the path in its getter,
  // both times it appears.
  get TodayRoute() {
    return (require('@/talk/threads') as typeof import('@/talk/threads')).TodayRoute;
  },
  get Version() {
    return (require('@/screens/model/Version') as typeof import('@/screens/model/Version')).Version;
  },
  get VersionMoved() {
    return (require('@/screens/daily/VersionMoved') as typeof import('@/screens/daily/VersionMoved')).VersionMoved;
  },
  get YourLife() {
    return (require('@/screens/daily/YourLife') as typeof import('@/screens/daily/YourLife')).YourLife;
  },
} satisfies Record<string, Screen>;

export { GlassPane, SheetGrabber, SheetGround, SignedInShell, glassSheetOptions, sheetOptions } from './signedInFrame';
