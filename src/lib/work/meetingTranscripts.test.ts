/*
 * Exercises the meeting helpers from raw turns to finished wording: telling the user's voice from
 * others, writing transcripts, measuring time, summing up one meeting or many, and phrasing notes
 * and lengths. Inputs are small literals, and expected values are worked out by hand, so a changed
 * cap, threshold or rounding rule shows up as a wrong number. The cases share no changing state
 * and can run in any order. Small builders for turns and stats keep each case down to the values
 * that matter to it.
 */
import {
  assembleTranscript,
  heardSeconds,
  isTheirVoice,
  lengthWords,
  meetingStats,
  meetingTime,
  meetingsOverview,
  minuteMark,
  notesText,
  parseMinuteMark,
  percent,
  spokenSeconds,
  statsFromTranscript,
  timedTranscript,
  turnsFromWords,
  yourMeeting,
  type MeetingStats,
  type TranscriptTurn,
} from './meetingTranscripts';

const turn = (speaker: string, at: number, seconds: number, text: string, theirs = false): TranscriptTurn => ({ speaker, theirs, at, seconds, text });

describe('isTheirVoice', () => {
  // The stored address has a stray space and capitals to show that both sides are normalised. 'S'
  // is there to show that a one-letter name matches nobody, and organised lets the host rule
  // apply.
  const owner = { emails: [' Sam@Acme.io'], names: ['Sam Lee', 'S'], organised: true };
  it.each([
    [{ email: 'sam@acme.io ' }, undefined, true],
    [{ name: 'Sam Lee (Acme)' }, undefined, true],
    [{ name: 's' }, undefined, false],
    [{ name: 'Ann', isHost: true }, undefined, true],
    [{ name: 'Ann', isHost: true }, true, false],
    [{ name: 'Ann' }, undefined, false],
  ])('%j with flag %s', (participant, flag, theirs) => expect(isTheirVoice(participant, owner, flag)).toBe(theirs));
});

describe('transcripts and minute marks', () => {
  // The turns are out of time order on purpose. They also hold a blank speaker, a name with
  // brackets and a turn of spaces only, which must leave no line behind.
  const turns = [
    turn('Ann', 65, 5, 'And then?'),
    turn('', 3725, 2, 'Me too'),
    turn('Me', 0, 3, ' Hello all ', true),
    turn('Me', 4, 3, 'Shall we?', true),
    turn('Ann [x]', 70, 2, 'Yes.'),
    turn('Ann', 80, 2, '   '),
  ];
  it('joins a speaker’s turns in a row into one line', () => {
    expect(assembleTranscript(turns)).toBe('You: Hello all Shall we?\n[Ann]: And then?\n[Ann x]: Yes.\n[Someone]: Me too');
    expect(timedTranscript(turns)).toBe('(0:00) You: Hello all Shall we?\n(1:05) [Ann]: And then?\n(1:10) [Ann x]: Yes.\n(62:05) [Someone]: Me too');
  });

  // The seconds part needs exactly two digits but may pass 59, so 0:99 reads as 99 while 1:5 is
  // refused.
  it.each([
    ['62:05', 3725],
    ['1:02:05', 3725],
    [' 0:99 ', 99],
    ['1:5', null],
    ['abc', null],
  ])('parseMinuteMark %j', (text, s) => expect(parseMinuteMark(text)).toBe(s));

  it('marks rounded seconds, never below nought', () => {
    expect(minuteMark(3725)).toBe('62:05');
    // Rounding comes before the split into minutes, so 59.5 becomes 60 and then 1:00, not 0:60.
    expect(minuteMark(59.5)).toBe('1:00');
    expect(minuteMark(-3)).toBe('0:00');
  });
});

describe('time spoken', () => {
  it('trusts no turn to outlast its words', () => {
    // Four words allow 2 + 4 = 6 seconds, so a reported 30 is cut to 6, while a reported 1 stands.
    expect(spokenSeconds({ seconds: 30, text: 'one two three four' })).toBe(6);
    expect(spokenSeconds({ seconds: 1, text: 'one two three four' })).toBe(1);
    // Two words allow 4 seconds, so the turn ends at 1796.4 + 4 = 1800.4, rounded up to 1801. That
    // is below the reported 3600 and wins.
    expect(heardSeconds([turn('A', 1796.4, 30, 'a b')], 3600)).toBe(1801);
    expect(heardSeconds([], 12.5)).toBe(13);
    expect(heardSeconds([turn('A', 10, 3, 'hi')], 5)).toBe(5);
  });
});

