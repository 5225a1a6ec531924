import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
} from '@angular/core';

/** Slides per view and the gap between them, from a window width up. */
export interface SlideStep {
  slidesPerView: number;
  spaceBetween: number;
}

/** Settings of a home slider; every slider starts at its first slide. */
export interface HomeSlideOptions {
  initialSlide: number;
  /** Transition time in ms. */
  speed: number;
  autoplay: boolean;
  /** Space before the first slide, in px. */
  slidesOffsetBefore?: number;
  slidesPerView?: number;
  spaceBetween?: number;
  /** By window width in px, the smallest first. */
  breakpoints?: Record<number, SlideStep>;
  /** Small bullets under the slides that shrink away from the active one. */
  dynamicBullets?: boolean;
}

/** The part of the slider library the directive drives. */
interface SliderInstance {
  activeIndex: number;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

/**
 * Makes a `.swiper` element (holding a `.swiper-wrapper` of `.swiper-slide`s) a slider with the given settings.
 * The slider library is fetched when the first slider appears; slides added or removed later are picked up by
 * its own observer. `slideChanged` reports the active index after each finished slide change.
 */
@Directive({ selector: '[appHomeSlider]' })
export class HomeSliderDirective implements AfterViewInit, OnDestroy {
  readonly appHomeSlider = input.required<HomeSlideOptions>();
  readonly slideChanged = output<number>();

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private slider: SliderInstance | null = null;
  private destroyed = false;

  ngAfterViewInit(): void {
    const options = this.appHomeSlider();
    Promise.all([import('swiper'), import('../../shared/slider-modules')])
      .then(([core, modules]) => {
        if (this.destroyed) return;
        const pagination = options.dynamicBullets
          ? this.host.querySelector<HTMLElement>('.swiper-pagination')
          : null;
        this.slider = new core.default(this.host, {
          modules: [
            ...(options.autoplay ? [modules.Autoplay] : []),
            ...(pagination ? [modules.Pagination] : []),
          ],
          initialSlide: options.initialSlide,
          speed: options.speed,
          slidesPerView: options.slidesPerView ?? 1,
          spaceBetween: options.spaceBetween ?? 0,
          slidesOffsetBefore: options.slidesOffsetBefore ?? 0,
          breakpoints: options.breakpoints,
          autoplay: options.autoplay ? { delay: 3000, disableOnInteraction: false } : false,
          pagination: pagination ? { el: pagination, dynamicBullets: true } : false,
          observer: true,
          observeSlideChildren: true,
          on: {
            slideChangeTransitionEnd: (swiper: SliderInstance) =>
              this.slideChanged.emit(swiper.activeIndex),
          },
        }) as unknown as SliderInstance;
      })
      .catch((error: unknown) =>
        console.warn('Slider could not start; slides stay in a plain row', error),
      );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy(true, false);
    this.slider = null;
  }
}
