/*
 * Runs the maps service against a fake vendor namespace placed on `window`, so no script is
 * fetched. Before each test two mocks are built and wired into that namespace, then the service is
 * injected; its `load` finds the `Geocoder` class there and resolves at once. A test sets a mock's
 * answer, calls the service, and checks the request the vendor received, the app-shaped answer, or
 * both.
 */
import { TestBed } from '@angular/core/testing';

import { MapsAutocompleteRequest } from './maps-api.types';
import { MapsService } from './maps.service';

type Win = Window & { google?: unknown };

describe('MapsService', () => {
  let service: MapsService;
  let fetchSuggestions: ReturnType<typeof vi.fn>;
  let geocode: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchSuggestions = vi.fn();
    geocode = vi.fn();
    (window as Win).google = {
      maps: {
        Geocoder: class {
          /**
           * The right-hand name is the outer mock, so whichever instance the service creates and
           * keeps, its calls land on the mock of the current test.
           */
          geocode = geocode;
        },
        places: { AutocompleteSuggestion: { fetchAutocompleteSuggestions: fetchSuggestions } },
      },
    };
    service = TestBed.inject(MapsService);
    // A failed prediction request is logged by the service before it answers; the stub keeps that
    // expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => delete (window as Win).google);

  const suggestion = (placeId: string, text: string, main?: string, secondary?: string) => ({
    placePrediction: {
      placeId,
      text: { text },
      mainText: main ? { text: main } : null,
      secondaryText: secondary ? { text: secondary } : null,
    },
  });

  it('asks for predictions with the types and bias circle, and answers them in the app shape', async () => {
    // The second suggestion has no `placePrediction`, so the service filters it out: two
    // suggestions in, one prediction out.
    fetchSuggestions.mockResolvedValue({
      suggestions: [
        suggestion('p1', '2600 Fresno St, Fresno, CA, USA', '2600 Fresno St', 'Fresno, CA, USA'),
        {},
      ],
    });
    const answer = await service.getPlacePredictions({
      input: '2600 fre',
      types: ['address'],
      bias: { lat: 36.778259, lng: -119.417931, radius: 420000 },
    });
    const request: MapsAutocompleteRequest = fetchSuggestions.mock.calls[0][0];
    // The single type 'address' expands to these four, which stays within the service's cut at
    // five, and the flat bias becomes a centre plus a radius.
    expect(request).toEqual({
      input: '2600 fre',
      includedPrimaryTypes: ['street_address', 'premise', 'subpremise', 'route'],
      locationBias: { center: { lat: 36.778259, lng: -119.417931 }, radius: 420000 },
    });
    expect(answer).toEqual({
      status: 'OK',
      predictions: [
        {
          place_id: 'p1',
          description: '2600 Fresno St, Fresno, CA, USA',
          structured_formatting: { main_text: '2600 Fresno St', secondary_text: 'Fresno, CA, USA' },
        },
      ],
    });
  });

  it('sends neither types nor bias when none are asked for', async () => {
    fetchSuggestions.mockResolvedValue({ suggestions: [] });
    await expect(service.getPlacePredictions({ input: 'x' })).resolves.toEqual({
      status: 'ZERO_RESULTS',
      predictions: [],
    });
    expect(fetchSuggestions.mock.calls[0][0]).toEqual({ input: 'x' });
  });

  // The table is built while tests are being collected, before `beforeEach` has assigned the
  // service and the mocks; wrapping them in functions delays reading them until the test runs.
  it.each([
    ['predictions', () => service.getPlacePredictions({ input: 'x' }), () => fetchSuggestions],
    ['geocoding', () => service.geocode({ address: 'x' }), () => geocode],
  ])('answers a failed request for %s with its status instead of rejecting', async (_name, call, vendor) => {
    // A non-empty string `code` on the error becomes the status; without one the answer would be
    // 'ERROR'.
    vendor().mockRejectedValue(Object.assign(new Error('denied'), { code: 'REQUEST_DENIED' }));
    await expect(call()).resolves.toMatchObject({ status: 'REQUEST_DENIED' });
  });

  it('hands geocoder locations over as plain degrees', async () => {
    // Here `lat` and `lng` are methods, as on the vendor's coordinate objects; the service calls
    // them, so the answer holds numbers.
    geocode.mockResolvedValue({
      results: [
        {
          formatted_address: 'Fresno, CA, USA',
          address_components: [{ long_name: 'Fresno', short_name: 'Fresno', types: ['locality'] }],
          geometry: { location: { lat: () => 36.7378, lng: () => -119.7871 } },
          place_id: 'p9',
        },
      ],
    });
    const answer = await service.geocode({ placeId: 'p9' });
    expect(geocode).toHaveBeenCalledWith({ placeId: 'p9' });
    expect(answer.status).toBe('OK');
    expect(answer.results[0].geometry.location).toEqual({ lat: 36.7378, lng: -119.7871 });
  });

  it('answers an empty geocoder list as no result', async () => {
    geocode.mockResolvedValue({ results: [] });
    await expect(service.geocode({ location: { lat: 0, lng: 0 } })).resolves.toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });
});
