// The phone's pickers: one photo from the camera or the photo library,
// scaled down to the size the caller can use. On the web the browser's file
// chooser stands in for both (a phone browser offers its camera for "camera"),
// and for the file picker that gives one file of any type.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** The picked image is scaled down, keeping its shape, to fit these bounds; a smaller one is left as it is. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The member refused the app access to the camera or the photos. */
export class CameraAccessError extends Error {
  override name = 'CameraAccessError';
}

export interface CameraPlatform {
  /**
   * One image from the source; none when the member cancels. Where the platform
   * names the picked file, the image is a `File` of that name, also once scaled
   * down. Throws `CameraAccessError` when access is refused.
   */
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<Blob | null>;
  /** One file of any type from the phone's file picker; none when the member cancels. */
  pickFile(): Promise<File | null>;
}

/** The width and height that fit within the bounds with the same shape; the size itself when it already fits. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): [number, number] {
  if (width <= maxWidth && height <= maxHeight) return [width, height];
  const factor = Math.min(maxWidth / width, maxHeight / height);
  return [Math.max(1, Math.round(width * factor)), Math.max(1, Math.round(height * factor))];
}

// Formats that keep transparency stay in their format; everything else becomes JPEG.
function outputType(type: string): string {
  return type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg';
}

const ENDINGS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** The picked file's name for its scaled-down copy: the same, with the ending of the format it was written in. */
export function scaledName(name: string, from: string, to: string): string {
  if (from === to) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${ENDINGS[to] ?? 'jpg'}`;
}

/** The scaled-down image under the picked file's name, when it had one. */
function named(scaled: Blob, picked: Blob): Blob {
  if (scaled === picked || !(picked instanceof File) || picked.name === '') return scaled;
  return new File([scaled], scaledName(picked.name, picked.type, scaled.type), { type: scaled.type });
}

async function scaledDown(image: Blob, options: ImagePickOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch {
    // A format the browser cannot draw (HEIC in most browsers) goes on unchanged.
    return image;
  }
  try {
    const [width, height] = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    if (width === bitmap.width && height === bitmap.height) return image;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return image;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const type = outputType(image.type);
    return await new Promise<Blob>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? image), type, type === 'image/jpeg' ? 0.9 : undefined),
    );
  } finally {
    bitmap.close();
  }
}

/** The browser's file chooser for images; "camera" asks a phone browser for its rear camera. */
export class WebCamera implements CameraPlatform {
  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<Blob | null> {
    const file = await this.choose(source);
    return file === null ? null : named(await scaledDown(file, options), file);
  }

  pickFile(): Promise<File | null> {
    return this.choose(null);
  }

  /** The browser's chooser: an image from the source, or any file without one. */
  private choose(source: ImageSource | null): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (source !== null) input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.testid = 'image-picker-input';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      // Attached, so that the chooser also opens where a detached input is ignored.
      document.body.append(input);
      input.click();
    });
  }
}

/** An image picker a test drives: it answers with the image it was given, nothing, or a refusal. */
export class SimulatedCamera implements CameraPlatform {
  private image: Blob | null = null;
  private refusal: Error | null = null;
  /** Every pick asked for, in order. */
  readonly requests: { source: ImageSource; options: ImagePickOptions }[] = [];

  /** The next picks return this image (none: the member cancels). */
  setImage(image: Blob | null): void {
    this.image = image;
    this.refusal = null;
  }

  /** The next picks fail as a refused permission, or with the given failure. */
  refuse(failure: Error = new CameraAccessError('Camera access denied')): void {
    this.refusal = failure;
  }

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<Blob | null> {
    this.requests.push({ source, options });
    if (this.refusal !== null) throw this.refusal;
    return this.image;
  }

  /** The next file picks return this file (none: the member cancels). */
  file: File | null = null;

  async pickFile(): Promise<File | null> {
    return this.file;
  }
}
