/*
 * Drives the post menu through its rendered DOM: a helper creates the component with the given
 * inputs, records what it emits and returns functions to click and to read the entries. The tests
 * open the menu by its button and then check which entries are offered, that choosing one closes
 * the menu and emits it, and that dismissing it emits nothing.
 */
import { TestBed } from '@angular/core/testing';
import { provideDictionaries } from '../testing/dictionaries';
import { PostMenuComponent, PostMenuLook } from './post-menu.component';

type Entry = 'report' | 'share' | 'edit' | 'delete';

function menu(inputs: {
  look?: PostMenuLook;
  label?: string;
  canEdit?: boolean;
  canDelete?: boolean;
}) {
  TestBed.configureTestingModule({ providers: provideDictionaries() });
  const f = TestBed.createComponent(PostMenuComponent);
  // Inputs are set before the first detectChanges, so the first render already uses them; those
  // left out keep the component's defaults.
  for (const [name, value] of Object.entries(inputs)) f.componentRef.setInput(name, value);
  f.detectChanges();
  const host = f.nativeElement as HTMLElement;
  const chosen: Entry[] = [];
  const c = f.componentInstance;
  c.report.subscribe(() => chosen.push('report'));
  c.share.subscribe(() => chosen.push('share'));
  c.edit.subscribe(() => chosen.push('edit'));
  c.delete.subscribe(() => chosen.push('delete'));
  // The click changes the open signal, and the following detectChanges brings the DOM up to date
  // before the test reads it.
  const click = (selector: string) => {
    host.querySelector<HTMLButtonElement>(selector)!.click();
    f.detectChanges();
  };
  const entries = () =>
    [...host.querySelectorAll('[role=menuitem]')].map((b) => b.textContent?.trim());
  const button = () => host.querySelector<HTMLButtonElement>('.menu-button')!;
  return { host, chosen, click, entries, button };
}

describe('PostMenuComponent', () => {
  // Each permission adds its own entry after Report and Share, independently of the other. The
  // list is also empty before the first click, as the menu starts closed.
  it.each([
    ['nobody may change the post', false, false, ['Report', 'Share']],
    ['the author edits in place', true, false, ['Report', 'Share', 'Edit']],
    ['the author deletes', false, true, ['Report', 'Share', 'Delete']],
  ])('offers the entries for which %s', (_case, canEdit, canDelete, shown) => {
    const t = menu({ canEdit, canDelete });
    expect(t.entries()).toEqual([]);
    t.click('.menu-button');
    expect(t.entries()).toEqual(shown);
  });

  it.each<[Entry]>([['report'], ['share'], ['edit'], ['delete']])(
    'closes and hands up %s once',
    (entry) => {
      const t = menu({ canEdit: true, canDelete: true });
      t.click('.menu-button');
      t.click(`.menu-${entry}`);
      // Comparing the whole list proves both that the right output fired and that it fired once,
      // with no other beside it.
      expect(t.chosen).toEqual([entry]);
      expect(t.host.querySelector('.dropdown')).toBeNull();
      expect(t.button().getAttribute('aria-expanded')).toBe('false');
    },
  );

  it('closes on a tap beside it or a second tap on its button, choosing nothing', () => {
    const t = menu({ canDelete: true });
    t.click('.menu-button');
    expect(t.button().getAttribute('aria-expanded')).toBe('true');
    t.click('.menu-backdrop');
    expect(t.host.querySelector('.dropdown')).toBeNull();
    t.click('.menu-button');
    t.click('.menu-button');
    expect(t.host.querySelector('.dropdown')).toBeNull();
    expect(t.chosen).toEqual([]);
  });

  it.each<[PostMenuLook, string | undefined, string]>([
    ['card', undefined, 'Post menu'],
    ['alert', 'Alert menu', 'Alert menu'],
  ])("on the %s look, announces its button by the screen's words", (look, label, said) => {
    // The label is left out, not passed as undefined, because setInput would otherwise replace the
    // input's empty default.
    const t = menu(label ? { look, label } : { look });
    expect(t.host.classList).toContain(look);
    expect(t.button().getAttribute('aria-label')).toBe(said);
  });
});
