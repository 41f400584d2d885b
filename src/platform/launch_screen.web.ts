// The web page's own launch screen is an element with the id "launch-screen" in index.html, if the page has one.

let hidden = false;

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  if (typeof document === 'undefined') return;
  document.getElementById('launch-screen')?.remove();
}
