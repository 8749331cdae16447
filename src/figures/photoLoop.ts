// The user's photo loop on the phone: the record (polled while the server
// makes it), its strip and video fetched into cache files, and the still
// photo cut out by the optional native module. Files are written under a
// temporary name and renamed once whole, so a killed run leaves no
// truncated file behind for the next.
import { useEffect, useRef, useState } from 'react';
import { apiBase, authedImage } from '@/core/apiBase';
import { cutOut } from '@/core/platform/cutout';
import { cacheBytesExists, cacheBytesUri, deleteCacheBytes, listCacheFiles, readBytesAt, renameCacheFile, writeCacheBytes } from '@/core/platform/cacheBytes';
import { send, type HttpResponse } from '@/core/platform/http';
import { WIRE } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import {
  LOOP_PREFIX,
  loopFileName,
  photoLoopOf,
  rangeTotal,
  STRIP_PREFIX,
  stripFileName,
  stripPath,
  videoPath,
  type PhotoLoop,
  type PhotoStrip,
} from './rules/photoStrip';

export type { PhotoLoop, PhotoStrip } from './rules/photoStrip';

/** The portrait draws the loop video instead of the strip only when this is on. */
export const MOVING_PHOTO = false;

export const POLL_MS = 20_000;
export const POLL_TIMES = 40;
export const LOOP_PARTS = 16;

const PART_SUFFIX = '.part';

/** Reloads every 20 s, at most 40 times, while the record says "making"; anew each time it does. */
export function useMakingPoll(loop: PhotoLoop | null, reload: () => void): void {
  const making = loop?.state === 'making';
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!making) return;
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      if (count > POLL_TIMES) clearInterval(timer);
      else latest.current();
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [making]);
}

/** The photo loop record, or null until the first answer; polls while it is being made. */
export function usePhotoLoop(): PhotoLoop | null {
  const { data, reload } = useResource(WIRE.photoLoop.read);
  const loop = data === null ? null : photoLoopOf(data);
  useMakingPoll(loop, reload);
  return loop;
}

/** A response's whole body, read from its stream. */
export async function bytesOf(response: HttpResponse): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  return join(chunks, length);
}

function join(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Writes under a temporary name, then renames: the file is whole or absent. */
async function writeWhole(name: string, bytes: Uint8Array): Promise<string> {
  const part = name + PART_SUFFIX;
  await writeCacheBytes(part, bytes);
  await renameCacheFile(part, name);
  return cacheBytesUri(name);
}

/** Deletes every other file of a kind (and any left-over temporary one). */
async function keepOnly(prefix: string, name: string): Promise<void> {
  for (const other of await listCacheFiles()) {
    if (other.startsWith(prefix) && other !== name) await deleteCacheBytes(other);
  }
}

// Portraits that mount together ask for the same sheet at once: they share the one read.
const readingStrips = new Map<string, Promise<string>>();

/** The local address of the strip sheet for a version and layout, fetched when not yet on the phone. */
export function stripFile(version: string, strip: PhotoStrip): Promise<string> {
  const name = stripFileName(version, strip);
  let reading = readingStrips.get(name);
  if (!reading) {
    reading = readStrip(name, version, strip).finally(() => readingStrips.delete(name));
    readingStrips.set(name, reading);
  }
  return reading;
}

async function readStrip(name: string, version: string, strip: PhotoStrip): Promise<string> {
  let uri: string;
  if (cacheBytesExists(name)) uri = cacheBytesUri(name);
  else {
    const { uri: url, headers } = await authedImage(stripPath(version, strip));
    const response = await send(url, { method: 'GET', headers });
    if (response.status < 200 || response.status > 299) throw new Error(`strip ${response.status}`);
    const bytes = await bytesOf(response);
    if (bytes.length === 0) throw new Error('strip: empty');
    uri = await writeWhole(name, bytes);
  }
  await keepOnly(STRIP_PREFIX, name);
  return uri;
}

/** The whole loop video, in ranged parts: at most 16, read on until the total is known and reached. */
export async function fetchLoop(version: string): Promise<Uint8Array> {
  const path = videoPath(version);
  const url = apiBase() + path;
  const parts: Uint8Array[] = [];
  let received = 0;
  let total = Infinity;
  while (received < total && parts.length < LOOP_PARTS) {
    const { headers } = await authedImage(path);
    const response = await send(url, { method: 'GET', headers: { ...headers, Range: `bytes=${received}-` } });
    // Past the end after a part whose answer gave no total: what came is the whole.
    if (response.status === 416 && parts.length > 0) {
      total = received;
      break;
    }
    if (response.status !== 206 && response.status !== 200) throw new Error(`loop ${response.status}`);
    const body = await bytesOf(response);
    if (body.length === 0) throw new Error('loop: empty');
    parts.push(body);
    received += body.length;
    total = rangeTotal(response.status, response.headers.get('content-range'), received) ?? Infinity;
  }
  if (received < total) throw new Error('loop: incomplete');
  return join(parts, received);
}

/** The local address of the loop video for a version, fetched when not yet on the phone. */
export async function loopFile(version: string): Promise<string> {
  const name = loopFileName(version);
  const uri = cacheBytesExists(name) ? cacheBytesUri(name) : await writeWhole(name, await fetchLoop(version));
  await keepOnly(LOOP_PREFIX, name);
  return uri;
}

/** The loop video's local address for a version, null while there is none; `onFail` (latest) hears a failure. */
export function useLoopFile(version: string | null | undefined, onFail: () => void): string | null {
  const [file, setFile] = useState<{ version: string; uri: string } | null>(null);
  const failed = useRef(onFail);
  useEffect(() => {
    failed.current = onFail;
  });
  useEffect(() => {
    if (!version) return;
    let live = true;
    loopFile(version).then(
      (uri) => live && setFile({ version, uri }),
      () => {
        if (!live) return;
        setFile(null);
        failed.current();
      },
    );
    return () => {
      live = false;
    };
  }, [version]);
  return version && file?.version === version ? file.uri : null;
}

/** A picture's bytes from its web address. */
export async function bytesOfUrl(url: string): Promise<Uint8Array> {
  const response = await send(url, { method: 'GET', headers: {} });
  if (response.status < 200 || response.status > 299) throw new Error(`picture ${response.status}`);
  return bytesOf(response);
}

/** A still's bytes: a web address is fetched, a cut-out's file read. */
export function stillBytes(uri: string): Promise<Uint8Array> {
  return /^https?:/i.test(uri) ? bytesOfUrl(uri) : readBytesAt(uri);
}

/** A stacked picture of the photo with the person cut out, or null; never fails. */
export async function cutOutStill(uri: string): Promise<string | null> {
  try {
    return await cutOut(uri);
  } catch {
    return null;
  }
}

/** Sign-out: the photo files are the user's own face, so none stays for the next account. */
export async function forgetPhotoFiles(): Promise<void> {
  try {
    for (const name of await listCacheFiles()) {
      if (name.startsWith(STRIP_PREFIX) || name.startsWith(LOOP_PREFIX)) await deleteCacheBytes(name).catch(() => undefined);
    }
  } catch {
    // Nothing to list: nothing kept.
  }
}
