/*
 * Checks the geocoding, SIM country and place lookups of the service against fakes for the maps
 * library and the SIM, and against Angular's HTTP testing backend for the places web service.
 * Results come back through callbacks, so the tests collect them in an `answers` array; its length
 * matters as much as its content, because some paths answer "error" or null while others do not
 * call back at all. The delayed lookup and the request timeout run on fake timers, and the other
 * tests let pending promises finish with `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapsLibrary } from '../../../platform/maps-library';
import { NoSimFacts, SimFacts } from '../../../platform/sim-facts';
import { FakeMapsLibrary, geocoderResults } from '../../../platform/testing/maps-library-fake';
import { FakeSimFacts } from '../../../platform/testing/sim-facts-fake';
import { AppState } from '../../../core/app-state';
import { google_api_key } from '../../../core/constants';
import { flush, get, http, setupTestBed } from '../../../shell/testing/test-bed';
import { User } from '../../user/user';
import { CountryEntry, CountryList } from './countries';
import { Google, placesAddress } from './google';

/**
 * Kept apart from the SIM fake so that the last SIM test can pair the same maps fake with
 * `NoSimFacts`. `useExisting` makes the token and the fake one instance, so what a test sets on
 * the fake is what the service sees.
 */
const mapsProviders = [FakeMapsLibrary, { provide: MapsLibrary, useExisting: FakeMapsLibrary }];
const providers = [...mapsProviders, FakeSimFacts, { provide: SimFacts, useExisting: FakeSimFacts }];

describe('Google.geoCode', () => {
  let maps: FakeMapsLibrary;
  let google: Google;
  let answers: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    setupTestBed({ providers });
    maps = get(FakeMapsLibrary);
    google = get(Google);
    answers = [];
  });

  afterEach(() => vi.useRealTimers());

  // The latitude is text and the longitude a number on purpose, since stored points may hold
  // either; the geocoder must receive numbers for both.
  const point = { coords: { latitude: '37.7749', longitude: -122.4194 } };

  it('asks the geocoder for the point only after 1000 ms', async () => {
    google.geoCode(point, (answer) => answers.push(answer));
    await vi.advanceTimersByTimeAsync(999);
    expect(maps.geocodeRequests).toEqual([]);
    // The async form of the timer call also lets promise callbacks run, so the geocoder's answer
    // has already reached the callback when the count is checked.
    await vi.advanceTimersByTimeAsync(1);
    expect(maps.geocodeRequests).toEqual([{ location: { lat: 37.7749, lng: -122.4194 } }]);
    expect(answers).toHaveLength(1);
  });

  // Success needs the status "OK" and at least two results. One result under "OK" is therefore an
  // error, and so are two results under another status.
  it.each([
    ['"OK" with two results', { status: 'OK', results: geocoderResults(['1 Main St', 'Town']) }, 2],
    ['"OK" with three results', { status: 'OK', results: geocoderResults(['1 Main St', 'Town', 'Country']) }, 3],
    ['"OK" with exactly one result', { status: 'OK', results: geocoderResults(['1 Main St']) }, 'error'],
    ['"ZERO_RESULTS"', { status: 'ZERO_RESULTS', results: [] }, 'error'],
    ['"OVER_QUERY_LIMIT" with results', { status: 'OVER_QUERY_LIMIT', results: geocoderResults(['a', 'b']) }, 'error'],
  ])('answers %s', async (_case, answer, expected) => {
    maps.geocoder = answer;
    google.geoCode(point, (result) => answers.push(result));
    await vi.advanceTimersByTimeAsync(1000);
    if (expected === 'error') expect(answers).toEqual(['error']);
    else expect((answers[0] as { formatted_address: string }[]).map((r) => r.formatted_address)).toHaveLength(expected as number);
  });

  it('answers the whole list, best first', async () => {
    maps.geocoder = { status: 'OK', results: geocoderResults(['1 Main St', 'Town']) };
    google.geoCode(point, (result) => answers.push(result));
    await vi.advanceTimersByTimeAsync(1000);
    expect((answers[0] as { formatted_address: string }[]).map((r) => r.formatted_address)).toEqual(['1 Main St', 'Town']);
  });

  // The library check sits inside the delayed part, so a library that loads during the second of
  // waiting is still used; the error comes no sooner than an answer would.
  it('answers "error" after its wait when the library is missing, without asking', async () => {
    maps.loaded = false;
    google.geoCode(point, (result) => answers.push(result));
    await vi.advanceTimersByTimeAsync(999);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual(['error']);
    expect(maps.geocodeRequests).toEqual([]);
  });

  it('lets calls overlap, each answered on its own', async () => {
    maps.geocodeDelayMs = 500;
    maps.geocoder = (request) => ({
      status: 'OK',
      results: geocoderResults(['lat ' + ('location' in request ? request.location.lat : ''), 'x']),
    });
    google.geoCode({ coords: { latitude: 1, longitude: 1 } }, (result) => answers.push(result));
    await vi.advanceTimersByTimeAsync(300);
    google.geoCode({ coords: { latitude: 2, longitude: 2 } }, (result) => answers.push(result));
    // The first call asks at 1000 ms and is answered at 1500; the second, made at 300, asks at
    // 1300 and is answered at 1800. The clock stands at exactly 300 + 1500 = 1800 here, so both
    // answers are in.
    await vi.advanceTimersByTimeAsync(1500);
    expect(answers.map((a) => (a as { formatted_address: string }[])[0].formatted_address)).toEqual(['lat 1', 'lat 2']);
  });
});

