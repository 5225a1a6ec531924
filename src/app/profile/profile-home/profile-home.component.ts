import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  calendarOutline,
  camera,
  chatbubbleOutline,
  checkmark,
  closeOutline,
  giftOutline,
  locationOutline,
  manOutline,
  pencil,
  settingsOutline,
  trashOutline,
} from 'ionicons/icons';
import { BehaviorSubject, Observable, filter, finalize, map, take } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { AlertPostEntityService } from '../../data/entity/alert-post-entity.service';
import { CustomerProfileEntityService } from '../../data/entity/customer-profile-entity.service';
import { FriendsEntityService } from '../../data/entity/friends-entity.service';
import {
  AlertPost,
  Customer,
  CustomerProfile,
  Friendship,
  pageQuery,
  sameId,
} from '../../data/records';
import { AlertUploadService } from '../../shared/composer/alert-upload.service';
import { ALL_FRIENDSHIPS, chatLinkOf, friendList } from '../../shared/friends/friend-lists';
import {
  FriendActionsComponent,
  FriendActionsLook,
} from '../../shared/friends/friend-actions.component';
import { FriendRequests, friendshipKey } from '../../shared/friends/friend-requests.service';
import { avatarSrc, fallBackToDefault } from '../../shared/header/frame';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { PostComponent } from '../../shared/post-card/post-card.component';
import { AppConstants } from '../../shell/app-constants';
import { CustomerProfileComponent } from '../customer-profile/customer-profile.component';
import { COVER_RATIO, SQUARE_RATIO, croppedPicture } from '../../shared/image-cropper';
import { CROPPER_CLASS, CROPPER_COMPONENT } from '../cropper';
import { ProfileFormComponent } from '../profile-form/profile-form.component';
import {
  EMPTY_POSTS_PICTURE,
  FIRST_TAB,
  ProfileTab,
  canUpdateStatus,
  coverSrc,
  fullName,
  orNotAvailable,
  ownFriendships,
  ownPhotos,
  ownPosts,
  personalInfoRows,
  presenceSrc,
  showsFriends,
  statusHint,
  toTab,
  withCoverImage,
  withStatusText,
} from '../profile-rules';
import { ProfileSaves } from '../profile-saves.service';
import { ProfileUploadComponent } from '../profile-upload/profile-upload.component';

/** Settings of the narrow-screen photo slider. */
export interface SliderOptions {
  initialSlide: number;
  slidesPerView: number;
  speed: number;
  spaceBetween: number;
}

/** Dictionary key of the message shown when the about-me text is refused. */
export const STATUS_SAVE_FAILED = 'notice.textsavefailed';

type PictureKind = 'avatar' | 'cover';

/** The friend rows' buttons: all in the page's red. */
const OWN_FRIEND_LOOK: FriendActionsLook = {
  remove: {
    cls: 'friend-delete',
    fill: 'outline',
    color: 'danger',
    icon: 'trash-outline',
    label: 'profile.delete',
  },
  accept: { cls: 'friend-accept', color: 'danger', icon: 'checkmark', label: 'shared.accept' },
  chat: {
    cls: 'friend-chat',
    fill: 'outline',
    color: 'danger',
    icon: 'chatbubble-outline',
    label: 'profile.chat',
  },
};

/**
 * The signed-in customer's own profile: cover and avatar, about me, personal data, photo history,
 * own posts and friend list. It shows the common `customer` holder and follows the caches, so changes
 * made here, in its dialogs or on other screens show at once.
 */
