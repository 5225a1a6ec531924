/*
 * Tests how the header picks, switches and follows the interface language. Each case runs the
 * component class against an in-memory store and a fake translate service, then looks at the
 * language signal, the calls made on the fake and the stored text. The template is emptied and
 * detectChanges is never called, so the cases that need ngOnInit call it themselves.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { KEY_VALUE_STORE, memoryKeyValueStore } from '../../data/session/key-value-store';
import { LANGUAGE_MENU } from '../../shared/languages';
import { AuthHeaderComponent } from './auth-header.component';
import en from '../../../assets/i18n/en.json';

async function setup(stored: Record<string, string> = {}) {
  const store = memoryKeyValueStore(stored);
  // A Subject lets a case announce a language change by hand. The fake's use() never emits on it,
  // so after changeLanguage the signal can only have been set by the component itself.
  const onLangChange = new Subject<{ lang: string }>();
  const translate = {
    use: vi.fn(() => of({})),
    setFallbackLang: vi.fn(() => of({})),
    onLangChange,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: TranslateService, useValue: translate },
    ],
  });
  TestBed.overrideComponent(AuthHeaderComponent, { set: { template: '', imports: [] } });
  // The language menu is a deferred block, whose pieces resolve asynchronously.
  await TestBed.compileComponents();
  const header = TestBed.createComponent(AuthHeaderComponent).componentInstance;
  return { header, store, translate, onLangChange };
}

describe('AuthHeaderComponent', () => {
  it('offers the four languages in menu order', () => {
    const english = en.settings as Record<string, string>;
    const names = LANGUAGE_MENU.map(
      (e) => `${english[e.label.replace('settings.', '')]}:${e.code}`,
    );
    expect(names).toEqual(['English:en', 'Spanish:es', 'Haitian Creole:ht', 'French:fr']);
  });

  // Stored values are normally JSON text, hence the inner quotes, but a bare fr is accepted as
  // well. A code outside the menu, or markup, falls back to en before it reaches the signal or the
  // translate service.
  it.each([
    ['nothing stored', {}, 'en'],
    ['a stored language', { lang: '"ht"' }, 'ht'],
    ['a language stored by hand', { lang: 'fr' }, 'fr'],
    ['an unknown code', { lang: '"de"' }, 'en'],
    ['markup in the store', { lang: '"<img src=x onerror=alert(1)>"' }, 'en'],
  ])('with %s it shows and uses %s', async (_case, stored, code) => {
    const t = await setup(stored);
    // Awaited because the stored language is read asynchronously; before that the signal still
    // holds its initial 'en'.
    await t.header.ngOnInit();
    expect(t.header.language()).toBe(code);
    expect(t.translate.use).toHaveBeenCalledWith(code);
  });

  it('switches the language at once and remembers it', async () => {
    const t = await setup();
    await t.header.ngOnInit();
    await t.header.changeLanguage('es');

    expect(t.header.language()).toBe('es');
    expect(t.translate.use).toHaveBeenLastCalledWith('es');
    expect(t.translate.setFallbackLang).toHaveBeenCalledWith('es');
    expect(t.store.data.get('lang')).toBe('"es"');
  });

  it('follows a language chosen on another sign-in page', async () => {
    const t = await setup();
    await t.header.ngOnInit();
    t.onLangChange.next({ lang: 'fr' });
    expect(t.header.language()).toBe('fr');
  });

  // Both headers come from the same test module, as two pages alive together would, and the
  // counter behind menuId must still tell them apart.
  it('gives every menu its own trigger', async () => {
    const first = (await setup()).header;
    const second = TestBed.createComponent(AuthHeaderComponent).componentInstance;
    expect(first.menuId).not.toBe(second.menuId);
  });
});
