/*
 * Draws an interactive map around a latitude and longitude pair and puts a marker on it. The
 * location input is checked and turned into numbers, held back until the view exists, then fed to
 * a stream that builds one map per value. The marker of the finished build is kept on the
 * component, so that the next build or the component's end can remove it.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, defer, from, map, switchMap } from 'rxjs';

import { MapsService } from '../../native/maps.service';
import { HatMarker, createHatMarker } from './hat-marker';

export const MAP_ZOOM = 14;
export const MAP_MAX_ZOOM = 17;
export const MAP_WIDTH = 600;
export const MAP_SIZE_COEFFICIENT = 0.41;

/** An interactive map centred on a cook's pickup area, with the cook-hat marker and its notice. */
@Component({
  selector: 'app-location-map-area',
  templateUrl: './location-map-area.component.html',
  styleUrls: ['./location-map-area.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LocationMapAreaComponent implements AfterViewInit, OnDestroy {
  private readonly maps = inject(MapsService);

  readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly mapWidth = MAP_WIDTH;
  readonly mapSizeCoefficient = MAP_SIZE_COEFFICIENT;
  mapHeight = 0;

  /** Latitude, then longitude. */
  readonly location = input<[number, number] | number[] | null | undefined>();
  /**
   * Numeric text is accepted: ['52.5', '13.4'] becomes [52.5, 13.4]. The array is new each time,
   * so another location array with the same numbers still rebuilds the map.
   */
  private readonly point = computed((): [number, number] | undefined => {
    const value = this.location();
    return isPoint(value) ? [Number(value[0]), Number(value[1])] : undefined;
  });
  /** True once the map's element is in the page. */
  private readonly viewReady = signal(false);
  private marker?: HatMarker;

  constructor() {
    // Each new location builds the map whole again; a newer one ends the build still under way.
    toObservable(computed(() => (this.viewReady() ? this.point() : undefined)))
      .pipe(
        switchMap((point) => (point ? this.buildMap(point) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe((marker) => (this.marker = marker));
  }

  ngAfterViewInit(): void {
    // 600 × 0.41 gives a height of about 246 pixels. It is applied before the ready flag is set,
    // so the map is created in an element that already has its size.
    this.mapHeight = this.mapWidth * this.mapSizeCoefficient;
    this._setStyles();
    this.viewReady.set(true);
  }

  ngOnDestroy(): void {
    this.marker?.remove();
  }

  /** The map on the point with its marker; nothing when a step fails. */
  private buildMap([lat, lng]: [number, number]): Observable<HatMarker> {
    const element = this.mapElement().nativeElement;
    // Deferring the call turns even a synchronous throw into a stream error, which the handler
    // below catches.
    return defer(() => this.maps.load()).pipe(
      switchMap((namespace) => {
        // Clearing waits until the library has loaded, so a failed load leaves the earlier map in
        // place.
        this.marker?.remove();
        element.replaceChildren();
        return from(
          this.maps.createMap(element, { lat, lng }, MAP_ZOOM, {
            maxZoom: MAP_MAX_ZOOM,
            mapTypeId: 'roadmap',
            zoomControl: true,
          }),
        ).pipe(
          switchMap((shown) =>
            from(this.maps.latLng(lat, lng)).pipe(map((at) => createHatMarker(namespace, shown, at))),
          ),
        );
      }),
      catchError((error: unknown) => {
        console.error('cook map', error);
        // Ending only this inner stream keeps the outer one alive, so a later location can still
        // build a map.
        return EMPTY;
      }),
    );
  }

  _setStyles(): void {
    this.mapElement().nativeElement.style.height = `${this.mapHeight}px`;
  }
}

/**
 * Null and '' are ruled out first because Number turns both into 0, which would pass as a
 * coordinate.
 */
function isPoint(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value.slice(0, 2).every((n) => n !== null && n !== '' && Number.isFinite(Number(n)))
  );
}
