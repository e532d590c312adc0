// The confetti burst after a submitted result: stars in five colours flying out
// from the centre for 5 s, drawn on a canvas of the burst's own.
import confetti from 'canvas-confetti';

export const CONFETTI_MS = 5000;
const EMISSION_MS = 250;
const COLOURS = ['#4caf50', '#2196f3', '#e91e63', '#ff9800', '#9c27b0'];

/** The outline of a five-pointed star in a box `width` wide, as an SVG path. */
export function drawStar(width: number): string {
  const half = width / 2;
  const outer = half;
  const inner = half / 2.5;
  const step = (2 * Math.PI) / 5;
  const halfStep = Math.PI / 5;
  const points: string[] = [`M${width} ${half}`];
  for (let a = 0; a < 2 * Math.PI - 1e-9; a += step) {
    points.push(`L${half + outer * Math.cos(a)} ${half + outer * Math.sin(a)}`);
    points.push(`L${half + inner * Math.cos(a + halfStep)} ${half + inner * Math.sin(a + halfStep)}`);
  }
  return `${points.join(' ')} Z`;
}

/** Plays the burst once; the function returned stops it early. */
export function playConfetti(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const star = confetti.shapeFromPath({ path: drawStar(30) });
  const fire = () =>
    void confetti({
      particleCount: 10,
      spread: 360,
      startVelocity: 5 + Math.random() * 15,
      origin: { x: 0.5, y: 0.5 },
      colors: COLOURS,
      shapes: [star],
      scalar: 1 + Math.random() * 0.5,
      ticks: 200,
      disableForReducedMotion: true,
    });
  fire();
  const timer = setInterval(fire, EMISSION_MS);
  const end = setTimeout(() => clearInterval(timer), CONFETTI_MS);
  return () => {
    clearInterval(timer);
    clearTimeout(end);
    confetti.reset();
  };
}
