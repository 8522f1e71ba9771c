// City endpoints: whether the platform serves a city, its fares, and the list of served cities.
import type { FastifyInstance } from 'fastify';
import { envelope, type SimContext } from '../../context.js';
import { ApiError, Fail } from '../../http/errors.js';
import { readInput, reqMatch } from '../../http/input.js';
import { cityByCode, cityFees, servedCities } from '../cities.js';

/**
 * Anchored at both ends, so five digits or trailing text are refused.
 */
const cityCodeRule = /^\d{6}$/;

/** Registers the city routes. */
export function registerCityRoutes(app: FastifyInstance, ctx: SimContext): void {
  const { db } = ctx;

  app.get('/api/index/judge_city', async (request) => {
    const code = reqMatch(readInput(request), 'cityCode', '城市编码', cityCodeRule, '城市编码格式错误');
    const city = cityByCode(db, code);
    // An unknown city and a known but unserved one get the same answer. It is a normal reply with
    // code 201 and null data, not a thrown error.
    if (!city || city.served !== 1) return envelope(201, '该城市暂未开通服务，请选择其他城市', null);
    return envelope(200, '该城市已开通服务', { id: city.code, name: city.name, province: city.province });
  });

  app.get('/api/car/get_city_money', async (request) => {
    const code = reqMatch(readInput(request), 'cityCode', '城市编码', cityCodeRule, '城市编码格式错误');
    const city = cityByCode(db, code);
    // The same condition as in judge_city, but here it is an error, since there are no fares to
    // show.
    if (!city || city.served !== 1) throw new ApiError(Fail.missing, '该城市暂无收费标准');
    const fees = cityFees(db, code);
    // Prices leave as yuan text with two decimals, so 3000 cents becomes "30.00"; start_km is
    // passed on as stored. A served city without fares gives an empty list.
    return envelope(
      200,
      '获取成功',
      fees.map((fee) => ({
        city: city.name,
        id: city.code,
        v_id: fee.v_id,
        name: fee.name,
        start_price: (fee.start_price_cents / 100).toFixed(2),
        start_km: fee.start_km,
        km_price: (fee.km_price_cents / 100).toFixed(2),
      })),
    );
  });

  // Entries have the same three members as the judge_city record, with the division code as id.
  app.post('/api/code/get_code_city', async () =>
    envelope(
      200,
      '获取成功',
      servedCities(db).map((city) => ({ id: city.code, name: city.name, province: city.province })),
    ),
  );
}
