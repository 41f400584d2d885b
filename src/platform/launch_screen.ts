// The launch screen the system shows while the app starts. The phones (launch_screen.native.ts) and the web
// (launch_screen.web.ts) implement these two calls; this file fixes their shape and stands in elsewhere.

/** Keeps the launch screen up until `hideLaunchScreen`; call once at start-up, before the first render. */
export function keepLaunchScreen(): void {}

/** Takes the launch screen down if it is still up; later calls do nothing. */
export function hideLaunchScreen(): void {}
