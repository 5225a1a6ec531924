import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Location } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chatboxOutline,
  ellipsisVertical,
  sad,
  send,
  shareSocialOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { Observable, distinctUntilChanged, filter, map } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { WeatherCommentsEntityService } from '../../data/entity/weather-comments-entity.service';
import { Customer, WeatherAlert, WeatherComment, pageQuery } from '../../data/records';
import { CommentBoxComponent } from '../../shared/comments/comment-box.component';
import { CommentListComponent } from '../../shared/comments/comment-list.component';
import { commentRecord, commentsOf, sendDraft } from '../../shared/comments/comment-thread';
import { savedOrNull } from '../../data/entity/saved-or-null';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { avatarSrc, fallBackToDefault } from '../../shared/header/frame';
import { DevicePosition } from '../../shared/maps/device-position';
import { metresToMiles } from '../../shared/maps/geo';
import { MapCanvasComponent, MarkerSpec, RouteSpec } from '../../shared/maps/map-canvas.component';
import {
  ALERT_MARKER_SIZE,
  BLUE_PIN,
  DEFAULT_CENTER,
  DEFAULT_ZOOM,
  PIN_SIZE,
  darkstyle,
  getIcon,
} from '../../shared/maps/map-alerts';
import { LatLngLiteral, MapsPort } from '../../shared/maps/maps-port';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { TimeDiffPipe } from '../../shared/pipes';
import { AppConstants } from '../../shell/app-constants';
import {
  canDeleteAlert,
  distanceText,
  findAlert,
  reactionColour,
  reactionCount,
  withToggledReaction,
} from '../map-alert.rules';
import { PostMenuComponent } from '../../shared/post-menu/post-menu.component';

/**
 * Sets the end of a dialog's message in bold. The dialog kit shows messages as plain text (markup in them
 * is not interpreted), so the bold part is built from nodes rather than from markup.
 */
export function emphasiseTail(message: Element | null, tail: string): void {
  const text = message?.firstChild;
  if (!message || !text || text.nodeType !== Node.TEXT_NODE) return;
  const value = text.textContent ?? '';
  if (!value.endsWith(tail)) return;
  text.textContent = value.slice(0, value.length - tail.length);
  const strong = message.ownerDocument.createElement('strong');
  strong.textContent = tail;
  message.appendChild(strong);
}

/**
 * One map alert: where it is and the way there, who reported it, the reactions and its comments. The page
 * follows the cache, so a reaction, a deletion or a comment made anywhere shows here at once.
 */
