import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CommonService } from '../../data/common.service';
import { ChatActivityEntityService } from '../../data/entity';
import { ChatActivity } from '../../data/records';
import { SliderUserComponent } from '../suggested-users/slider-user.component';
import { FakeCollection, FakeCommon } from '../testing/home-fakes';
import { HeaderHomeComponent } from './header-home.component';
import { provideDictionaries } from '../../shared/testing/dictionaries';

/**
 * Shares the selector of the real slider, so the header's template still finds an element to place
 * there.
 */
@Component({ selector: 'app-slideruser', template: '' })
class SliderStub {}

let activities: FakeCollection<ChatActivity>;
let common: FakeCommon;

/**
 * Each call replaces the two shared sources with fresh ones, so a test must push its values after
 * calling it.
 */
async function render(): Promise<ComponentFixture<HeaderHomeComponent>> {
  activities = new FakeCollection<ChatActivity>();
  common = new FakeCommon();
  TestBed.configureTestingModule({
    providers: [
      ...provideDictionaries(),
      provideRouter([]),
      { provide: ChatActivityEntityService, useValue: activities },
      { provide: CommonService, useValue: common },
    ],
  });
  // The override has to come before createComponent, because the swapped import only affects
  // components created afterwards.
  TestBed.overrideComponent(HeaderHomeComponent, {
    remove: { imports: [SliderUserComponent] },
    add: { imports: [SliderStub] },
  });
  const f = TestBed.createComponent(HeaderHomeComponent);
  await f.whenStable();
  return f;
}

/**
 * Gives null when the element is absent, which lets the tables below express a missing badge as
 * null.
 */
const text = (f: ComponentFixture<unknown>, selector: string) =>
  (f.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;

const activity = (id: number, unreadMessagecount: number): ChatActivity => ({
  id,
  chatid: id,
  unreadMessagecount,
});

describe('HeaderHomeComponent', () => {
  it.each([
    [null, null],
    [0, null],
    [4, '4'],
  ])('with a notification count of %s shows the badge %s', async (count, badge) => {
    // Both null and 0 must leave the badge out entirely; a shown "0" would fail here.
    const f = await render();
    common.notificationCount.next(count);
    await f.whenStable();
    expect(text(f, '.notification-badge')).toBe(badge);
  });

  it.each([
    [[2, 0], '2'],
    [[0, 0], null],
    [[1, 3], '4'],
  ])('adds unread counters %j into the chat badge %s', async (counts, badge) => {
    const f = await render();
    // The index plus one gives each activity its own id. Counters 1 and 3 must add up to the badge
    // 4, while 0 and 0 show none.
    activities.cache.next(counts.map((n, i) => activity(i + 1, n)));
    await f.whenStable();
    expect(text(f, '.chat-badge')).toBe(badge);
  });

  it('links the logo home and the three icons to their pages, and holds the slider in its second line', async () => {
    const f = await render();
    const el = f.nativeElement as HTMLElement;
    // Comparing the whole list fixes the order of the links and also fails if a further link is
    // added to the header.
    expect(Array.from(el.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      '/',
      '/v1/notifications',
      '/chat',
      '/v1/settings',
    ]);
    expect(el.querySelector('.logo img')?.getAttribute('src')).toBe('assets/kv/logo/mobile.png');
    // The plus selector matches only if the slider directly follows the first line as its sibling.
    expect(el.querySelector('.first-line + app-slideruser')).not.toBeNull();
  });
});
