/*
 * Computes the address of a presence picture from the chat, the signed-in customer's id and a
 * stamp, and renders an image only when there is one. All three are signals, so a change in any of
 * them gives a new address without further calls.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { CommonService } from '../../data/common.service';
import { Chat } from '../../data/records';
import { AppConstants } from '../../shell/app-constants';
import { presenceStamp } from '../presence-stamp';
import { getUserId, presenceUrl } from '../rules/list-rules';

/** The presence picture of the other participant of a one-to-one chat; nothing for a group. */
@Component({
  selector: 'app-onlinestatus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (url(); as src) {
      <img class="presence" [src]="src" alt="" />
    }
  `,
  styles: `
    .presence {
      display: block;
      width: 14px;
      height: 14px;
      border-radius: 50%;
      border: 2px solid #fff;
    }
  `,
})
export class OnlineStatusComponent {
  readonly chat = input<Chat | null>(null);
  readonly uimgurl = presenceStamp();

  private readonly myId = toSignal(inject(CommonService).loggedCustomerId, { requireSync: true });
  readonly url = computed(() => {
    const chat = this.chat();
    // No chat yet and any type other than SINGLE both give null, which removes the image from the
    // view.
    if (!chat || chat.chatType !== 'SINGLE') return null;
    return presenceUrl(
      AppConstants.BASEURL,
      this.uimgurl(),
      getUserId(chat.chatUserlist, this.myId()),
    );
  });
}
