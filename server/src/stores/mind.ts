// The pages of the user's Mind (table mind_entries), as other records name them.
import { store } from './store';

export const mindStore = store((db) => {
  const personOrPet = db.prepare<[string, string]>("SELECT 1 FROM mind_entries WHERE user_id = ? AND id = ? AND kind IN ('person', 'pet')");
  return {
    /** Whether the id is one of the user's own pages of a person or a pet. */
    isPersonOrPet: (userId: string, id: string): boolean => personOrPet.get(userId, id) !== undefined,
  };
});
