// The sample person's face: an invented profile picture kept by the identity
// stand-in, and a ready photo loop with a strip of stacked frames.
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';
import { storeUserImage } from '../identity/images';
import { storePhotoLoop } from '../stores/photoLoops';

export const SAMPLE_LOOP_VERSION = 'sample-1';
export const SAMPLE_STRIP = { frames: 12, width: 192, height: 384, fps: 8, cols: 4 };

const PICTURES = path.join(__dirname, 'pictures');

/** Gives the user the sample photo and its loop; the pictures ship with the server. */
export function seedPhotoLoop(db: Db, userId: string, now = Date.now()): void {
  const photo = fs.readFileSync(path.join(PICTURES, 'photo.jpg'));
  const strip = fs.readFileSync(path.join(PICTURES, 'strip.jpg'));
  db.transaction(() => {
    storeUserImage(db, userId, 'image/jpeg', photo, now);
    storePhotoLoop(db, userId, { version: SAMPLE_LOOP_VERSION, shape: 'stacked', strip: { layout: SAMPLE_STRIP, jpeg: strip } }, now);
  })();
}
