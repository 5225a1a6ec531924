import { Injectable, inject } from '@angular/core';
import { FileChooser } from './file-chooser';

/** A file as the device file plugin describes it: name, type, size and its address on the device. */
export interface DeviceFile {
  name: string;
  type: string;
  size: number;
  localURL?: string;
}

/** A device file-system entry, which hands out its file through callbacks. */
export interface DeviceFileEntry {
  file(success: (file: DeviceFile) => void, failure?: (error: unknown) => void): void;
}

/** Asks the user for one video file, and reads device file entries of recorded clips. */
@Injectable({ providedIn: 'root' })
export class VideoService {
  private readonly chooser = inject(FileChooser);

  promptForVideo(): Promise<File> {
    return this.chooser.choose({ accept: 'video/*' });
  }

  /**
   * The file of a device entry. An entry that cannot be asked at all gives nothing (the failure goes to the
   * console); a failure reported later rejects the result.
   */
  getFile(entry: DeviceFileEntry): Promise<DeviceFile> | undefined {
    let failedAtOnce = false;
    const result = new Promise<DeviceFile>((resolve, reject) => {
      try {
        entry.file(resolve, reject);
      } catch (error) {
        failedAtOnce = true;
        console.error(error);
      }
    });
    return failedAtOnce ? undefined : result;
  }
}
