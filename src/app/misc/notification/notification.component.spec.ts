import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { AlertNotificationEntityService } from '../../data/entity/alert-notification-entity.service';
import { AlertNotification } from '../../data/records';
import { COUNT_REFRESH_MS, NotificationComponent } from './notification.component';

function setup() {
  const cached = new BehaviorSubject<AlertNotification[]>([]);
  const service = { entities$: cached, getWithQuery: vi.fn(() => of([])) };
  const common = {
    loggedCustomerId: new BehaviorSubject<string | null>('12'),
    getLoggedCustomerId: vi.fn(async () => undefined),
    getNotificationCount: vi.fn(),
  };
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: common },
      { provide: AlertNotificationEntityService, useValue: service },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  TestBed.overrideComponent(NotificationComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(NotificationComponent);
  return { fixture, page: fixture.componentInstance, cached, service, common, navigateByUrl };
}

describe('NotificationComponent', () => {
  it('asks for the first ten once and refreshes the badge count a second after asking', async () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.service.getWithQuery).toHaveBeenCalledWith({
        customer: '12',
        pagenumber: '0',
        itemperpage: '10',
      });
      await vi.advanceTimersByTimeAsync(COUNT_REFRESH_MS - 1);
      expect(t.common.getNotificationCount).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.common.getNotificationCount).toHaveBeenCalledTimes(1);
      expect(t.service.getWithQuery).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows mine and everybody's, with the default picture where none is set", async () => {
    const t = setup();
    t.cached.next([
      {
        id: 1,
        global: 0,
        customerId: 12,
        link: '/ben',
        image: 'a.png',
        title: 'ben',
        description: 'x',
        createdAt: 2,
      },
      {
        id: 2,
        global: 0,
        customerId: 13,
        link: '/ben',
        image: null,
        title: 'ben',
        description: 'y',
        createdAt: 3,
      },
      {
        id: 3,
        global: 1,
        customerId: null,
        link: '',
        image: null,
        title: 'Hi',
        description: 'z',
        createdAt: 1,
      },
    ]);
    const shown = t.page.notifications();
    expect(shown.map((n) => n.id)).toEqual([1, 3]);
    expect(t.page.picture(shown[0])).toMatch(/\/files\/download\/a\.png$/);
    expect(t.page.picture(shown[1])).toBe('assets/kv/icons/default.jpg');
  });

  it('opens the linked address and ignores an entry without one', () => {
    const t = setup();
    t.page.routerLink('/post/4');
    t.page.routerLink('');
    t.page.routerLink(null);
    expect(t.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(t.navigateByUrl).toHaveBeenCalledWith('/post/4');
  });
});
