/*
 * Tests the feed in two parts: the paging rules as plain functions, then the rendered component on
 * top of fake services. The fakes hold the post cache, the current customer and one open Subject
 * for each query, so a test decides when and how a page is answered. The scroll helper fires
 * loadData, settles the query it caused and reports whether a page was asked for and how often the
 * spinner was ended. Logging out is played by sending null as the customer.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { AlertPostEntityService } from '../../data/entity/alert-post-entity.service';
import { AlertPost, Customer, PageQuery } from '../../data/records';
import { AlertUploadService } from '../../shared/composer/alert-upload.service';
import {
  WeatherForecastSliderComponent,
  WeatherMetricsComponent,
  WeatherService,
} from '../../shared/maps/weather';
import { oneCallFixture } from '../../shared/maps/testing';
import { PostComponent } from '../../shared/post-card/post-card.component';
import { HomeMapSliderComponent } from '../map-slider/map-slider.component';
import { SliderUserComponent } from '../suggested-users/slider-user.component';
import { FEED_START, onPage, onPageFailed, onScroll } from './feed-paging';
import { MainSectionComponent } from './main-section.component';

const ana: Customer = {
  id: 7,
  userName: 'ana',
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'a@x',
  password: 'p',
  profileImage: null,
};

/**
 * The default creation time grows with the id, so a higher id is a newer post: post(3) sorts
 * before post(2).
 */
const post = (id: number, createdAt = 1_700_000_000_000 + id): AlertPost => ({
  alertType: 'TEXT',
  customer: ana,
  date: null,
  description: 'post ' + id,
  fileLink: null,
  fileType: null,
  id,
  likes: [],
  media: [],
  thumbnailLink: null,
  title: null,
  createdAt,
});

/**
 * Takes the place of the real card under the same selector and renders only the description, so a
 * card's text tells which post it shows.
 */
