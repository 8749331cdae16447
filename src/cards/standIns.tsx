// Stand-in for asking people who know the user, waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const AskSheet = standIn('Ask someone');
