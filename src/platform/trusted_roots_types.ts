// The root certificate the app ships, "assets/ca/isrgrootx1.pem" (ISRG Root X1), trusted by every TLS
// connection of the app.
//
// Android: the certificate is added to the app's trust anchors at build time by the config plugin
// plugins/with_network_security.js (a network security configuration with the system roots and this one);
// Android has no run-time API that adds a root for the app's own connections.
// iOS and the browsers already trust ISRG Root X1 in their system stores and offer no way to add a root
// from the app, so there the bundled copy is only checked.

export type TrustedRootsContract = {
  /** Resolves once the bundled certificate is known to be present; rejects when it is missing. */
  trustBundledRoot: () => Promise<void>;
};
