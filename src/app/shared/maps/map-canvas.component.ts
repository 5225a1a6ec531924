import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { darkstyle } from './map-alerts';
import {
  LatLngLiteral,
  MapMarker,
  MapOptions,
  MapStyleRule,
  MapView,
  MapsPort,
  RouteAnswer,
} from './maps-port';

/** One marker the map shows; `key` tells it apart across changes of the list. */
export interface MarkerSpec {
  key: string;
  position: LatLngLiteral;
  icon: string;
  size: number;
  title?: string;
  draggable?: boolean;
}

export interface MarkerDrag {
  key: string;
  position: LatLngLiteral;
}

export interface RouteSpec {
  origin: LatLngLiteral;
  destination: LatLngLiteral;
}

interface Shown {
  marker: MapMarker;
  spec: MarkerSpec;
}

function samePoint(a: LatLngLiteral | undefined, b: LatLngLiteral | undefined): boolean {
  return !!a && !!b && a.lat === b.lat && a.lng === b.lng;
}

/**
 * A map of the maps port in the page. It follows its inputs: the centre, zoom, markers (by key), the
 * driving route and which marker's info window is open. The projected content is what the info window
 * shows; it stays rendered by the page, so it keeps following the page's data while open.
 */
@Component({
  selector: 'app-map-canvas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="map" #map></div>
    <div class="info-holder" hidden>
      <div class="info-content" #info><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .map {
      position: absolute;
      inset: 0;
    }
  `,
})
export class MapCanvasComponent {
  private readonly port = inject(MapsPort);

  readonly center = input.required<LatLngLiteral>();
  readonly zoom = input.required<number>();
  readonly styles = input<readonly MapStyleRule[]>(darkstyle);
  readonly markers = input<readonly MarkerSpec[]>([]);
  readonly route = input<RouteSpec | null>(null);
  /** Key of the marker whose info window is open; null closes it. */
  readonly infoKey = input<string | null>(null);
  // The gesture switches are read when the map is drawn, as the platform takes them.
  readonly draggable = input(true);
  readonly scrollwheel = input(true);
  readonly disableDoubleClickZoom = input(false);

  readonly markerClick = output<string>();
  readonly markerDrag = output<MarkerDrag>();
  readonly infoClosed = output<void>();
  /** The driving distance of the last route drawn, once the platform has answered. */
  readonly routeFound = output<RouteAnswer>();

  /** Set once the map is drawn. */
  readonly view = signal<MapView | null>(null);

  private readonly mapEl = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly infoEl = viewChild.required<ElementRef<HTMLElement>>('info');
  private readonly shown = new Map<string, Shown>();
  private destroyed = false;

  constructor() {
    afterNextRender(() => {
      const options = untracked((): MapOptions => ({
        center: this.center(),
        zoom: this.zoom(),
        styles: this.styles(),
        draggable: this.draggable(),
        scrollwheel: this.scrollwheel(),
        disableDoubleClickZoom: this.disableDoubleClickZoom(),
      }));
      this.port.createMap(this.mapEl().nativeElement, options).then(
        (view) => {
          if (this.destroyed) view.destroy();
          else {
            view.onInfoClosed(() => this.infoClosed.emit());
            this.view.set(view);
          }
        },
        (error: unknown) => console.warn('The map could not be drawn', error),
      );
    });

    effect(() => {
      const view = this.view();
      const center = this.center();
      view?.setCenter(center);
    });
    effect(() => {
      const view = this.view();
      const zoom = this.zoom();
      view?.setZoom(zoom);
    });
    effect(() => {
      const view = this.view();
      const markers = this.markers();
      if (view) this.syncMarkers(view, markers);
      // Markers may have come or gone: the window must follow its marker.
      untracked(() => this.syncInfo(view, this.infoKey()));
    });
    effect(() => {
      const view = this.view();
      const key = this.infoKey();
      this.syncInfo(view, key);
    });
    effect(() => {
      const view = this.view();
      const route = this.route();
      if (!view) return;
      if (!route) {
        view.clearRoute();
        return;
      }
      void view.showRoute(route.origin, route.destination).then((answer) => {
        if (!this.destroyed) this.routeFound.emit(answer);
      });
    });

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.view()?.destroy();
      this.shown.clear();
    });
  }

  private openKey: string | null = null;

  private syncInfo(view: MapView | null, key: string | null): void {
    if (!view) return;
    const target = key === null ? undefined : this.shown.get(key);
    if (!target) {
      if (this.openKey !== null) view.closeInfo();
      this.openKey = null;
      return;
    }
    if (this.openKey === key) return;
    this.openKey = key;
    view.openInfo(target.marker, this.infoEl().nativeElement);
  }

  private syncMarkers(view: MapView, specs: readonly MarkerSpec[]): void {
    const wanted = new Set(specs.map((s) => s.key));
    for (const [key, shown] of this.shown) {
      if (wanted.has(key)) continue;
      shown.marker.remove();
      this.shown.delete(key);
      if (this.openKey === key) this.openKey = null;
    }
    for (const spec of specs) {
      const shown = this.shown.get(spec.key);
      if (!shown) {
        const key = spec.key;
        const marker = view.addMarker({
          ...spec,
          onClick: () => this.markerClick.emit(key),
          onDrag: (position) => this.markerDrag.emit({ key, position }),
        });
        this.shown.set(key, { marker, spec });
        continue;
      }
      // A dragged marker reports its own moves; only a real change of the input moves it.
      if (!samePoint(shown.spec.position, spec.position)) shown.marker.setPosition(spec.position);
      if (shown.spec.icon !== spec.icon || shown.spec.size !== spec.size)
        shown.marker.setIcon(spec.icon, spec.size);
      shown.spec = spec;
    }
  }
}
