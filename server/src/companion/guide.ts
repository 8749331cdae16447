// The getting-started conversation: the companion adds its next step after
// each of the user's turns, until the steps run out.

export const GUIDE_TITLE = 'Getting started';

export const GUIDE_STEPS: readonly string[] = [
  "Hi. I'm Dorv. I learn how you think from what you tell me, and show you what I believe.",
  'Tell me about your week so far. Anything counts.',
  'Thanks. Open Model from the menu whenever you want to see what I believe, and correct me where I am wrong.',
];
