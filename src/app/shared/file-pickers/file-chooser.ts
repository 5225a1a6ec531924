import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** How the chooser is asked for: which files it offers, and whether it may open the device's camera. */
export interface ChooserOptions {
  /** A type filter such as "image/*", or null for every file. */
  accept: string | null;
  /** Ask for a fresh capture (camera or recorder) instead of the file system, where the platform can. */
  capture?: 'environment' | 'user';
}

/**
 * The platform's file chooser, opened from code. Settles only when the user picks a file (the first one)
 * or the chooser reports an error; a chooser closed without a choice leaves the result pending, so the
 * caller simply does nothing.
 */
// The factory runs on first use, after the browser implementation below has been defined.
@Injectable({ providedIn: 'root', useFactory: () => new BrowserFileChooser() })
export abstract class FileChooser {
  abstract choose(options: ChooserOptions): Promise<File>;
}

/** A fresh, hidden file input per call, never placed on the page and dropped after use. */
@Injectable()
export class BrowserFileChooser extends FileChooser {
  private readonly document = inject(DOCUMENT);

  choose(options: ChooserOptions): Promise<File> {
    return new Promise<File>((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.multiple = false;
      if (options.accept) input.accept = options.accept;
      if (options.capture) input.setAttribute('capture', options.capture);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) resolve(file);
      });
      input.addEventListener('error', (event) => reject(event));
      input.click();
    });
  }
}