@Component({
  selector: 'app-profilehome',
  imports: [
    FormsModule,
    RouterLink,
    TranslatePipe,
    IonContent,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonTextarea,
    HeaderComponent,
    HeaderMobileComponent,
    FooterComponent,
    PostComponent,
    ProfileUploadComponent,
    CustomerProfileComponent,
    FriendActionsComponent,
  ],
  templateUrl: './profile-home.component.html',
  styleUrl: './profile-home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileHomeComponent {
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly alertPosts = inject(AlertPostEntityService);
  private readonly friendships = inject(FriendsEntityService);
  private readonly customerProfiles = inject(CustomerProfileEntityService);
  private readonly alertUpload = inject(AlertUploadService);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly loadCropper = inject(CROPPER_COMPONENT);
  readonly saves = inject(ProfileSaves);
  private readonly requests = inject(FriendRequests);

  readonly BASEURL = AppConstants.BASEURL;
  readonly sliderOptions: SliderOptions = {
    initialSlide: 0,
    slidesPerView: 2,
    speed: 400,
    spaceBetween: 10,
  };

  customer: BehaviorSubject<Customer | null> = new BehaviorSubject<Customer | null>(null);
  readonly tab = signal<ProfileTab>(FIRST_TAB);
  readonly statusEdit = signal(false);
  readonly statusText = signal('');
  /** Set when the last about-me save did not reach the server. */
  readonly statusFailed = signal(false);
  /** True while the about-me text waits for the server; update is off meanwhile. */
  readonly statusSaving = signal(false);

  profileImages!: Observable<CustomerProfile[]>;
  alertList!: Observable<AlertPost[]>;
  friends$!: Observable<Friendship[]>;

  private readonly me = signal<string | null>(null);
  readonly shown = toSignal(this.common.customer, { initialValue: this.common.customer.value });
  private readonly cachedPhotos = toSignal(this.customerProfiles.entities$, {
    initialValue: [] as CustomerProfile[],
  });
  private readonly cachedPosts = toSignal(this.alertPosts.entities$, {
    initialValue: [] as AlertPost[],
  });
  private readonly cachedFriendships = toSignal(this.friendships.entities$, {
    initialValue: [] as Friendship[],
  });

  // Lists for the template, each kept until the cache really changes, so rows keep their place.
  readonly photos = computed(() => ownPhotos(this.cachedPhotos(), this.me()));
  readonly posts = computed(() => ownPosts(this.cachedPosts(), this.me()));
  /** The own friendships, each with the other person: for a request received, its sender. */
  readonly friends = friendList(this.cachedFriendships, this.me, ALL_FRIENDSHIPS);
  readonly infoRows = computed(() => {
    const customer = this.shown();
    return customer ? personalInfoRows(customer) : [];
  });
  readonly canUpdate = computed(() => canUpdateStatus(this.statusText()));
  readonly hint = computed(() => statusHint(this.statusText()));
  readonly friendsShown = computed(() => showsFriends(this.tab()));

  /** The first load, so tests and callers can wait for it. */
  readonly created: Promise<void>;

  protected readonly emptyPicture = EMPTY_POSTS_PICTURE;
  protected readonly statusSaveFailed = STATUS_SAVE_FAILED;
  protected readonly avatarSrc = avatarSrc;
  protected readonly coverSrc = coverSrc;
  protected readonly fullName = fullName;
  protected readonly orNotAvailable = orNotAvailable;
  protected readonly presenceSrc = presenceSrc;
  protected readonly friendLook = OWN_FRIEND_LOOK;
  protected readonly chatLinkOf = chatLinkOf;
  protected readonly fallBackToDefault = fallBackToDefault;

  constructor() {
    addIcons({
      add,
      calendarOutline,
      camera,
      chatbubbleOutline,
      checkmark,
      closeOutline,
      giftOutline,
      locationOutline,
      manOutline,
      pencil,
      settingsOutline,
      trashOutline,
    });
    this.customer = this.common.customer;
    // A problem left from an earlier visit belongs to a page that is gone.
    this.saves.clearProblem();
    this.created = this.fetchProfiles();
  }

  async fetchProfiles(): Promise<void> {
    await this.common.getLoggedCustomerId();
    const me = this.common.loggedCustomerId.value;
    this.me.set(me);
    this.profileImages = this.customerProfiles.entities$.pipe(
      map((photos) => ownPhotos(photos, me)),
    );
    this.alertList = this.alertPosts.entities$.pipe(map((posts) => ownPosts(posts, me)));
    // Without a signed-in id there is nobody to load lists for.
    if (me === null) return;
    this.alertPosts.getWithQuery(pageQuery(0, 10, { customerid: me }));
    this.customerProfiles.getWithQuery({ custId: me });
    this.friends$ = this.friendships.entities$.pipe(
      map((friendships) => ownFriendships(friendships, me)),
    );
    this.friendships.getWithQuery(pageQuery(0, 10, { requestedBy: me }));
  }

  segmentChanged(value: unknown): void {
    this.tab.set(toTab(value));
  }

  /** Creates the cropper with the given ratio, not yet shown. */
  async presentModal(ratio: number): Promise<HTMLIonModalElement> {
    const component = await this.loadCropper();
    return this.modals.create({
      component,
      cssClass: CROPPER_CLASS,
      componentProps: { ratio },
    });
  }

  async updateDp(): Promise<void> {
    const picture = await this.cropPicture(SQUARE_RATIO);
    if (picture !== null) await this.uploadPicture('avatar', picture, null);
  }

  async updateCoverImage(shown: Customer): Promise<void> {
    const picture = await this.cropPicture(COVER_RATIO);
    if (picture !== null) await this.uploadPicture('cover', picture, shown);
  }

  openEditor(): void {
    this.statusFailed.set(false);
    this.statusEdit.set(true);
  }

  updateStatus(change: { statusText: string }): void {
    const current = this.customer.value;
    if (current === null || this.statusSaving()) return;
    const typed = change.statusText;
    this.statusText.set('');
    this.statusFailed.set(false);
    this.statusSaving.set(true);
    let saved: Customer | null = null;
    this.saves.updateCustomer(withStatusText(current, typed)).subscribe((record) => {
      this.statusSaving.set(false);
      saved = record;
      if (saved !== null) {
        this.customer.next(saved);
        this.statusEdit.set(false);
        return;
      }
      // Nothing the user wrote is lost: the text goes back into the editor, which stays open.
      if (this.statusText() === '') this.statusText.set(typed);
      this.statusFailed.set(true);
    });
  }

  async openProfileForm(shown: Customer): Promise<void> {
    const modal = await this.modals.create({
      component: ProfileFormComponent,
      componentProps: { customer: shown },
      cssClass: 'profile-form-modal',
    });
    await modal.present();
  }

  uploadAlertPost(): void {
    void this.alertUpload.openAlertPopUp();
  }

  accept(friendship: Friendship): void {
    this.requests.accept(friendship);
  }

  /** Withdraws a sent request, refuses a received one. */
  delete(friendship: Friendship): void {
    const mine = sameId(friendship.requestedBy, this.me());
    this.requests.remove(friendship, mine ? 'cancel' : 'refuse');
  }

  /** Whether a request about this row is under way; its buttons wait meanwhile. */
  isBusy(friendship: Friendship): boolean {
    return this.requests.isBusy(friendshipKey(friendship));
  }

  retryProblem(): void {
    const problem = this.saves.problem();
    this.saves.clearProblem();
    problem?.retry();
  }

  private async cropPicture(ratio: number): Promise<string | null> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.presentModal(ratio);
    } catch (error) {
      console.error('The image cropper could not be opened', error);
      return null;
    }
    await modal.present();
    const { data } = await modal.onWillDismiss();
    return croppedPicture(data);
  }

  /**
   * Uploads a cropped picture behind the overlay and then saves it as avatar or cover. A failed
   * upload keeps the cropped picture, so "Try again" sends it without cropping anew.
   */
  private async uploadPicture(
    kind: PictureKind,
    dataUrl: string,
    shown: Customer | null,
  ): Promise<void> {
    const overlay = await this.loadings.create({
      message: this.translate.instant('shared.pleasewait') as string,
    });
    const picture = this.saves.preparePicture(dataUrl);
    await overlay.present();
    const done = () => void overlay.dismiss();
    const answer$: Observable<unknown> =
      kind === 'avatar'
        ? this.saves.uploadWithProgress(picture.form).pipe(filter((step) => step.done))
        : this.saves.upload(picture.form);
    answer$.pipe(take(1), finalize(done)).subscribe({
      next: () => {
        // The record as it is held when the answer comes, so a change made meanwhile is kept.
        const base = this.customer.value ?? shown;
        if (base === null) return;
        if (kind === 'avatar') this.saves.useNewAvatar(picture.name, base);
        else this.saves.saveCustomer(withCoverImage(base, picture.name));
      },
      error: () => this.saves.uploadFailed(() => void this.uploadPicture(kind, dataUrl, shown)),
    });
  }
}
