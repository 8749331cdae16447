// Stand-ins for the daily-life screens, each waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const MemoryScreen = standIn('Memory');
export const TodayScreen = standIn('Today');
export const CheckinScreen = standIn('Check in');
export const InterviewScreen = standIn('Interview');
export const JournalScreen = standIn('Journal');
export const CommitmentsScreen = standIn('Commitments');
export const CommitmentSheet = standIn('Commitment');
export const DecisionsScreen = standIn('Decisions');
export const DecisionScreen = standIn('Decision');
export const AskedScreen = standIn('Who you asked');
export const DigestScreen = standIn('Digest');
export const VersionMovedSheet = standIn('Model version');
export const EntrySheet = standIn('Entry');
