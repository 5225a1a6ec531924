import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, NgModule, OnInit, inject, input } from '@angular/core';

/** The scrolling content area keeps its scrollbar inside its shadow root, out of reach of page styles. */
export const SCROLL_HOST_TAG = 'ion-content';

/** Mouse users get a visible, roomy scrollbar; touch devices keep the platform's overlay bar. */
export const DEFAULT_SCROLLBAR_STYLE = `@media (pointer: fine) {
  ::-webkit-scrollbar { width: 12px; }
  ::-webkit-scrollbar-track { background: #fff; }
  ::-webkit-scrollbar-track:hover { background: #f7f7f7; }
  ::-webkit-scrollbar-thumb { background: #ccc; }
  ::-webkit-scrollbar-thumb:hover { background: #888; }
  @supports not selector(::-webkit-scrollbar) {
    .inner-scroll { scrollbar-width: thin; }
  }
}`;

/**
 * Styles the scrollbar of a scrolling content area. The style is applied once, when the host is
 * created; later changes of the input are deliberately ignored. On any other element it does nothing.
 */
// Pages write the bare attribute name on their content areas, so it carries no prefix.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[scrollbar]' })
export class ScrollbarDirective implements OnInit {
  readonly scrollbar = input<string | null | undefined>('');

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly document = inject(DOCUMENT);

  ngOnInit(): void {
    if (this.host.tagName.toLowerCase() !== SCROLL_HOST_TAG) {
      return;
    }
    const css = this.scrollbar() || DEFAULT_SCROLLBAR_STYLE;
    if (this.host.shadowRoot) {
      this.appendStyle(this.host.shadowRoot, css);
      return;
    }
    // The element is not upgraded yet (its definition loads later): its shadow root appears on upgrade.
    const registry = this.document.defaultView?.customElements;
    void registry?.whenDefined(SCROLL_HOST_TAG).then(() => {
      if (this.host.shadowRoot) {
        this.appendStyle(this.host.shadowRoot, css);
      }
    });
  }

  private appendStyle(root: ShadowRoot, css: string): void {
    const style = this.document.createElement('style');
    style.textContent = css;
    root.appendChild(style);
  }
}

@NgModule({
  imports: [ScrollbarDirective],
  exports: [ScrollbarDirective],
})
export class ScrollbarModule {}
