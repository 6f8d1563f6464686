/*
 * Exercises the marker class against a hand-made overlay view, since the real base class comes
 * from the maps script. Each test builds fake maps, creates a marker and calls draw itself,
 * because the fake calls neither onAdd nor draw. It then inspects the elements in the pane or the
 * events recorded. The test also sets the projected pixel, which makes positions predictable.
 */
import { MapsLatLng, MapsPoint } from '../../native/maps-api.types';
import { CustomMarkerArgs, customMarkerClass } from './custom-marker';

/** The overlay view as the maps script provides it: panes, a projection and events. */
function fakeMaps() {
  const pane = document.createElement('div');
  let pixel: MapsPoint | null = { x: 100, y: 200 };
  const fired: { target: object; name: string }[] = [];
  class OverlayView {
    map: object | null = null;
    setMap(map: object | null) {
      this.map = map;
    }
    getMap() {
      return this.map;
    }
    getPanes() {
      return { overlayMouseTarget: pane };
    }
    getProjection() {
      // Ignores its argument: the pixel changes only through `moveTo`, where null makes
      // `positionDiv` return early.
      return { fromLatLngToDivPixel: () => pixel };
    }
    addListener() {
      return { remove: () => undefined };
    }
  }
  // The marker class is cached per `maps` object, so a new object for each call gives every test a
  // class bound to its own list of events.
  const maps = {
    OverlayView,
    event: { trigger: (target: object, name: string) => fired.push({ target, name }) },
  };
  return { maps, pane, fired, moveTo: (p: MapsPoint | null) => (pixel = p) };
}

const point: MapsLatLng = { lat: () => 36.7628, lng: () => -119.7997 };
/**
 * This map has no `getDiv`, so `placeLabel` returns before it measures anything.
 */
const args = (overrides: Partial<CustomMarkerArgs> = {}): CustomMarkerArgs => ({
  latlng: point,
  map: { id: 'map' },
  image: 'http://127.0.0.1:4310/images/cooks/c7.svg',
  fullAddress: '1515 N Van Ness Ave,\nFresno, CA 93728',
  showAddress: true,
  ...overrides,
});

describe('CustomMarker', () => {
  it('attaches itself to the map and makes its element only at the first draw', () => {
    const { maps, pane } = fakeMaps();
    const marker = new (customMarkerClass(maps))(args());
    expect(marker.getMap()).toEqual({ id: 'map' });
    expect(pane.children).toHaveLength(0);
    marker.draw();
    // The second draw must reuse the element, so the pane still holds one child.
    marker.draw();
    expect(pane.children).toHaveLength(1);
  });

  it('holds the avatar, the arrow and the label in that order', () => {
    const { maps, pane } = fakeMaps();
    new (customMarkerClass(maps))(args()).draw();
    const container = pane.querySelector('.location-container')!;
    expect([...container.children].map((c) => c.className)).toEqual([
      'cook-avatar-in-map',
      'location-arrow-down',
      'cook-full-address',
    ]);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(args().image);
    expect(container.querySelector('.cook-full-address')!.textContent).toBe(args().fullAddress);
  });

  it('has no label at all without showAddress', () => {
    const { maps, pane } = fakeMaps();
    new (customMarkerClass(maps))(args({ showAddress: false })).draw();
    expect(pane.querySelector('.cook-full-address')).toBeNull();
  });

  // The label is filled through textContent, so the tags stay text and no child element appears.
  it('shows markup characters in the address literally', () => {
    const { maps, pane } = fakeMaps();
    const fullAddress = '<img src=x onerror=alert(1)> & <b>Fresno</b>';
    new (customMarkerClass(maps))(args({ fullAddress })).draw();
    const label = pane.querySelector('.cook-full-address')!;
    expect(label.textContent).toBe(fullAddress);
    expect(label.children).toHaveLength(0);
  });

  // The 40 px offset applies to y alone: y 200 gives top 160 and y 45 gives 5. A null pixel leaves
  // the last position in place rather than clearing it.
  it('keeps its top 40 px above the point on every redraw, and stays put without a pixel', () => {
    const { maps, pane, moveTo } = fakeMaps();
    const marker = new (customMarkerClass(maps))(args());
    marker.draw();
    const div = pane.firstElementChild as HTMLElement;
    expect([div.style.left, div.style.top]).toEqual(['100px', '160px']);
    moveTo({ x: 30, y: 45 });
    marker.draw();
    expect([div.style.left, div.style.top]).toEqual(['30px', '5px']);
    moveTo(null);
    marker.draw();
    expect([div.style.left, div.style.top]).toEqual(['30px', '5px']);
  });

  // The click bubbles from the part to the marker's outer element, whose single listener triggers
  // the event.
  it.each(['.cook-full-address', '.cook-avatar-in-map'])(
    'turns a tap on %s into one click of the marker',
    (part) => {
      const { maps, pane, fired } = fakeMaps();
      const marker = new (customMarkerClass(maps))(args());
      marker.draw();
      (pane.querySelector(part) as HTMLElement).click();
      expect(fired).toEqual([{ target: marker, name: 'click' }]);
    },
  );

  it('is made anew by a draw after its removal', () => {
    const { maps, pane } = fakeMaps();
    const marker = new (customMarkerClass(maps))(args());
    marker.draw();
    // Removal clears the `div` reference too; that is what lets the next draw build an element
    // again around the same content.
    marker.remove();
    expect(pane.children).toHaveLength(0);
    marker.draw();
    expect(pane.children).toHaveLength(1);
  });
});
