/*
 * Checks which sentences count as asking to see the routines: the request must open the text, so a
 * leading "can you" fails, and null reads as no.
 */
import { asksRoutines } from './routineAsks';

describe('asking to see the routines', () => {
  it.each([
    ['Please show me our routines', true],
    ['list schedule', true],
    ['see the routines now', true],
    ["What's scheduled for Monday", true],
    ['what is on the schedule?', true],
    ['what routines run', true],
    ['our routines', true],
    ['show me the routine', false],
    ['can you show me the routines', false],
    ['what is scheduling', false],
    [null, false],
  ])('%p → %p', (text, asks) => {
    expect(asksRoutines(text)).toBe(asks);
  });
});
