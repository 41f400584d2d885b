/**
 * Whether the device is online, told by a lookup of the build's connectivity-check host: true when the
 * host resolves, false when it does not or the lookup fails at the socket level; any other failure is
 * passed on.
 */
export type NetworkCheck = () => Promise<boolean>;

export type NetworkCheckContract = {
  hasNetwork: NetworkCheck;
};
