/*
 * Checks the static map links: defaults, given options, the marker and the sign of coordinates.
 * One case compares the whole text, which also fixes the order of the parameters; the rest mostly
 * parse the link and look at single parameters.
 */
import { TestBed } from '@angular/core/testing';

import { mapsConfig } from '../../environments/environment';
import { StaticMapService } from './static-map.service';

describe('StaticMapService', () => {
  let service: StaticMapService;
  const query = (link: string) => new URL(link).searchParams;

  beforeEach(() => (service = TestBed.inject(StaticMapService)));

  it('builds the marker map with every default, the key and one marker on the centre', () => {
    const link = service.generateRadiusMapUrl(36.7378, -119.7871);
    expect(link).toBe(
      `${mapsConfig.staticHost}/maps/api/staticmap?center=36.7378,-119.7871&size=600x300&zoom=14` +
        `&maptype=roadmap&key=${mapsConfig.apiKey}` +
        `&markers=anchor:center|icon:${mapsConfig.circleLink}|36.7378,-119.7871`,
    );
    expect(query(link).getAll('markers')).toHaveLength(1);
  });

  it('keeps the circle link as it is, already encoded', () => {
    const link = service.generateRadiusMapUrl(1, 2);
    expect(link).toContain(`icon:${mapsConfig.circleLink}|`);
    // Parsing decodes the value once, so the icon is expected in decoded form here, while the raw
    // link above must hold it unchanged. A second encoding would leave escapes in the parsed
    // value.
    expect(query(link).get('markers')).toBe(
      `anchor:center|icon:${decodeURIComponent(mapsConfig.circleLink)}|1,2`,
    );
  });

  // Zero and the empty string count as not given: width 0 becomes 600, so the size is still
  // 600x300.
  it.each([
    ['zoom 0 and width 0', { zoom: 0, width: 0 }, { size: '600x300', zoom: '14', maptype: 'roadmap' }],
    ['an empty type', { type: '' }, { size: '600x300', zoom: '14', maptype: 'roadmap' }],
    [
      'given options',
      { width: 320, height: 160, zoom: 16, type: 'satellite' },
      { size: '320x160', zoom: '16', maptype: 'satellite' },
    ],
  ])('the base map with %s', (_name, options, expected) => {
    const params = query(service.generateBaseMapUrl(36.7, -119.8, options));
    expect({ size: params.get('size'), zoom: params.get('zoom'), maptype: params.get('maptype') }).toEqual(
      expected,
    );
    expect(params.has('markers')).toBe(false);
  });

  it('writes negative coordinates with their sign in the centre and in the marker', () => {
    const params = query(service.generateRadiusMapUrl(-33.5, -70.25));
    expect(params.get('center')).toBe('-33.5,-70.25');
    // Anchored at the end because the coordinates come last in the marker, after the icon link.
    expect(params.get('markers')).toMatch(/\|-33\.5,-70\.25$/);
  });
});
