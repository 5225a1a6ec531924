/*
 * Renders the desktop header, the mobile header and the footer against fake services and checks
 * their badges, links and avatars. `render` builds fresh fakes for each call and keeps them in
 * module variables, so a test renders first, then pushes values into a subject, runs change
 * detection and reads the DOM. Chat activities feed the chat badge, the notification count feeds
 * the other badge, and the customer record decides the avatar.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { ChatActivityEntityService } from '../../data/entity';
import { ChatActivity, Customer } from '../../data/records';
import { AlertUploadService } from '../composer/alert-upload.service';
import { FooterComponent } from '../footer/footer.component';
import { HeaderMobileComponent } from '../mobile-header/header-mobile.component';
import { HeaderComponent } from './header.component';
import { provideDictionaries } from '../testing/dictionaries';

/**
 * Without a picture this record leads to the default avatar; the case that needs a picture
 * overrides `profileImage` in a copy.
 */
const ana: Customer = {
  id: 7,
  userName: 'ana',
  firstName: 'Ana',
  email: 'a@x',
  password: 'p',
  profileImage: null,
};

/**
 * Assigned by `render`, so a test must call that before using these fakes; otherwise it would
 * reach those of an earlier test, or undefined.
 */
let chats: BehaviorSubject<ChatActivity[]>;
let common: {
  customer: BehaviorSubject<Customer | null>;
  customerMissing: BehaviorSubject<boolean>;
  loggedCustomerId: BehaviorSubject<string | null>;
  notificationCount: BehaviorSubject<number | null>;
  getLoggedCustomer: ReturnType<typeof vi.fn>;
};
let alertUpload: { openAlertPopUp: ReturnType<typeof vi.fn> };

/**
 * Starts with an id but no customer record, no activities and no count, which is the state before
 * anything has loaded.
 */
function render<T>(component: Type<T>): ComponentFixture<T> {
  chats = new BehaviorSubject<ChatActivity[]>([]);
  common = {
    customer: new BehaviorSubject<Customer | null>(null),
    customerMissing: new BehaviorSubject<boolean>(false),
    loggedCustomerId: new BehaviorSubject<string | null>('7'),
    notificationCount: new BehaviorSubject<number | null>(null),
    getLoggedCustomer: vi.fn(),
  };
  alertUpload = { openAlertPopUp: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...provideDictionaries(),
      provideRouter([]),
      { provide: CommonService, useValue: common },
      { provide: ChatActivityEntityService, useValue: { entities$: chats } },
      { provide: AlertUploadService, useValue: alertUpload },
    ],
  });
  // The providers must be configured before this line, because creating the component fixes the
  // test injector.
  const fixture = TestBed.createComponent(component);
  // The first pass fills the template, so a test can query elements as soon as `render` returns.
  fixture.detectChanges();
  return fixture;
}

/**
 * Searches inside the rendered component only and gives null when nothing matches, which is how a
 * hidden badge or link is recognised.
 */
const $ = (f: ComponentFixture<unknown>, sel: string) =>
  (f.nativeElement as HTMLElement).querySelector(sel);
/**
 * The counter is typed unknown and the result cast, so a case can pass undefined where a number
 * belongs.
 */
const activity = (id: number, unreadMessagecount: unknown) =>
  ({ id, chatid: id, unreadMessagecount }) as ChatActivity;

const headers: [string, Type<unknown>][] = [
  ['desktop header', HeaderComponent],
  ['mobile header', HeaderMobileComponent],
];

describe.each(headers)('%s badges', (_name, component) => {
  // In the last case 2 plus a missing counter has no numeric total, so the badge disappears
  // instead of showing 2.
  it.each([
    ['no cached activity', [], null],
    ['counters 2 and 3', [activity(1, 2), activity(2, 3)], '5'],
    ['all read', [activity(1, 0)], null],
    ['a counter that is not a number', [activity(1, 2), activity(2, undefined)], null],
  ])('chat badge with %s shows %s', (_label, list, shown) => {
    const f = render(component);
    chats.next(list as ChatActivity[]);
    f.detectChanges();
    // An absent badge gives undefined through the optional chain, and `?? null` turns that into
    // the null used in the table.
    expect($(f, '.chat-badge')?.textContent?.trim() ?? null).toBe(shown);
  });

  it.each([
    [null, null],
    [0, null],
    [3, '3'],
  ])('notification badge with count %s shows %s', (count, shown) => {
    const f = render(component);
    common.notificationCount.next(count);
    f.detectChanges();
    expect($(f, '.notification-badge')?.textContent?.trim() ?? null).toBe(shown);
  });

  // One fixture receives several values in turn, which shows that the badges follow later changes
  // and not just the first value.
  it('follows the holders while shown: 0, then 3 and a new unread chat', () => {
    const f = render(component);
    common.notificationCount.next(0);
    f.detectChanges();
    expect($(f, '.notification-badge')).toBeNull();

    common.notificationCount.next(3);
    chats.next([activity(1, 1)]);
    f.detectChanges();
    expect($(f, '.notification-badge')?.textContent?.trim()).toBe('3');
    expect($(f, '.chat-badge')?.textContent?.trim()).toBe('1');
  });
});

