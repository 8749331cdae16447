// Stand-in for the review deck the gut check links to, waiting for its own screen.
import { standIn } from '@/core/shell/standIn';

export const ReviewDeck = standIn('Go through more');
