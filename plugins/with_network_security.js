// Android: every connection of the app trusts the system roots plus the bundled ISRG Root X1
// ("assets/ca/isrgrootx1.pem"), through a network security configuration written at prebuild.
// Plain-http traffic stays allowed in debug builds (the development server) and in builds whose API base is
// plain http (the local stand-in backend); a release build against an https API refuses it.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

function securityConfig(rawName, cleartext) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext ? 'true' : 'false'}">`,
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${rawName}" />`,
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function write(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

function withNetworkSecurity(config, options = {}) {
  const certificate = options.certificate ?? 'assets/ca/isrgrootx1.pem';
  const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  const cleartext = options.cleartext ?? !apiBase.startsWith('https://');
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
        securityConfig(rawName, cleartext),
      );
      write(path.join(appDir, 'debug', 'res', 'xml', `${CONFIG_NAME}.xml`), securityConfig(rawName, true));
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
