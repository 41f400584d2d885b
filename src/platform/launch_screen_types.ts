// The launch screen the system shows while the app starts.

export type LaunchScreenContract = {
  /** Keeps the launch screen up until `hideLaunchScreen`; call once at start-up, before the first render. */
  keepLaunchScreen: () => void;
  /** Takes the launch screen down if it is still up; later calls do nothing. */
  hideLaunchScreen: () => void;
};