@Component({
  selector: 'app-mapviewalert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PostMenuComponent,
    IonIcon,
    TranslatePipe,
    TimeDiffPipe,
    HeaderComponent,
    HeaderMobileComponent,
    FooterComponent,
    MapCanvasComponent,
    CommentListComponent,
    CommentBoxComponent,
  ],
  templateUrl: './map-view-alert.component.html',
  styleUrl: './map-view-alert.component.scss',
})
export class MapViewAlertComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly common = inject(CommonService);
  private readonly alerts = inject(WeatherAlertEntityService);
  private readonly comments = inject(WeatherCommentsEntityService);
  private readonly position = inject(DevicePosition);
  private readonly maps = inject(MapsPort);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(AlertController);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  /** Taken from the address once, when the page opens. */
  readonly alertId: string = this.route.snapshot.paramMap.get('id') ?? '';
  readonly user = signal<string | number>(0);
  readonly customer = signal<Customer | null>(null);
  /** The last comment was not kept; its text is back in the box. */
  readonly commentFailed = signal(false);
  readonly lat = signal<number>(DEFAULT_CENTER.lat);
  readonly lng = signal<number>(DEFAULT_CENTER.lng);
  readonly zoom = DEFAULT_ZOOM;
  readonly origin = signal<LatLngLiteral | null>(null);
  readonly destination = signal<LatLngLiteral | null>(null);
  readonly distance = signal(0);
  readonly commentTxt = signal('');
  readonly darkstyle = darkstyle;
  readonly BASEURL = AppConstants.BASEURL;

  readonly alertPost$: Observable<WeatherAlert> = this.alerts.entities$.pipe(
    map((all) => findAlert(all, this.alertId)),
    filter((alert): alert is WeatherAlert => alert !== undefined),
    // Cached records are replaced, never changed: the same object means the alert did not change.
    distinctUntilChanged(),
  );
  readonly comments$: Observable<WeatherComment[]> = this.comments.entities$.pipe(
    map((all) => commentsOf(all, this.alertId)),
  );

  readonly alert = signal<WeatherAlert | null>(null);
  readonly commentList = toSignal(this.comments$, { initialValue: [] });

  protected readonly colour = computed(() => reactionColour(this.alert(), this.user()));
  protected readonly count = computed(() => reactionCount(this.alert()));
  protected readonly isAuthor = computed(() => canDeleteAlert(this.alert(), this.user()));
  protected readonly distanceLabel = computed(() => distanceText(this.distance()));
  protected readonly alertCenter = computed<LatLngLiteral>(
    () => this.destination() ?? { lat: this.lat(), lng: this.lng() },
  );
  protected readonly deviceCenter = computed<LatLngLiteral>(() => ({
    lat: this.lat(),
    lng: this.lng(),
  }));
  protected readonly markers = computed<MarkerSpec[]>(() => {
    const alert = this.alert();
    const destination = this.destination();
    // The device pin first, so that the alert's picture stays on top where the two meet.
    const list: MarkerSpec[] = [
      {
        key: 'me',
        position: { lat: this.lat(), lng: this.lng() },
        icon: BLUE_PIN,
        size: PIN_SIZE,
        title: this.translate.instant('map.mylocation') as string,
      },
    ];
    if (alert && destination)
      list.push({
        key: 'alert',
        position: destination,
        icon: getIcon(alert.weatherAlertType),
        size: ALERT_MARKER_SIZE,
      });
    return list;
  });
  protected readonly routeSpec = computed<RouteSpec | null>(() => {
    const origin = this.origin();
    const destination = this.destination();
    return origin && destination ? { origin, destination } : null;
  });

  protected readonly avatarSrc = avatarSrc;
  protected readonly fallBackToDefault = fallBackToDefault;

  /** Done once the page is set up, for tests and callers that need to wait for it. */
  readonly ready: Promise<void>;

  constructor() {
    addIcons({
      sad,
      send,
      ellipsisVertical,
      chatboxOutline,
      shareSocialOutline,
      timeOutline,
      trashOutline,
    });
    this.ready = this.customerFetch();
  }

  async customerFetch(): Promise<void> {
    await this.common.getLoggedCustomerId();
    this.user.set(this.common.loggedCustomerId.value ?? 0);
    this.alertPost$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((alert) => {
      this.alert.set(alert);
      const lat = Number(alert.lat);
      const lng = Number(alert.lon);
      if (Number.isFinite(lat) && Number.isFinite(lng)) this.destination.set({ lat, lng });
      void this.getCoordinate();
    });
    // Gone from the cache (deleted here or elsewhere): the page has nothing left to show.
    this.alerts.entities$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((all) => {
      if (this.alert() && !findAlert(all, this.alertId)) this.alert.set(null);
    });
    if (this.alertId !== '') this.alerts.getByKey(this.alertId);
    this.loadComments();
    // The held record as it comes and goes: comments wait for it, so none is saved without its author.
    this.common.customer
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.customer.set(record));
  }

  loadComments(): void {
    if (this.alertId === '') return;
    this.comments.getWithQuery(pageQuery(0, 10, { postid: this.alertId }));
  }

  /** One reading of the device; a refusal keeps the distance at 0 and draws no route. */
  async getCoordinate(): Promise<void> {
    let point: LatLngLiteral;
    try {
      point = await this.position.current();
    } catch {
      return;
    }
    this.lat.set(point.lat);
    this.lng.set(point.lng);
    this.origin.set(point);
    await this.calculateDistance();
  }

  async calculateDistance(): Promise<void> {
    const origin = this.origin();
    const destination = this.destination();
    if (!origin || !destination) return;
    try {
      this.distance.set(metresToMiles(await this.maps.distanceMeters(origin, destination)));
    } catch {
      this.distance.set(NaN);
    }
  }

  getIcon(type: string | null | undefined): string {
    return getIcon(type);
  }

  like(alert: WeatherAlert): void {
    const copy = withToggledReaction(alert, this.common.loggedCustomerId.value);
    if (copy) this.alerts.update(copy);
  }

  checkLike(alert: WeatherAlert): 'danger' | '' {
    return reactionColour(alert, this.user());
  }

  async delete(): Promise<void> {
    const emphasis = this.translate.instant('shared.sure') as string;
    const dialog = await this.dialogs.create({
      header: this.translate.instant('map.deletemapalert') as string,
      message: `${this.translate.instant('shared.areyou') as string} ${emphasis}`,
      buttons: [
        {
          text: this.translate.instant('map.cancel') as string,
          role: 'cancel',
          cssClass: 'secondary',
        },
        {
          text: this.translate.instant('map.yes') as string,
          handler: () => {
            this.alerts.delete(this.alertId);
            this.location.back();
          },
        },
      ],
    });
    await dialog.present();
    emphasiseTail(dialog.querySelector('.alert-message'), emphasis);
  }

  /** Sends the comment and empties the box at once; a refused comment comes back with a message. */
  addComment(): void {
    const me = this.customer();
    if (this.commentTxt() === '' || !me) return;
    this.commentFailed.set(false);
    sendDraft(this.commentTxt, (text, refused) =>
      savedOrNull(this.comments.add(commentRecord(text, me, this.alertId))).subscribe((saved) => {
        if (saved) return;
        refused();
        this.commentFailed.set(true);
      }),
    );
  }

  deleteComment(comment: WeatherComment): void {
    if (comment.id === null || comment.id === undefined) return;
    this.comments.delete(comment.id);
  }
}
