/*
 * Checks that the voice change flag starts down, merges repeated raises into one, and drops when
 * taken.
 */
import { takeVoiceChange, voiceChanged } from './voiceChange';

describe('the voice change flag', () => {
  it('is down before any change, and up once after any number of changes', () => {
    expect(takeVoiceChange()).toBe(false);
    voiceChanged();
    voiceChanged();
    voiceChanged();
    // The array runs left to right: the first take clears the flag.
    expect([takeVoiceChange(), takeVoiceChange()]).toEqual([true, false]);
    voiceChanged();
    expect(takeVoiceChange()).toBe(true);
  });
});
