// The browser stand-in for the part of the Google Maps library the app uses: a places autocomplete
// limited to cities on an input, and walking directions whose distance is the great-circle
// distance between the two points. Plain browser JavaScript, loaded by the start page in place of
// Google's script when no maps key is set.
//
// Tests steer it through window.lulloraMaps:
//   override({ lat, lng }, { status?, distance?, delayMs? })  for routes to that destination
//   setDefaultDelay(ms), reset(), routes()  (the route requests made so far)
// or, before the page loads, window.lulloraMapsSetup = { overrides: [{ lat, lng, status?, distance?, delayMs? }], delayMs? }.
(function () {
  'use strict';

  // name, country, latitude, longitude: the same cities and centres as the reverse-geocoder
  // stand-in's table (src/platform/geocoder/cities.ts), with a few more towns
  var CITIES = [
    ['London', 'UK', 51.5074, -0.1278],
    ['Manchester', 'UK', 53.4808, -2.2426],
    ['Edinburgh', 'UK', 55.9533, -3.1883],
    ['Dublin', 'Ireland', 53.3498, -6.2603],
    ['Paris', 'France', 48.8566, 2.3522],
    ['Lyon', 'France', 45.764, 4.8357],
    ['Marseille', 'France', 43.2965, 5.3698],
    ['Brussels', 'Belgium', 50.8503, 4.3517],
    ['Amsterdam', 'Netherlands', 52.3676, 4.9041],
    ['Berlin', 'Germany', 52.52, 13.405],
    ['Munich', 'Germany', 48.1351, 11.582],
    ['Zurich', 'Switzerland', 47.3769, 8.5417],
    ['Vienna', 'Austria', 48.2082, 16.3738],
    ['Prague', 'Czechia', 50.0755, 14.4378],
    ['Warsaw', 'Poland', 52.2297, 21.0122],
    ['Copenhagen', 'Denmark', 55.6761, 12.5683],
    ['Stockholm', 'Sweden', 59.3293, 18.0686],
    ['Oslo', 'Norway', 59.9139, 10.7522],
    ['Madrid', 'Spain', 40.4168, -3.7038],
    ['Barcelona', 'Spain', 41.3874, 2.1686],
    ['Lisbon', 'Portugal', 38.7223, -9.1393],
    ['Rome', 'Italy', 41.9028, 12.4964],
    ['Milan', 'Italy', 45.4642, 9.19],
    ['Athens', 'Greece', 37.9838, 23.7275],
    ['Istanbul', 'Turkey', 41.0082, 28.9784],
    ['Cairo', 'Egypt', 30.0444, 31.2357],
    ['Nairobi', 'Kenya', -1.2921, 36.8219],
    ['Cape Town', 'South Africa', -33.9249, 18.4241],
    ['Dubai', 'UAE', 25.2048, 55.2708],
    ['Mumbai', 'India', 19.076, 72.8777],
    ['Pune', 'India', 18.5204, 73.8567],
    ['Delhi', 'India', 28.6139, 77.209],
    ['Bengaluru', 'India', 12.9716, 77.5946],
    ['Singapore', 'Singapore', 1.3521, 103.8198],
    ['Tokyo', 'Japan', 35.6762, 139.6503],
    ['Sydney', 'Australia', -33.8688, 151.2093],
    ['Melbourne', 'Australia', -37.8136, 144.9631],
    ['Auckland', 'New Zealand', -36.8485, 174.7633],
    ['Toronto', 'Canada', 43.6532, -79.3832],
    ['Montreal', 'Canada', 45.5017, -73.5673],
    ['New York', 'USA', 40.7128, -74.006],
    ['Boston', 'USA', 42.3601, -71.0589],
    ['Philadelphia', 'USA', 39.9526, -75.1652],
    ['Washington', 'USA', 38.9072, -77.0369],
    ['Chicago', 'USA', 41.8781, -87.6298],
    ['Seattle', 'USA', 47.6062, -122.3321],
    ['San Francisco', 'USA', 37.7749, -122.4194],
    ['Los Angeles', 'USA', 34.0522, -118.2437],
    ['Mexico City', 'Mexico', 19.4326, -99.1332],
    ['São Paulo', 'Brazil', -23.5505, -46.6333],
    ['Buenos Aires', 'Argentina', -34.6037, -58.3816],
    ['Oxford', 'UK', 51.752, -1.2577],
    ['Cambridge', 'UK', 52.2053, 0.1218],
    ['Brighton', 'UK', 50.8225, -0.1372],
    ['Reading', 'UK', 51.4543, -0.9781],
    ['Birmingham', 'UK', 52.4862, -1.8904],
    ['Liverpool', 'UK', 53.4084, -2.9916],
    ['Leeds', 'UK', 53.8008, -1.5491],
    ['Bristol', 'UK', 51.4545, -2.5879],
    ['Cardiff', 'UK', 51.4816, -3.1791],
    ['Glasgow', 'UK', 55.8642, -4.2518],
    ['Belfast', 'UK', 54.5973, -5.9301],
    ['Reykjavik', 'Iceland', 64.1466, -21.9426],
    ['Hamburg', 'Germany', 53.5511, 9.9937],
    ['Newark', 'USA', 40.7357, -74.1724],
  ];

  // Metres, so greatCircleMetres answers in metres: one degree of latitude comes to about 111,195
  // m.
  var EARTH_RADIUS_M = 6371008.8;

  // Takes a coordinate given as a number, numeric text or a function returning it. The function is
  // called without a receiver, so a method that reads this would fail here; pointOf reads LatLng
  // objects through their own methods first for that reason.
  function toNumber(v) {
    return typeof v === 'function' ? v() : Number(v);
  }

  // Coordinates are turned into numbers once, here, and are neither range-checked nor wrapped: a
  // longitude of 190 stays 190.
  function LatLng(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  // JSON.stringify calls this, so a serialised point reads { lat, lng } instead of showing the
  // underscored fields.
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };

  // Brings each accepted form of a place down to a plain { lat, lng }, or null when it can't be
  // resolved. 'paris' gives { lat: 48.8566, lng: 2.3522 } by way of findCity; an unknown name
  // gives null, which route reports as NOT_FOUND.
  function pointOf(p) {
    if (!p) return null;
    if (p instanceof LatLng) return { lat: p.lat(), lng: p.lng() };
    if (typeof p === 'object' && 'lat' in p && 'lng' in p) {
      var lat = toNumber(p.lat), lng = toNumber(p.lng);
      // Number(undefined) is NaN, so a point with an undefined coordinate ends as null instead of
      // spreading NaN into the distance.
      return isFinite(lat) && isFinite(lng) ? { lat: lat, lng: lng } : null;
    }
    if (typeof p === 'string') {
      var city = findCity(p);
      return city ? { lat: city[2], lng: city[3] } : null;
    }
    return null;
  }

  // Matches the whole text, ignoring case, against the name or the "name, country" form: 'Oxford'
  // and 'oxford, uk' both work, 'oxf' does not. The first match in table order wins.
  function findCity(text) {
    var t = String(text).toLowerCase();
    for (var i = 0; i < CITIES.length; i++) {
      if (formatted(CITIES[i]).toLowerCase() === t || CITIES[i][0].toLowerCase() === t) return CITIES[i];
    }
    return null;
  }

  // The one spelling shared by lookup, suggestions and picked places, so text that pick writes
  // into the input can be used as a route's origin or destination.
  function formatted(city) {
    return city[0] + ', ' + city[1];
  }

  // Haversine formula on a sphere: h is the squared half-chord between the points, and the arcsine
  // turns it back into an angle. Both arguments must be resolved points, since null has no lat to
  // read.
  function greatCircleMetres(a, b) {
    var rad = Math.PI / 180;
    var dLat = (b.lat - a.lat) * rad, dLng = (b.lng - a.lng) * rad;
    var h = Math.sin(dLat / 2) * Math.sin(dLat / 2) +
      Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
    // Rounding can lift h slightly above 1 for points on opposite sides of the globe, where asin
    // would return NaN; the min prevents that.
    return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  // ---- events -------------------------------------------------------------------------------
  var LISTENERS = '__lulloraListeners';

  // Handlers live on the instance itself, in one list per event name, created on first use. Adding
  // the same handler twice makes it run twice.
  function addListener(instance, name, handler) {
    var all = instance[LISTENERS] || (instance[LISTENERS] = {});
    var list = all[name] || (all[name] = []);
    list.push(handler);
    // The position is looked up at removal time because earlier removals shift the list. Removing
    // a handler that is already gone does nothing.
    return { remove: function () { var i = list.indexOf(handler); if (i >= 0) list.splice(i, 1); } };
  }

  // Runs over a copy, so a handler that removes itself doesn't make the next one be skipped.
  // Handlers get the instance as this and no arguments, which is why place_changed listeners must
  // call getPlace.
  function trigger(instance, name) {
    var list = ((instance[LISTENERS] || {})[name] || []).slice();
    for (var i = 0; i < list.length; i++) list[i].call(instance);
  }

  var event = {
    addListener: addListener,
    trigger: trigger,
    // For an Autocomplete this also unhooks the input's DOM listeners through _detach, so typing
    // no longer brings up suggestions for that instance.
    clearInstanceListeners: function (instance) {
      if (instance && instance[LISTENERS]) instance[LISTENERS] = {};
      if (instance && instance._detach) instance._detach();
    },
  };

  // ---- places autocomplete ----------------------------------------------------------------------
  var MAX_SUGGESTIONS = 5;

  // Typing rebuilds the suggestion list through show; a press on an item or Enter settles the
  // place, stores it in _place and fires place_changed.
  function Autocomplete(input, options) {
    if (!(input instanceof HTMLInputElement)) throw new Error('Autocomplete needs an input element');
    var self = this;
    var types = (options && options.types) || [];
    this._input = input;
    this._place = undefined;
    this._types = types;
    var list = document.createElement('div');
    list.className = 'pac-container pac-logo';
    list.style.cssText =
      'position:absolute;z-index:100000;display:none;background:#fff;border:1px solid #ccc;' +
      'box-shadow:0 2px 6px rgba(0,0,0,.3);font:14px sans-serif;color:#333;box-sizing:border-box;';
    // The list hangs off the body, not beside the input, so show has to work out its page position
    // itself.
    document.body.appendChild(list);
    this._list = list;

    function show() {
      var text = input.value.trim().toLowerCase();
      list.textContent = '';
      if (!text) { list.style.display = 'none'; return; }
      // Prefix match, cut to five in table order: 'm' gives Manchester, Marseille, Munich, Madrid
      // and Milan, leaving out Mumbai. Testing the formatted text as well keeps 'paris, fr'
      // matching once the typing goes past the bare name.
      var matches = CITIES.filter(function (c) {
        return c[0].toLowerCase().indexOf(text) === 0 || formatted(c).toLowerCase().indexOf(text) === 0;
      }).slice(0, MAX_SUGGESTIONS);
      if (!matches.length) { list.style.display = 'none'; return; }
      matches.forEach(function (city) {
        var item = document.createElement('div');
        item.className = 'pac-item';
        item.style.cssText = 'padding:6px 8px;cursor:pointer;border-top:1px solid #eee;';
        var main = document.createElement('span');
        main.className = 'pac-item-query';
        main.textContent = city[0];
        var rest = document.createElement('span');
        rest.textContent = ' ' + city[1];
        item.appendChild(main);
        item.appendChild(rest);
        // mousedown: picks before the input's blur hides the list
        item.addEventListener('mousedown', function (e) {
          // Keeps the press from moving focus away from the input.
          e.preventDefault();
          pick(city);
        });
        list.appendChild(item);
      });
      // The box is relative to the viewport, while the list is placed in page coordinates, so the
      // scroll offset is added: a bottom edge at 40 with the page scrolled by 300 puts the list at
      // 340px.
      var box = input.getBoundingClientRect();
      list.style.left = box.left + window.scrollX + 'px';
      list.style.top = box.bottom + window.scrollY + 'px';
      list.style.width = Math.max(box.width, 200) + 'px';
      list.style.display = 'block';
    }

    // The place must be stored before the trigger, because listeners run synchronously and read
    // getPlace at once. Setting the value from script fires no input event, so the list doesn't
    // reopen.
    function pick(city) {
      input.value = formatted(city);
      list.style.display = 'none';
      self._place = {
        name: city[0],
        formatted_address: formatted(city),
        geometry: { location: new LatLng(city[2], city[3]) },
        types: ['locality', 'political'],
      };
      trigger(self, 'place_changed');
    }

    function onKey(e) {
      if (e.key !== 'Enter') return;
      // Hiding the list leaves its old items in place, so visibility is checked before an item is
      // taken.
      var first = list.style.display === 'block' ? list.querySelector('.pac-item') : null;
      if (first) {
        // Stops Enter from submitting a surrounding form while it is choosing a suggestion. The
        // made-up mousedown then takes the same path as a real press.
        e.preventDefault();
        first.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
        return;
      }
      // text confirmed without a pick: a place with only its name, as the real service does
      self._place = { name: input.value };
      trigger(self, 'place_changed');
    }

    // Leaving the input only hides the list, after 150 ms; it settles no place and fires no
    // place_changed.
    function onBlur() {
      setTimeout(function () { list.style.display = 'none'; }, 150);
    }

    input.addEventListener('input', show);
    input.addEventListener('keydown', onKey);
    input.addEventListener('blur', onBlur);
    // Turns off the browser's own suggestions, which could cover this list.
    input.setAttribute('autocomplete', 'off');
    // removeEventListener needs the very same function objects, so this is built here, where the
    // closures are in scope.
    this._detach = function () {
      input.removeEventListener('input', show);
      input.removeEventListener('keydown', onKey);
      input.removeEventListener('blur', onBlur);
    };
  }
  Autocomplete.prototype.addListener = function (name, handler) { return addListener(this, name, handler); };
  // Undefined until a place is first settled, and typing afterwards doesn't clear it. After Enter
  // without a suggestion the place has no geometry, so callers must check before reading a
  // location.
  Autocomplete.prototype.getPlace = function () { return this._place; };
  Autocomplete.prototype.setTypes = function (types) { this._types = types; };

  // ---- walking directions -------------------------------------------------------------------------
  var state = { overrides: [], defaultDelay: 0, routes: [] };

  // Five decimals are about a metre of latitude, so small float differences still find the
  // override: 51.752 and 51.752001 both give 51.75200.
  function keyOf(p) {
    return p.lat.toFixed(5) + ',' + p.lng.toFixed(5);
  }

  // Searches from the newest entry back, so a later override for the same point replaces the
  // earlier one whole; their fields aren't merged. The origin plays no part.
  function overrideFor(p) {
    var key = keyOf(p);
    for (var i = state.overrides.length - 1; i >= 0; i--) {
      if (state.overrides[i].key === key) return state.overrides[i];
    }
    return null;
  }

  function DirectionsService() {}
  // Status and distance are settled at the call and only delivery waits, so an override added
  // later doesn't change a pending reply. Requests are recorded before any check, with null for
  // points that didn't resolve.
  DirectionsService.prototype.route = function (request, callback) {
    var origin = pointOf(request && request.origin);
    var destination = pointOf(request && request.destination);
    var mode = request && request.travelMode;
    state.routes.push({ origin: origin, destination: destination, travelMode: mode });
    var o = destination ? overrideFor(destination) : null;
    var status = 'OK';
    var metres = 0;
    if (!origin || !destination) status = 'NOT_FOUND';
    else if (mode !== 'WALKING') status = 'ZERO_RESULTS';
    else metres = Math.round(greatCircleMetres(origin, destination));
    // Applied after the computed outcome, so an override can also turn a failure into OK; the
    // distance is then 0 unless it gives one.
    if (o && o.status) status = o.status;
    // The type check lets an override of 0 metres count; the delay below is treated alike, so 0
    // there beats the default.
    if (o && typeof o.distance === 'number') metres = o.distance;
    var delay = o && typeof o.delayMs === 'number' ? o.delayMs : state.defaultDelay;
    var result =
      status === 'OK'
        ? {
            routes: [{ legs: [{ distance: { value: metres, text: (metres / 1000).toFixed(1) + ' km' } }] }],
            request: request,
          }
        : { routes: [], request: request };
    // The callback runs first, then the promise settles with the same outcome. A status other than
    // OK rejects even when a callback was given, so callback users must also catch the promise.
    // The timer keeps replies asynchronous even at delay 0.
    return new Promise(function (resolve, reject) {
      setTimeout(function () {
        if (typeof callback === 'function') callback(status === 'OK' ? result : null, status);
        if (status === 'OK') resolve(result);
        else {
          var err = new Error('DIRECTIONS_ROUTE: ' + status);
          err.code = status;
          reject(err);
        }
      }, delay);
    });
  };

  var handle = {
    // The point goes through pointOf, so a city name works too. Fields left out stay undefined,
    // and route then keeps its computed value or the default delay.
    override: function (at, o) {
      var p = pointOf(at);
      if (!p) throw new Error('override needs a { lat, lng }');
      o = o || {};
      state.overrides.push({ key: keyOf(p), status: o.status, distance: o.distance, delayMs: o.delayMs });
    },
    setDefaultDelay: function (ms) { state.defaultDelay = Number(ms) || 0; },
    // Replies already waiting on a timer still arrive, and the page's initial setup isn't applied
    // again.
    reset: function () { state.overrides = []; state.defaultDelay = 0; state.routes = []; },
    routes: function () { return state.routes.slice(); },
    cities: function () {
      return CITIES.map(function (c) { return { name: c[0], formattedAddress: formatted(c), lat: c[2], lng: c[3] }; });
    },
    // Rounds as route does, so a test can compare the two exactly.
    distanceMetres: function (a, b) { return Math.round(greatCircleMetres(pointOf(a), pointOf(b))); },
  };

  // Read once as the script runs, so it must be set beforehand. Entries pass through override, and
  // one with bad coordinates throws before google.maps is installed.
  var setup = window.lulloraMapsSetup;
  if (setup) {
    if (typeof setup.delayMs === 'number') handle.setDefaultDelay(setup.delayMs);
    (setup.overrides || []).forEach(function (o) { handle.override({ lat: o.lat, lng: o.lng }, o); });
  }

  // Keeps whatever else is on window.google and replaces only its maps part.
  window.google = window.google || {};
  window.google.maps = {
    LatLng: LatLng,
    event: event,
    places: { Autocomplete: Autocomplete },
    DirectionsService: DirectionsService,
    DirectionsStatus: { OK: 'OK', NOT_FOUND: 'NOT_FOUND', ZERO_RESULTS: 'ZERO_RESULTS' },
    TravelMode: { WALKING: 'WALKING', DRIVING: 'DRIVING', BICYCLING: 'BICYCLING', TRANSIT: 'TRANSIT' },
  };
  window.lulloraMaps = handle;
})();
