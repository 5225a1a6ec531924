/*
 * Derives what one conversation row shows from its message: content kind, text pieces, menu
 * entries, date, time and file addresses. These are computed signals over the inputs, so they
 * follow a replaced message by themselves. The row does not carry out a menu choice; it hands it
 * to the parent through an output.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentText, ellipsisVertical, imageOutline, timeOutline } from 'ionicons/icons';
import { Message } from '../../data/records';
import { PopupMenuComponent } from '../../shared/popup-menu/popup-menu.component';
import { detectLinks } from '../rules/link-detect';
import {
  MENU_LABELS,
  MenuEntry,
  contentKind,
  formatMessageDate,
  menuEntries,
} from '../rules/message-rules';
import { ReplyMessageComponent } from './reply-message.component';
import { TranslatePipe } from '@ngx-translate/core';

/** One message of the conversation; OnPush, so a new message into a long list renders only its own row. */
@Component({
  selector: 'app-message-row',
  imports: [TranslatePipe, IonIcon, PopupMenuComponent, ReplyMessageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-row.component.html',
  styleUrl: './message-row.component.scss',
})
export class MessageRowComponent {
  /**
   * Required inputs throw when read before Angular has set them, so the constructor must not read
   * this; the computed signals are lazy and read it later.
   */
  readonly message = input.required<Message>();
  readonly own = input(false);
  readonly separator = input(false);
  readonly avatar = input(true);
  readonly userId = input<string | null>(null);
  readonly baseUrl = input('');

  readonly menuAction = output<{ entry: MenuEntry; message: Message }>();
  readonly openImage = output<string | null>();
  readonly audioPlay = output<HTMLAudioElement>();

  readonly labels = MENU_LABELS;
  /** The picture's file could not be loaded: a placeholder of the same size stands in, still tappable. */
  readonly pictureMissing = signal(false);
  readonly kind = computed(() => contentKind(this.message().msgType));
  /**
   * Link detection runs for text messages; other kinds get an empty list.
   */
  readonly pieces = computed(() =>
    this.kind() === 'text' ? detectLinks(this.message().msgText) : [],
  );
  readonly entries = computed(() => menuEntries(this.message(), this.userId()));
  readonly day = computed(() => formatMessageDate(this.message().createdAt, 'dd-MM-yyyy'));
  readonly time = computed(() => formatMessageDate(this.message().createdAt, 'hh:mm a'));
  readonly fileUrl = computed(() => {
    const name = this.message().msgFileName;
    // Encoding keeps special characters inside the path: 'a b#1.jpg' becomes 'a%20b%231.jpg',
    // where a raw # would cut the address off. A message without a file name gets no address.
    return name ? `${this.baseUrl()}/files/download/${encodeURIComponent(name)}` : '';
  });
  readonly avatarUrl = computed(
    () => `${this.baseUrl()}/files/profile/${this.message().userId ?? ''}`,
  );

  constructor() {
    addIcons({ ellipsisVertical, timeOutline, documentText, imageOutline });
  }

  choose(entry: MenuEntry): void {
    // The message goes along with the entry, so the parent need not look up which row was used.
    this.menuAction.emit({ entry, message: this.message() });
  }
}
