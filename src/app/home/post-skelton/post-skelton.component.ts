import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Stands below the feed while posts load: a post card made of animated bars. */
@Component({
  selector: 'app-post-skelton',
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card" aria-hidden="true">
      <div class="head">
        <ion-skeleton-text animated class="avatar"></ion-skeleton-text>
        <ion-skeleton-text animated class="name"></ion-skeleton-text>
      </div>
      <ion-skeleton-text animated class="media"></ion-skeleton-text>
      <div class="body">
        <div class="row">
          <ion-skeleton-text animated style="width: 80%"></ion-skeleton-text>
          <ion-skeleton-text animated style="width: 80%"></ion-skeleton-text>
          <ion-skeleton-text animated style="width: 20%"></ion-skeleton-text>
        </div>
        <ion-skeleton-text animated style="width: 70%"></ion-skeleton-text>
        <ion-skeleton-text animated style="width: 80%"></ion-skeleton-text>
        <ion-skeleton-text animated style="width: 50%"></ion-skeleton-text>
      </div>
      <div class="foot">
        <ion-skeleton-text animated class="avatar small"></ion-skeleton-text>
        <ion-skeleton-text animated class="input"></ion-skeleton-text>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      background: #fff;
      border-radius: 14px;
      margin: 10px 12px 16px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
      overflow: hidden;
    }
    .head,
    .foot {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 12px;
    }
    .avatar {
      width: 35px;
      height: 35px;
      margin: 0;
      border-radius: 8px;
      flex: none;
    }
    .avatar.small {
      width: 30px;
      height: 30px;
      border-radius: 50%;
    }
    .name {
      width: 100px;
      height: 12px;
    }
    .media {
      width: 100%;
      height: 250px;
      margin: 0;
    }
    .body {
      padding: 8px 12px;
    }
    .row {
      display: flex;
      gap: 6px;
    }
    .input {
      flex: 1;
      height: 28px;
      border-radius: 14px;
    }
  `,
})
export class PostSkeltonComponent {}
