/*
 * Tests the pickup map against a fake maps service, so no real maps script is loaded. The fake
 * records how the map is created and gives the real hat marker code an overlay base class to
 * extend, whose pane is a detached element the tests can search. Because creation runs through
 * several promises, each test calls `settle` before looking at the result.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { MapsService } from '../../native/maps.service';
import { LocationMapAreaModule } from './location-map-area.module';
import { PICKUP_NOTICE } from './hat-marker';

@Component({
  template: `<div style="width: 320px">
    <app-location-map-area [location]="point()"></app-location-map-area>
  </div>`,
  imports: [LocationMapAreaModule],
})
class HostComponent {
  /**
   * Latitude first, then longitude; undefined stands for having no location.
   */
  readonly point = signal<number[] | undefined>([36.7628, -119.7997]);
}

/** A maps script whose overlays draw at a fixed pixel, enough to see the marker appear. */
function fakeMaps() {
  // One pane serves every overlay of this fake, so a marker that was not taken away stays visible
  // to later queries.
  const pane = document.createElement('div');
  class OverlayView {
    setMap(map: unknown) {
      // Draws in a microtask, after `setMap` has returned, so the marker is not drawn during its
      // own creation. Passing null does nothing here: this fake never calls `onRemove`, so a
      // marker leaves the pane only through its own `remove`.
      if (map) queueMicrotask(() => (this as unknown as { draw(): void }).draw());
    }
    getMap() {
      return null;
    }
    getPanes() {
      return { overlayMouseTarget: pane };
    }
    getProjection() {
      return { fromLatLngToDivPixel: () => ({ x: 100, y: 100 }) };
    }
    addListener() {
      return { remove() {} };
    }
  }
  return {
    pane,
    service: {
      load: vi.fn().mockResolvedValue({ OverlayView }),
      createMap: vi.fn().mockImplementation(async (element: HTMLElement) => ({ element })),
      latLng: vi
        .fn()
        .mockImplementation(async (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng })),
    },
  };
}

/**
 * Lets pending promise chains advance, then waits for a timer, which fires only after the
 * microtasks queued by then have run.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r));
}

describe('LocationMapAreaComponent', () => {
  let maps: ReturnType<typeof fakeMaps>;

  beforeEach(() => {
    maps = fakeMaps();
    TestBed.configureTestingModule({
      providers: [{ provide: MapsService, useValue: maps.service }],
    });
  });

  it('centres a road map at zoom 14, at most 17, with the zoom control, 246 px high', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await settle();
    expect(maps.service.createMap).toHaveBeenLastCalledWith(
      expect.any(HTMLElement),
      { lat: 36.7628, lng: -119.7997 },
      14,
      { maxZoom: 17, mapTypeId: 'roadmap', zoomControl: true },
    );
    const element = fixture.nativeElement.querySelector('.location-map-area') as HTMLElement;
    // Parsing drops the 'px' unit, and the close comparison tolerates floating-point error in the
    // height.
    expect(Number.parseFloat(element.style.height)).toBeCloseTo(246, 6);
  });

  it('opens the notice on the marker at once and rebuilds both for a new location', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await settle();
    expect(maps.pane.querySelectorAll('.location-map-area__notice')).toHaveLength(1);
    // The notice is the only text in the pane, as the icon is an image, so the whole text can be
    // compared.
    expect(maps.pane.textContent).toBe(PICKUP_NOTICE);
    // The fake projection puts each location at (100, 100), so the expected offsets are 100 - 35 =
    // 65 and 100 - 47 = 53.
    const marker = maps.pane.querySelector('.location-map-area__marker') as HTMLElement;
    // The hat's anchor (35, 47) stands on the point.
    expect([marker.style.left, marker.style.top]).toEqual(['65px', '53px']);

    fixture.componentInstance.point.set([36.8, -119.7]);
    await fixture.whenStable();
    await settle();
    expect(maps.service.createMap).toHaveBeenLastCalledWith(
      expect.any(HTMLElement),
      { lat: 36.8, lng: -119.7 },
      14,
      expect.anything(),
    );
    // Exactly one marker proves the first was removed when the second was built; both would be in
    // the same pane.
    expect(maps.pane.querySelectorAll('.location-map-area__marker')).toHaveLength(1);
  });

  it('builds nothing without a location', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    // Must come before the first `detectChanges`, or the host's default point would already have
    // built a map.
    fixture.componentInstance.point.set(undefined);
    fixture.detectChanges();
    await settle();
    expect(maps.service.createMap).not.toHaveBeenCalled();
  });
});
