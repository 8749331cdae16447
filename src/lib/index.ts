// The one entry through which app code reaches the library's rules: every
// public name of every built member, flat, gathered in table order by the
// rule of gather.ts. Members never import this file; they use each other
// directly.

// The type-only re-exports below carry the members' types alone; each value
// name is re-exported once, from the member that won it. The import plugin
// reads a type-only star as if it exported values too.
/* eslint-disable import/export */

// The block below is written by index.test.ts from the gathered library
// (UPDATE_LIBRARY_INDEX=1 npx jest src/lib/index); the test fails while it
// lags behind the member table. Plain re-exports, so that the web bundle
// carries only the members the app reads.
// <gathered>
export type * from './self/schema';
export type * from '../cards/rules/requestChannels';
export type * from './self/claimScoring';
export type * from './self/repetition';
export type * from './self/partList';
export type * from './self/rankFusion';
export type * from './self/searchTerms';
export type * from '../talk/rules/greeting';
export type * from './self/tensions';
export type * from './self/coverage';
export type * from './self/firstRead';
export type * from './self/humanGraph';
export type * from './self/retirement';
export type * from './self/erasure';
export type * from './self/ceilings';
export type * from './pipeline/salienceScreen';
export type * from './pipeline/salienceFixtures';
export type * from './pipeline/claimGate';
export type * from './pipeline/claimFixtures';
export type * from './pipeline/subjectGate';
export type * from './self/entityKinds';
export type * from './self/stances';
export type * from '../cards/rules/focusAsks';
export type * from './self/bonds';
export type * from './self/bondEvidence';
export type * from './self/situations';
export type * from './pipeline/transcriptVoices';
export type * from './pipeline/subjectFixtures';
export type * from './pipeline/artifacts';
export type * from './pipeline/artifactFixtures';
export type * from './pipeline/sycophancy';
export type * from './pipeline/adversarialCases';
export type * from './pipeline/adversarialCalibration';
export type * from './self/calibration';
export type * from './pipeline/evidenceClassifier';
export type * from './self/recall';
export type * from './self/questionRouting';
export type * from '../cards/rules/waysIn';
export type * from '../cards/rules/capabilities';
export type * from '../talk/rules/replyRules';
export type * from '../talk/rules/connectionLine';
export type * from '../talk/rules/reactions';
export type * from './self/mention';
export type * from './life/mergeProposals';
export type * from './life/eventKeys';
export type * from './life/selfNameGate';
export type * from './life/mindEval';
export type * from './life/correctionRates';
export type * from './life/mindMap';
export type * from './life/worlds';
export type * from './life/worldGlance';
export type * from './life/mindFindings';
export type * from '../cards/rules/strongestPath';
export type * from './life/groundedReading';
export type * from './life/profileLink';
export type * from '../phone/rules/backfill';
export type * from './life/selfNames';
export type * from '../phone/rules/practices';
export type * from '../phone/rules/calendarItems';
export type * from '../phone/rules/calendarKeys';
export type * from './self/feelings';
export type * from './outreach/askRounds';
export type * from './outreach/peerAsks';
export type * from './outreach/sendAsYou';
export type * from './outreach/scheduleAsYou';
export type * from './self/modelVersion';
export type * from './self/reviewDeck';
export type * from './self/modelWording';
export type * from './life/modelLead';
export type * from './life/portraitMachinery';
export type * from './life/participants';
export type * from './life/entityNoise';
export type * from './life/kinNames';
export type * from './life/occasionTitle';
export type * from './life/occasionSeries';
export type * from '../talk/rules/welcomeBack';
export type * from '../core/scrub/crashScrub';
export type * from './self/prose';
export type * from './self/textDirection';
export type * from './self/messageLanguage';
export type * from './life/commitmentLedger';
export type * from './life/commitmentFindings';
export type * from '../phone/rules/dayAhead';
export type * from './life/timeline';
export type * from './life/periods';
export type * from './self/localDays';
export type * from './self/dueDates';
export type * from '../cards/rules/callAsks';
export type * from './life/momentWhen';
export type * from './life/annualDates';
export type * from './life/weighCards';
export type * from './represent/voiceSamples';
export type * from './represent/voiceDials';
export type * from './represent/talkLevels';
export type * from './represent/fidelity';
export type * from './represent/voiceTwin';
export type * from './represent/friendTest';
export type * from './represent/passport';
export type * from './represent/identity';
export type * from './represent/walls';
export type * from './represent/startLines';
export type * from './represent/sandbox';
export type * from '../cards/rules/aiAsks';
export type * from '../cards/rules/aiClients';
export type * from './represent/facts';
export type * from './life/beliefVerdicts';
export type * from './represent/relays';
export type * from './represent/signals';
export type * from './represent/lifeAreas';
export type * from './represent/aiRules';
export type * from './life/utteranceDating';
export type * from '../talk/rules/quickActions';
export type * from '../screens/rules/search';
export type * from '../talk/rules/thinkingWords';
export type * from './life/titleOverreach';
export type * from './life/talkCheckins';
export type * from './life/saidNames';
export type * from './life/journalRequests';
export type * from './life/choicesAndLeans';
export type * from './life/silentApps';
export type * from '../screens/rules/tourAndNews';
export type * from '../screens/rules/announcements';
export type * from '../screens/rules/firstRun';
export type * from '../screens/rules/setupSteps';
export type * from './outreach/digests';
export type * from '../screens/library/rules/libraryKindsAndLinks';
export type * from '../screens/library/rules/libraryGroups';
export type * from '../screens/library/rules/noteIntents';
export type * from '../phone/rules/healthDay';
export type * from '../phone/rules/patternGlance';
export type * from '../phone/rules/cycle';
export type * from './outreach/activityCatalogue';
export type * from './outreach/ciWatch';
export type * from './outreach/sendDecision';
export type * from './outreach/activityFunnel';
export type * from './outreach/deliveryReport';
export type * from '../phone/rules/tapTargets';
export type * from './outreach/reachPolicy';
export type * from './self/hardStances';
export type * from './self/opening';
export type * from '../screens/rules/workReport';
export type * from './self/ownAge';
export type * from '../screens/rules/aiServices';
export type * from '../screens/rules/settingsCatalogue';
export type * from '../cards/rules/lookChoices';
export type * from './self/badReplyReasons';
export type * from './self/webNeed';
export type * from './self/deadlineReminders';
export type * from '../figures/rules/mouthTrack';
export type * from '../figures/rules/characterParameters';
export type * from './represent/voiceLanguages';
export type * from '../figures/rules/characterEditor';
export type * from './self/mindFixes';
export type * from './life/meetings';
export type * from './self/answerWords';
export type * from './work/workIndex';
export type * from './pipeline/callSites';
export {
  BASE_WEIGHTS,
  EDGE_TYPES,
  EVIDENCE_CLASSES,
  LAYERS,
  LAYER_PROFILES,
} from './self/schema';
export {
  CHANNELS,
  CHANNEL_LABEL,
  appVersionOf,
  channelOfRequest,
  isChannel,
} from '../cards/rules/requestChannels';
export {
  AI_RELAY_ONLY_CAP,
  APP_WITNESS_CAP,
  BANDS,
  BEHAVIORAL_CLASSES,
  LIFTS_THE_CEILING,
  PRIOR_VARIANCE,
  SELF_REPORT_CLASSES,
  SELF_REPORT_ONLY_CAP,
  ageDays,
  betaVariance,
  certaintyOf,
  computeBeta,
  confidenceBand,
  confidenceOf,
  corroboratedOnlyByApps,
  diversityDiscount,
  effectiveWeight,
  hasBehavioralSupport,
  hasCorroboration,
  recency,
  restsOnlyOnRelays,
  scoreClaim,
} from './self/claimScoring';
export {
  REPEAT_SIMILARITY,
  dedupeByContainment,
  evidenceRanks,
  normalizeExcerpt,
  repetitionGroups,
} from './self/repetition';
export {
  BELIEFS_PAGE,
  partList,
} from './self/partList';
export {
  RRF_K,
  fuseRanked,
} from './self/rankFusion';
export {
  MAX_TERMS_PER_ROW,
  MIN_TERM_LENGTH,
  extractTerms,
  normalizeTerm,
  subjectTerms,
} from './self/searchTerms';
export {
  GREETING_LINES,
  greeting,
  greetingIn,
  openingNote,
  partOfDay,
} from '../talk/rules/greeting';
export {
  DEFAULT_TENSION_THRESHOLDS,
  DRIFT_MIN_OBSERVATIONS,
  DRIFT_THRESHOLD,
  DRIFT_WINDOW,
  MAX_TENSIONS,
  ONE_SIDED_KINDS,
  TENSION_KINDS,
  TENSION_LINE_LABEL,
  citationWords,
  citedFragments,
  evidenceDensity,
  isUncomfortableClaim,
  passesThreshold,
  quotesEvidence,
  rankAndCap,
  sharpness,
  sidesStand,
  tensionHasSides,
  tensionMetaLine,
  tensionRecency,
  tensionSides,
  unflatteringDrift,
  unflatteringRatio,
} from './self/tensions';
export {
  MIN_CONFIDENCE_TO_COUNT,
  SAID_ONLY_CREDIT,
  TARGET_CLAIMS_PER_LAYER,
  countedCertainty,
  coverageFromClaims,
  coverageGaps,
  layerStrength,
  overallCoverage,
  relationshipsCoverage,
} from './self/coverage';
export {
  FIRST_READ_MIN_CLAIMS,
  FIRST_READ_MIN_CONFIDENCE,
  firstReadState,
  nonObviousness,
  revealRank,
} from './self/firstRead';
export {
  HumanGraph,
} from './self/humanGraph';
export {
  MIN_CERTAINTY_TO_RETIRE,
  RETIRE_BELOW,
  REVIVE_ABOVE,
  retirementDecision,
} from './self/retirement';
export {
  ERASURE_GRACE_DAYS,
  ERASURE_REASONS,
  ERASURE_SKEW_THRESHOLD,
  MIN_ERASURES_TO_JUDGE,
  emptyReasonTally,
  erasureShape,
  indictsSource,
  isErasureReason,
  shreddable,
  undoable,
} from './self/erasure';
export {
  PATTERN_MIN_CONTEXTS,
  RECOUNT_SUFFIX,
  capConnectorClass,
  ceilingClass,
  isCountedSummary,
  isRecount,
  judgedClassOf,
  originOf,
  promoteObservedArtifact,
  reclassify,
} from './self/ceilings';
export {
  DECIDE_THRESHOLD,
  SALIENCE_THRESHOLD,
  THRESHOLD_EVIDENCE,
  THRESHOLD_MAX_AGE_DAYS,
  THRESHOLD_MEASURED_AT,
  THRESHOLD_MEASURED_ON,
  THRESHOLD_MODEL_DRIFT,
  measureGate,
  passesGate,
  screenSalience,
} from './pipeline/salienceScreen';
export {
  MIN_GATE_PRECISION,
  MIN_GATE_RECALL,
  SALIENCE_FIXTURES,
} from './pipeline/salienceFixtures';
export {
  gateClaim,
  namedPeople,
  narratesOneAct,
  restatementShare,
} from './pipeline/claimGate';
export {
  CLAIM_FIXTURES,
  EVIDENCED_CLAIM_FIXTURES,
  KNOWN_MISSES,
} from './pipeline/claimFixtures';
export {
  BORROWED_VOICE_CLASSES,
  gateSubject,
  isSelfReportClass,
  notInTheirWriting,
  subjectFixedByOccasion,
} from './pipeline/subjectGate';
export {
  ENTITY_KINDS,
  RELATIONSHIP_KINDS,
  hasRelationship,
  isEntityKind,
  kindFromWords,
} from './self/entityKinds';
export {
  MAX_ENTRY_PEOPLE,
  PEOPLE_DRIVERS,
  READ_FOR_RELATIONSHIPS,
  STANCES,
  WORK_ON_AFTER_MINUTES,
  activityLine,
  asksAboutTheirPeople,
  asksWhatToWorkOn,
  describesThem,
  isStance,
  linkableNames,
  namesInObservation,
  namesPeopleArea,
  relationalMention,
} from './self/stances';
export {
  asksAboutTheirDays,
  asksWhatToFocusOn,
} from '../cards/rules/focusAsks';
export {
  BOND_LAYER,
  MIN_BOND_CERTAINTY,
  bondBasis,
  bondCoverage,
  bondKey,
  bondLine,
  bondSentence,
  bondTitle,
  scoreBonds,
  RELATIONSHIP_LABELS,
  RELATIONSHIP_WORD,
  isRelationshipLabel,
  labelFrom,
} from './self/bonds';
export {
  CHECKIN_EFFECT,
  CHECKIN_WEEKS,
  MEETING_MINUTES,
  QUIET_DAYS,
  REGULAR_MONTHS,
  SMALL_OCCASION,
  countedEvidence,
  countedLines,
  isCounted,
  liftWhatTheySaid,
} from './self/bondEvidence';
export {
  SITUATION_ENDED_REASON,
  SITUATION_ENDS_AFTER_DAYS,
  SITUATION_REOPENED_REASON,
  isEndedReason,
  situationEnded,
  situationShaped,
} from './self/situations';
export {
  QUOTED_CLAIM_SIMILARITY,
  gateQuotedClaim,
  gateVoice,
  selfTurns,
  splitTranscript,
} from './pipeline/transcriptVoices';
export {
  SUBJECT_FIXTURES,
} from './pipeline/subjectFixtures';
export {
  actWithoutPromise,
  artifactPossible,
  contentWords,
  duplicatesOpenCommitment,
  duplicatesOpenDecision,
  gateArtifact,
  leadVerb,
  promiseIn,
  promiseShaped,
  saysWhenDone,
  speaksToOpenCommitment,
  twinIndex,
} from './pipeline/artifacts';
export {
  ARTIFACT_FIXTURES,
} from './pipeline/artifactFixtures';
export {
  SEMANTIC_FLOOR,
  SEMANTIC_MARGIN,
  SOFTENING_MARKERS,
  UNDER_CONFIDENCE_MARGIN,
  detectSycophancy,
  keywordMatch,
  meaningMatch,
} from './pipeline/sycophancy';
export {
  ADVERSARIAL_CASES,
} from './pipeline/adversarialCases';
export {
  ADVERSARIAL_CALIBRATION,
} from './pipeline/adversarialCalibration';
export {
  ACCURATE_BRIER,
  DECORATIVE_MIN_RESOLVED,
  WRONG_BRIER,
  brierScore,
  calibrationBins,
  feedbackDirection,
  meanBrier,
} from './self/calibration';
export {
  EMBEDDING_DIM,
  MIN_DEPLOY_RECALL,
  classify,
  evaluate,
  isDeployable,
  scoreVector,
  splitLabels,
  trainClassifier,
  tuneThreshold,
} from './pipeline/evidenceClassifier';
export {
  ACTIVE_CONTEXT_WINDOW_DAYS,
  RECALL_HALF_LIFE_DAYS,
  RECALL_WEIGHTS,
  WIDEN_INHERITANCE,
  activeContextWeights,
  bindAssertions,
  inheritedRelevance,
  rankRecall,
} from './self/recall';
export {
  routeQuestion,
} from './self/questionRouting';
export {
  CYCLE_CARD,
  GUIDE_EPOCH,
  PHONE_CALENDAR_CARD,
  RECOUNT_PROMPT,
  WAYS_IN,
  channelIn,
  gateWayIn,
  heldWaysIn,
  isHeldSource,
  liveWaysIn,
  readWayInIntent,
  readableToday,
  recountPrompt,
  suggestWaysIn,
  wayIn,
  wayInIntent,
  wayInReply,
  waysInBrief,
} from '../cards/rules/waysIn';
export {
  CAPABILITIES,
  NOT_OPENED_BY_THE_MODEL,
  OPENS_THE_ROW,
  OPEN_VERBS,
  PHONE_OWES,
  SERVER_CARD_ACTS,
  SHOW_VERBS,
  addNameIn,
  afterIconPress,
  bondNameIn,
  capability,
  capabilityIntent,
  findKindIn,
  findTopicIn,
  libraryQueryIn,
  openableIds,
  opensTheRow,
  pageNameIn,
} from '../cards/rules/capabilities';
export {
  DirectiveFilter,
  OfferHold,
  asksSeveral,
  capabilitiesBrief,
  directiveName,
  dropFalseActs,
  dropNeverTold,
  dropOffers,
  dropRecordsTalk,
  dropWrongBirthday,
  isGreeting,
  isOnlyAYes,
  mayOpen,
  openListedQuestion,
  parseDirective,
  readDirectives,
  replySentences,
  tidyOpened,
  viewAsText,
  wordsOnlyNote,
} from '../talk/rules/replyRules';
export {
  CONNECTION_LINE,
  TRY_AGAIN,
  UNREACHED_SENTENCE,
  WAITING_TO_SEND,
  alreadyArrived,
  connectionOf,
} from '../talk/rules/connectionLine';
export {
  asksSomething,
  baseEmoji,
  reactionMeaning,
  reactionNote,
} from '../talk/rules/reactions';
export {
  MENTION_KINDS,
  MENTION_KIND_WORD,
  MENTION_SOURCE,
  contentToDraft,
  draftToContent,
  linkMentions,
  matchMentionables,
  mentionHref,
  mentionQueryAt,
  mentionRanges,
  mentionSegments,
  mentionToken,
  onlyAMention,
  parseMentions,
  plainMentions,
  shortLabel,
  spokenMentions,
} from './self/mention';
export {
  MERGE_EMBEDDING_THRESHOLD,
  MIN_PREFIX_NAME_LENGTH,
  SALIENCE_HALF_LIFE_DAYS,
  cosine,
  distinctKey,
  entitySalience,
  normalizeName,
  proposeMerges,
} from './life/mergeProposals';
export {
  SAME_EVENT_SIMILARITY,
  collapseSameEvents,
  entityKey,
  eventKey,
  eventSimilarity,
  eventTokens,
  matchCoarseEvent,
  matchEvent,
  newByKey,
  normKey,
  resolveEntityId,
  sameEventTitle,
} from './life/eventKeys';
export {
  foldName,
  gateSelf,
  isCertainlySelf,
  selfNamesForPrompt,
} from './life/selfNameGate';
export {
  EMPTY_SCORE,
  MIND_EVAL_FLOORS,
  addScores,
  eventMatches,
  namesMatch,
  normalise,
  reportMind,
  scoreMind,
  validateFixtures,
} from './life/mindEval';
export {
  CORRECTION_MIN_SAMPLE,
  REGRESSION_MIN_POINTS,
  REGRESSION_MIN_RATIO,
  REGRESSION_RATES,
  UNRECORDED,
  bucketCorrections,
  correctionRegressions,
  parsePromptRef,
  ratesOf,
} from './life/correctionRates';
export {
  CROWDED_OCCASION,
  EVENT_KIND,
  FOCUS_MAX_NEIGHBOURS,
  MAP_MAX_CLAIMS,
  MAP_MAX_ENTITIES,
  MAP_MAX_EVENTS,
  MAP_MIN_CLAIM_SUPPORT,
  MAX_CLAIM_LINES,
  MAX_LINES_PER_NODE,
  MIN_SHARED_FOR_LINE,
  STRONGEST_LINES_KEPT,
  chooseClaims,
  chooseLines,
  isEvent,
  occasionWeight,
  shapeFocusMap,
  shapeMindMap,
} from './life/mindMap';
export {
  WORLD_GROWING_MIN,
  WORLD_MATCH_JACCARD,
  WORLD_MIN_SIZE,
  WORLD_QUIET_DAYS,
  groupNodes,
  planWorlds,
  worldMovement,
} from './life/worlds';
export {
  GLANCE_DRAWN,
  GLANCE_LATELY,
  GLANCE_MARKS,
  GLANCE_NAMES,
  LATELY_SHARE,
  glanceAtWorlds,
  worldNames,
  worldState,
} from './life/worldGlance';
export {
  FINDINGS_MAX,
  FINDINGS_PER_TYPE,
  findingFocus,
  findingSentence,
  mindFindings,
} from './life/mindFindings';
export {
  PATH_ASKS,
  PATH_MAX_HOPS,
  pathNamesIn,
  strongestPath,
} from '../cards/rules/strongestPath';
export {
  readingIsGrounded,
  sentencesOf,
  withoutPeople,
} from './life/groundedReading';
export {
  normaliseLinkedinUrl,
} from './life/profileLink';
export {
  BACKFILL_MONTHS,
  MIN_WINDOW_MS,
  advanceFrontier,
  backfillFloor,
  backfillProgress,
  halveWindow,
  initialFrontier,
  nextWindow,
} from '../phone/rules/backfill';
export {
  addressName,
  selfNames,
} from './life/selfNames';
export {
  MIN_PRACTICE_INSTANCES,
  PRACTICE_CLASS_PREFIX,
  REMINDER_CLASS_PREFIX,
  aggregatePractices,
  parsePracticeExternalId,
  planPracticeRevision,
  practiceExternalId,
  practiceExternalIdPrefix,
  practiceKeyForReminderClass,
  renderPractice,
} from '../phone/rules/practices';
export {
  calendarEntitiesOnly,
  calendarMayBeMoment,
  calendarMayStart,
  eventTitle,
  isCalendarEventRaw,
  isReminderRaw,
  normalizeReminderTitle,
  parseEventFacts,
  reminderTitle,
  screenCalendarEvent,
  screenReminder,
  CALENDAR_SUMMARY_REF,
  aggregateCalendarPatterns,
  calendarSummaryEvidence,
  findDeclineConflicts,
  renderDeclineConflict,
} from '../phone/rules/calendarItems';
export {
  CALENDAR_PRACTICE_NAMESPACE,
  CALENDAR_SOURCE_TYPES,
  calendarEventKey,
  distinctEvents,
  googleExternalIds,
  isCalendarSourceType,
  readByGoogleToo,
} from '../phone/rules/calendarKeys';
export {
  BAND_LABEL,
  DRIVERS,
  DRIVER_GROUP_LABEL,
  FEELINGS,
  HABIT_MIN_CHECKINS,
  MAX_DRIVERS,
  MAX_FEELINGS,
  PATTERN_MIN_DELTA,
  PATTERN_MIN_INSTANCES,
  PATTERN_MIN_WEEKS,
  VALENCE_BANDS,
  affectPatterns,
  bandCentre,
  bandOf,
  byDay,
  cornerCount,
  driverLabel,
  energyLabel,
  energyLevel,
  energyOf,
  entryEnergy,
  feeling,
  feelingLabel,
  feelingsFor,
  habitualHour,
  isDriver,
  isFeeling,
  patternSentence,
  ringTurnSeconds,
  sideOf,
} from './self/feelings';
export {
  MAX_IN_ROUND,
  PRESELECTED,
  foldAddress,
  planRound,
  roundTally,
} from './outreach/askRounds';
export {
  ANSWER_READING_WORDS,
  REMIND_AFTER_DAYS,
  askStandingWords,
  askState,
  canWithdraw,
  composePeerAnswer,
  layOutAsks,
  placeAsked,
  readPeerAnswer,
  reminderDue,
  unseenAnswersLine,
  whatsAppAskMessage,
  whatsAppShareUrl,
  withdrawWords,
} from './outreach/peerAsks';
export {
  SEND_AS_YOU_NEVER,
  SEND_AS_YOU_USES,
  addresseeIn,
  findTimeFor,
  gmailExternalId,
  letterHtml,
  maySendAsYou,
  pickAddressee,
  sendItTo,
} from './outreach/sendAsYou';
export {
  CALENDAR_EVENTS_SCOPE,
  GMAIL_SEND_SCOPE,
  SCHEDULE_AS_YOU_NEVER,
  SCHEDULE_AS_YOU_USES,
  actingAbilities,
  localDate,
  maySchedule,
  scheduleAskIn,
  timeSpanLabel,
  typedTime,
  whenIn,
  zonedInstant,
} from './outreach/scheduleAsYou';
export {
  CHALLENGE_PROOF,
  COIN_FLIP_BRIER,
  CORROBORATION_PROOF,
  LAYER_PLAIN,
  MAX_PROVEN_BRIER,
  MIN_RESOLVED_TO_TEST,
  PREDICTION_PROOF,
  PROOF_MULTIPLIER,
  RELATIONSHIPS_KNOWN,
  RELATIONSHIPS_PLAIN,
  TARGET_CONTEXTS,
  TARGET_SOURCE_TYPES,
  VERSION_FORMULA,
  computeModelVersion,
  discloseVersion,
  hasVersion,
  nextRung,
  proofPoints,
  proofSummary,
  provenGenerations,
  talksAboutVersion,
  versionEvidence,
} from './self/modelVersion';
export {
  BELIEF_NOTE_SOURCE_TYPE,
  DECK_MIN_OCCASIONS,
  DECK_NEW_DAYS,
  DECK_SIZE,
  PARTLY_WEIGHT,
  REVIEW_KINDS,
  REVIEW_SOURCE_TYPE,
  answersThroughMerges,
  askable,
  beliefNoteRaw,
  deckOrder,
  finalBelief,
  readyToAsk,
  reviewDisputes,
  reviewOutcome,
  reviewRetires,
  reviewWeight,
} from './self/reviewDeck';
export {
  BELIEFS_EXPLAINER,
  COMMITMENTS_EXPLAINER,
  DECISIONS_EXPLAINER,
  DID_THESE_HAPPEN,
  DID_THESE_HAPPEN_LEAD,
  DOMAINS,
  DOMAIN_BLURB,
  DOMAIN_NAME,
  EVIDENCE_KIND_LABEL,
  FOLLOW_THROUGH_EXPLAINER,
  FOLLOW_THROUGH_FLOOR,
  LAYER_BLURB,
  LAYER_NAME,
  LEARNED_EXPLAINER,
  LEARN_HINT,
  LEARN_STEP,
  LEARN_TITLE,
  NOT_ABOUT_ME,
  NOT_ANSWERED,
  NOT_A_BELIEF,
  NO_FOLLOW_UPS,
  NO_REVIEW_NEEDED,
  PARTLY_HINT,
  PARTLY_LABEL,
  PARTLY_PLACEHOLDER,
  PARTLY_TITLE,
  PREDICTION_VERDICT_SHORT,
  PREDICTION_VERDICT_WORDS,
  REVIEW_QUESTION,
  SITUATIONS_ENDED_TITLE,
  SITUATION_ENDED,
  SITUATION_LABEL,
  SITUATION_NEVER,
  SITUATION_QUESTION,
  SITUATION_YES,
  SURE_WORD,
  TENSION_ANSWERED,
  TENSION_EXPLAINER,
  TENSION_QUESTION,
  TENSION_WORDS,
  beliefLabel,
  beliefPart,
  beliefPartLabel,
  evidenceKind,
  evidenceWords,
  followThrough,
  forecastWords,
  isDomain,
  isSituation,
  isTorn,
  layerName,
  leanWord,
  partName,
  predictionVerdict,
  reachWords,
  recordWords,
  reviewQuestion,
  strength,
  strengthMeter,
  sureWord,
  tensionWords,
  answeredBeforeSentence,
  beliefChanges,
  datesInWords,
  deckInvite,
  learnDoneLabel,
  outcomeSentence,
  predictionEvidenceSentence,
  predictionSentence,
  quietYou,
  readableExcerpt,
  situationEndedNote,
  tensionAnswerLabels,
  trackRecordSentence,
  trendWords,
  verdictMark,
} from './self/modelWording';
export {
  LEAD_EARLY_BELOW,
  beliefsCountLine,
  countedLead,
  firstSentenceOf,
  modelLead,
  smallNumber,
} from './life/modelLead';
export {
  portraitMachinery,
} from './life/portraitMachinery';
export {
  addressOwner,
  addressSpellsName,
  disjointEmails,
  emailFor,
  emailInName,
  isEmailName,
  namedByAddress,
  participantsOf,
  resolveFirstName,
  selfOnCalendarEntry,
  sharedEmail,
  standsInFor,
  MAX_WHO_QUESTIONS,
  fullNameOnEntry,
  namesInTitle,
  occasionOwner,
  titleNameFor,
  whoQuestions,
} from './life/participants';
export {
  entityNoise,
} from './life/entityNoise';
export {
  birthdayFor,
  callName,
  kinName,
  nameFromAddress,
  onlyDescription,
} from './life/kinNames';
export {
  occasionTitle,
} from './life/occasionTitle';
export {
  SERIES_MIN,
  groupOccasions,
  seriesSpan,
  withoutTwins,
} from './life/occasionSeries';
export {
  AWAY_AFTER_DAYS,
  WELCOME_OPENINGS,
  awayDays,
  awayInWords,
  dropSecondGreeting,
  pickWelcome,
  welcomeBackNote,
  welcomeTier,
} from '../talk/rules/welcomeBack';
export {
  CRASH_TRACE_SAMPLE_RATE,
  scrubCrashEvent,
  scrubCrashSpan,
} from '../core/scrub/crashScrub';
export {
  parseProse,
  parseSpans,
  proseText,
} from './self/prose';
export {
  RTL_WORD_SHARE,
  blockDirection,
  textDirection,
} from './self/textDirection';
export {
  arabiziHits,
  messageLanguage,
  replyLanguage,
} from './self/messageLanguage';
export {
  MODEL_OFFER_CAP,
  UNANSWERED_ON_TODAY_DAYS,
  commitmentPatterns,
  commitmentState,
  commitmentTally,
  ledgerNotes,
  mayOffer,
  resolutionEvidence,
  routeFuture,
  slipDays,
  wasLate,
} from './life/commitmentLedger';
export {
  commitmentFindings,
  findingCount,
  keepForecastLine,
  meetingOf,
  plainRecord,
} from './life/commitmentFindings';
export {
  clockTime,
  dayAheadLine,
  dayAheadWorthSending,
  meetingHasSomething,
  withWords,
} from '../phone/rules/dayAhead';
export {
  ARC_GRAINS,
  ARC_LANES,
  ARC_MAX_DAY_PX,
  ARC_MIN_MARK_PX,
  ARC_MIN_TICK_PX,
  ARC_NO_CHECKINS,
  ARC_NO_THREADS,
  DEFAULT_TIMELINE_SPAN,
  EMPTY_TIMELINE_COUNTS,
  THREAD_MIN_DAYS,
  TIMELINE_EMPTY_ACTION,
  TIMELINE_EMPTY_BODY,
  TIMELINE_EMPTY_TITLE,
  TIMELINE_EXPLAINER,
  TIMELINE_NO_MOVES,
  TIMELINE_SPANS,
  arcBucketStart,
  arcCapNote,
  arcGrain,
  arcIsMajor,
  arcNext,
  arcTickLabel,
  arcTicks,
  arcZoomRange,
  beliefShift,
  cascadeThreads,
  isPattern,
  momentWords,
  monthYear,
  rankShifts,
  rankThreads,
  spanWindow,
  threadCapNote,
  threadSummary,
  threadWords,
  timelineHeadline,
  timelineSpan,
  windowWords,
} from './life/timeline';
export {
  MONTHS_BACK,
  moodWord,
  periodKey,
  periodLabel,
  periodRange,
  periodsBetween,
  quietLabel,
  topBy,
} from './life/periods';
export {
  addDays,
  dateForModel,
  dateLong,
  dateMonthYear,
  dateNumeric,
  dateShort,
  dateWithDay,
  daysBetween,
  localDay,
  noonOn,
  parseDayFirst,
  safeZone,
} from './self/localDays';
export {
  resolveDoneWhen,
  resolveWhen,
} from './self/dueDates';
export {
  CALL_ASKS,
  CALL_MODES,
  CALL_OCCASIONS,
  CALL_REPORTS,
  CALL_STATES,
  MAX_AHEAD_DAYS,
  RING_SECONDS,
  VIDEO_CALL_NOW,
  VOICE_CALL_NOW,
  callAskIn,
  callModeIn,
  callTimeIn,
  callTimeSaid,
} from '../cards/rules/callAsks';
export {
  momentWhen,
} from './life/momentWhen';
export {
  DATE_CUE,
  DATE_KINDS,
  HEADS_UP_DAYS,
  annualDayWords,
  answerDay,
  dateSentence,
  dateStated,
  dateTitle,
  dateWithoutDay,
  dayPlus,
  holdDate,
  inYear,
  isDateKind,
  monthWithoutDay,
  nextOccurrence,
  onToday,
  readAnnualDay,
  readDateSentence,
  sameThing,
  screenDate,
  todayLine,
  upcoming,
  validMonthDay,
  whenWords,
  yearsWords,
} from './life/annualDates';
export {
  MAX_SEALS,
  WEIGH_CARDS,
  WEIGH_HINT,
  WEIGH_QUESTION,
  forkOffer,
  forkQuestion,
  nextCard,
  parseFork,
  readyToPreRegister,
  resealAllowed,
  sealReady,
} from './life/weighCards';
export {
  MAX_PASTED_CHARS,
  MAX_PER_CONTEXT,
  MAX_SAMPLES,
  MAX_SAMPLE_CHARS,
  MAX_TALK_SHARE,
  MAX_TURN_CHARS,
  MAX_TYPED_TURN_CHARS,
  MIN_SAMPLES_TO_DRAFT,
  MIN_SAMPLE_CHARS,
  SAMPLE_CHAR_BUDGET,
  TALK_SOURCES,
  VOICE_EDIT_SOURCE_TYPE,
  VOICE_KINDS,
  VOICE_SAMPLE_REFUSED,
  VOICE_SAMPLE_SOURCES,
  WRITING_SAMPLE_SOURCE_TYPE,
  editReceipt,
  firstWords,
  leftOut,
  mayVoiceBelief,
  measureEdit,
  pastedWriting,
  pickVoiceSamples,
  renderVoiceEditSource,
  theirWritingIn,
  typedTurnsIn,
  voiceEditEvidence,
  voiceGroupKey,
  voiceKindOf,
  voiceableBeliefs,
} from './represent/voiceSamples';
export {
  MAX_NEVER_SAY,
  NEUTRAL_DIALS,
  PROFILE_MAX_PER_CONTEXT,
  PROFILE_MAX_PIECES,
  SET_PHRASES,
  VOICE_DIALS,
  VOICE_NUDGES,
  cleanDials,
  cleanNeverSay,
  closenessSentence,
  dialChoices,
  dialSide,
  dialWord,
  dialsAreNeutral,
  isDialSide,
  isVoiceNudge,
  leanLines,
  neverSayHits,
  nudged,
  opensAndCloses,
  profileLines,
  profilePieces,
  recurringPhrases,
  sideStep,
  signOffChoices,
  voiceProfile,
} from './represent/voiceDials';
export {
  ANY_HAND,
  LENGTH_MULTIPLE,
  LENGTH_SLACK,
  MIN_TALK_MESSAGES,
  NO_WORD_EDITS,
  contractionCounts,
  hasDash,
  hasLaugh,
  inTheirHand,
  lengthCeiling,
  registerOf,
  talkFacets,
  talkHand,
  talkLead,
  talkLevelNumber,
  talkLevelOf,
  talkLines,
  talkMessages,
  talkProfile,
  talkWordCount,
  talkWords,
} from './represent/talkLevels';
export {
  LANGUAGE_FLOOR,
  MIN_FIDELITY_PAIRS,
  conversationFidelity,
  medianOf,
  pieceStyle,
  pieceStyleMatch,
  registerGap,
  replyPairs,
  spearman,
  voiceCorrections,
} from './represent/fidelity';
export {
  SPOKEN_ORIGINS,
  asTyped,
  eligibleReply,
  inTwinHand,
  looksDictated,
  nearest,
  sharedRuns,
  splitHeldOut,
  twinHand,
  twinItems,
  voiceMatch,
  writtenPieces,
} from './represent/voiceTwin';
export {
  FRIEND_TEST_MIN,
  FRIEND_TEST_PROMPTS,
  friendFound,
  friendMatch,
  friendRevealLine,
  layOutFriendTest,
} from './represent/friendTest';
export {
  DORVA,
  PASSPORT_MIN_DONE,
  PASSPORT_MIN_LINES,
  PASSPORT_MIN_PARTS,
  READINESS_ACT_LABEL,
  STAYS_HOME,
  asReceived,
  privateMatter,
  readiness,
  readinessActs,
  readinessSentences,
  staysHome,
} from './represent/passport';
export {
  ALWAYS_USE_DORV,
  BEARS_FROM,
  CARD_LINES,
  CARD_RULES,
  GRANT_DORMANT_DAYS,
  IDENTITY_CATEGORIES,
  IDENTITY_CATEGORY_LABEL,
  IDENTITY_DEFAULTS,
  IDENTITY_GROUPS,
  IDENTITY_MAX,
  IDENTITY_MEANS,
  IDENTITY_NOT_YET,
  IDENTITY_SENSITIVE,
  IDENTITY_SENSITIVE_MEANS,
  IDENTITY_TASK_KINDS,
  NEW_BELIEF_DAYS,
  RELY_FROM,
  aiNameOf,
  basisOf,
  cardText,
  categoryOfBelief,
  categoryOfLayer,
  cleanCategories,
  identityCard,
  identityCoverage,
  identityOf,
  identityRefusal,
  isIdentityCategory,
  isSensitive,
  knownAiOf,
  lineHandle,
  rankForTask,
  requestable,
  taskKindOf,
  whatsOnText,
  wordsRefusal,
} from './represent/identity';
export {
  foldWords,
  namesSomebody,
  wallReasons,
  wallRefusal,
} from './represent/walls';
export {
  START_BELOW,
  START_MAX,
  START_READING_MS,
  offersStart,
  startLinesOf,
} from './represent/startLines';
export {
  SANDBOX_NOTE,
  SANDBOX_SUB,
  SANDBOX_TOKEN_HOURS,
  SANDBOX_TOKEN_PREFIX,
  sandboxCard,
  sandboxMe,
  sandboxText,
} from './represent/sandbox';
export {
  AI_CARD_ASKS,
  AI_SEES_ASKS,
  AI_STOP_ASKS,
  KEY_ASKS,
  aiNameIn,
  asksToStopAi,
  keyDaysIn,
} from '../cards/rules/aiAsks';
export {
  AI_CLIENTS,
  CHECKED_ON,
  CONNECT_AI_ASKS,
  DORV_MCP_URL,
  aiClient,
  aiClientIn,
} from '../cards/rules/aiClients';
export {
  FACT_FIELDS,
  FACT_LIMITS,
  FACT_MAX,
  FACT_MIN,
  FACT_ORIGINS,
  FACT_ORIGIN_WORDS,
  FACT_REFUSAL_LINE,
  cleanFact,
  factField,
  factIsLimit,
  factKeyText,
  factOnlyByThem,
  factsFor,
  factsFromRecount,
  factsSaid,
  factsText,
  gateFact,
} from './represent/facts';
export {
  VERDICT_MAX,
  beliefVerdictSaid,
  verdictNote,
} from './life/beliefVerdicts';
export {
  CONTEXT_MAX,
  GIST_MAX,
  GIST_MIN,
  QUOTE_MAX,
  QUOTE_MIN,
  RECOUNT_WINDOW_DAYS,
  RELAY_ITEMS_MAX,
  RELAY_KINDS,
  RELAY_REFUSAL_LINE,
  carriesLinkOrCode,
  gateRelay,
  outboundText,
  recountContextKey,
  relayOf,
} from './represent/relays';
export {
  BASE_RATE_MIN,
  CHECK_EVERY,
  CHECK_MIN_ANSWERED,
  CHECK_TRUST_FLOOR,
  OVERRIDE_BY,
  OVERRIDE_MARGIN,
  OVERRIDE_WHY,
  REGRET_REASONS,
  REPORTABLE_KINDS,
  SIGNALS_PER_APP_DAY,
  SIGNALS_PER_PERSON_DAY,
  SIGNAL_BACKDATE_DAYS,
  SIGNAL_KINDS,
  SIGNAL_MIN_EVENTS,
  SIGNAL_MIN_WEEKS,
  SIGNAL_MIN_WITNESSES,
  SIGNAL_REFUSAL_LINE,
  SIGNAL_WHAT_MAX,
  SIGNAL_WINDOW_DAYS,
  appCheckQuestion,
  appTrusted,
  balancedWeight,
  bearingOf,
  fitLine,
  fitPatterns,
  fitRecords,
  isReportableKind,
  isSignalKind,
  overrideAboveBase,
  overrideByOf,
  overrideWhyOf,
  regretReasonOf,
  sampledForCheck,
  signalDate,
} from './represent/signals';
export {
  CROSS_AREA_MIN,
  LIFE_AREAS,
  LIFE_AREA_WORDS,
  isLifeArea,
  lifeAreaOf,
} from './represent/lifeAreas';
export {
  A2A_STATES,
  ASKABLE,
  ASKED_KEEP_DAYS,
  ASK_DECLINED,
  ASK_LIMITS,
  ASK_SCAN_FLAGS,
  ASK_WAITING,
  ELIGIBILITY_REFUSAL,
  OUTCOME_ACTS,
  OUTCOME_LAPSE_DAYS,
  OUTCOME_MAX,
  OUTCOME_MIN,
  PERSON_CONTEXT_A2A,
  PERSON_CONTEXT_MCP,
  PERSON_CONTEXT_VERSION,
  RULES_LINE,
  RULES_MAX,
  RULE_MAX,
  RULE_MIN,
  RULE_PARTS,
  RULE_PART_LABEL,
  RULE_REFUSAL_LINE,
  WOULD_THEY_MIN,
  WOULD_THEY_OPTIONS_MAX,
  askPurpose,
  askSentence,
  askedParts,
  commerceContext,
  eligibilityAsk,
  gateRule,
  isRulePart,
  judgmentWords,
  outcomeActOf,
  personRefOf,
  rulesFor,
  scanAsked,
  wouldTheyReady,
  wouldTheyStanding,
} from './represent/aiRules';
export {
  dateIsStandIn,
  echoesTheSource,
  isSingleUtterance,
  mayDateEvent,
  narratesThePresent,
} from './life/utteranceDating';
export {
  CATALOGUE,
  quickActions,
} from '../talk/rules/quickActions';
export {
  searchEverything,
  searchHitLine,
} from '../screens/rules/search';
export {
  THINKING_STEP_MS,
  THINKING_WORD_MS,
  advanceWait,
  asksAboutBody,
  quietWait,
  startWait,
  thinkingStep,
  thinkingWords,
} from '../talk/rules/thinkingWords';
export {
  titleOverreach,
} from './life/titleOverreach';
export {
  GROW_WINDOW_MS,
  PASTE_LIMIT,
  WITHDRAWN_REASON,
  checkinLine,
  holdCheckin,
  holdMoment,
  screenCheckin,
  screenMoment,
  shouldGrow,
} from './life/talkCheckins';
export {
  NAME_CUE,
  fullerName,
  holdName,
  readName,
  screenName,
} from './life/saidNames';
export {
  JOURNAL_LIMIT,
  holdJournal,
  journalAsked,
  screenJournal,
} from './life/journalRequests';
export {
  holdChoice,
  holdLean,
  leanConfidence,
} from './life/choicesAndLeans';
export {
  SILENT_APPS,
  isOn,
  switched,
} from './life/silentApps';
export {
  DRAWER_LABELS,
  TOUR,
  canBeNews,
  moveLabel,
  moveOpen,
  newsIdFor,
  newsSince,
  placeSentence,
  shippedAfter,
} from '../screens/rules/tourAndNews';
export {
  ANNOUNCEMENTS,
  ANNOUNCEMENT_GAP_MS,
  FILMS,
  LINE_WORDS,
  MAX_PAGES,
  TITLE_WORDS,
  announcement,
  announcementProblems,
  pickAnnouncement,
} from '../screens/rules/announcements';
export {
  START_LABEL,
  START_LOOK,
  START_ORDER,
  isLookStep,
  nextStep,
  offeredName,
  startCaption,
  stepDone,
  stepNumber,
  stepReady,
} from '../screens/rules/firstRun';
export {
  SETUP_PARTS,
  SETUP_POLL_FOR_MS,
  SETUP_POLL_MS,
  SETUP_STEPS,
  isOldAccount,
  isSetupStep,
  leftCount,
  needsSetup,
  onPhone,
  opensSetupPage,
  phoneResumeStep,
  phoneStepState,
  pollPlan,
  resumeStep,
  saidNoIphone,
  setupState,
  stepArrived,
  stepShown,
  stepState,
  stepWaiting,
  stepsOn,
} from '../screens/rules/setupSteps';
export {
  CATEGORY_BUILDER,
  CATEGORY_NAME,
  DAY_AHEAD_HOURS,
  DAY_AHEAD_KINDS,
  DEFAULT_DIGEST_KINDS,
  DIGEST_CATEGORIES,
  DIGEST_EMPTY,
  DIGEST_EXPLAINER,
  DIGEST_KINDS,
  DIGEST_MAX_PER_CATEGORY,
  DIGEST_MAX_PICKS,
  DIGEST_NAME,
  DIGEST_PRACTICES,
  DIGEST_TARGET_PICKS,
  FORMAT_ALIASES,
  FORMAT_PLURAL,
  FORMAT_WORD,
  HIDDEN_PICK_STATES,
  KIND_FORMATS,
  KIND_WORD,
  OTHER_SIDE_EVERY_DAYS,
  PICK_FORMATS,
  PICK_REACTIONS,
  PICK_REFS,
  PICK_STATES,
  REVISIT_COOLDOWN_DAYS,
  SHELF_ORDER,
  WEB_FORMATS,
  WEEKLY_FORMATS,
  asFormat,
  chooseDayAhead,
  composeDigest,
  dayAheadReason,
  digestPracticeFor,
  formatAllowed,
  groupByKind,
  isDigestCategory,
  isDigestKind,
  isPickReaction,
  isSocialPost,
  kindsOn,
  lastTimeOutcome,
  ownRecordReason,
  pageSaysMissing,
  pickLabel,
  refKey,
  seenBefore,
  thingKeys,
  unreachableLine,
  urlKey,
  webFormatsFor,
  withKind,
  BLOCKABLE_SUBJECTS,
  TASTE_AFTER_SIGNALS,
  TASTE_WEIGHT,
  TURNED_DOWN_SHOWN,
  TURNED_DOWN_TO_BLOCK,
  gateQuery,
  hasTaste,
  inBlockedSubject,
  kindsToTry,
  subjectsOf,
  tasteFrom,
  tasteLines,
  tasteNudge,
  turnedDownFrom,
} from './outreach/digests';
export {
  IMPORT_LIMIT,
  KEPT_TEXT_LIMIT,
  LIBRARY_CHANNELS,
  LIBRARY_KINDS,
  LIBRARY_PATTERN_MIN_KEPT,
  LIBRARY_PATTERN_MIN_WEEKS,
  SQUARELY,
  asLibraryKind,
  csvRows,
  decode,
  groupLibrary,
  isFurniture,
  isPlaceholderImage,
  isPlatformPost,
  keepableUrl,
  keptLine,
  kindOfUrl,
  libraryChannel,
  libraryChannelLabel,
  libraryKindLabel,
  libraryPatterns,
  likeTopic,
  linkSpans,
  meaningText,
  parseReadingExport,
  postText,
  readableText,
  readingMinutes,
  renderLibraryPattern,
  saveIntent,
  tidyTitle,
  topicNamesPage,
  trimLink,
  unproxied,
  urlsIn,
  videoStill,
  when,
  wordCount,
} from '../screens/library/rules/libraryKindsAndLinks';
export {
  GROUPS_AFTER,
  GROUPS_MAX,
  GROUP_MIN,
  groupId,
  groupName,
  offersGroups,
  proposeGroups,
} from '../screens/library/rules/libraryGroups';
export {
  holdNoteIntent,
  holdPageOffer,
  libraryDetail,
  libraryTitleOf,
  noteMayIntend,
  pageMayOffer,
  pageNamesDay,
  pageOfferLine,
} from '../screens/library/rules/noteIntents';
export {
  HEALTH_FIRST_READ_DAYS,
  HEALTH_NOTHING_READ,
  HEALTH_NOTHING_READ_ANDROID,
  HEALTH_NOTHING_YET_DAYS,
  HEALTH_TYPES,
  HEALTH_TYPE_LABEL,
  deviceClock,
  duration,
  emptyHealthDay,
  hasAnything,
  healthWeekKey,
  hoursAndMinutes,
  validateHealthDay,
  zoneClock,
  SLEEP_SESSION_GAP_MIN,
  assembleHealthDays,
  isNap,
  reduceMindful,
  reduceSleep,
  reduceWorkouts,
  stateOfMindCheckin,
  withoutNap,
  HEALTH_MIN_EFFECT,
  HEALTH_MIN_FELT_DELTA,
  HEALTH_MIN_INSTANCES,
  HEALTH_MIN_RELATIVE,
  HEALTH_MIN_WEEKS,
  HEALTH_SOURCE_TYPE,
  SUDDEN_DAYS,
  WORKOUT_RECENT_DAYS,
  healthPatternClass,
  healthPatterns,
  wasRecording,
  weekendDates,
  weekendDays,
  HEALTH_MAX_JOINS,
  HEALTH_MAX_PEOPLE_JOINS,
  healthJoinPatterns,
  HEALTH_MEASURES,
  MEASURE_LABEL,
  SLEEP_LINE_MIN_NIGHTS,
  againstUsual,
  clockOf,
  measurePoints,
  measureStripGeometry,
  measureSummary,
  measureWords,
  measuresIn,
  median,
  noNightsLine,
  patternDayLine,
  patternDaysNote,
  sleepStripGeometry,
  sleepSummary,
  workoutWords,
} from '../phone/rules/healthDay';
export {
  patternGlance,
  patternsLine,
} from '../phone/rules/patternGlance';
export {
  CYCLE_BEFORE_DAYS,
  CYCLE_KEEP_DAYS,
  CYCLE_MIN_CYCLES,
  aboutCycle,
  cycleNow,
  cycleOnDay,
  cyclePatterns,
  emptyCycleRecord,
  mentionsCycle,
  mergeCycle,
  periodStarts,
  validateCycleUpload,
} from '../phone/rules/cycle';
export {
  ACTIVITY,
  NOTIFY_CHANNELS,
  SCREENS,
  activityDef,
  cleanProps,
} from './outreach/activityCatalogue';
export {
  CI_MISSING_AFTER_MS,
  CI_QUEUED_AFTER_MS,
  CI_RUNNING_AFTER_MS,
  ciProblems,
} from './outreach/ciWatch';
export {
  SKIP_REASONS,
  chooseChannels,
  decide,
  inQuietHours,
} from './outreach/sendDecision';
export {
  ACTIVITY_BANDS,
  activityBandOf,
  activityBandSeries,
  checkSettings,
  funnel,
  timelineRow,
} from './outreach/activityFunnel';
export {
  HELD_WORDS,
  SKIP_WORDS,
  diagnose,
  kindLabel,
  lastDays,
  reportText,
  topReason,
} from './outreach/deliveryReport';
export {
  BODY_MAX,
  NOTIFY_SCREENS,
  TITLE_MAX,
  checkOneOffCopy,
  checkTarget,
  describeAudience,
  matchesAudience,
  phoneRoute,
  safeUrl,
  webPath,
} from '../phone/rules/tapTargets';
export {
  CHECKIN_GAP_MS,
  CHECKIN_SPACING_MS,
  CLOSE_ENOUGH,
  FIXED_TIME_KINDS,
  IGNORED_AFTER_MS,
  LANES,
  LANE_LIMITS,
  MAX_BRIEFS_A_WEEK,
  NOTICED_KINDS,
  QUESTION_MAX,
  QUIET_AFTER,
  REACH_HELD,
  STALE_AFTER_MS,
  TALKED_WINDOW_MS,
  THREAD_KINDS,
  atLocal,
  birthdayWho,
  birthdayWords,
  birthdayWorthNotifying,
  checkQuestion,
  checkinHeldReason,
  chooseDay,
  goneQuiet,
  ignoredStreak,
  ignoredStreakSince,
  laneAllowed,
  minutesOfDay,
  reachOriginOf,
  reachTitle,
  spaceFromCheckin,
  spaceQuestions,
  staleWeekday,
  threadDue,
  tidyQuestion,
  whenSaid,
} from './outreach/reachPolicy';
export {
  asksToLetRest,
  isHardStance,
} from './self/hardStances';
export {
  TYPE_CPS,
  TYPE_MAX_LAG_MS,
  dorvOpening,
  nextTyped,
  readOpening,
} from './self/opening';
export {
  BIGGEST_MIN_MOVE,
  NO_WORK,
  NO_YIELD,
  WORK_EMPTY,
  WORK_LEAD,
  WORK_PERIODS,
  WORK_SPLIT_LABELS,
  WORK_SPLIT_SINCE_NOTE,
  biggestDetail,
  compareVersions,
  monthName,
  workCount,
  workLines,
  workPeriod,
  workPeriodLabel,
  workSplit,
  workTitle,
  yieldLines,
} from '../screens/rules/workReport';
export {
  birthYearIn,
  mentionsOwnAge,
  ownAgeMention,
} from './self/ownAge';
export {
  AI_CONSENT_VERSION,
  AI_SERVICES,
} from '../screens/rules/aiServices';
export {
  SETTINGS,
  SETTING_GROUPS,
  setting,
} from '../screens/rules/settingsCatalogue';
export {
  APP_ICONS,
  APP_ICON_GROUNDS,
  DEFAULT_APP_ICON,
  LOOK_ASKS,
  SIGNAL_CHOICES,
  SIGNAL_CHOICE_WORDS,
  signalChoice,
  signalIn,
} from '../cards/rules/lookChoices';
export {
  BAD_REPLY_REASONS,
  BAD_REPLY_REASON_LABEL,
  isBadReplyReason,
  nextReason,
  reasonAfterRating,
} from './self/badReplyReasons';
export * as firstMinute from '../screens/rules/firstMinute';
export {
  mayHaveDeadline,
  mayNeedWeb,
  webReason,
} from './self/webNeed';
export {
  AFTER_HOUR,
  SOON_HOURS,
  deadlineLine,
  deadlineReminderDue,
  deadlineReminders,
  endOfDay,
} from './self/deadlineReminders';
export {
  MIN_HOLD,
  MOUTH_SHAPES,
  MOUTH_SOUNDS,
  mouthAt,
  mouthTrack,
  visemeFor,
} from '../figures/rules/mouthTrack';
export {
  CHARACTER_DEFAULTS,
  CHARACTER_GROUPS,
  CHARACTER_IDS,
  CHARACTER_REACTIONS,
  CHARACTER_SAMPLES,
  CHARACTER_SHAPES,
  CHARACTER_VISEMES,
  COLOUR_KEYS,
  EDITOR_GROUPS,
  MEASURED_KEYS,
  NAMED_KEYS,
  SCENE_KEYS,
  applyFaceShape,
  characterFromLandmarks,
  characterWord,
  drawCharacter,
  normalizeCharacter,
  randomCharacter,
  snapColour,
  snapSampledColours,
} from '../figures/rules/characterParameters';
export {
  ENGLISH_ONLY,
  ENGLISH_SAMPLE,
  VOICE_LANGUAGES,
  hearingLanguages,
  messageVoiceLanguage,
  secondLanguageOf,
  speakingLanguage,
  voiceLanguage,
} from './represent/voiceLanguages';
export {
  CROPS,
  EDITOR_TABS,
  choiceDrawing,
  choiceWord,
  editorValue,
  isChosen,
  tabDrawing,
  withChoice,
} from '../figures/rules/characterEditor';
export {
  readMindFix,
} from './self/mindFixes';
export {
  actionOwner,
  isOwnAction,
  isWorkAddress,
  meetingSpeakerName,
  orgForAddress,
  pageMeetingLines,
  participantLine,
  waitingLine,
  whoWasThere,
} from './life/meetings';
export {
  answerWords,
  doneWordsOk,
  sentWords,
} from './self/answerWords';
export {
  ACTION_STATUSES,
  ACT_KINDS,
  ACT_WORDS,
  AGENT_CHARACTER_STATES,
  ALWAYS_THE_FOUNDERS,
  BRAIN_ASKS,
  BRAIN_FAMILIES,
  BRAIN_KINDS,
  BRAIN_KIND_IDS,
  BRAIN_OFF_MAP,
  BRAIN_PACKS,
  BRAIN_PACK_VIEWS,
  BRAIN_RELATIONS,
  BRAIN_RELATION_IDS,
  BRAIN_VIEWS,
  BUILTIN_SKILLS,
  COMPANY_MENTION_KINDS,
  COMPANY_MENTION_SOURCE,
  CROWD,
  DEFAULT_DEPARTMENTS,
  DEFAULT_PUBLISH_POLICY,
  DEFAULT_RUN_CREDITS,
  DEFAULT_STEP_BUDGET,
  DUE_BANDS,
  ENOUGH_PROGRAMS,
  FIRST_TASKS,
  FOUNDER_DOES,
  HANDOFF_ITEMS,
  HANDOFF_STATUSES,
  HIRE_INTERVIEWS,
  HIRE_SAID,
  INTERVIEW_CLOSING,
  LABEL_STOP_WORDS,
  MAX_RUN_SEARCHES,
  MAX_STEP_BUDGET,
  MENTIONABLE_BRAIN_KINDS,
  MISSING_CAPABILITIES,
  MISSING_CAPABILITY_IDS,
  MONTH_SHORT,
  MORE_RUN_CREDITS,
  NEVER_ASKED,
  ONLY_BY_THEIR_PRESS,
  PERSONAL_SAID,
  PLAYBOOK_RULE_SAID,
  PLAYBOOK_TASK_SAID,
  PROMOTE_MAX_BRIER,
  PROMOTE_MIN_RECORD,
  PROMOTE_MIN_UNCHANGED,
  PUBLIC_MAIL_DOMAINS,
  PULLS_MOVING_ON,
  QUESTION_STOP_WORDS,
  RECORD_WINDOW,
  REQUEST_SAID,
  RISK_BANDS,
  RISK_DATE_DAYS,
  ROLE_TASK_WORDS,
  RUN_STATUSES,
  SENSITIVITIES,
  SETUP_ASK_NAME,
  SETUP_FIRST_CHARACTER,
  SETUP_LEFT,
  SETUP_MISSED,
  SETUP_NAME_AGAIN,
  SETUP_PULLS,
  SETUP_PULL_IDS,
  SITE_AGAIN,
  SKILL_EXPLORE_SAID,
  SKILL_SOURCES,
  SKILL_STATUSES,
  STEP_KINDS,
  STOP_REASONS,
  TOOL_WORDS,
  TRUST_REASONS,
  TRUST_RUNGS,
  TRUST_WORDS,
  WAKE_KINDS,
  WA_SETUP_MISSES,
  WA_SETUP_PRESS,
  WA_SETUP_STALE_HOURS,
  WORK_CAPABILITIES,
  WORK_CAPABILITY_IDS,
  WORK_CHARACTER_IDS,
  WORK_CHARACTER_LABEL,
  WORK_MODEL_SITES,
  WORK_ROLES,
  WORK_ROLE_IDS,
  WORK_ROUTE_LINES,
  WORK_TOOLS,
  WORK_TOOL_IDS,
  actionStage,
  addressedAgent,
  agentEmailLocal,
  agentForTask,
  alwaysAsked,
  argsKey,
  askSite,
  askedAs,
  askedForMap,
  asksForMissing,
  bestOffer,
  brainAbout,
  brainAskIn,
  brainFamily,
  brainKind,
  brainKindIn,
  brainRelation,
  calibrationOf,
  calibrationWords,
  cannotYet,
  capabilitiesOfTools,
  capabilityOfTool,
  checkInterviewSay,
  cleanChanges,
  cleanFields,
  cleanOutcome,
  coOccurrence,
  companyMentionToken,
  companySlug,
  dateIsRisk,
  deadlinePassed,
  decideSearch,
  defaultRunCredits,
  departmentKey,
  doingWords,
  draftOf,
  draftWords,
  drawnEdges,
  dueWords,
  effectiveTools,
  firstHire,
  gainsFrom,
  gainsWords,
  giveSkillIn,
  grantEntry,
  handNamedIn,
  handedLine,
  handoffMayMove,
  handoffWords,
  heldForFounder,
  hireAnswerIn,
  hireHandoff,
  hireOffer,
  hireRoleIn,
  hireStartsBlank,
  interviewFor,
  isActKind,
  isBrainKind,
  isBrainPackView,
  isFirstInvestorMessage,
  isMissingCapability,
  isSkillQuestion,
  isWorkCapability,
  isWorkCharacter,
  isWorkRole,
  isWorkTool,
  isoDayOfWords,
  isoDayWords,
  jobPlaybookLine,
  jobTitle,
  jobTitleOf,
  keepOwnWork,
  kind,
  kindsInPack,
  lacksFor,
  linksIn,
  logWhen,
  lookHandoff,
  matchSkill,
  mayActAlone,
  maySee,
  missingIn,
  missingLabel,
  monthsStrip,
  nameSuggestions,
  namedOnSite,
  needsFor,
  needsFoundersPress,
  newSetupState,
  nextStepLine,
  nextTrustRung,
  noProgress,
  onlySiteIn,
  ownMailDomains,
  parseCompanyMentions,
  plainLine,
  playbookFromAnswers,
  playbookLineIn,
  positioningDocs,
  previousTrustRung,
  programsNextNote,
  promote,
  promotionReadiness,
  publishNeedsPress,
  pullNamedIn,
  pullsDoneIn,
  pullsList,
  readCompanyName,
  readScope,
  readSetupPress,
  readSetupState,
  readSiteAnswer,
  readStoredTools,
  relationFits,
  reminderDates,
  restoreBreaks,
  riskBand,
  riskHeadline,
  roleHireable,
  routeWorkSentence,
  runShare,
  runStanding,
  rungAfterOutcome,
  sameQuestion,
  sameSearch,
  scopeFor,
  scopeWithBase,
  scopeWithGrant,
  scopeWithoutGrant,
  scoreCompanyBelief,
  searchStopNote,
  searchTerms,
  setupAskedIn,
  setupPressId,
  setupStopIn,
  shapeOf,
  siteReadWords,
  siteUrl,
  sitesForTools,
  skillCapabilityChange,
  skillIntent,
  skillLineForPeople,
  skillMatch,
  skillNamed,
  skillNeeds,
  stepAbout,
  stepSiteFor,
  stepWords,
  storedTools,
  suggestedRoles,
  tellsAfter,
  toolsForCapabilities,
  whatCanIn,
  withArgs,
  withEarlierTurns,
  withWriter,
  withoutFalseClaims,
  workCapability,
  workQuickActionPool,
  workQuickActions,
  workRole,
  workRoutePath,
} from './work/workIndex';
export {
  CALL_SITES,
  CALL_SITE_FAMILIES,
  CALL_SITE_TIERS,
  LIVE_CALL_SITES,
  PROTECTED_CALL_SITES,
  callSiteRow,
  callSitesInModelsDoc,
  isCallSite,
} from './pipeline/callSites';
// </gathered>
