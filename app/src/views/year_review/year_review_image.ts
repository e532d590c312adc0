// The year in review as the image the member shares: drawn off screen on a
// canvas (title strip, figures, the monthly bars) and written as PNG to
// "visit_history.png" in the documents directory, replacing the last one.
import type { YearReview } from '@app/models/friend';
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

/**
 * Names both the stored file and the file handed to the share.
 */
export const SHARED_IMAGE = 'visit_history.png';

/** The brand's "powered by" picture under the chart, drawn 200 wide. */
export const POWERED_BY_ASSET = '/assets/images/powered_by.svg';
/**
 * The height follows from the picture's own proportions: one of 400 by 100 is drawn 50 high.
 */
const POWERED_BY_WIDTH = 200;

/**
 * Both texts arrive ready to draw; the drawing does no formatting of its own.
 */
export interface ReviewFigure {
  readonly label: string;
  readonly value: string;
}

export interface ReviewImageContent {
  readonly titleLines: readonly [string, string];
  readonly figures: readonly ReviewFigure[];
  readonly review: YearReview;
  /** CSS colours of the theme. */
  readonly colors: {
    /**
     * Fills the title strip and colours the figure labels; the strip's own text is white.
     */
    readonly primary: string;
    readonly secondary: string;
    readonly surface: string;
    readonly text: string;
  };
}

const WIDTH = 600;
/**
 * Covers the bars and the month names: 40 of it is kept for the names, leaving 180 for the tallest
 * bar.
 */
const CHART_HEIGHT = 220;

/** Draws the image and keeps it in the documents directory; the file to share. */
export async function writeReviewImage(content: ReviewImageContent): Promise<File> {
  const figureHeight = 70;
  // Loaded before the canvas is sized, because the picture's height is part of the total height.
  const poweredBy = await loadImage(POWERED_BY_ASSET);
  const poweredByHeight = poweredBy === null ? 0 : (POWERED_BY_WIDTH * poweredBy.height) / poweredBy.width;
  const chartTop = 120 + content.figures.length * figureHeight;
  // With four figures the chart part starts at 400 and the image is 680 high; a picture 50 high
  // makes it 750.
  const height = chartTop + CHART_HEIGHT + 60 + (poweredBy === null ? 0 : poweredByHeight + 20);
  const canvas = document.createElement('canvas');
  // The size is set before anything is drawn, since setting it clears a canvas.
  canvas.width = WIDTH;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The image could not be drawn');
  // A new canvas is transparent, so the background is painted first and everything else goes over
  // it.
  context.fillStyle = content.colors.surface;
  context.fillRect(0, 0, WIDTH, height);
  context.fillStyle = content.colors.primary;
  context.fillRect(0, 0, WIDTH, 110);
  context.textAlign = 'center';
  context.fillStyle = '#ffffff';
  context.font = '24px sans-serif';
  // The last argument is a maximum width: a longer text is squeezed into 560 rather than cut at
  // the edges.
  context.fillText(content.titleLines[0], WIDTH / 2, 45, WIDTH - 40);
  context.font = 'bold 32px sans-serif';
  context.fillText(content.titleLines[1], WIDTH / 2, 88, WIDTH - 40);
  // The baseline of the first label, below the strip that ends at 110. Each value sits 36 lower,
  // so the first pair is at 150 and 186 and the next label at 220.
  let y = 150;
  for (const figure of content.figures) {
    context.fillStyle = content.colors.primary;
    context.font = 'bold 20px sans-serif';
    context.fillText(figure.label, WIDTH / 2, y, WIDTH - 40);
    context.fillStyle = content.colors.text;
    context.font = '30px sans-serif';
    context.fillText(figure.value, WIDTH / 2, y + 36, WIDTH - 40);
    y += figureHeight;
  }
  drawBars(context, content, y + 10);
  if (poweredBy !== null) {
    const top = chartTop + CHART_HEIGHT + 40;
    context.drawImage(poweredBy, (WIDTH - POWERED_BY_WIDTH) / 2, top, POWERED_BY_WIDTH, poweredByHeight);
  }
  const bytes = await pngBytes(canvas);
  // Awaited before the file is returned, so a failed write rejects and the caller gets no file to
  // share.
  await platform.files.writeBytes('documents', SHARED_IMAGE, bytes);
  return new File([bytes as BlobPart], SHARED_IMAGE, { type: 'image/png' });
}

/**
 * Draws the axes, then one bar and name per month. It relies on the centred text alignment set by
 * the caller.
 */
function drawBars(context: CanvasRenderingContext2D, content: ReviewImageContent, top: number): void {
  const months = content.review.monthlyVisits ?? [];
  const highest = Math.max(1, ...months.map((month) => month.visitCount ?? 0));
  const chartHeight = CHART_HEIGHT - 40;
  // Each month gets an equal slot between margins of 40. Ten months give slots of 52, each with a
  // bar 31.2 wide and 10.4 free on either side.
  const slot = (WIDTH - 80) / Math.max(1, months.length);
  context.strokeStyle = content.colors.text;
  context.beginPath();
  context.moveTo(40, top);
  context.lineTo(40, top + chartHeight);
  context.lineTo(WIDTH - 40, top + chartHeight);
  context.stroke();
  context.font = '12px sans-serif';
  months.forEach((month, index) => {
    const barHeight = ((month.visitCount ?? 0) / highest) * chartHeight;
    const x = 40 + index * slot + slot * 0.2;
    context.fillStyle = content.colors.secondary;
    // Canvas y grows downwards, so a bar starts its own height above the baseline.
    context.fillRect(x, top + chartHeight - barHeight, slot * 0.6, barHeight);
    context.fillStyle = content.colors.text;
    context.fillText(month.monthString ?? '', x + slot * 0.3, top + chartHeight + 16);
  });
}

/** The picture, decoded; none when it cannot be loaded, and the image goes without it. */
async function loadImage(src: string): Promise<HTMLImageElement | null> {
  const image = new Image();
  image.src = src;
  try {
    await image.decode();
    // A picture without a size counts as not loaded, as its width is a divisor when the drawn
    // height is worked out.
    return image.width > 0 && image.height > 0 ? image : null;
  } catch {
    BreadCrumbLog.info(`Year in review image without ${src}: it could not be loaded`);
    return null;
  }
}

/**
 * Turns the canvas callback into a promise. A missing blob and a failed read of its bytes both
 * reject, so the caller is not left waiting.
 */
function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error('The image could not be written'));
      else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png'),
  );
}
