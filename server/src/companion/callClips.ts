// The companion's spoken clips in a call on this local server: short MP3s
// made once from scripted words (scripts/callAudio.mjs), each with a mouth
// track that ends at rest. Read from disk the first time they are asked for.
import fs from 'node:fs';
import path from 'node:path';

export type ClipName = 'greeting' | 'ack1' | 'ack2' | 'thinking1' | 'thinking2' | 'sorry' | 'reply1' | 'reply2' | 'revoice';

export interface ReplyClip {
  audio: string;
  text: string;
  mouths: { t: number; v: string }[];
}

const DIR = path.join(__dirname, 'clips');
let loaded: Map<string, ReplyClip> | null = null;

export function clip(name: ClipName): ReplyClip {
  if (!loaded) {
    const manifest = JSON.parse(fs.readFileSync(path.join(DIR, 'clips.json'), 'utf8')) as Record<string, { text: string; file: string; mouths: ReplyClip['mouths'] }>;
    loaded = new Map(
      Object.entries(manifest).map(([key, m]) => [key, { audio: fs.readFileSync(path.join(DIR, m.file)).toString('base64'), text: m.text, mouths: m.mouths }]),
    );
  }
  const found = loaded.get(name);
  if (!found) throw new Error(`no call clip ${name}`);
  return found;
}
