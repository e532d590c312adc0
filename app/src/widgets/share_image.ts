// Sharing a picture of part of a screen: the element is drawn to PNG, kept
// under its fixed name in the cache directory while the share sheet has it,
// and removed afterwards. The drawing library loads with the first share.
import { useCallback, useRef, useState } from 'react';

import { platform } from '@app/platform/index';
import type { ShareOutcome } from '@app/platform/share';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';

/** The element's picture as PNG bytes; none when nothing could be drawn. */
export async function captureElement(element: HTMLElement): Promise<Uint8Array | null> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, {
    pixelRatio: Math.max(1, window.devicePixelRatio || 1),
    backgroundColor: backgroundOf(element),
    // A picture that cannot be fetched (a photo gone from the club's server) leaves a blank, not a failed share.
    imagePlaceholder: TRANSPARENT_PIXEL,
  });
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

/**
 * Draws the element, writes the picture as `fileName` to the cache directory
 * and hands it to the share sheet; the file is removed once the sheet is done
 * with it. Nothing is shared when nothing could be drawn.
 */
export async function shareElementImage(element: HTMLElement, fileName: string): Promise<ShareOutcome | null> {
  const bytes = await captureElement(element);
  if (bytes === null) return null;
  await platform.files.writeBytes('temporary', fileName, bytes);
  try {
    const file = new File([bytes as BlobPart], fileName, { type: 'image/png' });
    return await platform.share.share({ files: [file] });
  } finally {
    await platform.files.delete('temporary', fileName).catch((error: unknown) => {
      BreadCrumbLog.info(`Shared image not removed: ${String(error)}`);
    });
  }
}

export interface ImageShare<E extends HTMLElement> {
  /** The element drawn. */
  readonly target: React.RefObject<E | null>;
  /** True while the picture is taken: the share button gives way meanwhile. */
  readonly capturing: boolean;
  /** Shares the picture; a press while a share runs does nothing. A failure is reported, never shown. */
  share(): Promise<void>;
}

/** One card's own picture sharing: its target, its capture flag and its share action. */
export function useImageShare<E extends HTMLElement = HTMLDivElement>(fileName: string): ImageShare<E> {
  const target = useRef<E>(null);
  const [capturing, setCapturing] = useState(false);
  const running = useRef(false);
  const share = useCallback(async () => {
    const element = target.current;
    if (element === null || running.current) return;
    running.current = true;
    setCapturing(true);
    try {
      await nextPaint();
      await shareElementImage(element, fileName);
    } catch (error) {
      BreadCrumbLog.info(`Image not shared: ${String(error)}`);
      void AppError.reportError(error);
    } finally {
      running.current = false;
      setCapturing(false);
    }
  }, [fileName]);
  return { target, capturing, share };
}

/** Resolves once the screen has drawn what was set before the call. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** The colour the element is drawn on: its own, else the nearest ancestor's that is not transparent. */
function backgroundOf(element: HTMLElement): string {
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour !== '' && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return '#ffffff';
}

const TRANSPARENT_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