describe('desktop header', () => {
  it('links every entry in order', () => {
    const f = render(HeaderComponent);
    // Titles and addresses are read in document order and compared by position, so moving an entry
    // fails the test as well.
    const links = [...(f.nativeElement as HTMLElement).querySelectorAll('nav a')].map((a) => [
      a.getAttribute('title'),
      a.getAttribute('href'),
    ]);
    expect(links).toEqual([
      ['Search', '/v1/search'],
      ['Home', '/'],
      ['Radar', '/map'],
      ['Chat', '/chat'],
      ['Notifications', '/v1/notifications'],
      ['Profile', '/profile'],
    ]);
    expect($(f, '.logo')?.getAttribute('href')).toBe('/');
  });

  it('loads the signed-in record once when created', () => {
    render(HeaderComponent);
    expect(common.getLoggedCustomer).toHaveBeenCalledTimes(1);
  });

  // The picture name is appended to the file address, so 'me.png' ends as
  // '/files/download/me.png'. A null source means that no image is rendered at all.
  it.each([
    ['no record yet', null, null],
    ['a record without picture', ana, 'assets/kv/icons/default.jpg'],
    [
      'a record with a picture',
      { ...ana, profileImage: 'me.png' },
      'http://localhost:8080/files/download/me.png',
    ],
  ])('profile link with %s shows %s', (_label, customer, src) => {
    const f = render(HeaderComponent);
    common.customer.next(customer);
    f.detectChanges();
    expect($(f, 'a.profile')?.getAttribute('href')).toBe('/profile');
    expect($(f, 'a.profile img')?.getAttribute('src') ?? null).toBe(src);
    // The placeholder stands in exactly while the customer is null; any record, with or without a
    // picture, replaces it.
    expect(!!$(f, 'a.profile ion-skeleton-text')).toBe(customer === null);
  });

  it('ends the placeholder with the default avatar when the record cannot be loaded', () => {
    const f = render(HeaderComponent);
    // The customer is still null here, so the missing flag alone has to end the placeholder.
    common.customerMissing.next(true);
    f.detectChanges();
    expect($(f, 'a.profile ion-skeleton-text')).toBeNull();
    expect($(f, 'a.profile img')?.getAttribute('src')).toBe('assets/kv/icons/default.jpg');
  });
});

describe('mobile header', () => {
  it('links notifications, chat and settings, and loads nothing', () => {
    const f = render(HeaderMobileComponent);
    const links = [...(f.nativeElement as HTMLElement).querySelectorAll('ion-buttons a')].map((a) =>
      a.getAttribute('href'),
    );
    expect(links).toEqual(['/v1/notifications', '/chat', '/v1/settings']);
    // The desktop header and the footer each request the record on creation, while the mobile
    // header must not.
    expect(common.getLoggedCustomer).not.toHaveBeenCalled();
  });
});

describe('footer', () => {
  it('opens the composer from the centre button', () => {
    const f = render(FooterComponent);
    ($(f, '.add-alert') as HTMLElement).click();
    expect(alertUpload.openAlertPopUp).toHaveBeenCalledTimes(1);
    // The title is compared exactly, including its trailing space.
    expect($(f, '.add-alert')?.getAttribute('title')).toBe('Add Alert ');
  });

  it('loads the signed-in record once when created', () => {
    render(FooterComponent);
    expect(common.getLoggedCustomer).toHaveBeenCalledTimes(1);
  });

  it('shows the default avatar without a link until the record is loaded', () => {
    const f = render(FooterComponent);
    // The footer shows the default picture straight away, in an element that carries the `profile`
    // class but is not a link.
    expect($(f, 'a.profile')).toBeNull();
    expect($(f, '.profile img')?.getAttribute('src')).toBe('assets/kv/icons/default.jpg');

    // Ana has no picture, so the image source stays the same before and after; what the record
    // adds is the link.
    common.customer.next(ana);
    f.detectChanges();
    expect($(f, 'a.profile')?.getAttribute('href')).toBe('/profile');
    expect($(f, 'a.profile img')?.getAttribute('src')).toBe('assets/kv/icons/default.jpg');
  });

  it('links home, map and search', () => {
    const f = render(FooterComponent);
    // Only links directly under `nav` are read. No customer is loaded in this test, so the footer
    // has no profile link to list.
    const links = [...(f.nativeElement as HTMLElement).querySelectorAll('nav > a')].map((a) =>
      a.getAttribute('href'),
    );
    expect(links).toEqual(['/', '/map', '/v1/search']);
  });
});
