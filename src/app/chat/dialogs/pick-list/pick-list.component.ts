import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IdValue, sameId } from '../../../data/records';
import { searchFilter } from '../../../shared/pipes/search-filter.pipe';
import { checkedOf } from '../dialog-kit';

/** What one row of a pick list shows of its item. */
export interface PickRow {
  /** Tells the rows apart. */
  key: IdValue;
  /** The id the ticks are kept by. */
  tickId: IdValue;
  picture: string;
  title: string;
  /** The second line, for lists that show one. */
  detail?: string | null;
  /** How the check box is announced. */
  label: string;
}

/** A tick or untick of one item. */
export interface PickChange<T> {
  item: T;
  checked: boolean;
}

/**
 * The list the chat dialogs pick from: the items the search text keeps, one row each with picture,
 * name and a check box that shows whether the item is ticked. The dialog keeps the ticks and the paging.
 */
@Component({
  selector: 'app-pick-list',
  imports: [IonList, IonItem, IonAvatar, IonLabel, IonCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-list>
      @for (entry of shown(); track entry.row.key) {
        @let row = entry.row;
        <ion-item [class]="rowClass()" lines="full">
          <ion-avatar slot="start">
            <img [src]="row.picture" alt="" />
          </ion-avatar>
          @if (twoLines()) {
            <ion-label>
              <h2 class="name">{{ row.title }}</h2>
              <p class="last">{{ row.detail }}</p>
            </ion-label>
          } @else {
            <ion-label class="name">{{ row.title }}</ion-label>
          }
          <ion-checkbox
            slot="end"
            [attr.aria-label]="row.label"
            [checked]="isTicked(row)"
            (ionChange)="picked.emit({ item: entry.item, checked: checkedOf($event) })"
          ></ion-checkbox>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    h2.name {
      font-weight: 600;
    }
    .last {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class PickListComponent<T> {
  readonly items = input.required<readonly T[]>();
  /** Narrows the items over every field of each (the search field's text). */
  readonly search = input('');
  readonly rowOf = input.required<(item: T) => PickRow>();
  /** The ids of the ticked items. */
  readonly ticked = input<readonly IdValue[]>([]);
  /** The class of each row, which the dialog's screen names it by. */
  readonly rowClass = input('pick-row');
  /** Rows with a second line under the name. */
  readonly twoLines = input(false);
  readonly picked = output<PickChange<T>>();

  protected readonly checkedOf = checkedOf;
  protected readonly shown = computed(() => {
    const rowOf = this.rowOf();
    return searchFilter(this.items(), this.search()).map((item) => ({ item, row: rowOf(item) }));
  });

  protected isTicked(row: PickRow): boolean {
    return this.ticked().some((id) => sameId(id, row.tickId));
  }
}
