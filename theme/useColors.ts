// The one hook that picks the colour set of the device's scheme and contrast. Views take their
// colours from here and never read the scheme themselves.
import { createContext, useContext } from 'react';

import { useRenderedScheme, type RenderedScheme } from '../platform/colorScheme';
import { useMoreContrast } from '../platform/deviceSettings';
import { COLOUR_SETS, type ColorRoles, type SurfaceColors } from './roles';
import { prerenderedRoles } from './styleSheet';

export type { ColorRoles, SurfaceColors } from './roles';

export type Contrast = 'normal' | 'more';

export function colorRolesFor(scheme: RenderedScheme, contrast: Contrast = 'normal'): ColorRoles {
  if (scheme === 'prerendered') return prerenderedRoles();
  if (contrast === 'more') return scheme === 'dark' ? COLOUR_SETS.darkMore : COLOUR_SETS.lightMore;
  return scheme === 'dark' ? COLOUR_SETS.dark : COLOUR_SETS.light;
}

/**
 * The colour roles of the device's current scheme and contrast (or of the page's stylesheet, see
 * web/hydration.web.ts).
 */
export function useColors(): ColorRoles {
  return colorRolesFor(useRenderedScheme(), useMoreContrast() ? 'more' : 'normal');
}

export type Surface = 'page' | 'frame' | 'info';

/**
 * The ground that shared controls (fields, detail lines, documents) sit on: ScreenFrame provides
 * "frame" (or the screen's own), pages and dialogs "page" (or the dialog's own), so a control can
 * never take the colours of another ground.
 */
export const SurfaceContext = createContext<Surface>('page');

/** The colours of the ground the calling control sits on. */
export function useSurfaceColors(): SurfaceColors {
  return useColors()[useContext(SurfaceContext)];
}
