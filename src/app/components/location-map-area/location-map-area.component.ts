import { AfterViewInit, Component, ElementRef, Input, OnDestroy, inject, viewChild } from '@angular/core';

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
  standalone: false,
})
export class LocationMapAreaComponent implements AfterViewInit, OnDestroy {
  private readonly maps = inject(MapsService);

  readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly mapWidth = MAP_WIDTH;
  readonly mapSizeCoefficient = MAP_SIZE_COEFFICIENT;
  mapHeight = 0;

  private point?: [number, number];
  private marker?: HatMarker;
  /** Counts builds, so that only the latest one keeps its map. */
  private builds = 0;

  /** Latitude, then longitude. */
  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input() set location(value: [number, number] | number[] | null | undefined) {
    this.point = isPoint(value) ? [Number(value[0]), Number(value[1])] : undefined;
    void this.loadMap();
  }

  ngAfterViewInit(): void {
    this.mapHeight = this.mapWidth * this.mapSizeCoefficient;
    void this.loadMap();
    this._setStyles();
  }

  ngOnDestroy(): void {
    this.builds += 1;
    this.marker?.remove();
  }

  /** Builds the map whole again on the current location; nothing without a location. */
  async loadMap(): Promise<void> {
    const element = this.mapElement()?.nativeElement;
    const build = ++this.builds;
    if (!element || !this.point) return;
    const [lat, lng] = this.point;
    try {
      const namespace = await this.maps.load();
      if (build !== this.builds) return;
      this.marker?.remove();
      element.replaceChildren();
      const map = await this.maps.createMap(element, { lat, lng }, MAP_ZOOM, {
        maxZoom: MAP_MAX_ZOOM,
        mapTypeId: 'roadmap',
        zoomControl: true,
      });
      if (build !== this.builds) return;
      this.marker = createHatMarker(namespace, map, await this.maps.latLng(lat, lng));
    } catch (error) {
      console.error('cook map', error);
    }
  }

  _setStyles(): void {
    this.mapElement().nativeElement.style.height = `${this.mapHeight}px`;
  }
}

function isPoint(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value.slice(0, 2).every((n) => n !== null && n !== '' && Number.isFinite(Number(n)))
  );
}
