// The prerendered page knows neither the device's scheme nor its contrast: a role whose colour
// differs between the four sets is drawn there as a CSS custom property, which the page's
// stylesheet sets for each set by media query.
import {
  ROLES,
  SETS,
  colouredBy,
  everyRole,
  type ColorRoles,
  type ColourSet,
  type Role,
} from './roles';

const MEDIA: { readonly [set in ColourSet]: string | undefined } = {
  light: undefined,
  dark: '(prefers-color-scheme: dark)',
  lightMore: '(prefers-contrast: more)',
  darkMore: '(prefers-color-scheme: dark) and (prefers-contrast: more)',
};

const varies = (role: Role) => SETS.some((set) => role[set] !== role.light);
const propertyOf = (path: string) => `--scheme-${path.replaceAll('.', '-')}`;

// Only the prerendered page and its hydration need these: made on first use.
let prerendered: ColorRoles | undefined;

/** The roles as the prerendered page draws them: light, or a custom property where sets differ. */
export function prerenderedRoles(): ColorRoles {
  prerendered ??= colouredBy(ROLES, (role, path) =>
    varies(role) ? `var(${propertyOf(path)})` : role.light,
  );
  return prerendered;
}

/**
 * The stylesheet that gives the prerendered roles their colours: the light scheme's, then each
 * other set's when the device asks for it (the dark scheme, more contrast, or both).
 */
export function schemeStyleSheet(): string {
  const varying = everyRole().filter(([, role]) => varies(role));
  return SETS.map((set) => {
    const block = `:root{${varying.map(([path, role]) => `${propertyOf(path)}:${role[set]}`).join(';')}}`;
    const media = MEDIA[set];
    return media ? `@media ${media}{${block}}` : block;
  }).join('');
}
