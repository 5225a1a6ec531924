import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

/** How the menu looks on the screen that shows it. */
export type PostMenuLook = 'card' | 'post' | 'alert';

/**
 * The ⋮ menu at the head of a post: Report and Share for everyone, Edit for its author where the
 * screen edits in place, Delete for its author where the screen deletes. A tap beside it or on an
 * entry closes it; the chosen entry is handed up once the menu is closed.
 */
@Component({
  selector: 'app-post-menu',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents', '[class]': 'look()' },
  templateUrl: './post-menu.component.html',
  styleUrl: './post-menu.component.scss',
})
export class PostMenuComponent {
  readonly look = input<PostMenuLook>('card');
  /** The words the menu button is announced by; the post menu's own when none are given. */
  readonly label = input('');
  /** The signed-in customer may edit the post here. */
  readonly canEdit = input(false);
  /** The signed-in customer may delete the post here. */
  readonly canDelete = input(false);
  readonly report = output<void>();
  readonly share = output<void>();
  readonly edit = output<void>();
  readonly delete = output<void>();

  protected readonly open = signal(false);

  constructor() {
    addIcons({ ellipsisVertical });
  }

  protected toggle(): void {
    this.open.update((open) => !open);
  }

  protected close(): void {
    this.open.set(false);
  }

  protected choose(entry: 'report' | 'share' | 'edit' | 'delete'): void {
    this.open.set(false);
    this[entry].emit();
  }
}
