/*
 * Renders a small host component whose image address contains the stamp, and drives it with a
 * hand-set clock. Changing the label causes a render pass unrelated to the stamp; whenStable then
 * waits until the follow-up pass made by the stamp has also finished.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { presenceStamp } from './presence-stamp';

let clock = 1000;

@Component({
  template: `<img alt="" [src]="'/files/online/' + stamp() + '/2'" /><span>{{ label() }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * The arrow reads the variable at each call, so a test can move the time after the host exists.
   */
  readonly stamp = presenceStamp(() => clock);
  readonly label = signal('a');
}

const src = (el: HTMLElement) => el.querySelector('img')!.getAttribute('src');

describe('presenceStamp', () => {
  beforeEach(() => (clock = 1000));

  it('gives every render pass a new address and then settles instead of rendering forever', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const first = src(fixture.nativeElement);
    // Only the shape is checked, as the stamp has already moved past its starting value by now:
    // max(1000, 1000 + 1) gives 1001.
    expect(first).toMatch(/^\/files\/online\/\d+\/2$/);

    clock = 5000;
    fixture.componentInstance.label.set('b');
    await fixture.whenStable();
    const second = src(fixture.nativeElement);
    // The clock is far ahead of the previous stamp, so max(5000, previous + 1) is the clock value
    // itself.
    expect(second).toBe('/files/online/5000/2');

    // Nothing new happened: the address stays.
    await fixture.whenStable();
    expect(src(fixture.nativeElement)).toBe(second);
  });

  // The clock stays at 1000 here, so the change comes from the previous stamp plus one.
  it('still changes the address when two passes fall in the same millisecond', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const before = src(fixture.nativeElement);
    fixture.componentInstance.label.set('c');
    await fixture.whenStable();
    expect(src(fixture.nativeElement)).not.toBe(before);
  });
});
