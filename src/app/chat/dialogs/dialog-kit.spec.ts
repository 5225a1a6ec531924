/*
 * Checks the small helpers that tie a dialog to the kit's infinite scroll, checkbox and modal.
 * Subjects stand in for page queries, so each answer arrives synchronously, and mock functions
 * count scroll releases, end-of-paging calls and dismissals.
 */
import { Subject } from 'rxjs';
import { checkedOf, closeDialog, pageObserver } from './dialog-kit';

describe('pageObserver', () => {
  function scroll() {
    const complete = vi.fn();
    return { event: { target: { complete } }, complete };
  }

  // The columns are the case, whether the scroll asked for the page, the answer, and whether
  // paging ends. Only an empty answer to the scroll's own request does that.
  it.each<[string, boolean, unknown[], boolean]>([
    ["an empty page of the scroll's own", true, [], true],
    ["a full page of the scroll's own", true, [1], false],
    ['an empty first page', false, [], false],
  ])('%s ends paging: %s', (_, paging, answer, ends) => {
    const { event, complete } = scroll();
    const ended = vi.fn();
    const page = new Subject<readonly unknown[]>();
    page.subscribe(pageObserver(event, paging, ended));
    page.next(answer);
    expect(ended).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(complete).toHaveBeenCalled();
  });

  it('releases the scroll when the page fails without an answer', () => {
    const { event, complete } = scroll();
    const ended = vi.fn();
    const page = new Subject<readonly unknown[]>();
    page.subscribe(pageObserver(event, true, ended));
    // Completing without a value is how a failed page looks to the observer. The scroll must be
    // freed, yet the list must not count as finished.
    page.complete();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('checkedOf', () => {
  it.each<[string, () => Event, boolean]>([
    ['a ticking change', () => new CustomEvent('ionChange', { detail: { checked: true } }), true],
    [
      'an unticking change',
      () => new CustomEvent('ionChange', { detail: { checked: false } }),
      false,
    ],
    ['an event without detail', () => new Event('ionChange'), false],
  ])('reads %s as %s', (_, event, checked) => {
    // A plain Event has no `detail`, so the optional read gives undefined, which is turned into
    // false.
    expect(checkedOf(event())).toBe(checked);
  });
});

describe('closeDialog', () => {
  it('closes its own dialog when it has one, else the top one, and bears a dialog already gone', async () => {
    const own = { dismiss: vi.fn(async () => true) };
    // Rejects as if no dialog were open; `closeDialog` has to swallow this, or the test run would
    // report an unhandled rejection.
    const modals = { dismiss: vi.fn(() => Promise.reject(new Error('no dialog'))) };
    closeDialog(own, modals);
    expect(own.dismiss).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    closeDialog(undefined, modals);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });
});
