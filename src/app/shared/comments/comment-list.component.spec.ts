import { TestBed } from '@angular/core/testing';
import { Comment, Customer } from '../../data/records';
import { CommentBoxComponent, CommentBoxLook } from './comment-box.component';
import { CommentListComponent, CommentListLook, ListedComment } from './comment-list.component';
import { provideDictionaries } from '../testing/dictionaries';

const ANA = { id: 1, userName: 'ana' } as Customer;
const BEN = { id: 2, userName: 'ben' } as Customer;

const comment = (id: number, customer: Customer | null): Comment => ({
  id,
  comment: `comment ${id}`,
  customer,
  date: null,
  postId: 5,
  updatedAt: '2025-06-02T17:00:00',
});

function list(look: CommentListLook, comments: Comment[], me: Customer | null) {
  TestBed.configureTestingModule({ providers: provideDictionaries() });
  const f = TestBed.createComponent(CommentListComponent);
  f.componentRef.setInput('look', look);
  f.componentRef.setInput('commentList', comments);
  f.componentRef.setInput('customer', me);
  f.detectChanges();
  const host = f.nativeElement as HTMLElement;
  const deleted: ListedComment[] = [];
  f.componentInstance.deleteComment.subscribe((c) => deleted.push(c));
  const openMenu = (row: number) => {
    host.querySelectorAll<HTMLButtonElement>('.comment .menu-button')[row].click();
    f.detectChanges();
  };
  const items = () =>
    [...host.querySelectorAll('[role=menuitem]')].map((b) => b.textContent?.trim());
  return { f, host, deleted, openMenu, items };
}

describe('CommentListComponent', () => {
  it.each<[string, CommentListLook, Customer | null, string[][]]>([
    ['ana on a post', 'post', ANA, [['Report'], ['Delete', 'Report']]],
    ['ana on a map alert', 'alert', ANA, [['Report'], ['Delete', 'Report']]],
    ['ben on a post', 'post', BEN, [['Delete', 'Report'], ['Report']]],
    ['nobody signed in', 'alert', null, [['Report'], ['Report']]],
  ])('offers Delete on the own comments only, for %s', (_case, look, me, menus) => {
    const t = list(look, [comment(1, BEN), comment(2, ANA)], me);
    expect(t.items()).toEqual([]);
    const shown = [0, 1].map((row) => {
      t.openMenu(row);
      const entries = t.items();
      t.openMenu(row);
      return entries;
    });
    expect(shown).toEqual(menus);
  });

  it('keeps one menu open at a time, and a Delete asks once and closes it', () => {
    const t = list('post', [comment(1, ANA), comment(2, ANA)], ANA);
    t.openMenu(0);
    t.openMenu(1);
    expect(t.host.querySelectorAll('.dropdown')).toHaveLength(1);
    t.host.querySelector<HTMLButtonElement>('.comment-delete')!.click();
    t.f.detectChanges();
    expect(t.deleted.map((c) => c.id)).toEqual([2]);
    expect(t.host.querySelector('.dropdown')).toBeNull();
  });

  it('says there is no comment when the list is empty', () => {
    const t = list('alert', [], ANA);
    expect(t.host.querySelector('.no-comments h4')?.textContent).toBe('No Comments');
    expect(t.host.querySelectorAll('.comment')).toHaveLength(0);
  });
});

describe('CommentBoxComponent', () => {
  function box(look: CommentBoxLook, me: Customer | null) {
    TestBed.configureTestingModule({ providers: provideDictionaries() });
    const f = TestBed.createComponent(CommentBoxComponent);
    f.componentRef.setInput('look', look);
    f.componentRef.setInput('customer', me);
    f.detectChanges();
    const host = f.nativeElement as HTMLElement;
    let sent = 0;
    f.componentInstance.addComment.subscribe(() => sent++);
    return { f, host, sent: () => sent };
  }

  it.each<[CommentBoxLook, Customer | null, boolean, string]>([
    ['card', ANA, true, 'textarea'],
    ['card', null, false, 'textarea'],
    ['post', ANA, true, 'input'],
    ['post', null, false, 'input'],
    ['alert', ANA, true, 'textarea'],
    ['alert', null, true, 'textarea'],
  ])('under a %s with %o shows the picture: %s, in a %s', (look, me, picture, field) => {
    const t = box(look, me);
    expect(!!t.host.querySelector('.me-avatar')).toBe(picture);
    expect(t.host.querySelector(field)).not.toBeNull();
  });

  it.each<CommentBoxLook>(['card', 'post', 'alert'])(
    'under a %s sends only once the signed-in record is held',
    (look) => {
      const t = box(look, null);
      const send = t.host.querySelector<HTMLButtonElement>('button.send')!;
      send.click();
      expect([send.disabled, t.sent()]).toEqual([true, 0]);
      t.f.componentRef.setInput('customer', ANA);
      t.f.detectChanges();
      send.click();
      expect([send.disabled, t.sent()]).toEqual([false, 1]);
    },
  );

  it('hands the typed text to its screen', async () => {
    const t = box('alert', ANA);
    const area = t.host.querySelector('textarea')!;
    area.value = '  on my way ';
    const typed: string[] = [];
    t.f.componentInstance.commentTxtChange.subscribe((text) => typed.push(text));
    area.dispatchEvent(new Event('input'));
    expect(typed).toEqual(['  on my way ']);
  });
});
