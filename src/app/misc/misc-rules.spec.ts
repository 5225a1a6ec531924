import { AlertNotification, Customer } from '../data/records';
import {
  FIRST_PAGE,
  afterPage,
  isActiveCustomer,
  isVisibleNotification,
  nextPage,
  notificationTarget,
  notificationsFor,
  otherCustomers,
  storedLanguage,
  withActive,
} from './misc-rules';
import { languageToApply } from '../shared/languages';

const person = (id: number, userName: string): Customer => ({
  id,
  userName,
  firstName: userName,
  email: userName + '@kestrova.test',
  password: '',
});

describe('otherCustomers', () => {
  it('drops the signed-in customer, whatever form the id has, and keeps cache order', () => {
    const list = [person(3, 'carl'), person(1, 'ana'), person(2, 'ben')];
    expect(otherCustomers(list, '1').map((c) => c.userName)).toEqual(['carl', 'ben']);
    expect(otherCustomers(list, null)).toHaveLength(3);
  });
});

describe('list paging', () => {
  it('asks for page 1 after the set-up page and nothing once a page came back empty', () => {
    expect(nextPage(FIRST_PAGE)).toBe(1);
    const one = afterPage({ page: 1, end: false }, 1, [{}]);
    expect(one).toEqual({ page: 1, end: false });
    expect(nextPage(one)).toBe(2);
    const ended = afterPage({ page: 2, end: false }, 2, []);
    expect(ended).toEqual({ page: 2, end: true });
    expect(nextPage(ended)).toBeNull();
  });

  it('asks for a failed page again on the next scroll', () => {
    const failed = afterPage({ page: 3, end: false }, 3, null);
    expect(failed).toEqual({ page: 2, end: false });
    expect(nextPage(failed)).toBe(3);
  });
});

function notification(change: Partial<AlertNotification>): AlertNotification {
  return {
    id: 1,
    global: 0,
    customerId: 9,
    link: '/ben',
    image: null,
    title: 'ben',
    description: 'sent you a friend request',
    createdAt: '2026-03-01T10:00:00Z',
    ...change,
  };
}

describe('notifications of the signed-in customer', () => {
  it.each([
    { case: 'meant for everybody (1)', change: { global: 1 }, shown: true },
    { case: 'meant for everybody (true)', change: { global: true }, shown: true },
    { case: 'mine, id as a number', change: { customerId: 12 }, shown: true },
    { case: "another customer's", change: { customerId: 13 }, shown: false },
    { case: 'without an addressee', change: { customerId: null }, shown: false },
  ])('$case → $shown', ({ change, shown }) => {
    expect(isVisibleNotification(notification(change), '12')).toBe(shown);
  });

  it('lists newest first and keeps the cache order of undated entries', () => {
    const list = [
      notification({ id: 1, global: 1, createdAt: '2026-01-01T00:00:00Z' }),
      notification({ id: 2, customerId: 13, createdAt: '2026-06-01T00:00:00Z' }),
      notification({ id: 3, customerId: 12, createdAt: '2026-05-01T00:00:00Z' }),
      notification({ id: 4, global: 1, createdAt: null }),
    ];
    expect(notificationsFor(list, '12').map((n) => n.id)).toEqual([3, 1, 4]);
  });

  it.each([
    { link: '/ben', target: '/ben' },
    { link: ' /post/4 ', target: '/post/4' },
    { link: 'chat;id=2', target: '/chat;id=2' },
    { link: '', target: null },
    { link: null, target: null },
  ])('a tap on "$link" leads to $target', ({ link, target }) => {
    expect(notificationTarget(link)).toBe(target);
  });
});

describe('account rules', () => {
  it.each([
    { active: true, shown: true },
    { active: false, shown: false },
    { active: null, shown: false },
    { active: undefined, shown: false },
  ])('active $active shows the frame: $shown', ({ active, shown }) => {
    expect(isActiveCustomer({ active })).toBe(shown);
  });

  it('gives no frame while no record is held', () => {
    expect(isActiveCustomer(null)).toBe(false);
  });

  it('changes the active flag on a copy of a frozen record', () => {
    const held = Object.freeze({ ...person(1, 'ana'), active: true });
    const copy = withActive(held, false);
    expect(copy.active).toBe(false);
    expect(held.active).toBe(true);
    expect(copy).toEqual({ ...held, active: false });
  });

  it.each([
    { stored: 'ht', shown: 'ht', applied: 'ht' },
    { stored: null, shown: '', applied: 'en' },
    { stored: 'de', shown: 'de', applied: 'en' },
    { stored: 42, shown: '', applied: 'en' },
  ])(
    'stored language $stored shows "$shown" and applies $applied',
    ({ stored, shown, applied }) => {
      expect(storedLanguage(stored)).toBe(shown);
      expect(languageToApply(storedLanguage(stored))).toBe(applied);
    },
  );
});
