// Makes the call's committed audio once, with Debian's espeak-ng and sox:
//   e2e/fixtures/speech.wav — 16 kHz mono: 1 s of quiet, 2 s of speech, 6 s
//   of quiet. Quiet is a faint noise floor near -70 dBFS, never digital zero,
//   which reads as a dead microphone. Chromium loops it as its microphone.
// Run: node scripts/callAudio.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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

try {
  execFileSync('mkdir', ['-p', path.join(root, 'e2e/fixtures')]);
  speechFixture();
} finally {
  rmSync(work, { recursive: true, force: true });
}
