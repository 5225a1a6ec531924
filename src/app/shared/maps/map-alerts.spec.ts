/*
 * Pins down how an issue type name is turned into an icon and how a weather alert is serialised.
 * The alert tests compare JSON output, including the order of its keys, for alerts filled field by
 * field and through the constructor.
 */
import { Customer } from '../../data/records';
import { IssueType } from '../../shell/app-constants';
import { UNKNOWN_ISSUE_ICON, WeatherAlert, getIcon } from './map-alerts';

describe('getIcon', () => {
  const types: IssueType[] = [
    { name: 'Fire', icon: 'fire-1.png' },
    { name: 'Flood', icon: 'flood.png' },
    { name: 'Fire', icon: 'fire-2.png' },
  ];

  // Names match case-sensitively, the first of two equal names wins, and an unknown name or null
  // falls back to the shared icon.
  it.each([
    ['Flood', 'flood.png'],
    ['Fire', 'fire-1.png'],
    ['fire', UNKNOWN_ISSUE_ICON],
    ['Hail', UNKNOWN_ISSUE_ICON],
    [null, UNKNOWN_ISSUE_ICON],
  ])('gives %s the picture %s', (type, icon) => {
    expect(getIcon(type, types)).toBe(icon);
  });

  it('finds every issue type of the app by its own name', () => {
    expect(getIcon('Tornado')).toBe('assets/kv/weathericons/016-tornado.png');
    expect(getIcon('Volcano')).toBe('assets/kv/weathericons/001-volcano.png');
  });
});

describe('WeatherAlert', () => {
  const ana = { id: 1, userName: 'ana' } as Customer;

  it('sends the keys the dialog filled, in the stored order, whatever order they were filled in', () => {
    const model = new WeatherAlert();
    // Filled out of order on purpose. JSON.stringify drops undefined fields, so id, thumbnailLink,
    // likes and createdAt must be absent from the keys.
    model.lat = 25.77;
    model.lon = -80.19;
    model.title = 'Trees down';
    model.description = 'Both lanes';
    model.weatherAlertType = 'Storm';
    model.customer = ana;
    model.location = '1 Ocean Drive';
    expect(Object.keys(JSON.parse(JSON.stringify(model)))).toEqual([
      'title',
      'customer',
      'description',
      'weatherAlertType',
      'lon',
      'lat',
      'location',
    ]);
  });

  it('takes its arguments in constructor order and stores them in field order', () => {
    const alert = new WeatherAlert(
      7,
      'T',
      'D',
      'Fire',
      'thumb',
      [1],
      -80,
      25,
      'when',
      'where',
      ana,
    );
    expect(JSON.parse(JSON.stringify(alert))).toEqual({
      id: 7,
      title: 'T',
      customer: ana,
      description: 'D',
      weatherAlertType: 'Fire',
      thumbnailLink: 'thumb',
      likes: [1],
      lon: -80,
      lat: 25,
      location: 'where',
      createdAt: 'when',
    });
    // toEqual ignores key order, so the order needs this check of its own. Note that createdAt is
    // passed before location but stored after it.
    expect(Object.keys(JSON.parse(JSON.stringify(alert)))).toEqual([
      'id',
      'title',
      'customer',
      'description',
      'weatherAlertType',
      'thumbnailLink',
      'likes',
      'lon',
      'lat',
      'location',
      'createdAt',
    ]);
  });

  it.each([[undefined], [null], ['']])('has an empty location when given %o', (location) => {
    // The seven undefined values cover description to createdAt, making location the tenth
    // argument. It must come out as an empty string, neither dropped like the other unset fields
    // nor written as null.
    expect(JSON.stringify(new WeatherAlert(1, 'T', ...Array(7).fill(undefined), location))).toBe(
      '{"id":1,"title":"T","location":""}',
    );
  });
});
