/*
 * Measures the screen on the whole labelled table, then row by row. The totals are held to the
 * floors and to exact counts, while the row pass walks the table by position with GROUPS, so the
 * order of the fixtures is tested too. A rule change that swaps one keep for another leaves the
 * totals alone but still fails in the row pass.
 */
import { measureGate, screenSalience } from './salienceScreen';
import { MIN_GATE_PRECISION, MIN_GATE_RECALL, SALIENCE_FIXTURES } from './salienceFixtures';

// The table's groups in order: rows, label, the verdict each row gets, and for noise the start of its reason.
const GROUPS: [number, boolean, string, string?][] = [
  [4, false, 'noise', 'machine-generated mail'],
  [1, false, 'uncertain', 'looks like auto-reply'],
  [4, false, 'noise', 'bare acknowledgement'],
  [1, false, 'noise', 'too short'],
  [5, true, 'evidence'],
  [1, false, 'noise', 'machine-generated mail'],
  [1, true, 'evidence'],
  [1, true, 'uncertain', 'looks like transactional notice'],
  [1, true, 'uncertain', 'no clear signal'],
  [2, false, 'uncertain', 'no clear signal'],
  [3, false, 'noise', 'a date noted'],
  [1, true, 'uncertain', 'no clear signal'],
  [1, true, 'uncertain', 'no clear signal'],
];

describe('SALIENCE_FIXTURES', () => {
  it('holds 26 rows, 10 of them evidence, each with a note', () => {
    expect(SALIENCE_FIXTURES).toHaveLength(26);
    expect(SALIENCE_FIXTURES.filter((r) => r.isEvidence)).toHaveLength(10);
    expect(SALIENCE_FIXTURES.every((r) => r.note.length > 0)).toBe(true);
  });

  it('meets both floors at the default pass mark', () => {
    const measure = measureGate(SALIENCE_FIXTURES);
    expect(MIN_GATE_RECALL).toBe(1);
    expect(MIN_GATE_PRECISION).toBe(0.55);
    expect(measure.recall).toBeGreaterThanOrEqual(MIN_GATE_RECALL);
    expect(measure.precision).toBeGreaterThanOrEqual(MIN_GATE_PRECISION);
    // Thirteen rows pass the mark: the ten evidence rows, plus the out-of-office reply, the
    // catch-up request and the schedule mail, which makes 10 / 13, about 0.77.
    expect(measure).toEqual({
      precision: 10 / 13,
      recall: 1,
      kept: 13,
      dropped: 13,
      missed: 0,
      falseKeeps: 3,
      total: 26,
    });
  });

  it('gives every row the reading its group sets', () => {
    let at = 0;
    for (const [rows, isEvidence, verdict, reason] of GROUPS) {
      for (const row of SALIENCE_FIXTURES.slice(at, at + rows)) {
        const reading = screenSalience(row.text);
        // The text stands on both sides so that a failure names the row.
        expect({ text: row.text, isEvidence: row.isEvidence, verdict: reading.verdict }).toEqual({
          text: row.text,
          isEvidence,
          verdict,
        });
        if (reason) expect(reading.reason.startsWith(reason)).toBe(true);
      }
      at += rows;
    }
    // A slice past the table's end comes back short without an error, so this sum and the length
    // check above together prove that no row was skipped.
    expect(at).toBe(26);
  });
});
