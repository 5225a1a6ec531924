import { Injectable, inject } from '@angular/core';
import { FileChooser } from './file-chooser';

/** Asks the user for one picture file. */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly chooser = inject(FileChooser);

  promptForImage(): Promise<File> {
    return this.chooser.choose({ accept: 'image/*' });
  }
}