describe('meetingStats', () => {
  // One participant is really called You, and must stay apart from the user, who is shown under
  // the same name. That person's four words cap 30 seconds at 6, which puts them ahead of the
  // user's 4 in the ranking. The first number in each floor span is a place in that ranking, so
  // the user is 2 there.
  it('measures a timed meeting of four turns with its floor', () => {
    const stats = meetingStats(
      [
        turn('Ann', 0, 10, 'one two three four five six seven eight'),
        turn('Me', 10, 4, 'Why not? Sure?', true),
        turn('Ann', 14, 3, 'ok fine'),
        turn('You', 20, 30, 'I am another You'),
      ],
      65.4,
    );
    expect(stats).toEqual({
      v: 1,
      seconds: 65,
      timed: true,
      speakers: [
        { name: 'Ann', you: false, seconds: 13, words: 10, turns: 2, questions: 0 },
        { name: 'You', you: false, seconds: 6, words: 4, turns: 1, questions: 0 },
        { name: 'You', you: true, seconds: 4, words: 3, turns: 1, questions: 2 },
      ],
      floor: [
        [0, 0, 10],
        [2, 10, 14],
        [0, 14, 17],
        [1, 20, 26],
      ],
    });
  });

  it('estimates an untimed transcript, passing over timed lines', () => {
    // Three lines count, with 6 + 4 + 2 = 12 words. At 2.5 words a second that is 4.8 seconds of
    // talk, and the user's half is 2.4. The empty label counts as Someone, and the line without a
    // label is passed over.
    const stats = statsFromTranscript('You: a b c d e f\n\n[Ann]: g h? i j\n(1:00) [Bo]: x y z\n[]: k l\nnoise', 100);
    expect(stats.timed).toBe(false);
    expect(stats.floor).toBeUndefined();
    expect(stats.speakers.map((s) => [s.name, s.words, s.questions, Math.round(s.seconds * 100) / 100])).toEqual([
      ['You', 6, 0, 2.4],
      ['Ann', 4, 1, 1.6],
      ['Someone', 2, 0, 0.8],
    ]);
    expect(yourMeeting(stats).wpm).toBeNull();
  });
});

describe('the user’s figures', () => {
  const stats = (mine: { seconds: number; words: number }, other = 30): MeetingStats => ({
    v: 1,
    seconds: 600,
    timed: true,
    speakers: [
      { name: 'You', you: true, seconds: mine.seconds, words: mine.words, turns: 2, questions: 1 },
      { name: 'Ann', you: false, seconds: other, words: 10, turns: 1, questions: 0 },
    ],
  });

  // Both limits are inclusive: 20 seconds and 30 words are just enough, giving 30 / 20 * 60 = 90.
  // One second or one word less gives no pace.
  it.each([
    [{ seconds: 20, words: 30 }, 90],
    [{ seconds: 19, words: 60 }, null],
    [{ seconds: 40, words: 29 }, null],
  ])('words a minute of %j', (mine, wpm) => expect(yourMeeting(stats(mine)).wpm).toBe(wpm));

  it('gives a share, or none when nobody spoke', () => {
    expect(yourMeeting(stats({ seconds: 30, words: 40 }))).toEqual({ share: 0.5, wpm: 80, words: 40, turns: 2, questions: 1, seconds: 30, people: 2 });
    expect(yourMeeting({ v: 1, seconds: 0, timed: true, speakers: [] }).share).toBeNull();
  });

  it.each([
    [[0.2, 0.3, 0.5], 'varies'],
    [[0.3, 0.32, 0.34], 'steady'],
    [[0.1, 0.5, 0.9], 'varies a lot'],
    [[0.2, 0.5], null],
  ])('the spread of shares %j is %s', (shares, spread) => {
    // The times run backwards, so the overview has to reverse the list. Both speakers' seconds add
    // up to 100, which makes each meeting's share come out as the number in the row.
    const meetings = shares.map((share, i) => ({ when: 3 - i, seconds: 1800, stats: stats({ seconds: share * 100, words: 5 }, (1 - share) * 100) }));
    const overview = meetingsOverview(meetings);
    expect(overview.shareSpread).toBe(spread);
    expect(overview.shares.map((s) => Math.round(s * 100) / 100)).toEqual([...shares].reverse());
  });

  it('sums hours to one decimal and pace to whole words', () => {
    // The seconds add up to 5400, or 1.5 hours, including the meeting without stats. Only two
    // meetings have a pace, 120 and 150, so there is a mean of 135 but no spread.
    const overview = meetingsOverview([
      { when: '2025-03-01', seconds: 1800, stats: stats({ seconds: 60, words: 120 }) },
      { when: '2025-03-02', seconds: 1980 },
      { when: '2025-03-03', seconds: 1620, stats: stats({ seconds: 60, words: 150 }) },
    ]);
    expect(overview).toMatchObject({ meetings: 3, hours: 1.5, wpm: 135, wpmSpread: null, questions: 2 });
    expect(meetingsOverview([{ when: 1, seconds: 180 }])).toMatchObject({ hours: 0.1, share: null, wpm: null });
  });
});

