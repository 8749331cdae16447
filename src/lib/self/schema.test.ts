/*
 * Pins the layers, evidence classes and edge types to literal values, so a changed string, order,
 * half-life or weight fails here. Half-lives and weights are read by walking their lists, which
 * means that reordering a list breaks the number checks too. The last case checks that a list, a
 * nested profile and the weight table are frozen.
 */
import { BASE_WEIGHTS, EDGE_TYPES, EVIDENCE_CLASSES, LAYERS, LAYER_PROFILES } from './schema';

describe('self-model vocabularies', () => {
  it('lists the five layers in their fixed order with whole-day half-lives', () => {
    expect(LAYERS).toEqual(['core', 'directional', 'behavioral', 'contextual', 'narrative']);
    expect(LAYERS[3]).toBe('contextual');
    expect(LAYERS.map((l) => LAYER_PROFILES[l].halfLifeDays)).toEqual([1095, 365, 540, 120, 1825]);
    expect(LAYER_PROFILES.core.halfLifeDays).toBe(3 * 365);
    expect(LAYER_PROFILES.narrative.halfLifeDays).toBe(5 * 365);
    expect(LAYER_PROFILES.contextual.note).toBe('Relationships, environment, constraints, season');
  });

  it('keeps the user rejection last although it outweighs the self-reports', () => {
    expect(EVIDENCE_CLASSES).toHaveLength(9);
    expect(EVIDENCE_CLASSES[8]).toBe('user_rejection');
    expect(EVIDENCE_CLASSES.map((c) => BASE_WEIGHTS[c])).toEqual([1.2, 1, 0.8, 0.6, 0.5, 0.3, 0.15, 0.05, 0.5]);
    expect(BASE_WEIGHTS.user_rejection).toBe(BASE_WEIGHTS.observed_artifact);
  });

  it('lists the six edge types with contradicts second', () => {
    expect(EDGE_TYPES).toEqual(['supports', 'contradicts', 'caused', 'recurs_with', 'precedes', 'instance_of']);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(LAYERS)).toBe(true);
    expect(Object.isFrozen(LAYER_PROFILES.core)).toBe(true);
    expect(Object.isFrozen(BASE_WEIGHTS)).toBe(true);
    // The cast gets past the readonly type. Module code runs in strict mode, where assigning to a
    // frozen property throws instead of being ignored.
    expect(() => {
      (BASE_WEIGHTS as Record<string, number>).user_rejection = 9;
    }).toThrow();
  });
});
