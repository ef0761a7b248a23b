// The style record of one element of the HTML view: the CSS-like properties the renderer
// understands, and how styles combine (a caller's selector style, inheritance, copying).

/** A colour as React Native reads it ('#RRGGBB', '#RRGGBBAA', 'transparent', rgba(…)). */
export type HtmlColor = string;

export const TRANSPARENT: HtmlColor = 'transparent';

export type Display = 'BLOCK' | 'LIST_ITEM';
export type ListStyleType = 'DISC' | 'DECIMAL';
export type WhiteSpace = 'PRE';
export type VerticalAlign = 'BASELINE' | 'SUB' | 'SUPER';
export type TextDirection = 'ltr' | 'rtl';
export type FontStyle = 'normal' | 'italic';
export type DecorationLine = 'underline' | 'lineThrough';
export type DecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';

/** A font size in points; a negative size is a factor of the parent's resolved size. */
export class FontSize {
  constructor(readonly size: number) {}

  /** 1.2 times the parent's size. */
  static readonly larger = new FontSize(-1.2);
  /** 0.83 times the parent's size. */
  static readonly smaller = new FontSize(-0.83);
}

/** Space on the four sides of a box. Never changed in place: styles may share one. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  /** The sides given as they are; all four 0 makes `zero` itself (insets are shared). */
  private static of(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return left === 0 && top === 0 && right === 0 && bottom === 0
      ? EdgeInsets.zero
      : new EdgeInsets(left, top, right, bottom);
  }

  /** The sides not named are 0. */
  static only(sides: Partial<Pick<EdgeInsets, 'left' | 'top' | 'right' | 'bottom'>>): EdgeInsets {
    return EdgeInsets.of(sides.left ?? 0, sides.top ?? 0, sides.right ?? 0, sides.bottom ?? 0);
  }

  copyWith(sides: Partial<Pick<EdgeInsets, 'left' | 'top' | 'right' | 'bottom'>>): EdgeInsets {
    const left = sides.left ?? this.left;
    const top = sides.top ?? this.top;
    const right = sides.right ?? this.right;
    const bottom = sides.bottom ?? this.bottom;
    return left === this.left && top === this.top && right === this.right && bottom === this.bottom
      ? this
      : EdgeInsets.of(left, top, right, bottom);
  }

  get horizontal(): number {
    return this.left + this.right;
  }
}

export interface BorderSide {
  color: HtmlColor;
  width: number;
  style: 'solid' | 'none';
}

export interface Border {
  top: BorderSide;
  right: BorderSide;
  bottom: BorderSide;
  left: BorderSide;
}

/** Where content sits in its box: x and y from −1 (start, top) to 1 (end, bottom). */
export interface Alignment {
  x: number;
  y: number;
}

export const centerLeft: Alignment = { x: -1, y: 0 };
export const center: Alignment = { x: 0, y: 0 };

/** The text properties of a run, as the rich-text view applies them. */
export interface TextStyle {
  color?: HtmlColor;
  backgroundColor?: HtmlColor;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: FontStyle;
  letterSpacing?: number;
  wordSpacing?: number;
  decoration?: readonly DecorationLine[];
  decorationColor?: HtmlColor;
  decorationStyle?: DecorationStyle;
  decorationThickness?: number;
  fontFamily?: string;
}

export interface StyleFields {
  backgroundColor?: HtmlColor;
  color?: HtmlColor;
  direction?: TextDirection;
  display?: Display;
  fontFamily?: string;
  fontSize?: FontSize;
  fontStyle?: FontStyle;
  fontWeight?: number;
  letterSpacing?: number;
  listStyleType?: ListStyleType;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  textDecoration?: readonly DecorationLine[];
  textDecorationColor?: HtmlColor;
  textDecorationStyle?: DecorationStyle;
  textDecorationThickness?: number;
  verticalAlign?: VerticalAlign;
  whiteSpace?: WhiteSpace;
  /** May be infinite: the whole available width. */
  width?: number;
  wordSpacing?: number;
  before?: string;
  after?: string;
  border?: Border;
  alignment?: Alignment;
  markerContent?: string;
}

const FIELDS: readonly (keyof StyleFields)[] = [
  'backgroundColor',
  'color',
  'direction',
  'display',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'listStyleType',
  'padding',
  'margin',
  'textDecoration',
  'textDecorationColor',
  'textDecorationStyle',
  'textDecorationThickness',
  'verticalAlign',
  'whiteSpace',
  'width',
  'wordSpacing',
  'before',
  'after',
  'border',
  'alignment',
  'markerContent',
];

