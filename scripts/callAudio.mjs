// Makes the call's committed audio once, with Debian's espeak-ng and sox:
//   e2e/fixtures/speech.wav — 16 kHz mono: 1 s of quiet, 2 s of speech, 6 s
//   of quiet. Quiet is a faint noise floor near -70 dBFS, never digital zero,
//   which reads as a dead microphone. Chromium loops it as its microphone.
// and, with lame, the local server's spoken call clips (short MP3s whose
// mouth tracks are scripted from their words, each ending at rest, "X") and
// the app's looping ringback tone.
// Run: node scripts/callAudio.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = mkdtempSync(path.join(tmpdir(), 'call-audio-'));
const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
const at = (name) => path.join(work, name);
const RATE = ['-r', '16000', '-c', '1', '-b', '16'];
// Noise at 0.001 of full scale: about -70 dBFS RMS.
const FLOOR = ['whitenoise', 'vol', '0.001'];

function quiet(name, seconds) {
  run('sox', ['-D', '-n', ...RATE, at(name), 'synth', String(seconds), ...FLOOR]);
}

function speechFixture() {
  run('espeak-ng', ['-v', 'en-gb', '-s', '210', '-w', at('said.wav'), 'Hello there. Can you hear me now?']);
  // Exactly two seconds of speech, over the same floor as the quiet.
  run('sox', ['-D', at('said.wav'), ...RATE, at('said16.wav'), 'rate', '16000', 'pad', '0', '2', 'trim', '0', '2', 'norm', '-3']);
  quiet('floor2.wav', 2);
  run('sox', ['-D', '-m', at('said16.wav'), at('floor2.wav'), ...RATE, at('speech2.wav')]);
  quiet('lead.wav', 1);
  quiet('tail.wav', 6);
  run('sox', ['-D', at('lead.wav'), at('speech2.wav'), at('tail.wav'), ...RATE, path.join(root, 'e2e/fixtures/speech.wav')]);
}

// What the local server's companion says in a call, by name.
const CLIPS = {
  greeting: "Hi, it's Dorv. What's on your mind?",
  ack1: 'Mm-hm.',
  ack2: 'Right.',
  thinking1: 'Let me think.',
  thinking2: 'Hmm, one moment.',
  sorry: "Sorry, I didn't catch that.",
  reply1: 'I hear you.',
  reply2: 'Tell me a little more about it.',
  revoice: 'This is how I sound now.',
};

// A scripted mouth: one shape per letter group, held 0.12 s, at rest at the end.
const SHAPES = { a: 'D', e: 'C', i: 'B', o: 'E', u: 'F', m: 'A', b: 'A', p: 'A', f: 'G', v: 'G', l: 'H', w: 'F' };

function mouthsOf(text, seconds) {
  const letters = text.toLowerCase().replace(/[^a-z]/g, '');
  const steps = Math.max(1, Math.floor(seconds / 0.12) - 1);
  const cues = [];
  for (let i = 0; i < steps; i += 1) {
    const letter = letters[Math.floor((i * letters.length) / steps)] ?? 'a';
    const v = SHAPES[letter] ?? 'B';
    if (cues.at(-1)?.v !== v) cues.push({ t: Math.round(i * 120) / 1000, v });
  }
  cues.push({ t: Math.round(seconds * 1000) / 1000, v: 'X' });
  return cues;
}

function serverClips() {
  const out = path.join(root, 'server/src/companion/clips');
  mkdirSync(out, { recursive: true });
  const manifest = {};
  for (const [name, text] of Object.entries(CLIPS)) {
    run('espeak-ng', ['-v', 'en-gb', '-s', '170', '-w', at(`${name}.wav`), text]);
    const seconds = Number(execFileSync('soxi', ['-D', at(`${name}.wav`)]).toString().trim());
    run('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '32', at(`${name}.wav`), path.join(out, `${name}.mp3`)]);
    manifest[name] = { text, file: `${name}.mp3`, mouths: mouthsOf(text, seconds) };
  }
  writeFileSync(path.join(out, 'clips.json'), `${JSON.stringify(manifest, null, 2)}\n`);
}

// A ring of two short tones and a pause, three seconds, to loop.
function ringback() {
  mkdirSync(path.join(root, 'assets/sounds'), { recursive: true });
  const tone = (name, s) => run('sox', ['-D', '-n', ...RATE, at(name), 'synth', String(s), 'sine', '400', 'sine', '450', 'remix', '-', 'vol', '0.35', 'fade', '0.01', String(s), '0.01']);
  tone('ring.wav', 0.4);
  run('sox', ['-D', '-n', ...RATE, at('gap.wav'), 'trim', '0', '0.2']);
  run('sox', ['-D', '-n', ...RATE, at('rest.wav'), 'trim', '0', '2.0']);
  run('sox', ['-D', at('ring.wav'), at('gap.wav'), at('ring.wav'), at('rest.wav'), ...RATE, path.join(root, 'assets/sounds/ringback.wav')]);
}

try {
  mkdirSync(path.join(root, 'e2e/fixtures'), { recursive: true });
  speechFixture();
  serverClips();
  ringback();
} finally {
  rmSync(work, { recursive: true, force: true });
}
