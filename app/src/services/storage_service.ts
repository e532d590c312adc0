// Files the member opens (receipts, documents): downloaded from the club server
// into the temporary directory.
import { type AppDirectory } from '@app/platform/files';
import { platform } from '@app/platform/index';
import { AppError } from '@app/shared/error';
import type { HTTP, Parameters } from '@app/shared/http';
import { isJsonMap } from '@app/shared/utils';

import { ServiceBase } from './service_base';

/** What stands in for a name that has nothing left once its directory parts are gone. */
const UNNAMED_FILE = 'unknown_file';

/**
 * A name from outside (a document's title, a server's file name) as a plain
 * file name: its directory parts are dropped, so it cannot leave the folder
 * it is joined to.
 */
export function plainFileName(name: string): string {
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/\0/g, '').trim();
  return base === '' || base === '.' || base === '..' ? UNNAMED_FILE : base;
}

/** Where a download lands until its status says that it is the file. */
function scratchPath(name: string): string {
  return `.download-${name}`;
}

/** The failure for a download the server refused: its own error when it sent one. */
async function refusedDownload(status: number, scratch: string): Promise<AppError> {
  let data: unknown = null;
  try {
    const text = await platform.files.readText('temporary', scratch);
    const parsed: unknown = text === null ? null : JSON.parse(text);
    if (isJsonMap(parsed)) data = parsed;
  } catch {
    // An error page that is not JSON says nothing the member could use.
  }
  return AppError.of({ statusCode: status, data });
}

/**
 * Downloads `url` and keeps the answer at `target` only when the server sent
 * the file (status 200); otherwise the file already there stays and the
 * download fails with the server's error.
 */
export async function downloadFile(
  http: HTTP,
  url: string,
  target: { readonly directory: AppDirectory; readonly path: string },
  { parameters = {} }: { parameters?: Parameters } = {},
): Promise<void> {
  const name = target.path.split('/').pop() ?? target.path;
  const scratch = scratchPath(name);
  try {
    const status = await http.download(url, scratch, { parameters });
    if (status !== 200) throw await refusedDownload(status, scratch);
    if (target.directory === 'temporary') {
      await platform.files.rename('temporary', scratch, target.path);
    } else {
      const bytes = await platform.files.readBytes('temporary', scratch);
      if (bytes === null) throw new AppError({ message: 'The downloaded file is gone' });
      await platform.files.writeBytes(target.directory, target.path, bytes);
    }
  } catch (error) {
    throw AppError.wrap(error);
  } finally {
    await platform.files.delete('temporary', scratch).catch(() => undefined);
  }
}

export class StorageService extends ServiceBase {
  /**
   * Downloads `url` (a path under the API base, or a whole address) into the
   * temporary directory as `fileName`; a second download of the same name
   * replaces the first. The file, or none when there is none afterwards.
   */
  async download(fileName: string, url: string): Promise<File | null> {
    const name = plainFileName(fileName);
    await downloadFile(this.http, url, { directory: 'temporary', path: name });
    try {
      const bytes = await platform.files.readBytes('temporary', name);
      return bytes === null ? null : new File([new Uint8Array(bytes)], name);
    } catch (error) {
      throw AppError.wrap(error);
    }
  }
}
