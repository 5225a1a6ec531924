/*
 * Checks the scrollbar directive against the real `ion-content`, with a host that binds a style,
 * leaves the attribute bare, and also puts it on a plain `div`. Each test renders a fresh host
 * through `render`, looks up an element by id and inspects its shadow root. Setting the host's
 * signal and rendering again shows that the style is fixed at initialisation.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DEFAULT_SCROLLBAR_STYLE, ScrollbarModule } from './scrollbar.directive';

const THIN = '::-webkit-scrollbar {width: 2px;}';

@Component({
  imports: [IonContent, ScrollbarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content id="styled" [scrollbar]="style()"></ion-content>
    <ion-content id="plain" scrollbar></ion-content>
    <div id="other" [scrollbar]="style()"><span>kept</span></div>
  `,
})
class HostComponent {
  readonly style = signal(THIN);
}

/**
 * A missing root gives an empty list. The tests look for one text in the list instead of comparing
 * all of it, since the component may keep styles of its own in the same root.
 */
function addedStyles(root: ShadowRoot | null): string[] {
  return Array.from(root?.children ?? [])
    .filter((child) => child.tagName === 'STYLE')
    .map((style) => style.textContent ?? '');
}

describe('ScrollbarDirective', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    return { fixture, el };
  }

  it('puts the given style inside the shadow root of the scrolling content', async () => {
    const { el } = await render();
    expect(addedStyles(el('styled').shadowRoot)).toContain(THIN);
  });

  it('falls back to the default style when the attribute is empty', async () => {
    const { el } = await render();
    const styles = addedStyles(el('plain').shadowRoot);
    // The bare attribute binds an empty string, which is falsy, so `||` in the directive picks the
    // default.
    expect(styles).toContain(DEFAULT_SCROLLBAR_STYLE);
    expect(DEFAULT_SCROLLBAR_STYLE).toMatch(/pointer: fine/);
    for (const colour of ['#fff', '#f7f7f7', '#ccc', '#888', '12px', 'scrollbar-width: thin']) {
      expect(DEFAULT_SCROLLBAR_STYLE).toContain(colour);
    }
  });

  it('keeps the first style when the input changes later', async () => {
    const { fixture, el } = await render();
    const hidden = '::-webkit-scrollbar {width: 0px;}';
    fixture.componentInstance.style.set(hidden);
    fixture.detectChanges();
    await fixture.whenStable();
    const styles = addedStyles(el('styled').shadowRoot);
    // The directive reads its input once, in `ngOnInit`, so the 2px rule stays and no 0px rule is
    // added.
    expect(styles).toContain(THIN);
    expect(styles).not.toContain(hidden);
  });

  it('leaves any other element unchanged', async () => {
    const { el } = await render();
    const other = el('other');
    expect(other.shadowRoot).toBeNull();
    expect(other.innerHTML).toBe('<span>kept</span>');
    expect(other.querySelector('style')).toBeNull();
  });
});
