// Stand-ins for the conversation screens, each waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const ThreadsScreen = standIn('Conversations');
export const OffRecordScreen = standIn('Off the record');
export const SearchScreen = standIn('Search');
