import { LocalMapsPort } from './local-maps-port';

describe('LocalMapsPort', () => {
  it('answers the same request the same way every time, nearest place first', async () => {
    const port = new LocalMapsPort([
      { address: 'far', lat: 10.3, lng: 10 },
      { address: 'near', lat: 10.01, lng: 10 },
    ]);
    const first = await port.geocode({ location: { lat: 10, lng: 10 } });
    const second = await port.geocode({ location: { lat: 10, lng: 10 } });
    expect(first.results.map((r) => r.formatted_address)).toEqual(['near', 'far']);
    expect(second.results.map((r) => r.formatted_address)).toEqual(['near', 'far']);
  });

  it('stops naming a place beyond its reach', async () => {
    const port = new LocalMapsPort([{ address: 'town', lat: 0, lng: 0 }], 10);
    const near = await port.geocode({ location: { lat: 0.05, lng: 0 } });
    const far = await port.geocode({ location: { lat: 0.2, lng: 0 } });
    expect([near.status, far.status]).toEqual(['OK', 'ZERO_RESULTS']);
  });

  it('goes back to real lookups once the forced status is lifted', async () => {
    const port = new LocalMapsPort();
    port.forceStatus('REQUEST_DENIED');
    const refused = await port.geocode({ address: 'London' });
    port.forceStatus(null);
    const found = await port.geocode({ address: 'London' });
    expect([refused.status, found.status, found.results[0].formatted_address]).toEqual([
      'REQUEST_DENIED',
      'OK',
      '221 Quay Street, London, UK',
    ]);
  });
});
