// Writes app/assets/sound/beep.wav: the end-of-countdown beep of the workout
// timer, a 0.3 s sine tone at 880 Hz with a short fade in and out, 16-bit mono
// PCM at 22.05 kHz. Run again only to change the sound.
import { writeFileSync } from 'node:fs';

import { RATE, wav } from './wav.mjs';

const seconds = 0.3;
const frequency = 880;
const fade = 0.02;
const samples = Array.from({ length: Math.round(RATE * seconds) }, (_, i) => {
  const t = i / RATE;
  const envelope = Math.min(1, t / fade, (seconds - t) / fade);
  return Math.sin(2 * Math.PI * frequency * t) * envelope * 0.6;
});
writeFileSync(new URL('../app/assets/sound/beep.wav', import.meta.url), wav(samples));
