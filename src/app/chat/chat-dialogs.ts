import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Message } from '../data/records';

/**
 * Opens the dialogs and forms of the chat screens. Each is loaded on first use, so none of them
 * weighs on the chat page until it is needed.
 */
@Injectable({ providedIn: 'root' })
export class ChatDialogs {
  private readonly modals = inject(ModalController);

  /** The forward dialog for one message; its result is not used. */
  async openForward(message: Message): Promise<void> {
    const component = await this.load('forward');
    if (!component) return;
    const modal = await this.modals.create({
      component,
      componentProps: { message },
      cssClass: 'my-custom-class',
    });
    await modal.present();
  }

  /** The details of the open chat; its result is not used. */
  async openChatDetails(): Promise<void> {
    const component = await this.load('details');
    if (!component) return;
    const modal = await this.modals.create({ component });
    await modal.present();
  }

  /** The full-screen viewer of a stored picture. */
  async openImage(name: string | null): Promise<void> {
    void name;
    await this.load('viewer');
  }

  /** The new-group form shown in the list pane (input `users`, output `group`), or null while unavailable. */
  newGroupForm(): Promise<Type<unknown> | null> {
    return this.load('newGroup');
  }

  private async load(
    which: 'forward' | 'details' | 'viewer' | 'newGroup',
  ): Promise<Type<unknown> | null> {
    // Filled in as the dialogs arrive.
    void which;
    return null;
  }
}
