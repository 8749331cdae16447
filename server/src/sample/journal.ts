// The sample person's journal beyond her check-ins: a few written entries (one
// edited, one invisible), a voice note on the walk home whose audio is a few
// seconds of tone made here, and one entry kept from a conversation. The same
// facts as her other records: the new job at Northgate, Priya, Tom, running.
import { addDays, localDay } from '../../../src/lib';
import type { Db } from '../db';
import { addEntries, writeAudio } from '../stores/journal';
import { MIND_IDS as I } from './mind';

const HOUR_MS = 3_600_000;
export const VOICE_SECONDS = 4;

/** A mono 16-bit WAV of a soft tone, fading in and out. */
export function toneWav(seconds: number, hz = 440, rate = 8000): Uint8Array {
  const samples = seconds * rate;
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / (rate * 0.2), (samples - i) / (rate * 0.2));
    buffer.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 6000 * fade), 44 + i * 2);
  }
  return new Uint8Array(buffer);
}

export function seedJournal(db: Db, userId: string, now: number): void {
  const today = localDay(now, null);
  const dayAt = (back: number, hour: number) => Date.parse(`${addDays(today, -back)}T00:00:00Z`) + hour * HOUR_MS;
  const voiceId = 'ent_sample_voice';
  writeAudio(db, `${userId}-${voiceId}.wav`, toneWav(VOICE_SECONDS));
  addEntries(db, userId, [
    {
      id: 'ent_sample_priya',
      localDate: addDays(today, -5),
      at: dayAt(5, 19),
      title: 'A good talk with Priya',
      body: `@[Priya Shah](page:${I.priya}) asked how the commute is going and meant it. We moved my Fridays to home.`,
      people: [I.priya],
      editedAt: dayAt(5, 21),
    },
    { id: 'ent_sample_longrun', localDate: addDays(today, -9), at: dayAt(9, 8), title: 'Long run', body: 'Fourteen kilometres along the canal. Legs heavy, head clear.' },
    { id: 'ent_sample_private', localDate: addDays(today, -12), at: dayAt(12, 22), title: 'Just for me', body: 'Not sure the new job is right. Not ready to say it out loud.', invisible: true },
    {
      id: voiceId,
      localDate: addDays(today, -2),
      at: dayAt(2, 18),
      body: 'On the walk home. The train was late again but the evening is lovely.',
      voiceSeconds: VOICE_SECONDS,
      audioFile: `${userId}-${voiceId}.wav`,
    },
    {
      id: 'ent_sample_kept',
      localDate: addDays(today, -6),
      at: dayAt(6, 20),
      title: 'Ready to say yes to the half marathon',
      body: 'You said the training is the part of the week you look forward to most.',
      madeBy: 'noticed',
      drivers: ['fitness'],
    },
  ]);
}
