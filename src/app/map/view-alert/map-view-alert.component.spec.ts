/*
 * Tests the alert page by rendering it against in-memory fakes and reading the resulting DOM, then
 * tests the helper that emphasises the end of a message. Each test seeds the fakes, renders once,
 * and then plays the server or the device by pushing records, positions or answers into them. A
 * refresh has to follow such a push before the DOM is read, since both promise callbacks and
 * change detection are involved.
 */
import { Subject } from 'rxjs';
import { Location } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { CommonService } from '../../data/common.service';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { WeatherCommentsEntityService } from '../../data/entity/weather-comments-entity.service';
import { WeatherAlert, WeatherComment } from '../../data/records';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { DevicePosition } from '../../shared/maps/device-position';
import { LocalMapsPort } from '../../shared/maps/local-maps-port';
import { MapsPort } from '../../shared/maps/maps-port';
import { ScriptedDevicePosition } from '../../shared/maps/testing';
import { ANA, BEN, FakeCollection, FakeCommon, mapAlert, mapComment, settle } from '../testing';
import { MapViewAlertComponent, emphasiseTail } from './map-view-alert.component';
import { provideDictionaries } from '../../shared/testing/dictionaries';

describe('MapViewAlertComponent', () => {
  let alerts: FakeCollection<WeatherAlert>;
  let comments: FakeCollection<WeatherComment>;
  let common: FakeCommon;
  let position: ScriptedDevicePosition;
  let dialogs: AlertOptions[];
  let back: ReturnType<typeof vi.fn>;

  // Fresh fakes for each test keep recorded calls and cached records from leaking into the next
  // one. `render` provides whatever these variables hold when it runs, so a test may seed them
  // beforehand.
  beforeEach(() => {
    alerts = new FakeCollection();
    comments = new FakeCollection();
    common = new FakeCommon();
    position = new ScriptedDevicePosition();
    dialogs = [];
    back = vi.fn();
  });

  // The default id matches the id 1 that `mapAlert` gives its record. As in a real route, the
  // parameter is a string while the record's id is a number, so the tests also cover matching
  // across the two types.
  async function render(id = '1') {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideDictionaries(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
        { provide: WeatherAlertEntityService, useValue: alerts },
        { provide: WeatherCommentsEntityService, useValue: comments },
        { provide: CommonService, useValue: common },
        { provide: DevicePosition, useValue: position },
        { provide: MapsPort, useValue: new LocalMapsPort() },
        { provide: Location, useValue: { back } },
        {
          provide: AlertController,
          useValue: {
            // Records the options instead of showing a dialog, so a test can inspect the buttons
            // and call a handler itself. `querySelector` finds nothing here, which is why the
            // emphasis of the message is tested separately below.
            create: async (options: AlertOptions) => {
              dialogs.push(options);
              return { present: async () => undefined, querySelector: () => null };
            },
          },
        },
      ],
    });
    // The frame has tests of its own; here it only takes room.
    TestBed.overrideComponent(MapViewAlertComponent, {
      remove: { imports: [HeaderComponent, HeaderMobileComponent, FooterComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(MapViewAlertComponent);
    // The page's own start-up is awaited before the first change detection, so the first DOM a
    // test sees already reflects it.
    await fixture.componentInstance.ready;
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Pending promise callbacks run first and the view is updated afterwards; the other way round,
    // the DOM would miss what those callbacks changed.
    const refresh = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, host, page: fixture.componentInstance, refresh };
  }

  // Trims the text, so whitespace from the template, or around a typed comment, does not show in
  // comparisons.
  const texts = (host: HTMLElement, selector: string) =>
    [...host.querySelectorAll(selector)].map((e) => e.textContent?.trim());

  it('asks for the alert and its first 10 comments, and shows the alert once the server sends it', async () => {
    const { host, refresh } = await render('7');
    expect(alerts.keys).toEqual(['7']);
    expect(comments.queries).toEqual([{ postid: '7', pagenumber: '0', itemperpage: '10' }]);
    // The fake's `getByKey` completes without a record, so nothing is drawn until `arrive` puts
    // the alert in the cache.
    expect(host.querySelector('.row')).toBeNull();
    alerts.arrive(mapAlert({ id: 7, title: 'Late record' }));
    await refresh();
    expect(host.querySelector('h2.title')?.textContent).toBe('Late record');
  });

  it('shows 0 miles until the device position arrives, then the distance and the route', async () => {
    alerts.arrive(mapAlert());
    const { host, refresh } = await render();
    await refresh();
    expect(host.querySelector('.distance')?.textContent).toBe('0');
    // From here to the alert at 25.765, -80.2003 is about 0.23 miles north and 0.53 miles west, a
    // straight line of about 0.58 miles.
    position.arrive(25.7617, -80.1918);
    await refresh();
    expect(host.querySelector('.distance')?.textContent).toBe('0.58');
    expect(host.querySelectorAll('.kv-route-line')).toHaveLength(2);
    const pins = [...host.querySelectorAll<HTMLImageElement>('.map-area img.kv-marker')];
    expect(pins.map((p) => [p.getAttribute('src'), p.title])).toEqual([
      ['assets/kv/icons/blue-pin.png', 'my Location'],
      ['assets/kv/weathericons/003-inundation.png', ''],
    ]);
  });

  it('reads the position again after every reaction, and a refusal draws no route', async () => {
    alerts.arrive(mapAlert({ likes: [] }));
    const { host, refresh } = await render();
    // Settles the first position request, so the single pending one at the end can only come from
    // the reaction.
    position.refuse();
    await refresh();
    expect(host.querySelectorAll('.kv-route-line')).toHaveLength(0);
    host.querySelector<HTMLButtonElement>('button.react')!.click();
    await refresh();
    // The like is stored as the signed-in customer's id, which `FakeCommon` holds as the string
    // '1'.
    expect(alerts.updated[0].likes).toEqual(['1']);
    expect(host.querySelector('.reaction-bar .count')?.textContent).toBe('1');
    expect(position.pending).toBe(1);
  });

  // The signed-in id is '1', which is Ana's, so an alert by Ana counts as the user's own and one
  // by Ben does not.
  it.each([
    ['the author', ANA, true],
    ['someone else', BEN, false],
  ])('offers Delete in the menu to %s only', async (_, author, offered) => {
    alerts.arrive(mapAlert({ customer: author }));
    const { host, refresh } = await render();
    host.querySelector<HTMLButtonElement>('.menu-button')!.click();
    await refresh();
    expect(texts(host, '.dropdown [role=menuitem]')).toEqual(
      offered ? ['Report', 'Share', 'Delete'] : ['Report', 'Share'],
    );
  });

  it('asks before deleting: Cancel changes nothing, Yes deletes and goes back', async () => {
    alerts.arrive(mapAlert({ customer: ANA }));
    const { page, host, refresh } = await render();
    await page.delete();
    const [dialog] = dialogs;
    expect([dialog.header, dialog.message]).toEqual(['Delete Map Alert', 'Are you sure ?']);
    // Cancel has no handler, so choosing it runs no code of the page; only Yes carries the
    // deletion.
    const [cancel, yes] = dialog.buttons as { text: string; role?: string; handler?: () => void }[];
    expect([cancel.text, cancel.role, cancel.handler, yes.text]).toEqual([
      'Cancel',
      'cancel',
      undefined,
      'Yes',
    ]);
    yes.handler!();
    await refresh();
    // The key is the route's string '1', and the fake cache compares ids as strings, so record 1
    // goes and its row disappears.
    expect([alerts.deleted, back.mock.calls.length, host.querySelector('.row')]).toEqual([
      ['1'],
      1,
      null,
    ]);
  });

  it('sends a typed comment as typed, empties the box at once, and shows it once the server answers', async () => {
    alerts.arrive(mapAlert());
    const { host, page, refresh } = await render();
    const box = host.querySelector<HTMLTextAreaElement>('app-comment-box textarea')!;
    // The first click comes with an empty box and must send nothing.
    host.querySelector<HTMLButtonElement>('button.send')!.click();
    expect(comments.added).toEqual([]);
    box.value = '  on my way ';
    box.dispatchEvent(new Event('input'));
    await refresh();
    host.querySelector<HTMLButtonElement>('button.send')!.click();
    expect(page.commentTxt()).toBe('');
    // The field takes the model's value on the pass after the change.
    await refresh();
    await refresh();
    expect(comments.added).toEqual([
      {
        comment: '  on my way ',
        customer: ANA,
        date: null,
        id: null,
        postId: '1',
        updatedAt: null,
      },
    ]);
    expect(box.value).toBe('');
    // The add is recorded but still unanswered, and the fake cache does not grow on an add, so the
    // list stays empty until `arrive`.
    expect(texts(host, '.no-comments h4')).toEqual(['No Comments']);
    comments.arrive(mapComment(9, ANA, { comment: '  on my way ', postId: 1 }));
    await refresh();
    // The record keeps its outer spaces; they are missing here because `texts` trims. Its numeric
    // `postId` 1 still belongs to the page opened with '1'.
    expect(texts(host, '.comment-text')).toEqual(['on my way']);
  });

  // Completing without a value stands for a refusal and an error for a failed request. The two
  // reach a subscriber through different callbacks, so each needs its own case.
  it.each<[string, (answer: Subject<WeatherComment>) => void]>([
    ['refused', (answer) => answer.complete()],
    ['failed', (answer) => answer.error(new Error('500'))],
  ])('gives a %s comment its text back with one message', async (_, answer) => {
    alerts.arrive(mapAlert());
    const { page, host, refresh } = await render();
    page.commentTxt.set('on my way');
    page.addComment();
    // The box is emptied synchronously, before any answer exists, so the text has to be kept
    // elsewhere to be given back.
    expect(page.commentTxt()).toBe('');
    answer(comments.addAnswers[0]);
    await refresh();
    expect(page.commentTxt()).toBe('on my way');
    expect(host.querySelector('.comment-error')?.textContent).toContain(
      'Your comment could not be sent. It is back in the field; try again.',
    );
  });

  it('sends no comment while the signed-in record is not loaded, and keeps the text', async () => {
    alerts.arrive(mapAlert());
    common.customer.next(null);
    const { page, host, refresh } = await render();
    page.commentTxt.set('on my way');
    await refresh();
    expect(host.querySelector<HTMLButtonElement>('button.send')!.disabled).toBe(true);
    // Called directly because a disabled button passes on no click; the method itself must also
    // refuse without a customer record.
    page.addComment();
    expect([comments.added, page.commentTxt()]).toEqual([[], 'on my way']);
  });

  it("lists only this alert's comments and offers Delete on the own ones", async () => {
    alerts.arrive(mapAlert());
    comments.entities$.next([
      mapComment(1, BEN),
      mapComment(2, ANA),
      mapComment(3, ANA, { postId: '2' }),
    ]);
    const { host, refresh } = await render();
    await refresh();
    expect(texts(host, '.comment-text')).toEqual(['comment 1', 'comment 2']);
    // 17:00 UTC falls on 2 or 3 June depending on the local time zone, for example 07:00 on the
    // 3rd at UTC+14, so both days and any hour are accepted.
    const shownTime = expect.stringMatching(/^0[23]-06-2025 \d\d:00 [AP]M$/);
    expect(texts(host, '.comment-time')).toEqual([shownTime, shownTime]);
    const menus: string[][] = [];
    // Each row's menu is read right after it opens, giving one list per comment in display order:
    // Ben's first, then Ana's.
    for (const row of host.querySelectorAll<HTMLElement>('.comment')) {
      row.querySelector<HTMLButtonElement>('.menu-button')!.click();
      await refresh();
      menus.push(texts(row, '[role=menuitem]'));
    }
    expect(menus).toEqual([['Report'], ['Delete', 'Report']]);
    // The first delete button belongs to comment 2, because Ben's row offers none.
    host.querySelectorAll<HTMLButtonElement>('.comment-delete')[0].click();
    await refresh();
    expect([comments.deleted, texts(host, '.comment-text')]).toEqual([[2], ['comment 1']]);
  });

  it('offers no comment deletion and shows the default picture when the own record was not loaded', async () => {
    // Only the customer record is taken away; the session id stays '1', the id of the comment's
    // author.
    common.customer.next(null);
    alerts.arrive(mapAlert());
    comments.entities$.next([mapComment(2, ANA)]);
    const { host, refresh } = await render();
    await refresh();
    expect(host.querySelectorAll('.comment-delete')).toHaveLength(0);
    expect(host.querySelector('.me-avatar')?.getAttribute('src')).toBe(
      'assets/kv/icons/default.jpg',
    );
  });
});

// The tail is wrapped only where the text ends with it. The third text ends in `</b>`, so it stays
// unchanged.
describe('emphasiseTail', () => {
  it.each([
    ['Are you sure ?', 'sure ?', 'Are you <strong>sure ?</strong>'],
    ['Are you certain', 'sure ?', 'Are you certain'],
    ['<b>sure ?</b>', 'sure ?', '&lt;b&gt;sure ?&lt;/b&gt;'],
  ])('turns "%s" into %s', (text, tail, html) => {
    const message = document.createElement('div');
    // Set as text, so the markup in the third case is literal characters, which `innerHTML` reads
    // back escaped.
    message.textContent = text;
    emphasiseTail(message, tail);
    expect(message.innerHTML).toBe(html);
  });
});
