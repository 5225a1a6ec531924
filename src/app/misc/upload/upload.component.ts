import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A placeholder page that nothing links to. */
@Component({
  selector: 'app-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>upload works!</p>`,
})
export class UploadComponent {}
