import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BackOrStart } from './back-or-start';

@Component({ template: '' })
class Blank {}

describe('BackOrStart', () => {
  function setup() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Blank },
          { path: 'feed', component: Blank },
          { path: 'terms', component: Blank },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    const location = TestBed.inject(Location);
    const back = vi.spyOn(location, 'back').mockImplementation(() => undefined);
    return { router, location, back, service: TestBed.inject(BackOrStart) };
  }

  it.each<[string, string[], boolean, string]>([
    ['the first page of the app opens the start page', ['/terms'], false, '/'],
    ['a page reached from another goes back to it', ['/feed', '/terms'], true, '/terms'],
  ])('%s', async (_, visits, wentBack, shown) => {
    const s = setup();
    for (const url of visits) await s.router.navigateByUrl(url);
    s.service.back();
    await TestBed.inject(Router).navigated;
    await new Promise((done) => setTimeout(done));
    expect(s.back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    expect(s.router.url).toBe(shown);
  });
});