describe('Google.reverseGeocode', () => {
  beforeEach(() => setupTestBed({ providers }));

  it.each([
    ['"OK": the first result\'s location', { status: 'OK', results: geocoderResults(['Paris'], { lat: 48.85, lng: 2.35 }) }, { lat: 48.85, lng: 2.35 }],
    ['"ZERO_RESULTS": error', { status: 'ZERO_RESULTS', results: [] }, 'error'],
  ])('answers %s', async (_case, answer, expected) => {
    const maps = get(FakeMapsLibrary);
    maps.geocoder = answer;
    const answers: unknown[] = [];
    // The service passes on the library's location object, whose `lat` and `lng` are methods, so
    // the test turns it into plain numbers before comparing.
    get(Google).reverseGeocode('Paris', (result) => answers.push(result === 'error' ? result : { lat: result.lat(), lng: result.lng() }));
    await flush();
    expect(maps.geocodeRequests).toEqual([{ address: 'Paris' }]);
    expect(answers).toEqual([expected]);
  });

  it('answers "error" at once without the library', () => {
    get(FakeMapsLibrary).loaded = false;
    const answers: unknown[] = [];
    get(Google).reverseGeocode('Paris', (result) => answers.push(result));
    // No `flush` comes first: without the library the callback runs before `reverseGeocode`
    // returns, unlike `geoCode`, which waits even then.
    expect(answers).toEqual(['error']);
  });
});

describe('Google.countryfromsim', () => {
  let sim: FakeSimFacts;
  let google: Google;
  let answers: (CountryEntry | null)[];

  beforeEach(() => {
    setupTestBed({ providers });
    sim = get(FakeSimFacts);
    google = get(Google);
    answers = [];
    // Fills the user record with its starting values. The tests in which nothing may change expect
    // exactly these: "000", "xxx", "Unknown" and an empty number.
    get(User).init();
  });

  const userCountry = () => {
    const user = get(User);
    return ['country_code', 'country_iso', 'country_name', 'phone_number'].map((field) => user.get(field));
  };

  it('sets the default country and the user from the SIM and answers the entry', async () => {
    sim.answer = { countryCode: 'ro', phoneNumber: '0721 234 567' };
    google.countryfromsim((entry) => answers.push(entry));
    await flush();
    expect(answers).toEqual([{ n: 'Romania', i: 'ro', d: '40' }]);
    expect(get(AppState).default()).toEqual({ country_name: 'Romania', country_code: '40', country_iso: 'ro' });
    // The number is read as a Romanian one: "0721 234 567" loses its spaces and its leading 0 and
    // gains the prefix, giving "+40721234567".
    expect(userCountry()).toEqual(['40', 'ro', 'Romania', '+40721234567']);
  });

  it('cuts a name with a part in brackets, in the default country, the user record and the list itself', async () => {
    sim.answer = { countryCode: 'mm', phoneNumber: '' };
    google.countryfromsim();
    await flush();
    // The service shortens the name on the entry object of the shared list, so later readers of
    // the list see "Myanmar" as well. The empty SIM number stays empty and does not become a lone
    // "+".
    expect(get(CountryList).countries.find((c) => c.i === 'mm')?.n).toBe('Myanmar');
    expect(get(AppState).default().country_name).toBe('Myanmar');
    expect(userCountry()).toEqual(['95', 'mm', 'Myanmar', '']);
  });

  it('finds the entry by the code in lower case', async () => {
    // The upper-case code is lowered to find the entry, and the entry's code is raised again as
    // the region for parsing, so "(415) 555-0100" gains the prefix 1.
    sim.answer = { countryCode: 'US', phoneNumber: '(415) 555-0100' };
    google.countryfromsim((entry) => answers.push(entry));
    await flush();
    expect(answers[0]?.i).toBe('us');
    expect(userCountry()).toEqual(['1', 'us', 'United States', '+14155550100']);
  });

  it('keeps a number that cannot be parsed as its digits after a "+"', async () => {
    sim.answer = { countryCode: 'de', phoneNumber: '+999 123' };
    google.countryfromsim();
    await flush();
    expect(get(User).get('phone_number')).toBe('+999123');
  });

  it('answers null and changes nothing for a country the list lacks', async () => {
    // The lookup fails before anything is written, so the default country and the user record both
    // keep their earlier values; the number is dropped too.
    sim.answer = { countryCode: 'zz', phoneNumber: '5550100' };
    google.countryfromsim((entry) => answers.push(entry));
    await flush();
    expect(answers).toEqual([null]);
    expect(get(AppState).default()).toEqual({ country_name: '', country_code: '', country_iso: '' });
    expect(userCountry()).toEqual(['000', 'xxx', 'Unknown', '']);
  });

  it('answers null on a read error, changing nothing', async () => {
    sim.answer = new Error('read failed');
    google.countryfromsim((entry) => answers.push(entry));
    await flush();
    expect(answers).toEqual([null]);
    expect(userCountry()).toEqual(['000', 'xxx', 'Unknown', '']);
  });

  it('does nothing on an empty answer', async () => {
    sim.answer = null;
    google.countryfromsim((entry) => answers.push(entry));
    await flush();
    expect(sim.reads).toBe(1);
    // An empty answer is not the same as null: the read took place, yet the callback never runs,
    // so a caller must not wait for it.
    expect(answers).toEqual([]);
    expect(get(AppState).default().country_iso).toBe('');
  });

  it('neither reads nor calls back without a SIM service', async () => {
    sim.service = false;
    google.countryfromsim((entry) => answers.push(entry));
    await flush();
    expect(sim.reads).toBe(0);
    expect(answers).toEqual([]);
  });
});

