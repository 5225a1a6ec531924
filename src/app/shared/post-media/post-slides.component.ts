import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertMedia } from '../../data/records';
import { fallBackToDefault, fileUrl } from '../header/frame';
import { slideKind, videoSrc } from '../post-card/post-card.rules';

/** How a post's slides look: on a card in a list, or large on the post's own page. */
export type SlideLook = 'card' | 'page';

/**
 * The slides of a post's media, one per item by its type: a picture, a video player, an audio
 * player or a "not supported" panel. It is the slider's wrapper element itself, so the slider sees
 * the slides as its direct children; the screen keeps the slider, its counter and what a tap on a
 * picture does: a card links to the post page, the page opens the picture full-screen.
 */
@Component({
  selector: 'app-post-slides',
  imports: [RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.look-card]': "look() === 'card'", '[class.look-page]': "look() === 'page'" },
  template: `
    @for (item of media(); track $index) {
      <div class="swiper-slide">
        @switch (slideKind(item.type)) {
          @case ('image') {
            @if (look() === 'card') {
              <a class="slide-link" [routerLink]="pictureLink()">
                <img
                  class="slide-image"
                  [src]="fileUrl(baseUrl(), item.name)"
                  loading="lazy"
                  decoding="async"
                  alt=""
                  (error)="fallBackToDefault($event)"
                />
              </a>
            } @else {
              <button
                type="button"
                class="picture-button"
                [attr.aria-label]="'home.showpicture' | translate"
                (click)="picture.emit(item.name)"
              >
                <img
                  class="slide-image"
                  [src]="fileUrl(baseUrl(), item.name)"
                  alt=""
                  (error)="fallBackToDefault($event)"
                />
              </button>
            }
          }
          @case ('video') {
            @if (look() === 'card') {
              <video class="slide-video" controls playsinline preload="metadata">
                <source [src]="videoSrc(baseUrl(), item.name)" type="video/mp4" />
              </video>
            } @else {
              <video class="slide-video" controls playsinline>
                <source [src]="videoSrc(baseUrl(), item.name)" type="video/mp4" />
              </video>
            }
          }
          @case ('audio') {
            <div class="slide-audio">
              <audio controls preload="auto" [src]="fileUrl(baseUrl(), item.name)"></audio>
            </div>
          }
          @default {
            @if (look() === 'card') {
              <div class="slide-unsupported">{{ 'shared.notsupported' | translate }}</div>
            } @else {
              <div class="slide-unsupported">{{ 'home.filenotsupported' | translate }}</div>
            }
          }
        }
      </div>
    }
  `,
  styleUrl: './post-slides.component.scss',
})
export class PostSlidesComponent {
  readonly media = input<readonly AlertMedia[]>([]);
  readonly baseUrl = input.required<string>();
  readonly look = input<SlideLook>('card');
  /** Where a picture of a card leads: the post page. */
  readonly pictureLink = input<unknown[] | null>(null);
  /** A picture of the page was tapped; its stored name. */
  readonly picture = output<string>();

  protected readonly slideKind = slideKind;
  protected readonly fileUrl = fileUrl;
  protected readonly videoSrc = videoSrc;
  protected readonly fallBackToDefault = fallBackToDefault;
}
