// The HTML benchmark's article: 80 sections of headings, paragraphs with bold, italic and linked
// runs, lists, and every few sections a table or a picture (network pictures of the page's own
// origin, written by the benchmark next to the export).
export const SECTIONS = 80;

export const picture = (n: number) => `/pictures/${n}.png`;

function section(n: number): string {
  let html =
    `<h3>Section ${n}: what changed this week</h3>` +
    `<p>Case <b>${n}</b> now holds <i>two</i> more knives, and its price follows the <a href="https://www.tolvaro.com/">market</a> as before. ` +
    'Items you keep wait in your backpack until you withdraw or sell them back.</p>' +
    `<ul><li>Withdrawals within ${n % 10} minutes</li><li>Selling back at once</li><li>No fee for the first ${n} openings</li></ul>`;
  if (n % 4 === 0)
    html +=
      '<table><tr><th>Case</th><th>Price</th><th>Odds</th></tr>' +
      [1, 2, 3]
        .map(
          (r) =>
            `<tr><td>Case ${n}.${r}</td><td>${(n * r * 0.35).toFixed(2)}</td><td>${r * 3}%</td></tr>`,
        )
        .join('') +
      '</table>';
  if (n % 3 === 0) html += `<p><img src="${picture(n)}" alt="Picture ${n}"></p>`;
  return html + '<p>Good luck with your openings, and see you next week.</p>';
}

export const article = Array.from({ length: SECTIONS }, (_, i) => section(i + 1)).join('\n');
