// The stand-in's case catalogue at a size a benchmark asks for (demo state `benchCaseCount`).
import type { Json } from '../devserver/fixtures/cases/records.ts';
import { casesRoutes } from '../devserver/routes/cases.ts';
import type { RouteModule } from '../devserver/server.ts';
import { standInGet } from './phone_frames.ts';

/** Cases past the demo's own get ids from here on, in the catalogue's order. */
export const FIRST_EXTRA_CASE = 10000;

/**
 * The catalogue call with as many cases as the run asks for (state `benchCaseCount`): the
 * stand-in's own rows repeated with new ids, 20 to a category. Unset, the demo catalogue.
 */
export function sizedCatalogue(): RouteModule {
  const demo = standInGet(casesRoutes, '/v2/cases/list');
  return {
    register(api) {
      api.get('/v2/cases/list', async (req, state) => {
        const envelope = await demo(req, state);
        const size = state.benchCaseCount as number | undefined;
        if (!size) return envelope;
        const data = envelope.data as { list: (Json & { cases: Json[] })[] };
        const rows = data.list.flatMap((category) => category.cases);
        const cases = Array.from({ length: size }, (_, k) => ({
          ...rows[k % rows.length],
          id: k < rows.length ? rows[k].id : String(FIRST_EXTRA_CASE + k),
        }));
        const list = [];
        for (let i = 0; i * 20 < size; i++) {
          const template = data.list[i % data.list.length];
          list.push({ ...template, id: String(900 + i), cases: cases.slice(i * 20, i * 20 + 20) });
        }
        return { ...envelope, data: { ...data, list } };
      });
    },
  };
}
