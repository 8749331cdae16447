// The one entry to the work rules: every exported name of every built work
// family, under its own name, gathered in family order by the rule of
// gather.ts. It holds no name of its own; families never import it.

// The type-only re-exports below carry the families' types alone; each value
// name is re-exported once, from the family that won it. The import plugin
// reads a type-only star as if it exported values too.
/* eslint-disable import/export */

// The block below is written by workIndex.test.ts from the gathered families
// (UPDATE_LIBRARY_INDEX=1 npx jest src/lib/work/workIndex); the test fails
// while it lags behind the family table. Plain re-exports, so that the web
// bundle carries only the families the app reads.
// <gathered>
export type * from './roles';
export type * from './tools';
export type * from './capabilities';
export type * from './characters';
export type * from './trust';
export type * from './runs';
export type * from './routines';
export type * from './departments';
export type * from './docBlocks';
export type * from './brainCatalogue';
export type * from './brainRelations';
export type * from './mentionsAndSkills';
export type * from './agentBrowser';
export type * from './deck';
export type * from './brand';
export type * from './visualBook';
export type * from './slides';
export type * from './postPicture';
export type * from './draftChecks';
export type * from './programsSearch';
export type * from './pieceVoice';
export type * from './companyTasks';
export type * from './setupPulls';
export type * from './hireInterviews';
export type * from './runWords';
export type * from './workMail';
export type * from './brainAsks';
export type * from './waSetup';
export type * from './workRoutes';
export type * from './agentForTask';
export type * from './quickActions';
export type * from './interviewChecks';
export type * from './skillIntents';
export type * from './playbookLines';
export type * from './riskRadar';
export type * from './runStanding';
export type * from './runOutcomes';
export type * from './approvalDrafts';
export type * from './ownDorv';
export type * from './modelSites';
export type * from './designedDeck';
export type * from './uploadedDecks';
export {
  WORK_ROLES,
  WORK_ROLE_IDS,
  isWorkRole,
  roleHireable,
  scopeFor,
  withWriter,
  workRole,
} from './roles';
export {
  ACT_KINDS,
  ALWAYS_THE_FOUNDERS,
  DEFAULT_PUBLISH_POLICY,
  NEVER_ASKED,
  ONLY_BY_THEIR_PRESS,
  WORK_TOOLS,
  WORK_TOOL_IDS,
  alwaysAsked,
  isActKind,
  isWorkTool,
  needsFoundersPress,
  publishNeedsPress,
} from './tools';
export {
  MISSING_CAPABILITIES,
  MISSING_CAPABILITY_IDS,
  WORK_CAPABILITIES,
  WORK_CAPABILITY_IDS,
  asksForMissing,
  bestOffer,
  cannotYet,
  capabilitiesOfTools,
  capabilityOfTool,
  effectiveTools,
  gainsFrom,
  gainsWords,
  giveSkillIn,
  grantEntry,
  heldForFounder,
  hireStartsBlank,
  isMissingCapability,
  isWorkCapability,
  jobTitle,
  lacksFor,
  missingIn,
  missingLabel,
  readScope,
  readStoredTools,
  scopeWithBase,
  scopeWithGrant,
  scopeWithoutGrant,
  skillCapabilityChange,
  skillNamed,
  skillNeeds,
  storedTools,
  toolsForCapabilities,
  whatCanIn,
  withoutFalseClaims,
  workCapability,
} from './capabilities';
export {
  AGENT_CHARACTER_STATES,
  WORK_CHARACTER_IDS,
  WORK_CHARACTER_LABEL,
  isWorkCharacter,
} from './characters';
export {
  PROMOTE_MAX_BRIER,
  PROMOTE_MIN_RECORD,
  PROMOTE_MIN_UNCHANGED,
  RECORD_WINDOW,
  TRUST_REASONS,
  TRUST_RUNGS,
  TRUST_WORDS,
  calibrationOf,
  calibrationWords,
  mayActAlone,
  nextTrustRung,
  previousTrustRung,
  promote,
  promotionReadiness,
  rungAfterOutcome,
  tellsAfter,
} from './trust';
export {
  ACTION_STATUSES,
  DEFAULT_RUN_CREDITS,
  DEFAULT_STEP_BUDGET,
  MAX_STEP_BUDGET,
  RUN_STATUSES,
  STEP_KINDS,
  STOP_REASONS,
  WAKE_KINDS,
  argsKey,
  defaultRunCredits,
  noProgress,
  withEarlierTurns,
} from './runs';
export {
  BORN_AS_ROUTINES,
  ROUTINE_DEFAULT_HOUR,
  ROUTINE_PAUSE_REASONS,
  ROUTINE_SOURCES,
  ROUTINE_STATUSES,
  STANDING_ROUTINES,
  UNANSWERED_LIMIT,
  asksRoutines,
  dueOccurrence,
  findHour,
  findWhen,
  hourTyped,
  hourWords,
  isoWeek,
  lastRoutineAt,
  leftUnanswered,
  legacyJobKey,
  localClock,
  nextRoutineAt,
  occurrenceKey,
  occursOn,
  pauseWords,
  readSchedule,
  routineActIn,
  routineNamed,
  routineSaidIn,
  routineTask,
  routineTitle,
  routineZone,
  scheduleWords,
  standingRoutine,
  wallInstant,
} from './routines';
export {
  CROWD,
  DEFAULT_DEPARTMENTS,
  agentEmailLocal,
  coOccurrence,
  companySlug,
  departmentKey,
  drawnEdges,
  monthsStrip,
  scoreCompanyBelief,
} from './departments';
export {
  DOC_FAILURES,
  DOC_FAILURE_WORDS,
  applyBlockText,
  blockText,
  blockWords,
  blocksFromText,
  inlineFrom,
  parseBlocks,
  tableFrom,
  textFromBlocks,
  tidyBlocks,
  wordsFromInlineJson,
} from './docBlocks';
export {
  BRAIN_FAMILIES,
  BRAIN_KINDS,
  BRAIN_KIND_IDS,
  BRAIN_OFF_MAP,
  BRAIN_PACKS,
  SENSITIVITIES,
  brainFamily,
  brainKind,
  brainKindIn,
  cleanFields,
  isBrainKind,
  kind,
  kindsInPack,
  maySee,
  reminderDates,
  shapeOf,
} from './brainCatalogue';
export {
  BRAIN_RELATIONS,
  BRAIN_RELATION_IDS,
  brainRelation,
  relationFits,
} from './brainRelations';
export {
  BUILTIN_SKILLS,
  COMPANY_MENTION_KINDS,
  COMPANY_MENTION_SOURCE,
  HANDOFF_ITEMS,
  HANDOFF_STATUSES,
  MENTIONABLE_BRAIN_KINDS,
  SKILL_SOURCES,
  SKILL_STATUSES,
  addressedAgent,
  companyMentionToken,
  handoffMayMove,
  handoffWords,
  matchSkill,
  parseCompanyMentions,
  skillMatch,
} from './mentionsAndSkills';
export {
  BROWSER_ACTIONS_PER_CALL,
  BROWSER_FORM_CREDITS,
  BROWSER_MEMBERS,
  BROWSER_MEMBERS_OFF,
  BROWSER_REFUSAL_WORDS,
  BROWSER_STOPPED_EMPTY_WORDS,
  BROWSER_TURN_CREDITS,
  FORM_BUTTON_AT_JS,
  FORM_CAPTURE_JS,
  FORM_CHECK_SECONDS,
  FORM_CLAIM_MS,
  FORM_FIELD_FACTS_JS,
  FORM_GRACE_MS,
  FORM_HEARTBEAT_MS,
  FORM_REFILL_SECONDS,
  FORM_REPAIR_CREDITS,
  FORM_WATCHING_MS,
  addFormPage,
  browserRefusal,
  emptySnapshot,
  formOpenWords,
  holdDecision,
  isAdvanceButton,
  isFinalButton,
  isIdentityField,
  isPasswordField,
  isPaymentField,
  isWatching,
  keepFields,
  mayNavigate,
  neverKept,
  repairGoal,
  saysFormIsReady,
  snapshotHasAnswers,
} from './agentBrowser';
export {
  DECK_TOKENS,
  MAX_SLIDES,
  SLIDE_KINDS,
  SLIDE_PLAN_SCHEMA,
  checkPlan,
  deckHtml,
  deckLook,
  planText,
  CAROUSEL_H,
  CAROUSEL_PLAN_SCHEMA,
  CAROUSEL_VISUALS,
  CAROUSEL_W,
  MAX_CAROUSEL_SLIDES,
  MIN_CAROUSEL_SLIDES,
  briefAllowsFinancials,
  carouselHtml,
  carouselLayout,
  carouselText,
  checkCarousel,
  figureHolds,
  fitText,
  logoFromBytes,
  textWidth,
} from './deck';
export {
  BRAND_DIRECTION_KIND,
  BRAND_SHAPES,
  EMPTY_BRAND,
  PIECE_KINDS,
  PIECE_KIND_LABEL,
  VOICE_DEFAULTS,
  VOICE_OWNERS,
  aboutLinks,
  brandForWriter,
  brandFromModel,
  brandFromWords,
  brandHex,
  brandQuestion,
  brandSaidIn,
  brandStanding,
  brandTheme,
  cleanBrand,
  contrast,
  cssColors,
  hslHex,
  isPrivateAddress,
  logoColor,
  looksLikeAnOrder,
  luminance,
  mergeWebsiteBrand,
  normaliseSite,
  saturation,
  siteCopy,
  siteSignals,
  voiceChoiceIn,
  voiceOwnerOf,
} from './brand';
export {
  MAX_STYLES,
  MAX_STYLE_IMAGES,
  STYLE_STATES,
  VISUAL_BOOK_SCHEMA,
  WEBSITE_STYLE,
  chooseLook,
  cleanRefs,
  cleanSiteLook,
  cleanStyleName,
  cleanStyles,
  cleanVisualBook,
  jpegsInPdf,
  styleNamedIn,
  styleSaidIn,
} from './visualBook';
export {
  CAROUSEL_DIRECTION_SCHEMA,
  IMAGE_SIZE,
  IMAGE_SIZE_FALLBACK,
  MAX_SLIDE_ATTEMPTS,
  SAFE_BAND_PX,
  SLIDE_CHECK_SCHEMA,
  SLIDE_CREDITS_FLOOR,
  SLIDE_EDIT_CHECK_SCHEMA,
  SLIDE_SIZE,
  SLIDE_SIZE_45,
  allWordsOf,
  carouselChangeIn,
  carouselRunCredits,
  jpegPdf,
  judgeSlide,
  picturesFrom,
  planSlideWords,
  postMediaIds,
  readSlideChange,
  replaceOnSlide,
  replacementIn,
  slideWordsOf,
} from './slides';
export {
  FOUND_LICENSES,
  FREE_TO_POST,
  MAX_PICK_CANDIDATES,
  MAX_PICTURE_TRIES,
  MIN_FOUND_SHORT_SIDE,
  PICTURE_CHANGES,
  PICTURE_HOWS,
  POST_PICTURE_PICK_SCHEMA,
  POST_PICTURE_PLAN_SCHEMA,
  captionWithCredit,
  creditLine,
  isPictureChange,
  owesCredit,
  pickCandidates,
  pickFrom,
  pictureAskOf,
  pictureHolds,
  pictureLine,
  pictureOf,
  picturePlanFrom,
  searchWords,
  usableFound,
} from './postPicture';
export {
  applyFactFixes,
  brandAnswerToKeep,
  carriesPiece,
  cleanForFounder,
  emailNeedsPiece,
  founderGaps,
  pieceVoiceLines,
  plainPost,
  postFaults,
  splitSubject,
  stripPieceNotes,
  writingHabits,
} from './draftChecks';
export {
  ENOUGH_PROGRAMS,
  MAX_RUN_SEARCHES,
  deadlinePassed,
  decideSearch,
  programsNextNote,
  sameSearch,
  searchStopNote,
  searchTerms,
} from './programsSearch';
export {
  brandAsContext,
  resolveVoice,
  voiceLabel,
} from './pieceVoice';
export {
  ANSWERS_BANK_START,
  ANSWERS_BANK_TITLE,
  BRIEF_FROM_MS,
  BRIEF_UNTIL_MS,
  LEGAL_DATE_KINDS,
  LEGAL_DATE_NEAR_DAYS,
  STANDING_HOUR_LOCAL,
  STANDING_HOUR_UTC,
  briefTask,
  companyDomain,
  contractArrivedTask,
  customerCallTask,
  deadlineInstant,
  deadlineNearTask,
  legalDateNearTask,
  meetingEndedTask,
  meetingIsCompanys,
  meetingsToBrief,
  programPageIsItsOwn,
  standingJobWords,
  standingJobsDue,
} from './companyTasks';
export {
  SETUP_FIRST_CHARACTER,
  SETUP_PULLS,
  SETUP_PULL_IDS,
  namedOnSite,
  siteUrl,
  suggestedRoles,
} from './setupPulls';
export {
  FIRST_TASKS,
  HIRE_INTERVIEWS,
  HIRE_SAID,
  INTERVIEW_CLOSING,
  askedAs,
  hireRoleIn,
  interviewFor,
  jobPlaybookLine,
  jobTitleOf,
  nameSuggestions,
  needsFor,
  playbookFromAnswers,
  positioningDocs,
} from './hireInterviews';
export {
  ACT_WORDS,
  TOOL_WORDS,
  askedForMap,
  brainAbout,
  doingWords,
  logWhen,
  runShare,
  skillLineForPeople,
  stepAbout,
  stepWords,
  withArgs,
} from './runWords';
export {
  DESK_HOUR,
  DOCS_LOCAL,
  RUN_NOTICE_AFTER_MS,
  WA_ANSWER_WINDOW_MS,
  WEEK_REPORT_HOUR,
  WEEK_REPORT_WEEKDAY,
  WORK_MAIL_DOMAIN,
  WORK_PRESS_PREFIX,
  agentAddress,
  agentAskedAbout,
  agentNamedIn,
  agentSignature,
  agentStatusWords,
  aiDisclosure,
  deskIsEmpty,
  deskLine,
  docsAddress,
  forWhatsApp,
  isMailReply,
  mailAuthentic,
  mailReplyText,
  mailStanding,
  numberedReply,
  pingsNow,
  readWorkAddress,
  readWorkNext,
  readWorkPress,
  replyAnswersQuestion,
  replySubject,
  runNotice,
  signedReply,
  waitingAsked,
  waitingWords,
  weekIsEmpty,
  whichCompanyQuestion,
  withoutQuotedMail,
  workLocalDay,
  workNextId,
  workPressId,
} from './workMail';
export {
  BRAIN_ASKS,
  BRAIN_PACK_VIEWS,
  BRAIN_VIEWS,
  brainAskIn,
  isBrainPackView,
} from './brainAsks';
export {
  PULLS_MOVING_ON,
  SETUP_ASK_NAME,
  SETUP_LEFT,
  SETUP_MISSED,
  SETUP_NAME_AGAIN,
  SITE_AGAIN,
  WA_SETUP_MISSES,
  WA_SETUP_PRESS,
  WA_SETUP_STALE_HOURS,
  askSite,
  firstHire,
  hireAnswerIn,
  hireHandoff,
  hireOffer,
  lookHandoff,
  newSetupState,
  onlySiteIn,
  pullNamedIn,
  pullsDoneIn,
  pullsList,
  readCompanyName,
  readSetupPress,
  readSetupState,
  readSiteAnswer,
  setupAskedIn,
  setupPressId,
  setupStopIn,
  siteReadWords,
} from './waSetup';
export {
  WORK_ROUTE_LINES,
  routeWorkSentence,
  workRoutePath,
} from './workRoutes';
export {
  LABEL_STOP_WORDS,
  PERSONAL_SAID,
  REQUEST_SAID,
  ROLE_TASK_WORDS,
  agentForTask,
  handNamedIn,
  handedLine,
} from './agentForTask';
export {
  workQuickActionPool,
  workQuickActions,
} from './quickActions';
export {
  QUESTION_STOP_WORDS,
  checkInterviewSay,
  sameQuestion,
} from './interviewChecks';
export {
  SKILL_EXPLORE_SAID,
  isSkillQuestion,
  skillIntent,
} from './skillIntents';
export {
  PLAYBOOK_RULE_SAID,
  PLAYBOOK_TASK_SAID,
  playbookLineIn,
} from './playbookLines';
export {
  DUE_BANDS,
  RISK_BANDS,
  RISK_DATE_DAYS,
  dateIsRisk,
  dueWords,
  riskBand,
  riskHeadline,
} from './riskRadar';
export {
  MORE_RUN_CREDITS,
  runStanding,
} from './runStanding';
export {
  cleanOutcome,
  keepOwnWork,
  linksIn,
  nextStepLine,
  plainLine,
  restoreBreaks,
} from './runOutcomes';
export {
  FOUNDER_DOES,
  MONTH_SHORT,
  PUBLIC_MAIL_DOMAINS,
  actionStage,
  cleanChanges,
  draftOf,
  draftWords,
  isFirstInvestorMessage,
  isoDayOfWords,
  isoDayWords,
  ownMailDomains,
} from './approvalDrafts';
export {
  EMPTY_PERSONAL_VOICE,
  OWN_DORV_LAYERS,
  OWN_DORV_MAX,
  POSTS_GRANT,
  beliefRefusal,
  echoesOwnDorv,
  hasPersonalVoice,
  ownDorvAllowed,
  ownDorvKey,
  ownDorvReasons,
  ownDorvRefusal,
  personalVoiceBlock,
  personalVoiceItems,
  personalVoiceOf,
  withoutOwnDorvEchoes,
} from './ownDorv';
export {
  WORK_MODEL_SITES,
  sitesForTools,
  stepSiteFor,
} from './modelSites';
export {
  DECK_DIRECTION_SCHEMA,
  MAX_DECK_REFERENCES,
  checkDesignedDeck,
  deckDirections,
  deckDocument,
  deckLikedIn,
  sectionsByNumber,
  slideDocument,
  splitDeckHtml,
} from './designedDeck';
export {
  deckSeriesKey,
  deckVersions,
  isUploadedDeck,
  uploadedDeckKey,
} from './uploadedDecks';
// </gathered>
