// The Home tab at phone pace: the case catalogue stretched to 100 cases (five categories of 20),
// flung down and up, against a floor page of the same titles and cards (bench/run.ts).
import { attachLiveFeed } from '../devserver/live_feed.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { sizedCatalogue } from './cases.ts';
import { appAsset, english, esc } from './floor.ts';
import { SHORT_FLINGS } from './phone_frames.ts';
import { runListBench } from './run.ts';

const CASES = 100;

type Case = {
  id: string;
  name: unknown;
  one_price: string;
  background: string;
  prospect: string;
  has_luck_points: string;
  label: { image_url: unknown } | '';
};
type Category = { id: string; name: unknown; cases: Case[] };

const caseCard = (c: Case) =>
  `<div class="case" data-testid="case-${esc(c.id)}"><div class="art"><div class="area">` +
  `<img class="bg" src="${esc(c.background)}" alt=""><img class="fg" src="${esc(c.prospect)}" alt=""></div></div>` +
  `<div class="name t">${c.has_luck_points === 'Y' ? `<img src="${appAsset('ic_luky')}" width="15" height="15" alt="">` : ''}` +
  `${esc(english(c.name))}</div>` +
  `<div class="pill"><img src="${appAsset('dollar')}" width="14" height="14" alt="">${esc(c.one_price)}</div>` +
  (c.label ? `<img class="label" src="${esc(english(c.label.image_url))}" alt="">` : '') +
  '</div>';

await runListBench({
  name: 'home',
  routes: [...routeModules, sizedCatalogue()],
  // The feed as the app meets it: a record every few seconds.
  onServer: attachLiveFeed,
  state: { benchCaseCount: CASES },
  lists: [
    {
      name: 'home',
      title: `Home catalogue, ${CASES} cases`,
      gestures: [SHORT_FLINGS],
      rows: {
        selector:
          '[data-testid^="case-"]:not([data-testid="case-catalogue"]):not([data-testid="case-category"])',
      },
      async reach(page) {
        await page.getByTestId('case-101').waitFor({ timeout: 60000 });
      },
      async floor(standIn) {
        const { list } = (await standIn.get('/v2/cases/list', { appid: 730, lang: 'en-US' })) as {
          list: Category[];
        };
        const body = list.map((category) => {
          const pairs = [];
          for (let i = 0; i < category.cases.length; i += 2)
            pairs.push(category.cases.slice(i, i + 2));
          return (
            `<div class="title"><span class="bar"></span>${esc(english(category.name))}</div>` +
            pairs.map((pair) => `<div class="grid">${pair.map(caseCard).join('')}</div>`).join('')
          );
        });
        return {
          css:
            `body{background:#1b1b2a url(${appAsset('case_bg')}) top/100% auto no-repeat}` +
            '.title{display:flex;align-items:center;gap:8px;height:40px;padding:0 15px;font-size:15px;font-weight:700;color:#fff}' +
            '.bar{width:3px;height:14px;border-radius:1.5px;background:#ffc700}' +
            '.grid{display:flex;padding:0 5px}' +
            '.case{position:relative;width:190px;height:190px;display:flex;flex-direction:column;align-items:center}' +
            '.label{position:absolute;top:0;right:5px;width:56px;height:30px}' +
            '.art{width:170px;height:121px;display:flex;align-items:center;justify-content:center}' +
            '.area{flex:none;position:relative;width:190px;height:152px;display:flex;align-items:center;justify-content:center}' +
            '.area .bg{position:absolute;inset:0;width:100%;height:100%}.area .fg{position:relative;width:116px;height:94px}' +
            '.name{display:flex;gap:6px;margin-top:7px;max-width:170px;height:15px;font-size:12px;color:#fff}' +
            '.pill{margin-top:7px;width:114px;height:30px;border:1px solid #ffc700;border-radius:18px;display:flex;' +
            'align-items:center;justify-content:center;gap:4px;color:#ffc700;font-size:16px;font-weight:700}',
          body: body.join(''),
          keys: list.flatMap((category) => category.cases.map((c) => `case-${c.id}`)),
        };
      },
    },
  ],
});
