// Steps of the browser tests that check a shared picture: what the app wrote,
// what it handed to the share sheet, and what the picture shows.
import type { Page } from '@playwright/test';

export interface WrittenFile {
  directory: string;
  path: string;
  bytes: number[];
}

/** Records every file the app writes, and whether it is still there once the share has ended. */
export async function recordWrittenFiles(page: Page): Promise<void> {
  await page.evaluate(() => {
    const files = window.kestrovaTest!.platform.files;
    const written: WrittenFile[] = [];
    (window as unknown as { writtenFiles: WrittenFile[] }).writtenFiles = written;
    const write = files.writeBytes.bind(files);
    files.writeBytes = async (directory, path, bytes) => {
      written.push({ directory, path, bytes: Array.from(bytes) });
      return write(directory, path, bytes);
    };
  });
}

export function writtenFiles(page: Page): Promise<WrittenFile[]> {
  return page.evaluate(() => (window as unknown as { writtenFiles: WrittenFile[] }).writtenFiles);
}

export function sharedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const share = window.kestrovaTest!.platform.share as unknown as { last: { files: string[] } | null };
    return share.last?.files ?? [];
  });
}

/**
 * Decodes the PNG and counts the pixels within the box (in CSS pixels of the
 * captured element) that differ from the picture's top-left corner, the card's
 * background; also gives the picture's size in CSS pixels.
 */
export function inkWithin(
  page: Page,
  bytes: number[],
  box: { x: number; y: number; width: number; height: number },
): Promise<{ width: number; height: number; ink: number }> {
  return page.evaluate(
    async ({ bytes, box }) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(bytes)], { type: 'image/png' }));
      const ratio = Math.max(1, window.devicePixelRatio || 1);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const background = context.getImageData(1, 1, 1, 1).data;
      const data = context.getImageData(box.x * ratio, box.y * ratio, box.width * ratio, box.height * ratio).data;
      let ink = 0;
      for (let i = 0; i < data.length; i += 4) {
        if ([0, 1, 2].some((c) => Math.abs(data[i + c] - background[c]) > 40)) ink++;
      }
      return { width: bitmap.width / ratio, height: bitmap.height / ratio, ink };
    },
    { bytes, box },
  );
}

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
