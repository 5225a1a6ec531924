import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { Observable } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { CustomerEntityService } from '../../data/entity';
import { Customer, pageQuery } from '../../data/records';
import { avatarSrc, fallBackToDefault } from '../../shared/header/frame';
import { AppConstants } from '../../shell/app-constants';
import { otherCustomers } from '../friends/friend-rules';
import { HomeSlideOptions, HomeSliderDirective } from '../home-slider/home-slider.directive';

export const SUGGEST_SLIDE_OPTIONS: HomeSlideOptions = {
  initialSlide: 0,
  speed: 400,
  autoplay: true,
  slidesOffsetBefore: 10,
  slidesPerView: 4.2,
  spaceBetween: 5,
  breakpoints: {
    320: { slidesPerView: 5.2, spaceBetween: 10 },
    480: { slidesPerView: 5.2, spaceBetween: 10 },
    640: { slidesPerView: 6.8, spaceBetween: 10 },
  },
};

/**
 * Avatars of the customers the server suggests and of everyone else in the cache (not the signed-in
 * customer), each leading to that customer's profile.
 */
@Component({
  selector: 'app-slideruser',
  imports: [RouterLink, HomeSliderDirective],
  templateUrl: './slider-user.component.html',
  styleUrl: './slider-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderUserComponent {
  private readonly common = inject(CommonService);
  private readonly customers = inject(CustomerEntityService);

  readonly BASEURL = AppConstants.BASEURL;
  readonly slideOptsMap = SUGGEST_SLIDE_OPTIONS;

  /** The signed-in id once read; undefined until then (the placeholder shows meanwhile). */
  private readonly myId = signal<string | null | undefined>(undefined);
  private readonly cached = toSignal(this.customers.entities$ as Observable<Customer[]>, {
    initialValue: [] as Customer[],
  });
  /** Every cached customer but the signed-in one; null until the signed-in id has been read. */
  readonly customerList = computed(() => {
    const id = this.myId();
    return id === undefined ? null : otherCustomers(this.cached(), id);
  });

  readonly loaded: Promise<void>;

  protected readonly avatarSrc = avatarSrc;
  protected readonly fallBackToDefault = fallBackToDefault;

  constructor() {
    this.loaded = this.fetchSuggest();
  }

  async fetchSuggest(): Promise<void> {
    await this.common.getLoggedCustomerId();
    const id = this.common.loggedCustomerId.value;
    if (id !== null) this.customers.getWithQuery(pageQuery(0, 10, { suggest: id }));
    this.myId.set(id);
  }
}
