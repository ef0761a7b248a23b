// The web build draws the back icon as the page's own SVG element: react-native-svg, whose web
// views this one path would need, then loads with the pages that draw more.

/** The back icon of every title bar. */
export function BackArrow({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" style={{ display: 'block', flexShrink: 0 }}>
      <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" fill={color} />
    </svg>
  );
}
