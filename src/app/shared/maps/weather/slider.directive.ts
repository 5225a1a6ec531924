import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';

/** Settings of one weather slider; every slider starts at its first slide. */
export interface SlideOptions {
  slidesPerView: number;
  /** Transition time in ms. */
  speed: number;
  autoplay: boolean;
  /** Gap between slides in px, below the first breakpoint. */
  spaceBetween: number;
  /** Gap from a window width (px) up. */
  breakpoints?: Record<number, { spaceBetween: number }>;
}

/** The metric sliders keep a tighter gap on very narrow windows. */
export function metricSlideOptions(speed: number): SlideOptions {
  return {
    slidesPerView: 2.8,
    speed,
    autoplay: true,
    spaceBetween: 5,
    breakpoints: { 320: { spaceBetween: 10 } },
  };
}

interface SwiperHost extends HTMLElement {
  initialize?: () => void;
  swiper?: { destroy(deleteInstance?: boolean, cleanStyles?: boolean): void };
}

/**
 * Turns a `swiper-container` into a slider with the given settings. The slider library is fetched only when
 * the first slider appears, so it stays out of every bundle that shows no slider. Slides added or changed
 * later are picked up by the library's own observer.
 */
@Directive({ selector: 'swiper-container[appSlider]' })
export class SliderDirective implements AfterViewInit, OnDestroy {
  readonly appSlider = input.required<SlideOptions>();

  private readonly host: SwiperHost = inject(ElementRef<SwiperHost>).nativeElement;
  private destroyed = false;

  ngAfterViewInit(): void {
    const options = this.appSlider();
    Promise.all([import('swiper/element'), import('../../slider-modules')])
      .then(([element, modules]) => {
        if (this.destroyed) return;
        element.register();
        Object.assign(this.host, {
          modules: options.autoplay ? [modules.Autoplay] : [],
          initialSlide: 0,
          slidesPerView: options.slidesPerView,
          speed: options.speed,
          spaceBetween: options.spaceBetween,
          breakpoints: options.breakpoints,
          autoplay: options.autoplay ? { delay: 3000, disableOnInteraction: false } : false,
          observer: true,
          observeSlideChildren: true,
        });
        this.host.initialize?.();
      })
      .catch((error: unknown) =>
        console.warn('Slider could not start; slides stay in a plain row', error),
      );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.host.swiper?.destroy(true, false);
  }
}
