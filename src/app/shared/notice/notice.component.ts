import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';

export type NoticeTone = 'danger' | 'success';

/**
 * A notice inside a card, with a heading, the projected text and a close button. The notice does
 * not hide itself: the page decides, from `closed`, whether it stays.
 */
@Component({
  selector: 'app-notice',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'kv-alert',
    '[class.kv-alert--danger]': "tone() === 'danger'",
    '[class.kv-alert--success]': "tone() === 'success'",
    // A failure interrupts; a confirmation waits its turn.
    '[attr.role]': "tone() === 'danger' ? 'alert' : 'status'",
  },
  template: `
    <div>
      <strong>{{ heading() }}</strong>
      <ng-content />
    </div>
    <button
      type="button"
      class="kv-alert__close"
      [attr.aria-label]="'shared.close' | translate"
      (click)="closed.emit()"
    >
      <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      gap: 8px;
      margin-top: 14px;
      padding: 10px 12px;
      border-radius: 8px;
      border: 1px solid transparent;
      font-size: 14px;
    }
    :host ::ng-deep p {
      margin: 4px 0 0;
    }
    :host(.kv-alert--danger) {
      color: #842029;
      background: #f8d7da;
      border-color: #f5c2c7;
    }
    :host(.kv-alert--success) {
      color: #0f5132;
      background: #d1e7dd;
      border-color: #badbcc;
    }
    .kv-alert__close {
      flex: none;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font-size: 20px;
      line-height: 1;
      cursor: pointer;
    }
  `,
})
export class NoticeComponent {
  readonly tone = input<NoticeTone>('danger');
  readonly heading = input('');
  readonly closed = output<void>();

  constructor() {
    addIcons({ closeOutline });
  }
}
