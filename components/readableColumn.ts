import type { ViewStyle } from 'react-native';

/** The widest the content runs, so that its lines stay readable on a tablet or a desktop. */
export const CONTENT_MAX_WIDTH = 640;

/**
 * The content's column: the whole width of a phone, centred at most CONTENT_MAX_WIDTH wide on a
 * wider window, while the grounds, the top bar and the overlay keep the whole width.
 */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
};
