import { Injectable, inject } from '@angular/core';
import { FileChooser } from './file-chooser';

/** Asks the user for one audio file. */
@Injectable({ providedIn: 'root' })
export class AudioService {
  private readonly chooser = inject(FileChooser);

  promptForAudio(): Promise<File> {
    return this.chooser.choose({ accept: 'audio/*' });
  }
}
