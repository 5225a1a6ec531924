/*
 * Checks that a standalone component importing the shared module gets working translations,
 * relative time, list filtering and the scrollbar attribute. A small screen uses each of them in
 * its template, and the tests read the rendered text. Dictionaries go through the real HTTP loader
 * against a testing backend, so a test must select a language and answer its request before the
 * translated text can appear.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import en from '../../assets/i18n/en.json';
import fr from '../../assets/i18n/fr.json';
import ht from '../../assets/i18n/ht.json';
import { SharedModule } from './shared.module';

@Component({
  imports: [SharedModule, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content scrollbar>
      <h1 id="messenger">{{ 'chat.messenger' | translate }}</h1>
      <span id="chat-delete">{{ 'chat.Delete' | translate }}</span>
      <span id="menu-delete">{{ 'dropdown.delete' | translate }}</span>
      <p id="details">{{ 'settings.app-details' | translate }}</p>
      <small id="age">{{ posted | timediff }}</small>
      <ul>
        @for (friend of friends | searchFilter: term(); track friend.id) {
          <li>{{ friend.customer.firstName }}</li>
        }
      </ul>
    </ion-content>
  `,
})
class ScreenComponent {
  /**
   * Set when the component is created, so the age shown is two hours plus the few milliseconds the
   * test takes, which still reads as 2 hours 0 minutes.
   */
  readonly posted = Date.now() - 2 * 3600 * 1000;
  readonly term = signal('');
  readonly friends = [
    { id: 1, customer: { id: 11, firstName: 'Mireille' } },
    { id: 2, customer: { id: 12, firstName: 'Jean' } },
  ];
}

describe('SharedModule', () => {
  let http: HttpTestingController;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({
          loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
        }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
  });

  // Fails a test that leaves a dictionary request unanswered, so an unexpected extra fetch cannot
  // go unnoticed.
  afterEach(() => http.verify());

  function render() {
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    const shown = (id: string) =>
      (fixture.nativeElement.querySelector(`#${id}`) as HTMLElement).textContent?.trim();
    return { fixture, shown };
  }

  // Pass the dictionary when the language is selected for the first time, and null when it should
  // already be loaded. With null the helper asserts that no request was made, instead of answering
  // one.
  function use(lang: string, dictionary: object | null) {
    translate.use(lang);
    if (dictionary) {
      http.expectOne(`./assets/i18n/${lang}.json`).flush(dictionary);
    } else {
      http.expectNone(`./assets/i18n/${lang}.json`);
    }
  }

  it('switches the texts shown at once when the language changes, fetching each dictionary once', () => {
    const { fixture, shown } = render();
    use('en', en);
    fixture.detectChanges();
    expect(shown('messenger')).toBe('Kestrova Messenger');

    use('ht', ht);
    fixture.detectChanges();
    expect(shown('messenger')).toBe('Mesaj Kestrova');
    expect(shown('chat-delete')).toBe(ht.chat.Delete);

    use('fr', fr);
    fixture.detectChanges();
    expect(shown('menu-delete')).toBe('Supprimer');

    // Going back to English must work from what was loaded at the start of the test: the text
    // returns with no second request.
    use('en', null);
    fixture.detectChanges();
    expect(shown('messenger')).toBe('Kestrova Messenger');
  });

  it('looks keys up by their exact letters, hyphens included', () => {
    const { fixture, shown } = render();
    // The imported dictionary is shared by the tests here, so the changed entry is set on a clone.
    const dictionary = structuredClone(en);
    // In this form the two keys, chat.Delete and dropdown.delete, have different texts, so a
    // lookup that confused them would show up below.
    dictionary.chat.Delete = 'Delete chat entry';
    use('en', dictionary);
    fixture.detectChanges();
    expect(shown('chat-delete')).toBe('Delete chat entry');
    expect(shown('menu-delete')).toBe('Delete');
    expect(shown('details')).toBe(en.settings['app-details']);
  });

  it('gives its importers the relative time, list filter and scrollbar attribute', () => {
    const { fixture, shown } = render();
    use('en', en);
    fixture.componentInstance.term.set('MIRE');
    fixture.detectChanges();
    const names = Array.from(
      fixture.nativeElement.querySelectorAll('li') as NodeListOf<HTMLElement>,
    ).map((li) => li.textContent?.trim());
    // The term 'MIRE' finds 'Mireille', so the filter ignores case and reaches the name nested
    // under customer; Jean is dropped.
    expect(names).toEqual(['Mireille']);
    expect(shown('age')).toBe('2 hours 0 minutes ago');
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement;
    // The scrollbar styling is looked for as a style element directly inside the shadow root of
    // ion-content, since page styles do not reach in there. The colour in its text tells it from
    // other style elements.
    const styles = Array.from(content.shadowRoot?.children ?? []).filter(
      (child) => child.tagName === 'STYLE',
    );
    expect(styles.some((style) => style.textContent?.includes('#f7f7f7'))).toBe(true);
  });
});
