/*
 * Pins how the note-taker reads messages: finding and cleaning a meeting link, telling a request
 * to join from a mere mention, and knowing when it is told to leave. The tables pair a message
 * with its exact answer, so a change to one of the patterns shows up as a named case. One test
 * swaps the meeting hosts, which are shared state, and puts them back before it ends.
 */
import {
  JOIN_NEEDS_LINK,
  MEETINGS_JOIN_LABEL,
  asksBotToLeave,
  asksToJoin,
  asksToJoinWithoutLink,
  botName,
  isMeetingsJoin,
  joinMessage,
  meetingLinkIn,
} from './noteTaker';
import { replaceMeetingHosts } from './workSettings';

describe('meetingLinkIn', () => {
  it.each([
    ['zoom with a regional label', 'join https://us02web.zoom.us/j/8812345678?pwd=ab', 'https://us02web.zoom.us/j/8812345678?pwd=ab'],
    ['zoom without a scheme', 'zoom.us/my/acme.', 'https://zoom.us/my/acme'],
    ['trailing punctuation', 'see https://meet.google.com/abc-defg-hij., ok', 'https://meet.google.com/abc-defg-hij'],
    ['the extra meet/ segment', 'https://meet.google.com/meet/abcd-efgh-ijk', 'https://meet.google.com/abcd-efgh-ijk'],
    ['teams', '<https://teams.microsoft.com/l/meetup-join/19%3ameeting_x%40thread.v2/0?context=1>', 'https://teams.microsoft.com/l/meetup-join/19%3ameeting_x%40thread.v2/0?context=1'],
    ['teams light meetings', 'teams.live.com/_#/light-meetings/launch?x=1', 'https://teams.live.com/_#/light-meetings/launch?x=1'],
    ['teams v2', 'https://teams.microsoft.com/v2/#/meet/123', 'https://teams.microsoft.com/v2/#/meet/123'],
  ])('%s', (_, text, link) => expect(meetingLinkIn(text)).toBe(link));

  // The first two are turned down because a link may not start right after a letter or a slash. In
  // the third the code opens with two letters, where three or four are needed.
  it.each([
    ['a link glued to a longer address', 'https://evil.com/https://meet.google.com/abc-defg-hij'],
    ['a host glued to a word', 'ameet.google.com/abc-defg-hij'],
    ['a code of the wrong shape', 'https://meet.google.com/ab-defg-hij'],
    ['zoom without a meeting path', 'https://zoom.us/pricing'],
    ['nothing', ''],
  ])('finds none in %s', (_, text) => expect(meetingLinkIn(text)).toBeNull());

  it('takes the texts in order, passing over empty ones', () => {
    expect(meetingLinkIn('', null, 'no link', 'zoom.us/j/1', 'zoom.us/j/2')).toBe('https://zoom.us/j/1');
  });

  it('reads the hosts from the setting', () => {
    // The swap reaches the module's cached link pattern, which must be rebuilt for the new hosts
    // and again after `restore`; the last expectation proves the second rebuild. Without
    // `restore`, later tests would look for the wrong Meet host.
    const restore = replaceMeetingHosts({ meet: 'meet.example.org' });
    expect(meetingLinkIn('https://meet.example.org/abc-defg-hij')).toBe('https://meet.example.org/abc-defg-hij');
    expect(meetingLinkIn('https://meet.google.com/abc-defg-hij')).toBeNull();
    restore();
    expect(meetingLinkIn('https://meet.google.com/abc-defg-hij')).not.toBeNull();
  });
});

describe('asking to join', () => {
  const link = 'https://meet.google.com/abc-defg-hij';
  // A link alone or with "in" is a request. "recording" and "joining" contain join words but
  // aren't whole ones, so those messages only mention a meeting.
  it.each([
    [link, link],
    [`in ${link}`, link],
    [`can you record this? ${link}`, link],
    [`${link} take   notes please`, link],
    [`تعال ${link}`, link],
    [`here is the recording ${link}`, null],
    [`${link} sharing the recording`, null],
    [`joining later ${link}`, null],
    ['join please', null],
  ])('asksToJoin %j', (text, answer) => expect(asksToJoin(text)).toBe(answer));

  // The two long messages mark the limit: "join the meeting" plus nine words makes twelve and
  // passes, plus ten makes thirteen and fails.
  it.each([
    ['Can you join my call?', true],
    ['hey, please could you please take notes in the meeting!', true],
    ["ok hop on today's zoom", true],
    ['record the teams meeting with Ann', true],
    ['join the meeting one two three four five six seven eight nine ten', false],
    ['join the meeting one two three four five six seven eight nine', true],
    [`Can you join my call? ${link}`, false],
    ['join http://example.org meeting', false],
    ['join my gym', false],
    ['', false],
  ])('asksToJoinWithoutLink %j', (text, asks) => expect(asksToJoinWithoutLink(text)).toBe(asks));

  it('has the words of the setting', () => {
    expect(JOIN_NEEDS_LINK).toBe("Send me the meeting link and I'll go in.");
    expect(MEETINGS_JOIN_LABEL.off).toBe('Only when I send a link');
    expect(isMeetingsJoin('chosen')).toBe(true);
    expect(isMeetingsJoin('some')).toBe(false);
  });
});

describe('leaving, name and greeting', () => {
  // The whole message has to be the command, so "stop the slides" is left alone. "please" is
  // accepted before "leave" but not before "stop".
  it.each([
    ['Dorv, stop.', true],
    ['  @dorv: go away!! ', true],
    ['STOP RECORDING', true],
    ['اطلع', true],
    ['stop the slides', false],
    ['please stop', false],
  ])('asksBotToLeave %j', (text, leave) => expect(asksBotToLeave(text)).toBe(leave));

  // A first name ending in s, in either case, takes a bare apostrophe.
  it.each([
    ['James Lee', "James' Dorv"],
    ['ANNAS', "ANNAS' Dorv"],
    [' Sam ', "Sam's Dorv"],
    ['', 'Dorv notes'],
  ])('botName %j', (name, bot) => expect(botName(name)).toBe(bot));

  it('greets the room', () => {
    expect(joinMessage('Sam Lee')).toBe('Hi, I\'m Dorv. I\'m taking notes for Sam, and everyone here gets them after. Type "stop" and I\'ll leave.');
    expect(joinMessage(null)).toContain('notes for the person who invited me, and');
  });
});