/** The ten properties a child takes from its parent when it leaves them unset. */
export const INHERITED: readonly (keyof StyleFields)[] = [
  'color',
  'direction',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'listStyleType',
  'whiteSpace',
  'wordSpacing',
];

const KNOWN: ReadonlySet<string> = new Set(FIELDS);

/** The fields of `fields` that are set (neither undefined nor null). */
function setFields(fields: StyleFields): StyleFields {
  return assignSet({}, fields);
}

/** Sets each inherited field `into` leaves unset to `from`'s value. */
function fillInherited(into: Style, from: Style): void {
  const to = into as unknown as Record<string, unknown>;
  const parent = from as unknown as Record<string, unknown>;
  for (const key of INHERITED) {
    if (to[key] === undefined || to[key] === null) {
      const value = parent[key];
      if (value !== undefined && value !== null) to[key] = value;
    }
  }
}

/** Puts the fields `fields` sets (neither undefined nor null) into `into`. */
function assignSet<T extends object>(into: T, fields: StyleFields): T {
  const out = into as Record<string, unknown>;
  for (const key in fields) {
    const value = (fields as Record<string, unknown>)[key];
    if (value !== undefined && value !== null && KNOWN.has(key)) out[key] = value;
  }
  return into;
}

/**
 * One element's style. Its fields change in place during cleaning (margins, list markers,
 * resolved font sizes), and an element's before and after texts share its record.
 */
// The class takes its fields from this interface, so they are plain properties.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Style extends StyleFields {}

export class Style {
  /**
   * Every field optional; the background is transparent when not given, and a block or list
   * item without an alignment sits centre-left.
   */
  constructor(fields: StyleFields = {}) {
    assignSet(this, fields);
    this.backgroundColor ??= TRANSPARENT;
    this.applyAlignmentRule();
  }

  private applyAlignmentRule(): void {
    if (this.alignment === undefined && (this.display === 'BLOCK' || this.display === 'LIST_ITEM'))
      this.alignment = centerLeft;
  }

  /** A new style: the given fields, and this style's value for each field not given. */
  copyWith(fields: StyleFields): Style {
    // A style holds only the fields that are set, so its own fields copy as they are.
    const copy = Object.assign(Object.create(Style.prototype) as Style, this);
    assignSet(copy, fields);
    copy.applyAlignmentRule();
    return copy;
  }

  /** This style with every field that `other` sets; `other`'s background always wins. */
  merge(other: Style | null | undefined): Style {
    return other ? this.copyWith(other) : this;
  }

  /**
   * `merge` into this record itself, for a record no one else holds yet (an element's own, while
   * it is being styled).
   */
  mergeHere(other: Style): this {
    assignSet(this, other);
    this.applyAlignmentRule();
    return this;
  }

  /** `parent.copyOnlyInherited(this)` into this record itself, for a record no one else holds yet. */
  inheritHere(parent: Style): this {
    fillInherited(this, parent);
    this.applyAlignmentRule();
    return this;
  }

  /** `child` completed with this (the parent's) value of each inherited field it leaves unset. */
  copyOnlyInherited(child: Style | null | undefined): Style {
    if (!child) return this;
    return Object.assign(Object.create(Style.prototype) as Style, child).inheritHere(this);
  }

  generateTextStyle(): TextStyle {
    return {
      color: this.color,
      backgroundColor: this.backgroundColor,
      fontSize: this.fontSize?.size,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      letterSpacing: this.letterSpacing,
      wordSpacing: this.wordSpacing,
      decoration: this.textDecoration,
      decorationColor: this.textDecorationColor,
      decorationStyle: this.textDecorationStyle,
      decorationThickness: this.textDecorationThickness,
      fontFamily: this.fontFamily,
    };
  }

  /** A style of a text style's properties only: no default background, no alignment. */
  static fromTextStyle(text: TextStyle): Style {
    const style = Object.create(Style.prototype) as Style;
    Object.assign(
      style,
      setFields({
        backgroundColor: text.backgroundColor,
        color: text.color,
        textDecoration: text.decoration,
        textDecorationColor: text.decorationColor,
        textDecorationStyle: text.decorationStyle,
        textDecorationThickness: text.decorationThickness,
        fontFamily: text.fontFamily,
        fontStyle: text.fontStyle,
        fontWeight: text.fontWeight,
        letterSpacing: text.letterSpacing,
        wordSpacing: text.wordSpacing,
        fontSize: text.fontSize === undefined ? undefined : new FontSize(text.fontSize),
      }),
    );
    return style;
  }

  toString(): string {
    return 'Style';
  }
}