describe('Google.countryfromsim with the platform stand-in', () => {
  it('never calls back, since no SIM service is offered', async () => {
    setupTestBed({ providers: [...mapsProviders, { provide: SimFacts, useClass: NoSimFacts }] });
    const answers: unknown[] = [];
    get(Google).countryfromsim((entry) => answers.push(entry));
    await flush();
    expect(answers).toEqual([]);
  });
});

describe('Google.placeDetails', () => {
  beforeEach(() => setupTestBed({ providers }));

  const ask = () => {
    const answers: unknown[] = [];
    // The space and the "&" in the id show whether it is encoded; a bare "&" would split the query
    // and add a third key.
    get(Google).placeDetails('ChIJ abc&1', (result) => answers.push(result));
    // The query is part of the URL string, so the match goes by the start of the address.
    // `expectOne` also fails the test if there is no such request or more than one.
    const request = http().expectOne((req) => req.url.startsWith(placesAddress('place/details/json')));
    return { answers, request };
  };

  it('sends the place id and the key and answers the location on "OK"', async () => {
    const { answers, request } = ask();
    expect(request.request.method).toBe('GET');
    const query = new URL(request.request.url).searchParams;
    expect([...query.keys()]).toEqual(['placeid', 'key']);
    expect(query.get('placeid')).toBe('ChIJ abc&1');
    expect(query.get('key')).toBe(google_api_key);
    request.flush(JSON.stringify({ status: 'OK', result: { geometry: { location: { lat: 1.5, lng: 2.5 } } } }));
    await flush();
    expect(answers).toEqual([{ lat: 1.5, lng: 2.5 }]);
  });

  it.each([
    ['another status', () => JSON.stringify({ status: 'NOT_FOUND' })],
    ['a text that is not JSON', () => 'oops'],
  ])('answers "error" for %s', async (_case, body) => {
    const { answers, request } = ask();
    // Neither body yields a location: the first has the wrong status, and the second makes
    // `JSON.parse` throw, which the service treats as an empty answer.
    request.flush(body());
    await flush();
    expect(answers).toEqual(['error']);
  });

  it('answers "error" for a failed request', async () => {
    const { answers, request } = ask();
    request.flush('down', { status: 503, statusText: 'Service Unavailable' });
    await flush();
    expect(answers).toEqual(['error']);
  });

  it('gives up after 10000 ms', async () => {
    // The fake clock must be in place before `ask` starts the request, or the timeout would run on
    // the real one. The `finally` restores it here because this group has no `afterEach` for that.
    vi.useFakeTimers();
    try {
      const { answers } = ask();
      await vi.advanceTimersByTimeAsync(9999);
      expect(answers).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(answers).toEqual(['error']);
    } finally {
      vi.useRealTimers();
    }
  });
});
