/*
 * Shows a compact quote of a message: a name above one line of text that is cut with an ellipsis
 * when too long. The quote is computed from the two inputs, and the template translates its label
 * if there is one, otherwise printing the text as it is.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUndo } from 'ionicons/icons';
import { Message } from '../../data/records';
import { TranslatePipe } from '@ngx-translate/core';
import { quoteOf } from '../rules/message-rules';

/** A quoted message: in the composer the message being answered, inside a bubble the message it answers. */
@Component({
  selector: 'app-replymessage',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="badge" aria-hidden="true"><ion-icon name="arrow-undo" /></span>
    <span class="quote">
      <span class="name">{{ quote().name }}</span>
      <span class="text">{{ quote().label ? (quote().label | translate) : quote().text }}</span>
    </span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
      padding: 6px 8px;
      border-left: 3px solid var(--ion-color-primary, #3880ff);
      border-radius: 6px;
      background: rgba(0, 0, 0, 0.05);
    }
    .badge {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      background: var(--ion-color-primary, #3880ff);
      color: #fff;
      font-size: 12px;
    }
    .quote {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .name {
      font-size: 12px;
      font-weight: 600;
      color: var(--ion-color-primary, #3880ff);
    }
    .text {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: 13px;
      color: #3e4042;
    }
  `,
})
export class ReplyMessageComponent {
  readonly message = input.required<Message>();
  readonly newmessage = input(false);
  /**
   * Depends on both inputs, so changing either the message or the flag rebuilds the quote. A label
   * wins over the text in the template, which keeps words typed by users out of the translation
   * lookup.
   */
  readonly quote = computed(() => quoteOf(this.message(), this.newmessage()));

  constructor() {
    // Registers the icon in the bundle; the camelCase key also serves the kebab-case name
    // 'arrow-undo' used in the template.
    addIcons({ arrowUndo });
  }
}
