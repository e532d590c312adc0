// Writes app/assets/sound/beep.wav: the end-of-countdown beep of the workout
// timer, a 0.3 s sine tone at 880 Hz with a short fade in and out, 16-bit mono
// PCM at 22.05 kHz. Run again only to change the sound.
import { writeFileSync } from 'node:fs';

const rate = 22050;
const seconds = 0.3;
const frequency = 880;
const fade = 0.02;
const samples = Math.round(rate * seconds);
const data = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i++) {
  const t = i / rate;
  const envelope = Math.min(1, t / fade, (seconds - t) / fade);
  data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * frequency * t) * envelope * 0.6 * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
writeFileSync(new URL('../app/assets/sound/beep.wav', import.meta.url), Buffer.concat([header, data]));
