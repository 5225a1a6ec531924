/*
 * Renders the scrollbar attribute on an `ion-content` the browser does not know yet, then
 * registers the element and checks that exactly one style, the given one, lands in its new shadow
 * root.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollbarModule } from './scrollbar.directive';

// The real scrolling content element is deliberately not imported here: this file checks the
// case where the element's definition arrives after the attribute was set up.
@Component({
  imports: [ScrollbarModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content scrollbar="::-webkit-scrollbar {width: 1px;}"></ion-content>`,
})
class LateHostComponent {}

class StandInContent extends HTMLElement {
  constructor() {
    super();
    this.attachShadow({ mode: 'open' });
  }
}

describe('ScrollbarDirective before the scrolling content is defined', () => {
  it('adds the style once the element is upgraded', async () => {
    // The case needs an unregistered name. A custom element definition cannot be removed again, so
    // defining the name twice in one registry would throw.
    expect(customElements.get('ion-content')).toBeUndefined();
    const fixture = TestBed.createComponent(LateHostComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('ion-content') as HTMLElement;
    expect(host.shadowRoot).toBeNull();

    customElements.define('ion-content', StandInContent);
    await customElements.whenDefined('ion-content');
    // The directive appends in a promise callback, not during `define`, so pending microtasks must
    // run before the shadow root is read.
    await Promise.resolve();

    const styles = Array.from(host.shadowRoot?.children ?? []).map((child) => child.textContent);
    expect(styles).toEqual(['::-webkit-scrollbar {width: 1px;}']);
  });
});