describe('notes and turns', () => {
  it('writes the notes with the user’s name for You', () => {
    expect(
      notesText({ summary: ' Planned Q3. ', decisions: ['Ship in May'], actions: [{ owner: 'You', what: 'Send deck', when: 'Friday' }, { owner: 'Ann', what: 'Book room' }], open: ['Budget'] }, 'Sam'),
    ).toBe("Planned Q3.\n\nDecided:\n- Ship in May\n\nWho's doing what:\n- Sam: Send deck (Friday)\n- Ann: Book room\n\nStill open:\n- Budget");
    expect(notesText({ summary: 'Short.', decisions: [], actions: [] }, 'Sam')).toBe('Short.');
  });

  // The laugh comes from speaker a before any word of theirs, yet takes no number. Yes has no
  // start and takes the 1.4 where the last turn ended, and ok, with an unusable start and a blank
  // id, becomes a third speaker at 3.
  it('makes turns from words, spacing and audio events', () => {
    expect(
      turnsFromWords([
        { type: 'word', text: 'Hi', start: 0.5, end: 0.9, speaker_id: 'b' },
        { type: 'spacing', text: '  ' },
        { type: 'word', text: 'all', start: 1, end: 1.4, speaker_id: 'b' },
        { type: 'audio_event', text: '(laughs)', start: 1.5, end: 2, speaker_id: 'a' },
        { type: 'word', text: 'Yes', end: 3, speaker_id: 'a' },
        { type: 'spacing', text: ' ' },
        { type: 'word', text: 'ok', start: 'x', speaker_id: ' ' },
      ]),
    ).toEqual([
      { speaker: 'Speaker 1', theirs: false, at: 0.5, seconds: 0.8999999999999999, text: 'Hi all' },
      { speaker: 'Speaker 2', theirs: false, at: 1.4, seconds: 1.6, text: 'Yes' },
      { speaker: 'Speaker 3', theirs: false, at: 3, seconds: 0, text: 'ok' },
    ]);
    // Words without a type or a speaker id count as ordinary words of one shared speaker, so they
    // form a single turn.
    expect(turnsFromWords([{ text: 'a', start: 0, end: 1 }, { text: 'b', start: 1, end: 2 }]).map((t) => t.speaker)).toEqual(['Speaker 1']);
  });
});

describe('words for lengths and shares', () => {
  // Minutes are rounded before hours are split off: 3599 seconds is 59.98 minutes, hence 1 h,
  // while 3569 is 59.48 and stays at 59 min.
  it.each([
    [null, '–'],
    [0, '–'],
    [44.5, '45 s'],
    [90, '2 min'],
    [3599, '1 h'],
    [3569, '59 min'],
    [3720, '1 h 2 min'],
    [7200, '2 h'],
  ])('lengthWords %j', (s, words) => expect(lengthWords(s)).toBe(words));

  it.each([
    [0, '0 min'],
    [29, '0 min'],
    [30, '1 min'],
    [5400, '1 h 30 min'],
  ])('meetingTime %j', (s, words) => expect(meetingTime(s)).toBe(words));

  it.each([
    [null, '–'],
    [0.145, '15%'],
    [0.5, '50%'],
  ])('percent %j', (share, words) => expect(percent(share)).toBe(words));
});
