import { MapsLatLng, MapsMap, MapsNamespace, MapsOverlayView } from '../../native/maps-api.types';

/** The cook-hat picture, drawn at 100 x 100 px. */
export const HAT_ICON = './../assets/dish-icons/hat_icon.svg';
export const HAT_SIZE = 100;
/** The point of the picture that stands on the location. */
export const HAT_ANCHOR = { x: 35, y: 47 };
export const PICKUP_NOTICE = 'Exact address provided after checkout';

export interface HatMarker extends MapsOverlayView {
  remove(): void;
}

/**
 * The cook-hat marker with its notice bubble open above it, as one overlay of the map: it works
 * with any maps script that has overlay views.
 */
export function createHatMarker(
  maps: Pick<MapsNamespace, 'OverlayView'>,
  map: MapsMap,
  at: MapsLatLng,
): HatMarker {
  class Marker extends maps.OverlayView implements HatMarker {
    private div: HTMLElement | null = null;

    draw(): void {
      if (!this.div) {
        this.div = buildMarker();
        this.getPanes()?.overlayMouseTarget.appendChild(this.div);
      }
      const point = this.getProjection()?.fromLatLngToDivPixel(at);
      if (!point) return;
      this.div.style.left = `${point.x - HAT_ANCHOR.x}px`;
      this.div.style.top = `${point.y - HAT_ANCHOR.y}px`;
    }

    onAdd(): void {
      // Built at the first draw.
    }

    onRemove(): void {
      this.remove();
    }

    remove(): void {
      this.div?.remove();
      this.div = null;
    }
  }
  const marker = new Marker();
  marker.setMap(map);
  return marker;
}

function buildMarker(): HTMLElement {
  const div = document.createElement('div');
  div.className = 'location-map-area__marker';
  div.style.position = 'absolute';
  div.style.width = `${HAT_SIZE}px`;
  div.style.height = `${HAT_SIZE}px`;
  const bubble = document.createElement('div');
  bubble.className = 'location-map-area__notice';
  bubble.setAttribute('role', 'note');
  bubble.textContent = PICKUP_NOTICE;
  bubble.style.cssText =
    'position:absolute;bottom:100%;left:' +
    HAT_ANCHOR.x +
    'px;transform:translateX(-50%);white-space:nowrap;background:#fff;padding:6px 10px;' +
    'border-radius:6px;box-shadow:0 1px 4px rgba(0,0,0,.3);font-size:13px;color:#333;';
  const icon = document.createElement('img');
  icon.src = HAT_ICON;
  icon.alt = '';
  icon.width = HAT_SIZE;
  icon.height = HAT_SIZE;
  div.append(bubble, icon);
  return div;
}
