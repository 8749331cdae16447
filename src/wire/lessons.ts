// What crosses between the app and the server about a company's weekly lesson:
// the report the server keeps and the lesson sheet shows.

export type LessonSlot = { day: string; dayWord: string; formatWord: string; time: string; changed: boolean };
export type LessonProposal = { id: string; title: string; why: string; platform: string; accept: string; afterLabel: string; after: LessonSlot[] };
export type LessonFinding = { kind: string; key: string; line: string; meta: string; platform?: string | null; filled: number | null };
export type LessonReport = {
  headline: string;
  lead: string;
  mayChange: boolean;
  proposals: LessonProposal[];
  learning: LessonFinding[];
  accepted: { id: string; line: string }[];
};
