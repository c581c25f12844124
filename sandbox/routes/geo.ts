/*
 * Answers a reverse-geocoding request from the local streets table: the asked point is parsed, the
 * nearest street row is found, and its details are wrapped in the geocoding service's answer
 * shape. Bad input is reported in status and infocode, not through an HTTP error.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { q } from '../util';

type Street = {
  street: string;
  number: string;
  district: string;
  adcode: string;
  township: string;
  lng: number;
  lat: number;
  d: number;
};

// Compass direction from the asked point to the street number, as the geocoding service words it.
function direction(fromLng: number, fromLat: number, toLng: number, toLat: number): string {
  // Passing east-west first makes 0 mean north and lets angles grow clockwise. Due west gives -90,
  // then 270, then index 6, 西. At 350 degrees the division rounds to 8, and the last % 8 brings it
  // back to 0, 北.
  const angle = (Math.atan2(toLng - fromLng, toLat - fromLat) * 180) / Math.PI;
  const names = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];
  return names[Math.round(((angle + 360) % 360) / 45) % 8];
}

export function registerGeo(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v3/geocode/regeo', async (req) => {
    if (!q(req, 'key')) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q(req, 'location'));
    const lng = m ? Number(m[1]) : NaN;
    const lat = m ? Number(m[2]) : NaN;
    // The !m test is needed: NaN compares false with everything, so the range checks alone would
    // let unreadable text through.
    if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90)
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    // dist is not built into SQLite and must be registered on this connection. The nearest row
    // wins however far away it is.
    const s = ctx.db
      .prepare('SELECT *, dist(?, ?, lng, lat) AS d FROM streets ORDER BY d LIMIT 1')
      .get(lng, lat) as Street | undefined;
    // With no streets at all the answer is still a success, with an empty array in place of the
    // address text.
    if (!s)
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: { formatted_address: [], addressComponent: {} },
      };
    const township = s.township;
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `云南省昆明市${s.district}${township}${s.street}${s.number}`,
        addressComponent: {
          country: '中国',
          province: '云南省',
          city: '昆明市',
          citycode: '0871',
          district: s.district,
          adcode: s.adcode,
          township,
          towncode: `${s.adcode}000000`,
          neighborhood: { name: [], type: [] },
          building: { name: [], type: [] },
          streetNumber: {
            street: s.street,
            number: s.number,
            location: `${s.lng.toFixed(6)},${s.lat.toFixed(6)}`,
            direction: direction(lng, lat, s.lng, s.lat),
            distance: s.d.toFixed(4),
          },
          businessAreas: [],
        },
        pois: [],
        roads: [],
        roadinters: [],
        aois: [],
      },
    };
  });
}
