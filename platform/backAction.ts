/** What a back action closes, lowest first: the top-most layer's action runs first. */
export type BackLayer = 'screen' | 'drawer' | 'dialog';

/**
 * Makes `action` the back action of its layer while `active`; it answers whether it went back.
 * On the phone the system back already reaches each layer (a Modal's onRequestClose, the drawer's
 * and the navigators' own listeners), so nothing is added there.
 */
export function useBackAction(active: boolean, action: () => boolean, layer: BackLayer): void {}
