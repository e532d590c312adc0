// Makes the check-in pop-up's sounds from plain tones: a rising two-note chime
// for a granted door, a falling buzz for a refusal and a short blip for a new
// card. Writes 16-bit mono WAV and encodes it with the `lame` encoder
// (Debian's package "lame"), which the repository's MP3 files came from:
//   node scripts/make-sounds.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RATE, wav } from './wav.mjs';


/** Notes as [frequency Hz, seconds, wave]; each with a short attack and a decay so that nothing clicks. */
function render(notes) {
  const samples = [];
  for (const [frequency, seconds, wave] of notes) {
    const count = Math.round(seconds * RATE);
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      const phase = 2 * Math.PI * frequency * t;
      const tone = wave === 'square' ? Math.sign(Math.sin(phase)) * 0.5 : Math.sin(phase) + 0.3 * Math.sin(2 * phase);
      const attack = Math.min(1, i / (0.01 * RATE));
      const decay = Math.exp((-3 * i) / count);
      samples.push(tone * attack * decay * 0.6);
    }
  }
  return samples;
}

const sounds = {
  'swipe-success': [
    [880, 0.12, 'sine'],
    [1318.5, 0.22, 'sine'],
  ],
  'swipe-failure': [
    [330, 0.18, 'square'],
    [220, 0.28, 'square'],
  ],
  'swipe-newcard': [[1046.5, 0.12, 'sine']],
};

const work = mkdtempSync(join(tmpdir(), 'sounds-'));
try {
  for (const [name, notes] of Object.entries(sounds)) {
    const source = join(work, `${name}.wav`);
    writeFileSync(source, wav(render(notes)));
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', '--noreplaygain', source, `app/assets/sound/${name}.mp3`]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
