import { InjectionToken, inject } from '@angular/core';
import { FileTransfer, FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

import { isSafeLink } from '../safe-url';
import type { SongFolder } from '../song-files';
import { NO_SONG_FOLDER, SONG_FOLDER_AVAILABLE, isSafeSongFileName } from '../song-files';
import { platformName } from './platform';

/** The one folder of downloaded songs, inside the app's data folder. */
const FOLDER = 'songs';
/** A transfer lands under this suffix and is renamed once complete. */
const PARTIAL = '.part';

/** The file system's "no such file" answer. */
function isNotFound(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown } | null;
  return e?.code === 'OS-PLUG-FILE-0008' || (typeof e?.message === 'string' && /does not exist/i.test(e.message));
}

function checked(name: string): string {
  if (!isSafeSongFileName(name)) {
    throw new Error(`Not a song file name: ${JSON.stringify(name)}`);
  }
  return `${FOLDER}/${name}`;
}

/**
 * Song files on a phone: the app's private data folder on iOS, its data folder on external
 * storage on Android (both removed with the app).
 */
export class PhoneSongFolder implements SongFolder {
  readonly available = true;
  private readonly directory: Directory;

  constructor(
    private readonly files: Pick<FilesystemPlugin, 'stat' | 'getUri' | 'mkdir' | 'rename' | 'deleteFile'> = Filesystem,
    private readonly transfer: Pick<FileTransferPlugin, 'downloadFile'> = FileTransfer,
    platform = platformName(),
  ) {
    this.directory = platform === 'ios' ? Directory.Library : Directory.External;
  }

  async exists(name: string): Promise<boolean> {
    try {
      const info = await this.files.stat({ path: checked(name), directory: this.directory });
      return info.type === 'file';
    } catch (err) {
      if (isNotFound(err)) {
        return false;
      }
      throw err;
    }
  }

  async uri(name: string): Promise<string> {
    return (await this.files.getUri({ path: checked(name), directory: this.directory })).uri;
  }

  async download(url: string, name: string): Promise<void> {
    const path = checked(name);
    if (!isSafeLink(url)) {
      throw new Error('Songs are only fetched over http or https');
    }
    const partial = path + PARTIAL;
    await this.makeFolder();
    await this.removeQuietly(partial);
    try {
      const target = (await this.files.getUri({ path: partial, directory: this.directory })).uri;
      // An error status of the server rejects here; an empty body is no song either.
      await this.transfer.downloadFile({ url: new URL(url, window.location.href).href, path: target });
      const info = await this.files.stat({ path: partial, directory: this.directory });
      if (info.type !== 'file' || !(info.size > 0)) {
        throw new Error('The transfer left no file');
      }
      await this.files.rename({ from: partial, to: path, directory: this.directory });
    } catch (err) {
      await this.removeQuietly(partial);
      throw err;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await this.files.deleteFile({ path: checked(name), directory: this.directory });
    } catch (err) {
      if (!isNotFound(err)) {
        throw err;
      }
    }
  }

  private async makeFolder(): Promise<void> {
    // Fails when the folder is already there (after the first download); a real fault shows in the transfer.
    await this.files.mkdir({ path: FOLDER, directory: this.directory, recursive: true }).catch(() => undefined);
  }

  private async removeQuietly(path: string): Promise<void> {
    await this.files.deleteFile({ path, directory: this.directory }).catch(() => undefined);
  }
}

/** The song folder of this platform: the phone's, or none in a desktop browser. */
export const SONG_FOLDER = new InjectionToken<SongFolder>('song folder', {
  providedIn: 'root',
  factory: () => (inject(SONG_FOLDER_AVAILABLE) ? new PhoneSongFolder() : NO_SONG_FOLDER),
});
