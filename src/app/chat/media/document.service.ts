import { Injectable, inject } from '@angular/core';
import { FileChooser } from '../../shared/file-pickers/file-chooser';

/** Asks the user for one file of any type, sent as a document. */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  private readonly chooser = inject(FileChooser);

  promptForDocument(): Promise<File> {
    return this.chooser.choose({ accept: null });
  }
}
