import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Message } from '../data/records';
import { ViewImageService } from '../shared/image-viewer/view-image.service';

/**
 * Opens the dialogs and forms of the chat screens. Each is loaded on first use, so none of them
 * weighs on the chat page until it is needed.
 */
@Injectable({ providedIn: 'root' })
export class ChatDialogs {
  private readonly modals = inject(ModalController);
  private readonly viewer = inject(ViewImageService);

  /** The forward dialog for one message; its result is not used. */
  async openForward(message: Message): Promise<void> {
    const { ForwardMessageComponent } =
      await import('./dialogs/forward-message/forward-message.component');
    const modal = await this.modals.create({
      component: ForwardMessageComponent,
      componentProps: { message },
      cssClass: 'my-custom-class',
    });
    await modal.present();
  }

  /** The details of the open chat; its result is not used. */
  async openChatDetails(): Promise<void> {
    const { ChatDetailsComponent } = await import('./dialogs/chat-details/chat-details.component');
    const modal = await this.modals.create({ component: ChatDetailsComponent });
    await modal.present();
  }

  /** The full-screen viewer of a stored picture. */
  openImage(name: string | null): Promise<void> {
    return this.viewer.openViewer(name);
  }

  /** The new-group form shown in the list pane (input `users`, output `group`). */
  async newGroupForm(): Promise<Type<unknown> | null> {
    const { ChatNewComponent } = await import('./dialogs/chat-new/chat-new.component');
    return ChatNewComponent;
  }
}
