// The competitor-scouting family: the scout's rules for rivals and the
// judgement of what to do about the competition.

export {
  RIVALS_PER_CHECK,
  RIVAL_WINDOW_DAYS,
  RIVAL_FINDINGS_MAX,
  QUIET_SUMMARY,
  LANDSCAPE_TITLE,
  PROPOSED_RIVALS_MAX,
  PRODUCTS_SEARCHED_MAX,
  RIVAL_MODELS,
  RIVAL_CHANGE_KINDS,
  RIVAL_CHANGE_LABEL,
  SITE_NAME_ENDINGS,
  SITE_NAME_STARTS,
  rivalQuery,
  rivalProfileQuery,
  rivalFactsQuery,
  rivalSiteQuery,
  rivalsAroundQuery,
  keepRivalFinding,
  rivalFindingName,
  keepRivalProfile,
  keepRivalFacts,
  ownSiteOf,
  isReferenceSite,
  keepProposedRivals,
  proposedRivalsNote,
  roleJobIn,
  zedezCheckDay,
  isQuietSummary,
} from './rivals';
export type { FindingVerdict, ProposedRival, RivalChangeKind, RivalFacts, RivalFinding, RivalModel, RivalProfile } from './rivals';
export { REFERENCE_SITES } from './workSettings';
export { MOVES_TITLE, MOVE_WHEN, MOVE_WHEN_WORD, THREAT_LEVELS, THREAT_WORD, keepMoves, namesIn, withNames, movesText } from './competitionMoves';
export type { CompetitionMoves, MapAxis, MapPlace, MoveWhen, OurPrice, RivalAssessment, RivalMap, RivalMove, ThreatLevel } from './competitionMoves';
