import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A placeholder page that nothing links to. */
@Component({
  imports: [TranslatePipe],
  selector: 'app-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ 'misc.uploadworks' | translate }}</p>`,
})
export class UploadComponent {}