@Component({
  selector: 'app-post',
  template: `{{ alert().description }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PostStub {
  readonly alert = input.required<AlertPost>();
}

/**
 * Declares inputs although it ignores them, because Angular reports a binding to a property that
 * the element does not have.
 */
@Component({ selector: 'app-weather-metrics', template: 'metrics' })
class MetricsStub {
  readonly weather = input<unknown>();
  readonly options = input<unknown>();
}

@Component({ selector: 'app-weather-forecast-slider', template: 'forecast' })
class ForecastStub {
  readonly weather = input<unknown>();
  readonly options = input<unknown>();
}

// The sliders make their own loads; the feed's are checked here.
@Component({ selector: 'app-slideruser', template: '' })
class SliderUserStub {}

@Component({ selector: 'app-homemapslider', template: '' })
class MapSliderStub {}

class Fakes {
  /**
   * Plays the collection's cache. The fake getWithQuery never fills it; tests and the scroll
   * helper do that themselves.
   */
  readonly entities$ = new BehaviorSubject<AlertPost[]>([]);
  readonly loading$ = new BehaviorSubject<boolean>(false);
  readonly queries: PageQuery[] = [];
  /**
   * Holds the answer to the query at the same index in queries. A value followed by completion is
   * a loaded page, completion alone is a failed one, and an untouched Subject is a request still
   * under way.
   */
  readonly answers: Subject<AlertPost[]>[] = [];
  readonly posts = {
    entities$: this.entities$,
    loading$: this.loading$,
    getWithQuery: vi.fn((query: PageQuery) => {
      this.queries.push(query);
      const answer = new Subject<AlertPost[]>();
      this.answers.push(answer);
      return answer;
    }),
  };
  /**
   * Starts signed in. The component's subscription gets ana at once and ignores her, since only
   * null resets the paging.
   */
  readonly common = { customer: new BehaviorSubject<Customer | null>(ana) };
  readonly weather = { weather: new BehaviorSubject<unknown>(null) };
  readonly upload = { openAlertPopUp: vi.fn(async () => undefined) };
}

let fakes: Fakes;

/**
 * Builds new fakes for each test and returns the fixture after its first rendering. The fakes must
 * exist before the providers are configured, because useValue takes the objects as they are at
 * that moment.
 */
function render(): ComponentFixture<MainSectionComponent> {
  fakes = new Fakes();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: AlertPostEntityService, useValue: fakes.posts },
      { provide: CommonService, useValue: fakes.common },
      { provide: WeatherService, useValue: fakes.weather },
      { provide: AlertUploadService, useValue: fakes.upload },
    ],
  });
  // Only the listed children are swapped; the skeleton placeholder stays real, so its element can
  // be looked up in the tests.
  TestBed.overrideComponent(MainSectionComponent, {
    remove: {
      imports: [
        PostComponent,
        WeatherMetricsComponent,
        WeatherForecastSliderComponent,
        SliderUserComponent,
        HomeMapSliderComponent,
      ],
    },
    add: { imports: [PostStub, MetricsStub, ForecastStub, SliderUserStub, MapSliderStub] },
  });
  const fixture = TestBed.createComponent(MainSectionComponent);
  fixture.detectChanges();
  return fixture;
}

const scrollEvent = () => {
  // A new spy for each event, so its call count belongs to a single firing of the scroll.
  const target = { complete: vi.fn() };
  return { target, event: { target } };
};

/** Fires the scroll and answers its query with the given records (or lets it fail). */
function scroll(
  f: ComponentFixture<MainSectionComponent>,
  records: AlertPost[] | 'fails' | 'pending',
) {
  const { target, event } = scrollEvent();
  const before = fakes.answers.length;
  f.componentInstance.loadData(event);
  // loadData sends its query synchronously, so a longer answers list right after the call means
  // that a page was asked for.
  const asked = fakes.answers.length > before;
  if (asked && records !== 'pending') {
    const answer = fakes.answers[fakes.answers.length - 1];
    if (records !== 'fails') {
      // Puts the page into the cache, newest first, before answering the query, because the
      // component takes its list from the cache and uses the answer only for paging.
      fakes.entities$.next(
        [...fakes.entities$.value, ...records].sort(
          (a, b) => Number(b.createdAt) - Number(a.createdAt),
        ),
      );
      answer.next(records);
    }
    // Runs for loaded and failed pages alike. After an answer the component's complete handler
    // returns early, so the spinner ends once; without an answer this is the signal that steps the
    // page back.
    answer.complete();
  }
  return { asked, completed: target.complete.mock.calls.length };
}

const cards = (f: ComponentFixture<unknown>) => [
  ...(f.nativeElement as HTMLElement).querySelectorAll('app-post'),
];

describe('feed paging rules', () => {
  it.each([
    ['at the start', FEED_START, { ask: true, page: '1' }],
    ['after page 2', { pageChat: 2, pageEndChat: false }, { ask: true, page: '3' }],
    ['at the end', { pageChat: 2, pageEndChat: true }, { ask: false, page: null }],
  ])('a scroll %s', (_label, paging, expected) => {
    const step = onScroll(paging);
    // The query exists only on the variant with ask true, so the page is read after that check and
    // stands as null otherwise.
    expect({ ask: step.ask, page: step.ask ? step.query['pagenumber'] : null }).toEqual(expected);
    if (step.ask) expect(step.query).toEqual({ pagenumber: expected.page, itemperpage: '3' });
  });

  // A short page does not end the feed: one record is fewer than the page size of three, yet only
  // zero records set the end flag.
  it.each([
    [[1, 2, 3], false],
    [[9], false],
    [[], true],
  ])('a page of %j ends the feed: %s', (ids, end) => {
    expect(onPage({ pageChat: 2, pageEndChat: false }, ids).pageEndChat).toBe(end);
  });

  // The step back stops at zero: page 3 gives max(0, 2) = 2, while page 0 gives max(0, -1) = 0.
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('a failed page %i is asked again: back to %i', (page, back) => {
    expect(onPageFailed({ pageChat: page, pageEndChat: false }).pageChat).toBe(back);
  });
});

describe('MainSectionComponent', () => {
  // Keeps the test output quiet and records the messages, which some tests assert.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('shows only the placeholder under the headings while the first page loads into an empty cache', () => {
    const f = render();
    fakes.loading$.next(true);
    f.detectChanges();
    expect(cards(f)).toHaveLength(0);
    expect((f.nativeElement as HTMLElement).querySelectorAll('app-post-skelton')).toHaveLength(1);
    fakes.entities$.next([post(3), post(2), post(1)]);
    fakes.loading$.next(false);
    f.detectChanges();
    expect(cards(f).map((c) => c.textContent)).toEqual(['post 3', 'post 2', 'post 1']);
    expect((f.nativeElement as HTMLElement).querySelector('app-post-skelton')).toBeNull();
  });

  it('pages by three until an empty page, then only ends the spinner', () => {
    const f = render();
    // Stands in for page 0, which this component never requests itself; its own first query is for
    // page 1.
    fakes.entities$.next([post(6), post(5), post(4)]);
    expect(scroll(f, [post(3), post(2), post(1)])).toEqual({ asked: true, completed: 1 });
    expect(scroll(f, [])).toEqual({ asked: true, completed: 1 });
    f.detectChanges();
    expect(cards(f)).toHaveLength(6);
    // The empty page 2 set the end flag and left pageChat at 2, so this scroll sends nothing, logs
    // that 2 and still completes the event.
    expect(scroll(f, [])).toEqual({ asked: false, completed: 1 });
    expect(fakes.queries).toEqual([
      { pagenumber: '1', itemperpage: '3' },
      { pagenumber: '2', itemperpage: '3' },
    ]);
    expect(console.log).toHaveBeenCalledWith('else condition', 2);
  });

  it('continues after the last page asked when the home page is shown again', () => {
    const f = render();
    scroll(f, [post(3)]);
    scroll(f, [post(2)]);
    // Showing the page again asks page 0 elsewhere; the feed keeps its place.
    scroll(f, 'pending');
    expect(fakes.queries.map((q) => q['pagenumber'])).toEqual(['1', '2', '3']);
  });

  it('ends the spinner on a failed page and asks the same page on the next scroll', () => {
    const f = render();
    scroll(f, [post(3)]);
    expect(scroll(f, 'fails')).toEqual({ asked: true, completed: 1 });
    // The failed scroll moved from 1 to 2 and back to 1, so the next one asks for page 2 a second
    // time.
    expect(f.componentInstance.pageChat).toBe(1);
    scroll(f, [post(2)]);
    expect(fakes.queries.map((q) => q['pagenumber'])).toEqual(['1', '2', '2']);
  });

  it('starts again at page 1 after a logout, also when the previous page answers late', () => {
    const f = render();
    scroll(f, [post(5)]);
    scroll(f, []);
    const late = scroll(f, 'pending');
    // The empty page 2 has already ended the feed, so even this scroll sends no query until the
    // logout resets the flag.
    expect(late.asked).toBe(false);
    // The subscription runs synchronously, so the reset paging can be read on the next lines
    // without another rendering.
    fakes.common.customer.next(null);
    expect(console.log).toHaveBeenCalledWith('Log Out Fromuser');
    expect([f.componentInstance.pageChat, f.componentInstance.pageEndChat]).toEqual([0, false]);
    fakes.common.customer.next(ana);
    scroll(f, [post(9)]);
    expect(fakes.queries.map((q) => q['pagenumber'])).toEqual(['1', '2', '1']);
  });

  it('a page answer that arrives after a logout leaves the new paging alone', () => {
    const f = render();
    scroll(f, 'pending');
    fakes.common.customer.next(null);
    // The query was sent in session 0 and the logout made it 1, so the handler skips the step back
    // and only ends the spinner.
    fakes.answers[0].complete(); // the old session's query ends without an answer
    expect(f.componentInstance.pageChat).toBe(0);
  });

  it('re-renders only the new cards when a page is added to a large cache', () => {
    const f = render();
    // Ids run from 2000 down to 1001, so the added posts 10, 9 and 8 are older than all of them
    // and land at the end.
    const many = Array.from({ length: 1000 }, (_, i) => post(2000 - i));
    fakes.entities$.next(many);
    f.detectChanges();
    const before = cards(f);
    scroll(f, [post(10), post(9), post(8)]);
    f.detectChanges();
    const after = cards(f);
    expect(after).toHaveLength(1003);
    // Compares the DOM nodes by identity: a card that had been rebuilt would look the same but
    // fail here.
    expect(after.slice(0, 1000).every((card, i) => card === before[i])).toBe(true);
  });

  it('shows a changed post in place without rebuilding the others', () => {
    const f = render();
    fakes.entities$.next([post(3), post(2), post(1)]);
    f.detectChanges();
    const [first, , last] = cards(f);
    // Every post here is a new object with an old id, so the outer cards keep their elements only
    // if they are tracked by id and not by reference.
    fakes.entities$.next([post(3), { ...post(2), description: 'edited' }, post(1)]);
    f.detectChanges();
    expect(cards(f).map((c) => c.textContent)).toEqual(['post 3', 'edited', 'post 1']);
    expect(cards(f)[0]).toBe(first);
    expect(cards(f)[2]).toBe(last);
  });

  it('shows the weather slides only while the weather is held, and the Add Alert button opens the composer', () => {
    const f = render();
    const host = f.nativeElement as HTMLElement;
    expect(host.querySelector('app-weather-metrics')).toBeNull();
    // The weather starts as null, which is why no slide was found above; this value makes both
    // slides appear.
    fakes.weather.weather.next(oneCallFixture());
    f.detectChanges();
    expect(host.querySelector('.narrow-only app-weather-metrics')).not.toBeNull();
    expect(host.querySelector('.narrow-only app-weather-forecast-slider')).not.toBeNull();
    (host.querySelector('ion-button.add-alert') as HTMLElement).click();
    expect(fakes.upload.openAlertPopUp).toHaveBeenCalledTimes(1);
  });
});
