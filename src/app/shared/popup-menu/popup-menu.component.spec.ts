import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideDictionaries } from '../testing/dictionaries';
import { PopupMenuComponent } from './popup-menu.component';

@Component({
  imports: [PopupMenuComponent],
  template: `
    <app-popup-menu #menu>
      <button menuTrigger type="button" class="trigger" (click)="menu.toggle()">open</button>
      <button type="button" role="menuitem" class="first" (click)="chosen.push('first')">A</button>
      <button type="button" role="menuitem" (click)="chosen.push('second')">B</button>
    </app-popup-menu>
  `,
})
class HostComponent {
  chosen: string[] = [];
}

describe('PopupMenuComponent', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: provideDictionaries() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const click = (selector: string) => {
      host.querySelector<HTMLElement>(selector)?.click();
      fixture.detectChanges();
    };
    const panel = () => host.querySelector('.popup-menu-panel');
    return { fixture, host, click, panel };
  }

  it('shows its entries only while open, and the button opens and closes it', () => {
    const { click, panel } = setUp();
    expect(panel()).toBeNull();
    click('.trigger');
    expect(panel()?.querySelectorAll('[role="menuitem"]')).toHaveLength(2);
    click('.trigger');
    expect(panel()).toBeNull();
  });

  it.each([
    ['choosing an entry, after the entry acted', '.first', ['first']],
    ['a tap beside the menu', '.popup-menu-backdrop', []],
  ])('closes on %s', (_, selector, chosen) => {
    const { fixture, click, panel } = setUp();
    click('.trigger');
    click(selector);
    expect(panel()).toBeNull();
    expect(fixture.componentInstance.chosen).toEqual(chosen);
  });

  it('closes with the Escape key', () => {
    const { fixture, click, panel } = setUp();
    click('.trigger');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    fixture.detectChanges();
    expect(panel()).toBeNull();
  });
});
