import { MapsLatLng, MapsMap, MapsNamespace, MapsOverlayView } from '../../native/maps-api.types';

/** What a marker is made from. */
export interface CustomMarkerArgs {
  /** The point the marker stands on. */
  latlng: MapsLatLng;
  map: MapsMap;
  /** The link of the cook's avatar picture. */
  image: string;
  /** The label's text, shown as plain text. */
  fullAddress: string;
  showAddress: boolean;
}

/** The cook's avatar with an arrow under it and, on request, the pickup address beside it. */
export interface CustomMarker extends MapsOverlayView {
  readonly latlng: MapsLatLng;
  createDiv(): void;
  appendDivToOverlay(): void;
  positionDiv(): void;
  draw(): void;
  remove(): void;
}

export type CustomMarkerClass = new (args: CustomMarkerArgs) => CustomMarker;

/** The container's top-left corner sits this far above the point, so the avatar stands on it. */
const OFFSET_Y = 40;
/** How far right of the container's left edge the style sheet places the address label. */
const LABEL_LEFT = 30;
/** The class that puts the label on the avatar's other side, when its own side has no room. */
export const LABEL_START_CLASS = 'cook-full-address--start';

const classes = new WeakMap<object, CustomMarkerClass>();

/**
 * The marker class for a loaded maps script: it derives from the script's overlay view, which
 * exists only once the script has run.
 */
export function customMarkerClass(maps: Pick<MapsNamespace, 'OverlayView' | 'event'>): CustomMarkerClass {
  const known = classes.get(maps);
  if (known) return known;

  class Marker extends maps.OverlayView implements CustomMarker {
    readonly latlng: MapsLatLng;
    private readonly content: HTMLElement;
    private div: HTMLElement | null = null;

    constructor(args: CustomMarkerArgs) {
      super();
      this.latlng = args.latlng;
      this.content = buildContent(args);
      this.setMap(args.map);
    }

    createDiv(): void {
      const div = document.createElement('div');
      div.style.position = 'absolute';
      div.style.cursor = 'pointer';
      div.appendChild(this.content);
      div.addEventListener('click', (event) => {
        event.stopPropagation();
        maps.event.trigger(this, 'click');
      });
      this.div = div;
    }

    appendDivToOverlay(): void {
      if (this.div) this.getPanes()?.overlayMouseTarget.appendChild(this.div);
    }

    positionDiv(): void {
      if (!this.div) return;
      const point = this.getProjection()?.fromLatLngToDivPixel(this.latlng);
      if (!point) return;
      this.div.style.left = `${point.x}px`;
      this.div.style.top = `${point.y - OFFSET_Y}px`;
      this.placeLabel();
    }

    /**
     * Keeps the address label inside the map: when it would run past the map's right edge, it
     * stands to the avatar's left instead, as long as it fits there.
     */
    private placeLabel(): void {
      const label = this.div?.querySelector<HTMLElement>('.cook-full-address');
      const mapDiv = (this.getMap() as { getDiv?: () => HTMLElement } | null | undefined)?.getDiv?.();
      if (!this.div || !label || !mapDiv) return;
      const bounds = mapDiv.getBoundingClientRect();
      if (bounds.width === 0) return;
      const left = this.div.getBoundingClientRect().left;
      const width = label.offsetWidth;
      const overflowsRight = left + LABEL_LEFT + width > bounds.right;
      const fitsLeft = left + 40 - LABEL_LEFT - width >= bounds.left;
      label.classList.toggle(LABEL_START_CLASS, overflowsRight && fitsLeft);
    }

    onAdd(): void {
      // The element is made at the first draw.
    }

    draw(): void {
      if (!this.div) {
        this.createDiv();
        this.appendDivToOverlay();
      }
      this.positionDiv();
    }

    remove(): void {
      this.div?.remove();
      this.div = null;
    }

    onRemove(): void {
      this.remove();
    }
  }

  classes.set(maps, Marker);
  return Marker;
}

function buildContent({ image, fullAddress, showAddress }: CustomMarkerArgs): HTMLElement {
  const container = document.createElement('div');
  container.className = 'location-container';

  const avatar = document.createElement('img');
  avatar.className = 'cook-avatar-in-map';
  avatar.alt = '';
  avatar.src = image;
  container.appendChild(avatar);

  const arrow = document.createElement('div');
  arrow.className = 'location-arrow-down';
  container.appendChild(arrow);

  if (showAddress) {
    const label = document.createElement('div');
    label.className = 'cook-full-address';
    label.textContent = fullAddress;
    container.appendChild(label);
  }
  return container;
}
