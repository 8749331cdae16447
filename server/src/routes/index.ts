import type { Hono } from 'hono';
import type { RouteContext } from './context';
import { mountAccount } from './account';
import { mountActivity } from './activity';
import { mountAgentTalk } from './agentTalk';
import { mountMade } from './made';
import { mountAnnouncements } from './announcements';
import { mountArtifacts } from './artifacts';
import { mountAsked } from './asked';
import { mountBeliefAnswers } from './beliefAnswers';
import { mountBeliefs } from './beliefs';
import { mountChatStream } from './chat';
import { mountCallLab } from './callLab';
import { mountCallVoice } from './callVoice';
import { mountClaims } from './claims';
import { mountCompanies } from './companies';
import { mountChatActs } from './chatActs';
import { mountChatView } from './chatView';
import { mountCommitments } from './commitments';
import { mountDigest } from './digest';
import { mountLibrary } from './library';
import { mountLibraryShare } from './libraryShare';
import { mountInterview } from './interview';
import { mountWaysIn } from './waysIn';
import { mountInvisible } from './invisible';
import { mountJournal } from './journal';
import { mountHealthDays } from './healthDays';
import { LIFE_CALLS, mountLife } from './life';
import { mountMemorySearch } from './memorySearch';
import { mountMentionables } from './mentionables';
import { mountMe } from './me';
import { mountMessages } from './messages';
import { mountPhotoLoop } from './photoLoop';
import { MIND_CALLS, mountMind } from './mind';
import { mountModelVersion } from './modelVersion';
import { mountOffRecord } from './offRecord';
import { mountOneHome } from './oneHome';
import { mountOneRecords } from './oneRecords';
import { mountOneWork } from './oneWork';
import { mountOwnPost } from './ownPost';
import { mountPhotos } from './photos';
import { mountPhoneCalendars } from './phoneCalendars';
import { mountPush } from './push';
import { mountSelfCall } from './selfcall';
import { mountReach } from './reach';
import { mountSetup } from './setup';
import { mountTensions } from './tensions';
import { mountThreads } from './threads';
import { mountVersionMoves } from './versionMoves';
import { mountViews } from './views';
import { mountLesson } from './lesson';
import { viewCallsWith } from './viewCalls';
import { mountSending } from './sending';
import { mountWeighing } from './weighing';
import { VIEW_ROW_CALLS } from '../companion/views';
import { mountWhatsApp } from './whatsapp';

/** The calls other resources hand the call route. */
export const HANDED_CALLS = { ...MIND_CALLS, ...LIFE_CALLS, ...VIEW_ROW_CALLS };

/** Every resource mounts its "/api/v1/…" paths here, one module per resource. */
export const ROUTES: ((api: Hono, ctx: RouteContext) => void)[] = [
  mountMe,
  mountAccount,
  mountActivity,
  mountChatStream,
  mountChatActs,
  mountChatView,
  mountDigest,
  mountLibrary,
  mountLibraryShare,
  // The Mind's, Life's and the views' own small writes are run by the call route.
  viewCallsWith(HANDED_CALLS),
  mountThreads,
  mountMessages,
  mountInvisible,
  mountSetup,
  mountPush,
  mountPhoneCalendars,
  mountSelfCall,
  mountAnnouncements,
  mountJournal,
  mountMentionables,
  mountVersionMoves,
  mountModelVersion,
  mountAsked,
  mountPhotoLoop,
  mountReach,
  // Before every "/one/:company" path, which would take "companies" for an id.
  mountCompanies,
  mountOwnPost,
  mountOneHome,
  mountAgentTalk,
  mountMade,
  mountOneRecords,
  mountOneWork,
  mountPhotos,
  mountWaysIn,
  mountSending,
  mountWeighing,
  mountMind,
  mountBeliefs,
  mountBeliefAnswers,
  mountClaims,
  mountCallVoice,
  mountCallLab,
  mountTensions,
  mountHealthDays,
  mountLife,
  mountArtifacts,
  mountCommitments,
  mountOffRecord,
  mountMemorySearch,
  mountInterview,
  mountLesson,
  mountWhatsApp,
  // Every "/views/:id", from the views' one table.
  mountViews,
];
