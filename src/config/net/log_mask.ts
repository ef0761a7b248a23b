// Masks secrets before anything reaches the log: sign-in, identity, websocket and
// subscription tokens, keys, payment signatures, captcha values, passwords, card codes, phone
// numbers, and bank-card and identity numbers and the real names that go with them.

export const MASK = '***';

const SECRET_KEY =
  /token|password|passwd|secret|auth[-_]?key|sessionid|^(key|sign|sig|card|card_no|cert_no|cert_name|bank_card|id_card|mobile)$/i;

// A bank card's record names its holder under the plain key "name", which elsewhere is an
// item's or a user's name: it is masked only beside a card or identity number.
const HOLDER_KEY = /^name$/i;
const CARD_KEY = /^(bank_card|id_card)$/i;
const CARD_MEMBER = /"(bank_card|id_card)"\s*:/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function holdsCard(value: object): boolean {
  return Object.keys(value).some((key) => CARD_KEY.test(key));
}

/**
 * A copy of a decoded JSON value with every secret member masked, and the secret query members
 * of addresses in texts (a trade URL's token).
 */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (typeof value === 'string') return maskQueryText(value);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  const card = holdsCard(value);
  for (const [key, member] of Object.entries(value)) {
    const secret = isSecretKey(key) || (card && HOLDER_KEY.test(key));
    out[key] = secret && member != null ? MASK : maskJson(member);
  }
  return out;
}

/** A decoded JSON value as one line of JSON for the log, every secret masked. */
export function maskedJsonLine(value: unknown): string {
  return JSON.stringify(maskJson(value)) ?? String(value);
}

/**
 * An address, or any text of key=value pairs, with secret values masked; also an address
 * written inside JSON or HTML text, whose "&" may read "\u0026" or "&amp;".
 */
export function maskQueryText(text: string): string {
  return text.replace(/(\\u0026|[?&]|^)([^=&?#"\\\s]+)=([^&#"\\\s]*)/g, (whole, lead: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    return isSecretKey(name) ? `${lead}${key}=${MASK}` : whole;
  });
}

/** Any text for the log (an error's message and stack): secret pairs and JSON members masked. */
export function maskText(text: string): string {
  return maskJsonText(maskQueryText(text));
}

/**
 * Secret values in a JSON text that could not be decoded, e.g. a cut-off body. Without its
 * structure a text that holds a card number has every "name" masked.
 */
export function maskJsonText(text: string): string {
  const card = CARD_MEMBER.test(text);
  return text.replace(
    /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g,
    (whole, key: string, colon: string) =>
      isSecretKey(key) || (card && HOLDER_KEY.test(key)) ? `"${key}"${colon}"${MASK}"` : whole,
  );
}
