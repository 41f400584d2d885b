// Android: every connection of the app trusts the system roots plus the bundled ISRG Root X1
// ("assets/ca/isrgrootx1.pem"), through a network security configuration written at prebuild.
// A release build refuses plain http except to the hosts of the build's own http:// addresses, so a build
// against the local stand-in backend still reaches it while an https build permits no cleartext at all.
// Debug builds allow plain http everywhere: the development server may sit at any address of the network.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

// The address settings of src/util/build_settings.ts. Each one left unset points at the stand-in on loopback.
const addressSettings = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_FALLBACK_API_BASE_URL',
  'EXPO_PUBLIC_CHAT_FRONT_END_URL',
  'EXPO_PUBLIC_FALLBACK_CHAT_FRONT_END_URL',
  'EXPO_PUBLIC_DYNAMIC_LINK_PREFIX',
  'EXPO_PUBLIC_HOW_TO_VIDEOS_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_PERSONAL_DATA_URL',
  'EXPO_PUBLIC_FUEL_HELP_VIDEO_URL',
  'EXPO_PUBLIC_GOODS_HELP_VIDEO_URL',
  'EXPO_PUBLIC_COLLEAGUES_HELP_VIDEO_URL',
  'EXPO_PUBLIC_INSURER_PAGE_URL',
  'EXPO_PUBLIC_PROMO_ORDER_SITE_URL',
  'EXPO_PUBLIC_DRIVER_PROMO_GIF_URL',
  'EXPO_PUBLIC_OTHER_PROMO_GIF_URL',
];
const defaultAddress = 'http://127.0.0.1';

// A stand-in on the development machine is reached as loopback (a device with `adb reverse`, or the
// machine's own name) or, from the emulator, at the emulator's address of its host.
const standInHosts = ['10.0.2.2', '127.0.0.1', 'localhost'];

function isLoopback(host) {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The hosts a release build may reach over plain http: those of the address settings that are http://. */
function cleartextHosts(env = process.env) {
  const hosts = new Set();
  for (const name of addressSettings) {
    const value = (env[name] ?? '').trim() || defaultAddress;
    if (!/^http:\/\//i.test(value)) continue;
    let host;
    try {
      host = new URL(value).hostname;
    } catch {
      continue;
    }
    if (!host) continue;
    for (const h of isLoopback(host) ? standInHosts : [host]) hosts.add(h);
  }
  return [...hosts].sort();
}

function securityConfig(rawName, cleartext, hosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext ? 'true' : 'false'}">`,
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${rawName}" />`,
    '    </trust-anchors>',
    '  </base-config>',
  ];
  if (!cleartext && hosts.length > 0) {
    // A domain config takes its trust anchors from the base config.
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function write(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

function withNetworkSecurity(config, options = {}) {
  const certificate = options.certificate ?? 'assets/ca/isrgrootx1.pem';
  const hosts = cleartextHosts();
  // Raw resource names allow only lower-case letters, digits and underscores.
  const rawName = path
    .basename(certificate, path.extname(certificate))
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_');

  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const source = path.join(cfg.modRequest.projectRoot, certificate);
      if (!fs.existsSync(source)) throw new Error(`with_network_security: ${certificate} not found`);
      const appDir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      fs.mkdirSync(path.join(appDir, 'main', 'res', 'raw'), { recursive: true });
      fs.copyFileSync(source, path.join(appDir, 'main', 'res', 'raw', `${rawName}.pem`));
      write(
        path.join(appDir, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`),
        securityConfig(rawName, false, hosts),
      );
      write(
        path.join(appDir, 'debug', 'res', 'xml', `${CONFIG_NAME}.xml`),
        securityConfig(rawName, true, []),
      );
      return cfg;
    },
  ]);

  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return cfg;
  });
}

module.exports = withNetworkSecurity;
module.exports.addressSettings = addressSettings;
module.exports.cleartextHosts = cleartextHosts;
