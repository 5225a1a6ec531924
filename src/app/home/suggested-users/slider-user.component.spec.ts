/*
 * Runs the suggestion slider against an in-memory customer collection and a fake session, with no
 * server. The fixture is created first, then the component's `loaded` promise is awaited so that
 * the stored id is known, and `whenStable` lets the slides render before the DOM is read. `create`
 * refills the two shared fakes, so each test starts with its own cache.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CommonService } from '../../data/common.service';
import { CustomerEntityService } from '../../data/entity';
import { Customer } from '../../data/records';
import { FakeCollection, FakeCommon, customer } from '../testing/home-fakes';
import { SliderUserComponent } from './slider-user.component';

let customers: FakeCollection<Customer>;
let common: FakeCommon;

/**
 * Must run before anything reads `customers` or `common`. Passing null as `storedId` stands for a
 * device without a stored session.
 */
function create(cache: Customer[], storedId: string | null = '1') {
  customers = new FakeCollection(cache);
  common = new FakeCommon(storedId);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: CustomerEntityService, useValue: customers },
      { provide: CommonService, useValue: common },
    ],
  });
  return TestBed.createComponent(SliderUserComponent);
}

const slides = (f: ComponentFixture<unknown>) =>
  Array.from((f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.swiper-slide'));

describe('SliderUserComponent', () => {
  it('shows a placeholder until the stored id is read, then asks for suggestions', async () => {
    const f = create([customer(1, 'ana')]);
    // Rendered before the first await, while the id is still undefined, so `customerList` is null
    // and the placeholder stands in.
    f.detectChanges();
    expect(slides(f).map((s) => s.classList.contains('placeholder'))).toEqual([true]);
    await f.componentInstance.loaded;
    await f.whenStable();
    expect(customers.callsOf('getWithQuery')).toEqual([
      { suggest: '1', pagenumber: '0', itemperpage: '10' },
    ]);
    // Only the signed-in customer cached and an empty answer: no slide and no placeholder.
    customers.answer('getWithQuery', []);
    await f.whenStable();
    expect(slides(f)).toHaveLength(0);
  });

  it('shows every cached customer but the signed-in one, in cache order, and follows the cache', async () => {
    const f = create([customer(2, 'ben', { profileImage: 'ben.png' }), customer(1, 'ana')]);
    await f.componentInstance.loaded;
    await f.whenStable();
    // Customer 1 is cached too but matches the stored id '1', so ben alone gets a slide.
    expect(slides(f).map((s) => s.querySelector('.user-name')?.textContent)).toEqual(['ben']);
    const link = slides(f)[0].querySelector('a');
    expect(link?.getAttribute('href')).toBe('/ben');
    expect(link?.querySelector('img')?.getAttribute('src')).toMatch(/\/files\/download\/ben\.png$/);

    // Found by the people search elsewhere: it joins the slider.
    customers.put(customer(4, 'dora'));
    await f.whenStable();
    expect(slides(f).map((s) => s.querySelector('.user-name')?.textContent)).toEqual([
      'ben',
      'dora',
    ]);
    // `customer` sets `profileImage` to null unless told otherwise, hence the default picture for
    // dora.
    expect(slides(f)[1].querySelector('img')?.getAttribute('src')).toBe(
      'assets/kv/icons/default.jpg',
    );
  });

  it('without a stored session asks nothing and shows everyone cached', async () => {
    const f = create([customer(2, 'ben')], null);
    await f.componentInstance.loaded;
    await f.whenStable();
    // The id settles at null rather than undefined: the placeholder goes, nobody is filtered out
    // and no query is sent.
    expect(customers.callsOf('getWithQuery')).toEqual([]);
    expect(slides(f)).toHaveLength(1);
  });
});
