// Stand-ins for the daily-life screens, each waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const TodayScreen = standIn('Today');
