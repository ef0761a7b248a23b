// Style sheets that depend on a size (a screen's width, a coin's size), made once per size and
// kept. Rows drawn with them share their styles: on the web each is a class of the page's style
// sheet rather than an inline style worked out again for every row mounted.
import { StyleSheet } from 'react-native';

/** `make(key)` as a style sheet, made the first time `key` is asked for. */
type Styles = Parameters<typeof StyleSheet.create>[0];

export function sizedStyles<K, T extends Styles>(make: (key: K) => T): (key: K) => Readonly<T> {
  const made = new Map<K, Readonly<T>>();
  return (key) => {
    let styles = made.get(key);
    if (!styles) {
      styles = StyleSheet.create(make(key));
      made.set(key, styles);
    }
    return styles;
  };
}
