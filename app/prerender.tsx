// The build's second entry, beside index.ts: the app prerendered for the web page.
import { prerender } from '../web/prerender';
import { AppRoot } from './AppRoot';

// The bundle's last statement requires this module, so running the bundle yields its exports.
export const prerendered = prerender(AppRoot);
