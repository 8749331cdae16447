/*
 * Pins the titles, labels, worded values and bar shares that a health finding turns into. Most
 * cases build a finding by hand through one small helper, and their sentences copy the forms the
 * label readers search for. One case instead runs the real finders on made-up days and feeds their
 * output to the card builder, so a change of wording on either side shows up there. The cases
 * share no state and can run in any order.
 */
import { addDays } from '../../lib/self/localDays';
import { healthJoinPatterns } from './healthJoins';
import { healthPatterns } from './healthPatterns';
import { emptyHealthDay } from './healthRecord';
import { patternGlance, patternsLine } from './patternGlance';

/**
 * The default sentence holds none of the phrases the card code looks for, so a case that keeps it
 * shows what happens when no label can be read back.
 */
const pattern = (kind: string, stats: Record<string, number> | undefined, sentence = 'A sentence.') => ({
  kind,
  measured: true,
  sentence,
  days: [],
  stats,
});

describe('patternGlance', () => {
  // The second finding has stats but no kind. The kind then becomes an empty string, which matches
  // no card, so the sentence stands alone there too.
  it('gives the empty card with the sentence for a pattern without stats', () => {
    expect(patternGlance({ kind: 'sleep_shift', sentence: 'Slept less.' })).toEqual({ title: '', measure: '', sentence: 'Slept less.' });
    expect(patternGlance({ sentence: 'No kind.', stats: { recent: 1 } })).toEqual({ title: '', measure: '', sentence: 'No kind.' });
  });

  // Minutes are worded as hours, 400 as 6h 40m and 460 as 7h 40m. The larger baseline fills its
  // bar and the recent side takes 400 / 460, about 0.87.
  it('sets recent weeks against the months before for a sleep shift', () => {
    expect(patternGlance(pattern('sleep_shift', { recent: 400, baseline: 460 }))).toEqual({
      title: 'Your sleep lately',
      measure: 'Sleep a night',
      sides: [
        { label: 'Last 4 weeks', words: '6h 40m', share: 400 / 460 },
        { label: '3 months before', words: '7h 40m', share: 1 },
      ],
      sentence: 'A sentence.',
    });
  });

  // The three workout rows cover the wording rule: 2.54 is cut to one decimal, a whole 2 shows no
  // decimal, and 0.4 falls below one half and reads as none.
  it.each([
    ['sleep_sudden', 'Your sleep these last days', 'Sleep a night', 'Last 10 days', '3 months before', 425, '7h 05m'],
    ['steps_sudden', 'Your walking these last days', 'Steps a day', 'Last 10 days', '3 months before', 8214.4, '8,214 steps'],
    ['steps_shift', 'Your walking lately', 'Steps a day', 'Last 4 weeks', '3 months before', 12000, '12,000 steps'],
    ['mindful_shift', 'Mindful minutes lately', 'Minutes a day', 'Last 4 weeks', '3 months before', 11.6, '12 min'],
    ['daylight_shift', 'Daylight lately', 'Daylight a day', 'Last 4 weeks', '3 months before', 45, '45m'],
    ['workout_shift', 'Your workouts lately', 'Days with a workout a week', 'Last 3 weeks', '12 weeks before', 2.54, '2.5 a week'],
    ['workout_shift', 'Your workouts lately', 'Days with a workout a week', 'Last 3 weeks', '12 weeks before', 2, '2 a week'],
    ['workout_shift', 'Your workouts lately', 'Days with a workout a week', 'Last 3 weeks', '12 weeks before', 0.4, 'none'],
  ])('%s: %s', (kind, title, measure, recentLabel, beforeLabel, recent, words) => {
    // Both sides get the same value, so the single words column checks both of them and each bar
    // must be full.
    const card = patternGlance(pattern(kind, { recent, baseline: recent }));
    expect(card).toMatchObject({ title, measure });
    expect(card.sides).toEqual([
      { label: recentLabel, words, share: 1 },
      { label: beforeLabel, words, share: 1 },
    ]);
  });

  // Dividing by the larger side would give NaN here. The divisor falls back to 1, so both shares
  // come out as 0.
  it('gives two empty bars when both sides are 0', () => {
    expect(patternGlance(pattern('workout_shift', { recent: 0, baseline: 0 })).sides!.map((s) => [s.words, s.share])).toEqual([
      ['none', 0],
      ['none', 0],
    ]);
  });

  it('reads the rhythm note from the sentence', () => {
    // The days in the note come from the sentence, not from rhythmDays. There is no bracket after
    // Monday, so only the closing full stop is cut off.
    const every = patternGlance(
      pattern('workout_rhythm', { activeWeeks: 10, weeks: 12, rhythmDays: 1 }, 'You worked out in 10 of the last 12 weeks, and in every one of them on Monday.'),
    );
    expect(every).toEqual({
      title: 'Your workouts',
      measure: 'Weeks with a workout',
      weeks: { active: 10, of: 12 },
      note: 'Every week on Monday',
      sentence: 'You worked out in 10 of the last 12 weeks, and in every one of them on Monday.',
    });
    const most = patternGlance(
      pattern(
        'workout_rhythm',
        { activeWeeks: 10, weeks: 12 },
        'You worked out in 10 of the last 12 weeks, and most of those weeks on Monday and Thursday (8 and 7 of those weeks).',
      ),
    );
    // The counts in brackets are dropped, which leaves the day names alone.
    expect(most.note).toBe('Mostly on Monday and Thursday');
    const bare = patternGlance(pattern('workout_rhythm', { activeWeeks: 10, weeks: 12 }, 'Something else.'));
    expect(bare.weeks).toEqual({ active: 10, of: 12 });
    // toEqual treats an undefined property as absent, so this separate check is what proves the
    // note key is really left off.
    expect(bare).not.toHaveProperty('note');
  });

  it('sets cardio fitness now against the month the trend began, or before', () => {
    const card = patternGlance(
      pattern('cardio_trend', { early: 40.5, late: 42.4 }, 'Your cardio fitness estimate has gone up from about 41 to 42 since March, across 5 readings.'),
    );
    // The words are rounded but the shares are not: 40.5 reads as 41 and 42.4 as 42, while the bar
    // is 40.5 / 42.4, about 0.96.
    expect(card.sides).toEqual([
      { label: 'Now', words: '42', share: 1 },
      { label: 'In March', words: '41', share: 40.5 / 42.4 },
    ]);
    // Without "since" in the sentence there is no month to name, so the label falls back to a
    // plain word.
    expect(patternGlance(pattern('cardio_trend', { early: 40, late: 42 }, 'Up.')).sides![1].label).toBe('Before');
  });

  it('words felt sides by valence band', () => {
    // The two ends of the valence scale: -1 must give an empty bar and +1 a full one. The
    // threshold of 390 minutes becomes the 6h 30m in the label.
    const card = patternGlance(pattern('felt_sleep', { meanWithin: -1, meanWithout: 1, threshold: 390 }));
    expect(card).toMatchObject({ title: 'After short nights', measure: 'How you felt' });
    expect(card.sides).toEqual([
      { label: 'After under 6h 30m', words: 'very unpleasant', share: 0 },
      { label: 'Other days', words: 'very pleasant', share: 1 },
    ]);
    // Workout days need no threshold for their label. The share is (0.3 + 1) / 2 = 0.65.
    expect(patternGlance(pattern('felt_workout', { meanWithin: 0.3, meanWithout: 0 })).sides![0]).toEqual({
      label: 'Workout days',
      words: 'slightly pleasant',
      share: 0.65,
    });
    // A neutral valence of 0 sits at half the bar. The words of the first side are not checked
    // here, since toMatchObject compares only the fields that are listed.
    expect(patternGlance(pattern('felt_daylight', { meanWithin: 0.3, meanWithout: 0, threshold: 75 }))).toMatchObject({
      title: 'On brighter days',
      sides: [{ label: '1h 15m+ daylight' }, { label: 'Other days', words: 'neutral', share: 0.5 }],
    });
  });

  // Each row gives up at a different point: no threshold for the label, a felt kind missing from
  // the table, a kind with neither prefix, a measure missing from the join table, and a sentence
  // that does not open with "On ".
  it.each([
    ['felt_sleep without a threshold', 'felt_sleep', { meanWithin: 0.1, meanWithout: 0.5 }],
    ['another felt kind', 'felt_steps', { meanWithin: 0.1, meanWithout: 0.5, threshold: 1 }],
    ['a cycle pattern', 'cycle_before_felt', { meanWithin: 0.1, meanWithout: 0.5, delta: -0.4 }],
    ['a join whose measure has no card', 'join:saw_sam:mood', { meanWithin: 1, meanWithout: 2 }],
    ['a join sentence out of form', 'join:saw_sam:steps', { meanWithin: 9000, meanWithout: 5000 }],
  ])('gives the empty card for %s', (_name, kind, stats) => {
    expect(patternGlance(pattern(kind, stats))).toEqual({ title: '', measure: '', sentence: 'A sentence.' });
  });

  // This sentence holds " before " twice, once in its opening and once after the compared value.
  // Only the second one introduces the comparison label.
  it('reads the labels of a join sentence', () => {
    const card = patternGlance(
      pattern(
        'join:saw_sam:sleep_before',
        { meanWithin: 410, meanWithout: 450 },
        'The night before days you saw Sam, you slept about 6h 50m, against 7h 30m before other days (across 5 such days).',
      ),
    );
    expect(card).toMatchObject({ title: 'Days you saw Sam', measure: 'Sleep the night before' });
    expect(card.sides).toEqual([
      { label: 'Those days', words: '6h 50m', share: 410 / 450 },
      { label: 'Other days', words: '7h 30m', share: 1 },
    ]);
  });

  // The words are made from the means, not copied from the sentence, so 63.5 reads as 64 bpm and
  // 0.666 as 67%. The sentence supplies only the two labels. The workout row has its own form,
  // which ends on the label and a full stop instead of a bracket.
  it.each([
    ['steps', 'On days you saw Sam, you walked about 9,214 steps, against 5,000 on weekdays (across 5 such days).', 9214, 5000, ['9,214', '5,000'], 'Weekdays'],
    ['hrv', 'On days you saw Sam, your heart rate variability averaged 58 ms, against 45 ms on other days (across 5 such days).', 58.2, 45, ['58 ms', '45 ms'], 'Other days'],
    ['resting_hr', 'On days you saw Sam, your resting heart rate averaged 64, against 60 on other days (across 5 such days).', 63.5, 60, ['64 bpm', '60 bpm'], 'Other days'],
    ['daylight', 'On days you saw Sam, you spent about 1h 35m in daylight, against 40m on other days (across 5 such days).', 95, 40, ['1h 35m', '40m'], 'Other days'],
    ['workout', 'You worked out on 4 of 6 days you saw Sam, against 40% of days at home.', 0.666, 0.4, ['67%', '40%'], 'Days at home'],
  ])('words a %s join', (measure, sentence, meanWithin, meanWithout, words, otherLabel) => {
    const card = patternGlance(pattern(`join:saw_sam:${measure}`, { meanWithin, meanWithout }, sentence));
    expect(card.title).toBe('Days you saw Sam');
    expect(card.sides!.map((s) => s.words)).toEqual(words);
    expect(card.sides!.map((s) => s.label)).toEqual(['Those days', otherLabel]);
  });

  // Searching for " on " from the start of the sentence would stop inside "were on call" and take
  // everything from "call" onwards as the comparison label.
  it('reads the comparison label after the days label even when that holds " on "', () => {
    const card = patternGlance(
      pattern(
        'join:on_call:steps',
        { meanWithin: 9000, meanWithout: 5000 },
        'On days you were on call, you walked about 9,000 steps, against 5,000 on your days off (across 5 such days).',
      ),
    );
    expect(card.title).toBe('Days you were on call');
    expect(card.sides![1].label).toBe('Your days off');
  });

  it('draws what the finders make', () => {
    const D0 = '2024-04-01';
    // Days 1, 8, 15, 22 and 29 are a week apart and carry 9214 steps. The other days alternate
    // between 6000 and 4000, so the tagged days stand out.
    const record = Array.from({ length: 42 }, (_, i) => ({
      ...emptyHealthDay(addDays(D0, i)),
      steps: [1, 8, 15, 22, 29].includes(i) ? 9214 : i % 2 ? 4000 : 6000,
    }));
    const [join] = healthJoinPatterns(
      record,
      [{ tag: 'sam', label: 'days you saw Sam', dates: [1, 8, 15, 22, 29].map((i) => addDays(D0, i)), kind: 'did' }],
      '2024-06-01',
    );
    // The title can only be right if the real join sentence still has the form the label reader
    // expects.
    expect(patternGlance(join).title).toBe('Days you saw Sam');

    // 11 March 2024 is a Monday, so a workout at every seventh index falls on Mondays only. The 84
    // days make 12 full weeks, and the date passed last is the day after them.
    const rhythm = healthPatterns(
      Array.from({ length: 84 }, (_, i) => ({ ...emptyHealthDay(addDays('2024-03-11', i)), workouts: i % 7 === 0 ? 1 : 0 })),
      [],
      '2024-06-03',
    );
    expect(patternGlance(rhythm[0]).note).toBe('Every week on Monday');
  });
});

describe('patternsLine', () => {
  // Zero takes the plural; only exactly 1 takes the singular.
  it.each([
    [0, '0 patterns in your health'],
    [1, '1 pattern in your health'],
    [2, '2 patterns in your health'],
  ])('%p', (count, line) => {
    expect(patternsLine(count)).toBe(line);
  });
});
