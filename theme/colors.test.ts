/*
 * Checks that a page coloured through CSS custom properties ends up with the same colours as one
 * drawn for a known scheme. The stylesheet text is parsed once into four maps, one per set; each
 * var() in the prerendered roles is then looked up in a map and the result compared with the
 * direct roles. A separate test holds the inlined logo to its PNG file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logo } from '../assests/logo.web';
import { schemeStyleSheet } from './styleSheet';
import { colorRolesFor } from './useColors';

type Set = 'light' | 'dark' | 'lightMore' | 'darkMore';

/** The custom properties the stylesheet sets outside its queries and inside each of them. */
function propertiesOf(sheet: string): Record<Set, Map<string, string>> {
  // Anchored at both ends, so an extra, missing or reordered block fails. The order matters: the
  // selectors weigh the same, so the last matching block wins, and the one for dark with more
  // contrast must come last.
  const match =
    /^:root\{(.*)\}@media \(prefers-color-scheme: dark\)\{:root\{(.*)\}\}@media \(prefers-contrast: more\)\{:root\{(.*)\}\}@media \(prefers-color-scheme: dark\) and \(prefers-contrast: more\)\{:root\{(.*)\}\}$/.exec(
      sheet,
    );
  if (!match) throw new Error(`not the expected stylesheet: ${sheet}`);
  // "--scheme-emptyPanel-ground:#FFDAD6" becomes one name and value pair. A value with its own
  // colon or semicolon would be cut short.
  const read = (block = '') =>
    new Map(block.split(';').map((declaration) => declaration.split(':') as [string, string]));
  return {
    light: read(match[1]),
    dark: read(match[2]),
    lightMore: read(match[3]),
    darkMore: read(match[4]),
  };
}

/** The roles with every var() replaced by the stylesheet's value for one scheme. */
function resolved(value: unknown, properties: Map<string, string>): unknown {
  if (typeof value === 'string') {
    const property = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
    if (!property) return value;
    if (!properties.has(property)) throw new Error(`${property} is not in the stylesheet`);
    return properties.get(property);
  }
  return Object.fromEntries(
    Object.entries(value as object).map(([key, inner]) => [key, resolved(inner, properties)]),
  );
}

describe('the colours of a page drawn before the app knows the scheme', () => {
  const properties = propertiesOf(schemeStyleSheet());

  test.each(['light', 'dark'] as const)(
    'through the stylesheet, they are exactly the %s scheme’s',
    (scheme) => {
      expect(resolved(colorRolesFor('prerendered'), properties[scheme])).toEqual(
        colorRolesFor(scheme),
      );
    },
  );

  test.each([
    ['light', 'lightMore'],
    ['dark', 'darkMore'],
  ] as const)(
    'where the device asks for more contrast, they are exactly the %s scheme’s set for it',
    (scheme, set) => {
      expect(resolved(colorRolesFor('prerendered'), properties[set])).toEqual(
        colorRolesFor(scheme, 'more'),
      );
    },
  );

  test('only the colours that differ between the sets are left to the stylesheet', () => {
    const light = JSON.stringify(colorRolesFor('light'));
    const dark = JSON.stringify(colorRolesFor('dark'));
    expect(light).not.toEqual(dark);
    expect([...properties.light.keys()].sort()).toEqual([...properties.dark.keys()].sort());
    for (const [name, value] of properties.light) {
      const others = (['dark', 'lightMore', 'darkMore'] as const).map((set) =>
        properties[set].get(name),
      );
      // One differing set is enough: button.greyGround is #737373 in light and dark but #5E5E5E in
      // both contrast sets, so it belongs here.
      expect(others.every((other) => other === value)).toBe(false);
    }
  });
});

test("the browser's inline logo is the logo picture itself", () => {
  const png = readFileSync(join(__dirname, '..', 'assests', 'lumora_logo.png'));
  expect(logo.uri).toBe(`data:image/png;base64,${png.toString('base64')}`);
  // A PNG's header chunk holds the width at byte 16 and the height at byte 20, both big-endian.
  expect([logo.width, logo.height]).toEqual([png.readUInt32BE(16), png.readUInt32BE(20)]);
});
