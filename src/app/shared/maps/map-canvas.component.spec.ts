/*
 * Checks that the canvas passes its gesture switches to the maps port unchanged, and that switches
 * a page leaves out take the component's defaults. Two host components supply the unbound and the
 * bound case, and a port that records its map options stands in for the injected one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocalMapsPort } from './local-maps-port';
import { MapCanvasComponent } from './map-canvas.component';
import { MapOptions, MapsPort } from './maps-port';

/** The offline port, remembering the options of every map it draws. */
class RecordingPort extends LocalMapsPort {
  readonly drawn: MapOptions[] = [];
  override createMap(element: HTMLElement, options: MapOptions) {
    this.drawn.push(options);
    return super.createMap(element, options);
  }
}

@Component({
  imports: [MapCanvasComponent],
  template: `<app-map-canvas [center]="center" [zoom]="3" />`,
})
class PlainHost {
  readonly center = { lat: 1, lng: 2 };
}

@Component({
  imports: [MapCanvasComponent],
  template: `<app-map-canvas
    [center]="center"
    [zoom]="3"
    [draggable]="false"
    [scrollwheel]="false"
    [disableDoubleClickZoom]="true"
  />`,
})
class SwitchedHost {
  readonly center = { lat: 1, lng: 2 };
}

describe('MapCanvasComponent gesture switches', () => {
  async function draw<T>(host: new () => T) {
    const port = new RecordingPort();
    TestBed.configureTestingModule({ providers: [{ provide: MapsPort, useValue: port }] });
    const f = TestBed.createComponent(host);
    // The canvas asks for its map in an after-render callback, so the fixture must settle before
    // the recorded options are read.
    await f.whenStable();
    return { port, f };
  }

  const switchesOf = (o: MapOptions) => ({
    draggable: o.draggable,
    scrollwheel: o.scrollwheel,
    disableDoubleClickZoom: o.disableDoubleClickZoom,
  });

  it.each([
    ['left out: every gesture on', PlainHost, true, true, false],
    ['bound: as the page sets them', SwitchedHost, false, false, true],
  ])('hands the map its switches when %s', async (_c, host, draggable, scrollwheel, noDbl) => {
    const { port } = await draw<unknown>(host);
    // Comparing the whole mapped list with a single entry also proves that the map is drawn
    // exactly once.
    expect(port.drawn.map(switchesOf)).toEqual([
      { draggable, scrollwheel, disableDoubleClickZoom: noDbl },
    ]);
  });
});
