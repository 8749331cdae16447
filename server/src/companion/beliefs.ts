// Everything the companion believes about the user as the app reads it: the
// tensions between beliefs, the few waiting for an answer, how well each part
// of the user is known and what the user set aside.
import {
  BASE_WEIGHTS,
  coverageFromClaims,
  dateShort,
  deckOrder,
  evidenceKind,
  layerStrength,
  modelLead,
  relationshipsCoverage,
  type EvidenceClass,
} from '../../../src/lib';
import { allBeliefs, claimRowOf, evidenceByBelief, isLive, listedTensions, type EvidenceDb } from '../beliefModel';
import type { Db } from '../db';

const weightOf = (e: EvidenceDb) => e.base_weight ?? BASE_WEIGHTS[e.evidence_class as EvidenceClass] ?? 0;

/** The strongest thing behind a belief, for its card in the deck. */
function whyOf(evidence: readonly EvidenceDb[]) {
  const best = [...evidence]
    .filter((e) => e.direction === 'supports' && e.evidence_class !== 'user_rejection')
    .sort((a, b) => weightOf(b) - weightOf(a) || (a.occurred_at < b.occurred_at ? 1 : -1))[0];
  if (!best) return undefined;
  return { kind: evidenceKind(best.evidence_class as EvidenceClass), occurredAt: dateShort(best.occurred_at), excerpt: best.excerpt };
}

export function beliefsOverview(db: Db, userId: string, now: number) {
  const evidence = evidenceByBelief(db, userId);
  const rows = allBeliefs(db, userId);
  const live = rows.filter(isLive).map((r) => claimRowOf(r, evidence.get(r.id) ?? [], now));
  const byId = new Map(live.map((b) => [b.id, b]));
  const waiting = live.filter((b) => b.myReview == null && b.occasions >= 1);
  const deck = deckOrder(waiting, now).map((b) => {
    const why = whyOf(evidence.get(b.id) ?? []);
    return {
      id: b.id,
      statement: b.statement,
      layer: b.layer,
      relationships: b.relationships,
      confidence: b.confidence,
      certainty: b.certainty,
      ...(why ? { why } : {}),
    };
  });
  const counted = live.filter((b) => b.layer !== '') as Parameters<typeof coverageFromClaims>[0];
  const reach: Record<string, number> = {};
  for (const tally of coverageFromClaims(counted)) reach[tally.layer] = layerStrength(tally);
  reach.relationships = relationshipsCoverage(counted).strength;
  const setAside = rows
    .filter((r) => r.erased_at == null && r.status === 'retired')
    .map((r) => ({ id: r.id, statement: r.statement }));
  return {
    beliefs: live,
    tensions: listedTensions(db, userId, byId, evidence),
    deck,
    lead: modelLead(null, live),
    unanswered: waiting.length,
    reach,
    setAside,
  };
}

