// Stand-ins for the call screens, each waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const CallScreen = standIn('Call');
