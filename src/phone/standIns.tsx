// Stand-in for the phone-calendar screen, waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const PhoneCalendars = standIn('Phone calendars');
