// The character kit at call-face sizes: the mouth track of a long spoken reply
// and its per-frame reading, drawing many people (full and light, plain and
// dressed in front of a room) beside a common avatar library, and the kit's
// generator beside a common one.
import { createAvatar } from '@dicebear/core';
import { avataaars } from '@dicebear/collection';
import seedrandom from 'seedrandom';
import { mouthAt, mouthTrack } from '../src/figures/rules/mouthTrack';
import { draw } from '../src/figures/rules/kit/draw';
import { rng } from '../src/figures/rules/kit/helpers';
import { ME } from '../src/figures/rules/kit/people';
import { randomCharacter } from '../src/figures/rules/kit/random';
import { EXPR } from '../src/figures/rules/kit/tables';
import { note, rate, time } from './timing';


// A 2,000-character reply spoken at 70 ms a character, pauses a little longer.
const WORDS = 'so the thing about moving to a new city is that everything feels loud at first, and then, quite suddenly, it is home. '.split(' ');
let reply = '';
for (let i = 0; reply.length < 2000; i += 1) reply += `${WORDS[i % WORDS.length]} `;
const characters = [...reply.slice(0, 2000)];
const starts: number[] = [];
const ends: number[] = [];
let clock = 0;
for (const c of characters) {
  starts.push(clock);
  clock += /[ ,.]/.test(c) ? 0.09 : 0.07;
  ends.push(clock);
}
const timings = { characters, starts, ends };

const TRACKS = 1000;
const built = time(`mouthTrack of a 2,000-character reply × ${TRACKS}`, () => {
  let track = mouthTrack(timings);
  for (let i = 1; i < TRACKS; i += 1) track = mouthTrack(timings, i * 0.001);
  return track;
});
rate(TRACKS, built.ms, 'tracks');
const track = built.result;
note(`${track.length} cues over ${clock.toFixed(1)} s`);

// Every display frame at 60 a second, the clip played 200 times.
const frames = Math.ceil(clock * 60) * 200;
const read = time(`mouthAt per frame × ${frames.toLocaleString('en-GB')}`, () => {
  let open = 0;
  for (let i = 0; i < frames; i += 1) if (mouthAt(track, (i % (clock * 60)) / 60) !== 'X') open += 1;
  return open;
});
note(`${((read.ms * 1e6) / frames).toFixed(0)} ns a frame`);

const PEOPLE = 1000;
const people = Array.from({ length: PEOPLE }, (_, i) => randomCharacter(i));
for (const lite of [false, true]) {
  const drawn = time(`draw of ${PEOPLE} random people${lite ? ', lite' : ''}`, () => people.reduce((size, p) => size + draw(p, { lite, finish: 'planes' }).length, 0));
  rate(PEOPLE, drawn.ms, 'drawings');
  note(`${Math.round(drawn.result / PEOPLE).toLocaleString('en-GB')} characters a drawing`);
}
// The call face draws its sample person once per pose: every expression, full and light.
const POSES = Object.keys(EXPR);
const ROUNDS = 100;
for (const lite of [false, true]) {
  const posed = time(`draw of ME in the ${POSES.length} expressions${lite ? ', lite' : ''} × ${ROUNDS}`, () => {
    let size = 0;
    for (let i = 0; i < ROUNDS; i += 1) for (const expr of POSES) size += draw(ME, { expr, lite, finish: 'planes' }).length;
    return size;
  });
  rate(POSES.length * ROUNDS, posed.ms, 'drawings');
  note(`${((posed.ms / ROUNDS) * 1000).toFixed(0)} µs for the ${POSES.length} poses, ${Math.round(posed.result / (POSES.length * ROUNDS)).toLocaleString('en-GB')} characters a drawing`);
}

// Whole people: textured hair, the soft finish and a room, against the light drawing.
const dressed = people.map((p, i) => ({ ...p, hairStyle: ['textured', 'curlymid', 'ringlets', 'locs'][i % 4], hairTexture: 1, onHead: i % 5 ? 'none' : 'cap', glasses: 'round', print: 'star' }));
for (const lite of [false, true]) {
  const drawn = time(`draw of ${PEOPLE} dressed people, soft, a room${lite ? ', lite' : ''}`, () =>
    dressed.reduce((size, p, i) => size + draw(p, { lite, finish: 'soft', ground: ['study', 'night', 'cafe', 'plants'][i % 4] }).length, 0),
  );
  rate(PEOPLE, drawn.ms, 'drawings');
  note(`${Math.round(drawn.result / PEOPLE).toLocaleString('en-GB')} characters a drawing`);
}
const peer = time(`@dicebear/core createAvatar of ${PEOPLE} avatars`, () =>
  people.reduce((size, _, i) => size + createAvatar(avataaars, { seed: String(i) }).toString().length, 0),
);
rate(PEOPLE, peer.ms, 'avatars');
note(`${Math.round(peer.result / PEOPLE).toLocaleString('en-GB')} characters an avatar`);

const DRAWS = 10_000_000;
const ours = time(`rng, ${DRAWS.toLocaleString('en-GB')} draws`, () => {
  const next = rng(7);
  let sum = 0;
  for (let i = 0; i < DRAWS; i += 1) sum += next();
  return sum;
});
rate(DRAWS, ours.ms, 'draws');
const theirs = time(`seedrandom, ${DRAWS.toLocaleString('en-GB')} draws`, () => {
  const next = seedrandom('7');
  let sum = 0;
  for (let i = 0; i < DRAWS; i += 1) sum += next();
  return sum;
});
rate(DRAWS, theirs.ms, 'draws');
