/*
 * Presents the open chat, its live signals and the stored backgrounds as signals, so the title,
 * picture, activity line and background recompute whenever ChatService or the background
 * collection emits. Only the pane switch writes to shared state; the details dialog and the
 * background changes go out through injected services. A new background passes through three steps
 * in a fixed order: pick a picture, upload it, then add the record that names the uploaded file.
 */
import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { ChatBgEntityService } from '../../data/entity/entity-services';
import { ChatBg } from '../../data/records';
import { ImageService } from '../../shared/file-pickers/image.service';
import { storedFileName } from '../../shared/file-pickers/stored-file-name';
import { AppConstants } from '../../shell/app-constants';
import { ChatDialogs } from '../chat-dialogs';
import { ChatService, ViewSection } from '../chat.service';
import { chatTitle } from '../conversation/conversation.component';
import { otherLeft } from '../dialogs/dialog-rules';
import { PhotoLibrary } from '../media/media-ports';
import { pictureUrl } from '../rules/list-rules';
import { uploadForm } from '../rules/media-rules';
import { signalFor } from '../state/chat-signals';
import { chatBgFor } from '../state/live-updates';
import { JPEG_DATA_URL } from './media-sender';
import { quietly } from './settle';

/**
 * The conversation's header: the chat's title, picture and live signal line, the way back to the list,
 * the details dialog and the chat background of the signed-in customer. One per conversation pane.
 */
@Injectable()
export class ChatHeader {
  private readonly chatService = inject(ChatService);
  private readonly backgrounds = inject(ChatBgEntityService);
  private readonly common = inject(CommonService);
  private readonly api = inject(ApiService);
  private readonly platform = inject(Platform);
  private readonly dialogs = inject(ChatDialogs);
  private readonly images = inject(ImageService);
  private readonly library = inject(PhotoLibrary);

  readonly BASEURL = AppConstants.BASEURL;
  /**
   * Read once when the instance is built; the computed values below and a new background record
   * all use this one value.
   */
  readonly userId = this.common.loggedCustomerId.value;
  /**
   * requireSync holds because the source is a BehaviorSubject, which emits on subscription. A
   * source without an immediate value would make toSignal throw here.
   */
  readonly activeChat = toSignal(this.chatService.activeChat$, { requireSync: true });
  private readonly signals = toSignal(this.chatService.chatAction$, { requireSync: true });
  private readonly allBackgrounds = toSignal(this.backgrounds.entities$, {
    initialValue: [] as ChatBg[],
  });

  readonly title = computed(() => {
    const chat = this.activeChat();
    return chat ? chatTitle(chat, this.userId) : '';
  });
  /** The other participant of this one-to-one chat has left it. */
  readonly otherLeft = computed(() => otherLeft(this.activeChat(), this.userId));
  readonly picture = computed(() => pictureUrl(this.BASEURL, this.activeChat()?.chatDp));
  /**
   * Null when the open chat has no signal on display, including when no chat is open.
   */
  readonly activity = computed(
    () => signalFor(this.signals(), this.activeChat()?.id)?.message ?? null,
  );
  readonly background = computed(() =>
    chatBgFor(this.allBackgrounds(), this.userId, this.activeChat()?.id),
  );

  changeView(section: ViewSection): void {
    this.chatService.viewSection$.next(section);
  }

  viewChat(): void {
    void this.dialogs.openChatDetails();
  }

  /**
   * The record is added only after the upload has succeeded, so a failed upload leaves no record
   * naming a file that was not stored. The id is null because the record is new, and the image
   * name is filled in at the end.
   */
  async changeBgImage(chatId: number | null): Promise<void> {
    if (chatId === null) return;
    const record: ChatBg = { chatid: chatId, customer: this.userId ?? '', id: null, image: '' };
    let bytes: Blob;
    let name: string;
    if (this.platform.is('ios')) {
      // This picker yields bare base64 text, so the data URL prefix is put in front before it is
      // turned into bytes. A null ends the change before anything is uploaded.
      const data = await quietly(this.library.pickPicture());
      if (data === null) return;
      bytes = this.common.dataURItoBlob(JPEG_DATA_URL + data);
      name = this.common.generateName() + 'chatbg.jpg';
    } else {
      const file = await quietly(this.images.promptForImage());
      if (file === null) return;
      bytes = file;
      name = storedFileName(this.common.generateName(), file.name);
    }
    this.api.fileUpload(uploadForm(bytes, name)).subscribe({
      next: () => this.backgrounds.add({ ...record, image: name }).subscribe(),
      error: () => undefined,
    });
  }

  /**
   * A record with a null id cannot be addressed for deletion, so it is passed over just like a
   * missing one.
   */
  removeImage(background: ChatBg | null): void {
    if (!background || background.id === null) return;
    this.backgrounds.delete(background.id).subscribe();
  }
}
