import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle } from 'ionicons/icons';
import { CommonService } from '../../data/common.service';
import { AlertPostEntityService } from '../../data/entity/alert-post-entity.service';
import { AlertPost } from '../../data/records';
import { AlertUploadService } from '../../shared/composer/alert-upload.service';
import { ScrollbarDirective } from '../../shared/directives';
import {
  SlideOptions,
  WeatherForecastSliderComponent,
  WeatherMetricsComponent,
  WeatherService,
  metricSlideOptions,
} from '../../shared/maps/weather';
import { PostComponent } from '../../shared/post-card/post-card.component';
import { HomeMapSliderComponent } from '../map-slider/map-slider.component';
import { SliderUserComponent } from '../suggested-users/slider-user.component';
import { PostSkeltonComponent } from '../post-skelton/post-skelton.component';
import { FEED_START, FeedPaging, onPage, onPageFailed, onScroll } from './feed-paging';

/** The part of the infinite scroll's event the feed needs. */
export interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> } | null;
}

export const FEED_SCROLLBAR_STYLE = '::-webkit-scrollbar {width: 2px;}';

/**
 * The home feed: every cached alert post, newest first, with further pages of three as the user scrolls.
 * The list is the collection's cache itself, so posts that any screen loads, adds, changes or deletes show
 * here at once; each card is tracked by its post id, so a change re-renders that card alone.
 */
@Component({
  selector: 'app-mainsection',
  imports: [
    TranslatePipe,
    IonContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ScrollbarDirective,
    PostComponent,
    PostSkeltonComponent,
    SliderUserComponent,
    HomeMapSliderComponent,
    WeatherMetricsComponent,
    WeatherForecastSliderComponent,
  ],
  templateUrl: './main-section.component.html',
  styleUrl: './main-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainSectionComponent {
  private readonly posts = inject(AlertPostEntityService);
  private readonly common = inject(CommonService);
  private readonly alertUpload = inject(AlertUploadService);
  private readonly weatherService = inject(WeatherService);

  readonly alertList = toSignal(this.posts.entities$, { initialValue: [] as AlertPost[] });
  readonly alertPostLoading$ = toSignal(this.posts.loading$, { initialValue: false });
  readonly weather = toSignal(this.weatherService.weather.asObservable(), { initialValue: null });

  readonly slideOptsWeather: SlideOptions = metricSlideOptions(600);
  readonly slideOptsMap: SlideOptions = {
    slidesPerView: 1,
    speed: 400,
    autoplay: false,
    spaceBetween: 10,
  };
  protected readonly scrollbarStyle = FEED_SCROLLBAR_STYLE;

  private paging: FeedPaging = FEED_START;
  /** Bumped on every logout, so that an answer for the previous customer leaves the new paging alone. */
  private session = 0;

  get pageChat(): number {
    return this.paging.pageChat;
  }

  get pageEndChat(): boolean {
    return this.paging.pageEndChat;
  }

  constructor() {
    addIcons({ addCircle });
    this.common.customer.pipe(takeUntilDestroyed()).subscribe((customer) => {
      if (customer !== null) return;
      console.log('Log Out Fromuser');
      this.paging = FEED_START;
      this.session++;
    });
  }

  addAlert(): void {
    void this.alertUpload.openAlertPopUp();
  }

  loadData(event: InfiniteScrollEvent): void {
    const complete = () => void event.target?.complete();
    const step = onScroll(this.paging);
    if (!step.ask) {
      console.log('else condition', this.paging.pageChat);
      complete();
      return;
    }
    this.paging = step.paging;
    console.log(this.paging.pageChat);
    const session = this.session;
    let answered = false;
    this.posts.getWithQuery(step.query).subscribe({
      next: (records) => {
        answered = true;
        if (session === this.session) this.paging = onPage(this.paging, records);
        complete();
      },
      // The collection ends a failed query without an answer: ask the same page again next time.
      complete: () => {
        if (answered) return;
        if (session === this.session) this.paging = onPageFailed(this.paging);
        complete();
      },
    });
  }
}
