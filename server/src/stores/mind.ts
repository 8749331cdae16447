// The pages of the user's Mind (table mind_entries), as other records name them.
import { store } from './store';

export const mindStore = store((db) => {
  const personOrPet = db.prepare<[string, string]>("SELECT 1 FROM mind_entries WHERE user_id = ? AND id = ? AND kind IN ('person', 'pet')");
  const people = db.prepare<[string], { name: string }>("SELECT name FROM mind_entries WHERE user_id = ? AND kind = 'person' AND hidden = 0 AND merged_into IS NULL ORDER BY seq");
  return {
    /** The names of the people of the user's Mind, in its order; hidden and merged ones left out. */
    peopleNames: (userId: string): string[] => people.all(userId).map((p) => p.name),
    /** Whether the id is one of the user's own pages of a person or a pet. */
    isPersonOrPet: (userId: string, id: string): boolean => personOrPet.get(userId, id) !== undefined,
  };
});
