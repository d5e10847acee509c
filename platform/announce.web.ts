// react-native-web's announcement does nothing: a polite live region outside the app's tree
// stands in, off screen, its text replaced for each message.
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.testid = 'announcement';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(message: string): void {
  const target = liveRegion();
  // Emptied first, so that the same message twice is read twice.
  target.textContent = '';
  requestAnimationFrame(() => {
    target.textContent = message;
  });
}
