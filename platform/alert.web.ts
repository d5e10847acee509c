// react-native-web's Alert does nothing, so the browser's own alert stands in. It blocks the page,
// so it waits for the next paint: the screen that the same step shows is drawn under it first.
export function showAlert(title: string): void {
  requestAnimationFrame(() => {
    setTimeout(() => window.alert(title), 0);
  });
}
