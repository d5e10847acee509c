/** The WCAG 2 contrast ratio of two colours written as "#rrggbb" (or "#rgb"), from 1 to 21. */
export function contrastRatio(one: string, other: string): number {
  // Sorting puts the larger luminance first, so argument order does not matter: black and white
  // give 1.05 / 0.05 = 21 either way.
  const [lighter, darker] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}

function luminance(colour: string): number {
  const hex = colour.replace('#', '');
  // Short form doubles each digit: "#1af" becomes "11aaff".
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a #rrggbb colour: ${colour}`);
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB gamma, since the weights below apply to linear light.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
