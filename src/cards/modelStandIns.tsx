// Stand-ins for the belief's page and the review deck the gut check links to,
// each waiting for its own screen.
import { standIn } from '@/core/shell/standIn';

export const ClaimPage = standIn('Belief');
export const ReviewDeck = standIn('Go through more');
