import { CustomMarker } from '../../lib/maps/custom-marker';
import { MapsListener } from '../../native/maps-api.types';
import { MapsService } from '../../native/maps.service';

const MAP_ZOOM = 15;

/** What the cook's marker shows and does. */
export interface CookMarker {
  image: string;
  fullAddress: string;
  showAddress: boolean;
  onClick: () => void;
}

/**
 * The map of the cook's place: one map and marker at a time. Each draw replaces the one before,
 * and a draw still on its way when a newer one starts (or the map is released) is dropped.
 */
export class CookMap {
  private builds = 0;
  private marker?: CustomMarker;
  private listener?: MapsListener;

  constructor(private readonly maps: MapsService) {}

  /** Ends what is drawn and any draw on its way; returns the number the next draw must match. */
  release(): number {
    this.builds += 1;
    this.listener?.remove();
    this.listener = undefined;
    this.marker?.setMap(null);
    this.marker = undefined;
    return this.builds;
  }

  /** Whether `build` is still the latest draw. */
  isCurrent(build: number): boolean {
    return build === this.builds;
  }

  async draw(
    build: number,
    element: HTMLElement,
    lat: number,
    lng: number,
    shown: CookMarker,
  ): Promise<void> {
    try {
      const map = await this.maps.createMap(element, { lat, lng }, MAP_ZOOM);
      const latlng = await this.maps.latLng(lat, lng);
      if (!this.isCurrent(build)) return;
      const marker = await this.maps.createMarker({
        latlng,
        map,
        image: shown.image,
        fullAddress: shown.fullAddress,
        showAddress: shown.showAddress,
      });
      if (!this.isCurrent(build)) {
        marker.setMap(null);
        return;
      }
      this.marker = marker;
      this.listener = marker.addListener('click', shown.onClick);
    } catch (error) {
      console.error('cook map', error);
    }
  }
}
