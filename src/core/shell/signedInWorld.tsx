// Everything only a signed-in user sees, behind one boundary: the shell around the screen
// stack, what frames its panes and sheets, and every signed-in screen. The web fetches it
// as one chunk once a user is known, so nothing in it is shared with the visitor's page.
import { AppLayout } from './appLayout';
import { GlassRoute } from './glassRoute';
import { CallScreen } from '@/calls/CallScreen';
import { CallVoiceScreen } from '@/calls/CallVoiceScreen';
import { Partly } from '@/cards/partly';
import { Consent } from '@/core/consent';
import { ChangePinSheet } from '@/core/lockScreens';
import { PhoneCalendars } from '@/phone/standIns';
import { NewToDorv } from '@/screens/announcements/NewToDorv';
import { AskScreen } from '@/screens/daily/AskScreen';
import { AskedScreen } from '@/screens/daily/Asked';
import { CheckinScreen } from '@/screens/daily/CheckinScreen';
import { CommitmentSheet } from '@/screens/daily/CommitmentSheet';
import { CommitmentsScreen } from '@/screens/daily/Commitments';
import { DecisionScreen, DecisionsScreen } from '@/screens/daily/Decisions';
import { DigestArchive } from '@/screens/daily/Digest';
import { EntrySheet } from '@/screens/daily/EntrySheet';
import { HealthPatterns } from '@/screens/daily/HealthPatterns';
import { HowYouveBeen } from '@/screens/daily/HowYouveBeen';
import { InterviewScreen } from '@/screens/daily/Interview';
import { JournalScreen } from '@/screens/daily/Journal';
import { LifeMonth } from '@/screens/daily/LifeMonth';
import { Memory } from '@/screens/daily/Memory';
import { MemoryLayout } from '@/screens/daily/MemoryLayout';
import { VersionMoved } from '@/screens/daily/VersionMoved';
import { YourLife } from '@/screens/daily/YourLife';
import { LibraryEdit } from '@/screens/library/LibraryEdit';
import { LibraryItem } from '@/screens/library/LibraryItem';
import { LibraryScreen } from '@/screens/library/LibraryScreen';
import { PostWithDorv } from '@/screens/library/PostWithDorv';
import { ShareIntentScreen } from '@/screens/library/ShareIntentScreen';
import { LibraryOrganise } from '@/screens/library/groups';
import { KeepPassage, LibraryNote } from '@/screens/library/passages';
import { AddToMind } from '@/screens/mind/AddToMind';
import { MindConnect } from '@/screens/mind/MindConnect';
import { MindFix } from '@/screens/mind/MindFix';
import { MindLabel } from '@/screens/mind/MindLabel';
import { MindLayout } from '@/screens/mind/MindLayout';
import { MindList } from '@/screens/mind/MindList';
import { MindNote } from '@/screens/mind/MindNote';
import { MindPageScreen } from '@/screens/mind/MindPage';
import { MindPhoto } from '@/screens/mind/MindPhoto';
import { MindShapeScreen } from '@/screens/mind/MindShape';
import { Claim } from '@/screens/model/Claim';
import { Deck } from '@/screens/model/Deck';
import { DigitalSelfScreen } from '@/screens/model/DigitalSelf';
import { Model } from '@/screens/model/Model';
import { ModelLayout } from '@/screens/model/ModelLayout';
import { PartScreen } from '@/screens/model/PartScreen';
import { Tensions } from '@/screens/model/Tensions';
import { Version } from '@/screens/model/Version';
import { DorvAddressSheet } from '@/screens/settings/DorvAddressSheet';
import { LookSheet } from '@/screens/settings/Look';
import { PaneScreen } from '@/screens/settings/PaneScreen';
import { ProfileScreen } from '@/screens/settings/ProfileScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { SetupFlow } from '@/screens/setup/SetupFlow';
import { SetupPhone } from '@/screens/setup/SetupPhone';
import { OffRecordScreen } from '@/talk/offRecord';
import { Search } from '@/talk/search';
import { Talk } from '@/talk/talk';
import { Threads, TodayRoute } from '@/talk/threads';

export const screens = {
  AddToMind,
  AppLayout,
  AskScreen,
  AskedScreen,
  CallScreen,
  CallVoiceScreen,
  ChangePinSheet,
  CheckinScreen,
  Claim,
  CommitmentSheet,
  CommitmentsScreen,
  Consent,
  DecisionScreen,
  DecisionsScreen,
  Deck,
  DigestArchive,
  DigitalSelfScreen,
  DorvAddressSheet,
  EntrySheet,
  GlassRoute,
  HealthPatterns,
  HowYouveBeen,
  InterviewScreen,
  JournalScreen,
  KeepPassage,
  LibraryEdit,
  LibraryItem,
  LibraryNote,
  LibraryOrganise,
  LibraryScreen,
  LifeMonth,
  LookSheet,
  Memory,
  MemoryLayout,
  MindConnect,
  MindFix,
  MindLabel,
  MindLayout,
  MindList,
  MindNote,
  MindPageScreen,
  MindPhoto,
  MindShapeScreen,
  Model,
  ModelLayout,
  NewToDorv,
  OffRecordScreen,
  PaneScreen,
  PartScreen,
  Partly,
  PhoneCalendars,
  PostWithDorv,
  ProfileScreen,
  Search,
  SettingsScreen,
  SetupFlow,
  SetupPhone,
  ShareIntentScreen,
  Talk,
  Tensions,
  Threads,
  TodayRoute,
  Version,
  VersionMoved,
  YourLife,
};

export { GlassPane, SheetGrabber, SheetGround, SignedInShell, glassSheetOptions, sheetOptions } from './signedInFrame';
