// The huge texts of the HTML benchmark, made the same way for the app (bench/html_app/) and for
// the plain pages it is measured against: a table of 3,000 rows of 40 cells, one paragraph of a
// megabyte, and a text nested 100,000 deep. Each ends in a word found nowhere else, which shows
// that the whole text was drawn.
export interface HugeText {
  name: string;
  title: string;
  make(): string;
  /** The text's last words: drawn, the whole text is. */
  last: string;
}

const ROWS = 3000;
const COLUMNS = 40;
const PARAGRAPH = 1_000_000;
const DEPTH = 100_000;

function table(): string {
  const rows: string[] = [];
  for (let r = 0; r < ROWS; r++) {
    let row = '<tr>';
    for (let c = 0; c < COLUMNS; c++) row += `<td>r${r}c${c}</td>`;
    rows.push(`${row}</tr>`);
  }
  return `<table>${rows.join('')}</table>`;
}

const WORDS = ['case', 'knife', 'market', 'opening', 'backpack', 'withdraw', 'price', 'skin'];

/** Words, `length` characters or a little more. */
function words(length: number): string {
  const out: string[] = [];
  let size = 0;
  for (let i = 0; size < length; i++) {
    const word = WORDS[i % WORDS.length] + (i % 97);
    out.push(word);
    size += word.length + 1;
  }
  return out.join(' ');
}

export const hugeTexts: readonly HugeText[] = [
  {
    name: 'table',
    title: `a table of ${ROWS.toLocaleString('en-US')} × ${COLUMNS} cells`,
    make: table,
    last: `r${ROWS - 1}c${COLUMNS - 1}`,
  },
  {
    name: 'paragraph',
    title: 'a paragraph of 1 MB',
    make: () => `<p>${words(PARAGRAPH)} Endmark</p>`,
    last: 'Endmark',
  },
  {
    name: 'deep',
    title: `a text nested ${DEPTH.toLocaleString('en-US')} deep`,
    // Its words fill more than a screen, so the first screenful is drawn from the deepest level.
    make: () =>
      `${'<div>'.repeat(DEPTH)}${words(2000)}${'</div>'.repeat(DEPTH)}<p>After the deep text</p>`,
    last: 'After the deep text',
  },
];
