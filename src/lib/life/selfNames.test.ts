/*
 * Checks the one word used to address the user and the list of words taken from the account's
 * names, including accounts that are empty or missing.
 */
import { addressName, selfNames } from './selfNames';

describe('addressName', () => {
  // An empty preferred name falls back to the display name, but " Lulu" does not: its first piece
  // is empty, so the result is null.
  it.each([
    [{ displayName: 'Amal Bahr' }, 'Amal'],
    [{ preferredName: 'Lulu', displayName: 'Amal Bahr' }, 'Lulu'],
    [{ preferredName: '', displayName: 'Amal Bahr' }, 'Amal'],
    [{ preferredName: ' Lulu', displayName: 'Amal Bahr' }, null],
    [{ preferredName: 'محمد علي' }, 'محمد'],
    [{}, null],
    [null, null],
  ])('%j → %j', (account, name) => {
    expect(addressName(account)).toBe(name);
  });
});

describe('selfNames', () => {
  // Length is measured after cleaning: "3rd" becomes "rd" and goes, as do "Dr" and "J". Hyphens
  // and apostrophes stay.
  it('keeps cleaned words of three or more characters, each once', () => {
    expect(selfNames({ preferredName: 'Amal', displayName: 'Dr. Amal J. Bahr-Nour 3rd' })).toEqual(['Amal', 'Bahr-Nour']);
    expect(selfNames({ displayName: "Sinéad O'Neil al Sayed" })).toEqual(['Sinéad', "O'Neil", 'Sayed']);
    expect(selfNames({ displayName: 'Amal2024 Bahr' })).toEqual(['Amal', 'Bahr']);
    expect(selfNames({ preferredName: 'محمد', displayName: 'محمد علي' })).toEqual(['محمد', 'علي']);
  });

  it('gives nothing without names', () => {
    expect(selfNames({ preferredName: '', displayName: null })).toEqual([]);
    expect(selfNames(undefined)).toEqual([]);
  });
});
