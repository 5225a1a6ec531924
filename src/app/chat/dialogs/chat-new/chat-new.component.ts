import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../data/api.service';
import { CommonService } from '../../../data/common.service';
import { Chat, Customer } from '../../../data/records';
import {
  ImageCropperService,
  SQUARE_RATIO,
} from '../../../shared/image-cropper/image-cropper.service';
import { DEFAULT_PICTURE, groupPictureName, newGroupChat, pictureForm } from '../dialog-rules';

/**
 * The new-group form of the chat list pane: a name and an optional square picture for the friends
 * ticked in the pane. It emits the new group; the pane saves it. A picture is uploaded only on Create.
 */
@Component({
  selector: 'app-chatnew',
  imports: [FormsModule, TranslatePipe, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chat-new">
      <h3>{{ 'chat.newgroup' | translate }}</h3>
      <button
        type="button"
        class="picture"
        [attr.aria-label]="'chat.grouppicture' | translate"
        (click)="uploadImage()"
      >
        <img [src]="groupimage()" alt="" height="100" />
      </button>
      <ion-input
        class="group-name"
        name="groupName"
        [placeholder]="'chat.givegroupname' | translate"
        fill="outline"
        [ngModel]="groupName()"
        (ngModelChange)="groupName.set($event ?? '')"
      ></ion-input>
      <ion-button
        class="create"
        expand="block"
        [disabled]="!groupName().trim() || creating() || busy()"
        (click)="createGroup()"
        >{{ 'chat.create' | translate }}</ion-button
      >
    </div>
  `,
  styles: `
    .chat-new {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 16px;
    }
    h3 {
      margin: 0;
    }
    .picture {
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
      border-radius: 50%;
    }
    .picture img {
      display: block;
      width: 100px;
      height: 100px;
      object-fit: cover;
      border-radius: 50%;
    }
    .group-name,
    .create {
      width: 100%;
      max-width: 360px;
    }
  `,
})
export class ChatNewComponent {
  /** The friends ticked in the list pane, in ticking order. */
  readonly users = input<Customer[]>([]);
  /** The pane is saving the emitted group: Create stays off until it has the answer. */
  readonly busy = input(false);
  /** The new group record, not yet saved. */
  readonly group = output<Chat>();

  readonly groupName = signal('');
  /** The picture shown: the default one, or the cropped picture itself. */
  readonly groupimage = signal(DEFAULT_PICTURE);
  /** Stored name of the chosen picture; null while none was chosen. */
  imageName: string | null = null;
  /** The cropped picture's upload form, or null. */
  formDate: FormData | null = null;
  /** The picture is being uploaded: a second Create must not make a second group. */
  readonly creating = signal(false);

  private readonly common = inject(CommonService);
  private readonly api = inject(ApiService);
  private readonly cropper = inject(ImageCropperService);

  async uploadImage(): Promise<void> {
    const picture = await this.presentModal(SQUARE_RATIO);
    if (!picture) return;
    const name = groupPictureName(this.common.generateName());
    this.imageName = name;
    this.formDate = pictureForm(this.common.dataURItoBlob(picture), name);
    this.groupimage.set(picture);
  }

  presentModal(ratio: number): Promise<string | null> {
    return this.cropper.crop(ratio);
  }

  createGroup(): void {
    if (!this.groupName().trim() || this.creating() || this.busy()) return;
    const form = this.formDate;
    if (!form) {
      this.newGroup();
      return;
    }
    this.creating.set(true);
    this.api.fileUpload(form).subscribe({
      next: () => {
        this.creating.set(false);
        this.newGroup();
      },
      // Name and picture stay, so the user can simply press Create again.
      error: () => this.creating.set(false),
    });
  }

  newGroup(): void {
    this.group.emit(newGroupChat(this.groupName(), this.imageName, this.users()));
  }
}
