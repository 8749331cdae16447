// The call's audio containers at the size of a long turn: a 30-second ADTS
// recording (about 470 frames at 16 kHz) rewrapped whole as M4A and as its
// last 2.5 s, the over-speech check's tail, beside the stock ADTS-to-MP4
// muxer (mux.js) doing the same turn.
import muxjs from 'mux.js';

import { aacTail, aacToM4a, adtsSeconds } from '../src/calls/rules/callAudio';
import { bench, note } from './timing';

let seed = 5;
const rand = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};

// AAC-LC 16 kHz mono frames of 32 kbit/s: about 250 payload bytes each.
function adtsTurn(seconds: number): Uint8Array {
  const frames = Math.ceil((seconds * 16000) / 1024);
  const parts: number[] = [];
  for (let i = 0; i < frames; i += 1) {
    const size = 200 + Math.floor(rand() * 100);
    const length = size + 7;
    parts.push(0xff, 0xf1, (1 << 6) | (8 << 2), (1 << 6) | ((length >> 11) & 3), (length >> 3) & 0xff, ((length & 7) << 5) | 0x1f, 0xfc);
    for (let j = 0; j < size; j += 1) parts.push(Math.floor(rand() * 256));
  }
  return Uint8Array.from(parts);
}

const turn = adtsTurn(30);
note(`${turn.length.toLocaleString('en-GB')} bytes, ${adtsSeconds(turn).toFixed(3)} s`);
bench('aacToM4a, a 30 s turn', () => aacToM4a(turn));
bench('aacTail 2.5 s of a 30 s turn', () => aacTail(turn, 2.5));
bench('mux.js transmuxing the same turn', () => {
  const muxer = new muxjs.mp4.Transmuxer({ keepOriginalTimestamps: true });
  let bytes = 0;
  muxer.on('data', (segment) => {
    bytes += segment.initSegment.byteLength + segment.data.byteLength;
  });
  muxer.push(turn);
  muxer.flush();
  return bytes;
});
