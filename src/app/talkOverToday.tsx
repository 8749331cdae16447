// The Talk screen with Today on the floor beneath it: the shell composes the two,
// so the conversation never reads the daily-life screens it sits above.
import { TodayPage } from '@/screens/daily';
import { Talk } from '@/talk/talk';

export function TalkOverToday() {
  return <Talk Today={TodayPage} />;
}
