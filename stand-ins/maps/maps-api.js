// The maps vendor's script as the stand-ins serve it: the part of the maps API that the app
// uses, answered by the stand-ins' own place predictions, geocoder and static map pictures.
// Loaded as <script src=".../maps/api/js?key=…&libraries=places&callback=…">.
(function () {
  'use strict';

  // currentScript is set only while the script element is first being run, so it has to be read
  // here and not inside a later callback.
  const script = document.currentScript;
  const src = new URL(script.src);
  // Drops the final "/js", so a script at /maps/api/js gives a base ending in /maps/api, to which
  // the request paths below are added.
  const base = src.origin + src.pathname.replace(/\/js$/, '');
  const key = src.searchParams.get('key') || '';
  const callbackName = src.searchParams.get('callback');

  // Fails with a coded error when the network fails or the HTTP status is not a success. A body
  // that is not JSON counts as an empty object. An answer with a success status is returned
  // whatever its own `status` field says, so callers must check that field themselves.
  async function get(path, params) {
    const url = new URL(base + path);
    for (const [name, value] of Object.entries(params)) {
      if (value !== undefined && value !== null) url.searchParams.set(name, String(value));
    }
    url.searchParams.set('key', key);
    let response;
    try {
      response = await fetch(url);
    } catch {
      throw requestError('UNKNOWN_ERROR');
    }
    const body = await response.json().catch(() => ({}));
    if (!response.ok) throw requestError(body.status || 'UNKNOWN_ERROR');
    return body;
  }

  function requestError(code) {
    const error = new Error(`maps request failed: ${code}`);
    error.name = 'MapsRequestError';
    error.code = code;
    return error;
  }

  // Coordinates ---------------------------------------------------------------------------

  class LatLng {
    constructor(lat, lng) {
      // Takes two numbers, a plain { lat, lng } or another LatLng. lng must be read first, because
      // the next line overwrites `lat`, which still holds the object.
      if (typeof lat === 'object' && lat !== null) {
        lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
        lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
      }
      this._lat = Number(lat);
      this._lng = Number(lng);
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    /**
     * Compares exactly, with no tolerance, and calls lat() and lng() on the other value, so a
     * plain literal won't do.
     */
    equals(other) {
      return !!other && other.lat() === this._lat && other.lng() === this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
    toString() {
      return `(${this._lat}, ${this._lng})`;
    }
  }

  const toLatLng = (value) => (value instanceof LatLng ? value : new LatLng(value));

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
  }

  // Events --------------------------------------------------------------------------------

  const registry = new WeakMap();

  // Listeners are held per target and event name in a WeakMap, so being listened to doesn't keep a
  // target in memory.
  const event = {
    addListener(target, eventName, handler) {
      if (!registry.has(target)) registry.set(target, new Map());
      const byName = registry.get(target);
      if (!byName.has(eventName)) byName.set(eventName, new Set());
      // The wrapper object gives each registration its own identity: one handler added twice runs
      // twice, and each `remove` takes away just its own entry.
      const entry = { handler };
      byName.get(eventName).add(entry);
      return { remove: () => byName.get(eventName)?.delete(entry) };
    },
    trigger(target, eventName, ...args) {
      // Walks a copy, so a handler that adds or removes listeners does not change who is called in
      // this round.
      for (const entry of [...(registry.get(target)?.get(eventName) ?? [])])
        entry.handler.apply(target, args);
    },
    clearInstanceListeners(target) {
      registry.delete(target);
    },
  };

  class MVCObject {
    addListener(eventName, handler) {
      return event.addListener(this, eventName, handler);
    }
  }

  // The interactive map: Web Mercator pixels, a static picture as background, overlays ----

  const TILE = 256;
  // Turns a position into pixels on a square world 256 * 2^zoom wide, with y growing southwards.
  // At zoom 1 the world is 512 wide, so latitude 0, longitude 0 gives (256, 256). The sine is
  // clamped because at the poles the logarithm would be infinite.
  const world = (latLng, zoom) => {
    const scale = TILE * 2 ** zoom;
    const sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: ((latLng.lng() + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  };
  // The inverse of `world`: at zoom 1, (256, 256) makes n zero and so gives latitude 0, longitude
  // 0 again.
  const fromWorld = (x, y, zoom) => {
    const scale = TILE * 2 ** zoom;
    const lng = (x / scale) * 360 - 180;
    const n = Math.PI - (2 * Math.PI * y) / scale;
    const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return new LatLng(lat, lng);
  };

  // Centre and zoom are the whole view state. Setters change them, then redraw, then fire their
  // event, so a handler already sees the overlays drawn for the new view.
  class GMap extends MVCObject {
    constructor(div, options = {}) {
      super();
      this.__div = div;
      this.__center = toLatLng(options.center || { lat: 0, lng: 0 });
      // A plain `||` would turn zoom 0, the whole world, into the default 8.
      this.__zoom = Number.isFinite(options.zoom) ? options.zoom : 8;
      this.__overlays = new Set();
      div.style.position = div.style.position || 'relative';
      div.style.overflow = 'hidden';
      div.style.backgroundColor = '#e9eee4';
      div.style.backgroundSize = 'cover';
      div.style.touchAction = 'none';
      const layer = document.createElement('div');
      layer.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;';
      div.appendChild(layer);
      // Panes share the map's top left corner as origin, so div pixels from the projection serve
      // directly as left and top. With no z-index set, panes created later lie above earlier ones.
      const pane = () => {
        const el = document.createElement('div');
        el.style.cssText = 'position:absolute;left:0;top:0;';
        layer.appendChild(el);
        return el;
      };
      this.__panes = {
        mapPane: pane(),
        overlayLayer: pane(),
        markerLayer: pane(),
        overlayMouseTarget: pane(),
        floatPane: pane(),
      };
      this.__projection = {
        // Measures from the centre, which sits in the middle of the div: in a 400 by 300 map the
        // centre maps to (200, 150). Centre, zoom and div size are read on each call, so one
        // projection object stays right after a move.
        fromLatLngToDivPixel: (latLng) => {
          if (!latLng) return null;
          const point = world(toLatLng(latLng), this.__zoom);
          const centre = world(this.__center, this.__zoom);
          return new Point(
            point.x - centre.x + div.clientWidth / 2,
            point.y - centre.y + div.clientHeight / 2,
          );
        },
        fromDivPixelToLatLng: (pixel) => {
          const centre = world(this.__center, this.__zoom);
          return fromWorld(
            centre.x + pixel.x - div.clientWidth / 2,
            centre.y + pixel.y - div.clientHeight / 2,
            this.__zoom,
          );
        },
      };
      this.__enableDragging();
      if (typeof ResizeObserver === 'function') new ResizeObserver(() => this.__redraw()).observe(div);
      // Waiting for a timer lets the code that creates the map add its "idle" listener after the
      // constructor returns.
      setTimeout(() => {
        this.__redraw();
        event.trigger(this, 'idle');
      });
    }

    getDiv() {
      return this.__div;
    }
    getCenter() {
      return this.__center;
    }
    setCenter(center) {
      this.__center = toLatLng(center);
      this.__redraw();
      event.trigger(this, 'center_changed');
    }
    panTo(center) {
      this.setCenter(center);
    }
    getZoom() {
      return this.__zoom;
    }
    setZoom(zoom) {
      this.__zoom = zoom;
      this.__redraw();
      event.trigger(this, 'zoom_changed');
    }

    __addOverlay(overlay) {
      this.__overlays.add(overlay);
      // Runs after the current code has finished. By then the overlay may have been taken off or
      // moved to another map, in which case its hooks must not run for this one.
      setTimeout(() => {
        if (overlay.getMap() !== this) return;
        overlay.onAdd?.();
        overlay.draw?.();
      });
    }
    __removeOverlay(overlay) {
      this.__overlays.delete(overlay);
    }

    __redraw() {
      const width = this.__div.clientWidth;
      const height = this.__div.clientHeight;
      // A div without a size, such as a hidden one, keeps its old background, but the overlays are
      // still drawn.
      if (width && height) {
        const size = `${Math.min(width, 640)}x${Math.min(height, 640)}`;
        const query = new URLSearchParams({
          center: `${this.__center.lat()},${this.__center.lng()}`,
          zoom: String(this.__zoom),
          size,
          key,
        });
        this.__div.style.backgroundImage = `url("${base}/staticmap?${query}")`;
      }
      for (const overlay of this.__overlays) overlay.draw?.();
    }

    __enableDragging() {
      let last = null;
      this.__div.addEventListener('pointerdown', (e) => {
        last = { x: e.clientX, y: e.clientY };
      });
      this.__div.addEventListener('pointermove', (e) => {
        if (!last) return;
        const dx = e.clientX - last.x;
        const dy = e.clientY - last.y;
        // Steps under 2 pixels leave `last` as it was, so slow movement adds up until it counts
        // instead of being lost.
        if (Math.abs(dx) + Math.abs(dy) < 2) return;
        last = { x: e.clientX, y: e.clientY };
        const centre = world(this.__center, this.__zoom);
        // The centre moves against the pointer so that the map follows it: dragging 30 pixels
        // right puts the centre 30 world pixels further left.
        this.setCenter(fromWorld(centre.x - dx, centre.y - dy, this.__zoom));
      });
      const stop = () => (last = null);
      this.__div.addEventListener('pointerup', stop);
      this.__div.addEventListener('pointercancel', stop);
      this.__div.addEventListener('pointerleave', stop);
    }
  }

  // Base for the app's overlays: a subclass supplies onAdd, draw and onRemove, each of them
  // optional, and reaches the map through getPanes and getProjection.
  class OverlayView extends MVCObject {
    setMap(map) {
      const current = this.__map || null;
      if (current === (map || null)) return;
      if (current) {
        current.__removeOverlay(this);
        // Called before `__map` changes, so onRemove can still use the old map's panes and
        // projection.
        this.onRemove?.();
      }
      this.__map = map || null;
      if (this.__map) this.__map.__addOverlay(this);
    }
    getMap() {
      return this.__map || null;
    }
    getPanes() {
      return this.__map ? this.__map.__panes : null;
    }
    getProjection() {
      return this.__map ? this.__map.__projection : null;
    }
    /**
     * Stops the events while they bubble, so the element's own content still gets them but a press
     * on it does not start a map drag.
     */
    static preventMapHitsAndGesturesFrom(element) {
      for (const name of ['click', 'dblclick', 'pointerdown', 'touchstart', 'wheel']) {
        element.addEventListener(name, (e) => e.stopPropagation());
      }
    }
  }

  // Geocoder ------------------------------------------------------------------------------

  const withLatLng = (result) => ({
    ...result,
    geometry: { ...result.geometry, location: new LatLng(result.geometry.location) },
  });

  class Geocoder {
    /**
     * Answers through both the callback and the promise. The first of placeId, location and
     * address that is present decides the lookup; with none, the answer is INVALID_REQUEST and
     * nothing is fetched.
     */
    geocode(request, callback) {
      let params;
      if (request && request.placeId) params = { place_id: request.placeId };
      else if (request && request.location) {
        const at = toLatLng(request.location);
        params = { latlng: `${at.lat()},${at.lng()}` };
      } else if (request && typeof request.address === 'string') params = { address: request.address };
      const answer = params
        ? get('/geocode/json', params)
        : Promise.resolve({ status: 'INVALID_REQUEST', results: [] });
      // Both handlers go to one `then`, so the error thrown for a status other than OK skips the
      // second one and the callback is not called twice. ZERO_RESULTS also rejects the promise.
      const done = answer.then(
        (body) => {
          const results = (body.results || []).map(withLatLng);
          callback?.(results, body.status);
          if (body.status !== 'OK') throw requestError(body.status);
          return { results };
        },
        (error) => {
          callback?.([], error.code || 'UNKNOWN_ERROR');
          throw error;
        },
      );
      // A caller using the callback may ignore the promise, and this keeps its rejection from
      // being reported as unhandled. The returned promise still rejects for a caller that awaits
      // it.
      if (callback) done.catch(() => undefined);
      return done;
    }
  }

  // Place predictions ---------------------------------------------------------------------

  class PlacePrediction {
    constructor(prediction) {
      this.placeId = prediction.place_id;
      this.text = { text: prediction.description, matches: [] };
      this.mainText = { text: prediction.structured_formatting.main_text, matches: [] };
      this.secondaryText = { text: prediction.structured_formatting.secondary_text, matches: [] };
      this.types = prediction.types || [];
    }
  }

  class AutocompleteSuggestion {
    static async fetchAutocompleteSuggestions(request) {
      const params = { input: request.input };
      if (request.includedPrimaryTypes?.length) params.types = request.includedPrimaryTypes.join('|');
      const bias = request.locationBias;
      // Only a bias with a centre, such as a circle, is sent on; other shapes are ignored.
      if (bias && bias.center) {
        const centre = toLatLng(bias.center);
        params.location = `${centre.lat()},${centre.lng()}`;
        params.radius = bias.radius;
      }
      const body = await get('/place/autocomplete/json', params);
      // Finding nothing is a normal answer here and gives an empty list, unlike in `geocode`.
      if (body.status !== 'OK' && body.status !== 'ZERO_RESULTS') throw requestError(body.status);
      return {
        suggestions: (body.predictions || []).map((p) => ({ placePrediction: new PlacePrediction(p) })),
      };
    }
  }

  class AutocompleteSessionToken {}

  // The namespace ---------------------------------------------------------------------------

  const places = { AutocompleteSuggestion, AutocompleteSessionToken, PlacePrediction };
  const maps = {
    version: 'stand-in',
    LatLng,
    Point,
    MVCObject,
    Map: GMap,
    OverlayView,
    Geocoder,
    GeocoderStatus: { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS' },
    event,
    places,
    // An unknown library name gives a rejected promise with that name as its message.
    importLibrary: (name) =>
      Promise.resolve(
        { core: maps, maps, places, geocoding: { Geocoder }, marker: {} }[name] ??
          Promise.reject(new Error(name)),
      ),
  };

  window.google = window.google || {};
  window.google.maps = maps;
  if (callbackName) {
    // The callback runs from a timer, after this script has finished, and is looked up only then,
    // so it may be defined after this script.
    setTimeout(() => {
      const ready = window[callbackName];
      if (typeof ready === 'function') ready();
    });
  }
})();
