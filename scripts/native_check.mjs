// `node scripts/native_check.mjs [--keep]`: builds as much of the Android and iOS apps as a machine without the
// platform SDKs can, then checks what a store reviewer reads in the result. It builds the Hermes bundles for both
// platforms (`expo export`, offline) and runs `expo prebuild --clean` for both platforms in copies of the project
// in a temporary folder, once with the default settings (the local stand-in over http) and once with https
// addresses; the working tree never gets an android/ or ios/ folder. Exits non-zero when a build step or an
// assertion fails. `--keep` leaves the temporary folder in place and prints where it is.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

/**
 * An ES module has no `require` of its own, so one is made here for the modules that are loaded in
 * CommonJS style.
 */
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const plist = createRequire(require.resolve('@expo/config-plugins/package.json'))('@expo/plist').default;
const { addressSettings } = require('../plugins/with_network_security.js');

const keep = process.argv.includes('--keep');
const expoCli = path.join(root, 'node_modules/expo/bin/cli');
const autolinking = path.join(root, 'node_modules/expo/bin/autolinking');

// What the release build must and must not ask of the phone.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
];
/**
 * Each of these must appear in the merged release list; a missing one fails the permissions
 * assertion.
 */
const requiredPermissions = [
  'android.permission.ACCESS_FINE_LOCATION', // the maps and help among colleagues
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE', // the connectivity check, push delivery
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK', // push messages received in the background
];
const standInHosts = ['10.0.2.2', '127.0.0.1', 'localhost'];

// A build's settings come only from here, never from the shell that runs the check.
function buildEnv(extra = {}) {
  // Dropping the shell's EXPO_PUBLIC_ variables keeps a developer's own addresses out of the
  // builds. `extra` is spread last below, so the values a caller passes win over everything else.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}
/**
 * Gives each address setting an https host made from its own name: lower case, underscores turned
 * to hyphens, so A_B_C becomes a-b-c. No two differently named settings share a host unless they
 * differ only in case or in underscore against hyphen.
 */
const httpsEnv = Object.fromEntries(
  addressSettings.map((name) => [name, `https://${name.toLowerCase().replace(/_/g, '-')}.lumeo.example/`]),
);

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs a command with its output kept aside; the output is printed only when the command fails. */
function runQuiet(label, cmd, args, opts) {
  // The promise never rejects: a failed start and a non-zero exit both resolve with a non-zero
  // `code`, so callers must look at `code` themselves.
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { ...opts, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    const finish = (code, error) => {
      const ms = Date.now() - started;
      if (error) log += `\n${error.message}`;
      console.log(`  ${code === 0 ? 'built' : 'FAILED'}: ${label} (${seconds(ms)})`);
      // Only the last 80 lines are printed, but the whole log is returned, because a later
      // assertion searches it for a warning.
      if (code !== 0) console.log(log.split('\n').slice(-80).join('\n'));
      resolve({ label, code, ms, log });
    };
    child.on('error', (error) => finish(1, error));
    // `code` is null when a signal ended the process; that counts as failure 1, not as success.
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

/** The project as git sees it (tracked and new files, with their working-tree contents), without node_modules. */
function copyProject(dest) {
  // `--cached` lists tracked files and `--others --exclude-standard` adds new ones that are not
  // ignored. With `-z` names are separated by NUL and left unquoted, so spaces and non-ASCII
  // letters survive the split below.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    // A tracked file deleted from the working tree is still in git's index and so still listed;
    // copying it would throw.
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(dest, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dest, file));
  }
  // The installed packages are shared through a link instead of being copied. The recursive
  // removal at the end deletes the link itself and does not follow it into the real folder.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function workingTreeState() {
  const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=all'], {
    cwd: root,
    encoding: 'utf8',
  });
  // The two folders are looked up on disk as well, since git status says nothing of a folder that
  // is ignored.
  return {
    status: status.stdout,
    android: fs.existsSync(path.join(root, 'android')),
    ios: fs.existsSync(path.join(root, 'ios')),
  };
}

/**
 * Works on a fresh array without duplicates, so the caller's list keeps its order.
 */
const sorted = (items) => [...new Set(items)].sort();
/**
 * Compares two lists as sets: [b, a, b] equals [a, b], while one extra or absent item makes them
 * differ.
 */
const same = (a, b) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));
/**
 * A thrown message becomes the FAIL line of the assertion that was running.
 */
function expect(condition, message) {
  if (!condition) throw new Error(message);
}

// Android resources and manifests ----------------------------------------------------------------------------

async function networkConfig(project) {
  const file = path.join(project, 'android/app/src/main/res/xml/network_security_config.xml');
  // The parsed XML holds child elements as arrays under their tag name and attributes under `$`,
  // which is why the lookups below take `[0]` and read `$`.
  const xml = await XML.readXMLAsync({ path: file });
  const config = xml['network-security-config'];
  const base = config['base-config']?.[0];
  expect(base, 'network_security_config.xml has no base-config');
  const cleartextDomains = [];
  for (const domainConfig of config['domain-config'] ?? []) {
    // The loop reads one level only, so a nested block could permit cleartext unnoticed; it is
    // refused instead.
    expect(!domainConfig['domain-config'], 'nested domain-config');
    if (domainConfig.$?.cleartextTrafficPermitted !== 'true') continue;
    for (const domain of domainConfig.domain ?? []) {
      // An element without attributes is parsed to a plain string, one with attributes to an
      // object whose text is under `_`. The plain string then fails the next test, so a domain
      // must state includeSubdomains="false" outright.
      const host = typeof domain === 'string' ? domain : domain._;
      expect(domain.$?.includeSubdomains === 'false', `cleartext also reaches the subdomains of ${host}`);
      cleartextDomains.push(host.trim());
    }
  }
  const anchors = (base['trust-anchors']?.[0]?.certificates ?? []).map((c) => c.$?.src);
  return { baseCleartext: base.$?.cleartextTrafficPermitted, cleartextDomains, anchors };
}

function permissionsOf(manifest) {
  // Either element may be absent from a manifest, hence the empty defaults.
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  const asked = [];
  const removed = [];
  for (const entry of entries) {
    const name = entry.$?.['android:name'];
    if (!name) continue;
    // An entry marked tools:node="remove" is an instruction to the manifest merge, not a request;
    // an entry with any other marker, or none, counts as asked for.
    (entry.$['tools:node'] === 'remove' ? removed : asked).push(name);
  }
  return { asked, removed };
}

function runJson(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [autolinking, ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    // The two streams are kept apart so that warnings on stderr cannot spoil the JSON read from
    // stdout.
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`autolinking ${args[0]} failed: ${err}`));
      try {
        resolve(JSON.parse(out));
      } catch (error) {
        reject(error);
      }
    });
  });
}

// What the native builds link: Expo modules and React Native libraries, as Gradle and CocoaPods will see them.
const linking = new Map();
function autolinked(platform) {
  // The map keeps the promise, not its result, so assertions that ask while the commands are still
  // running share the same run. A failure is kept as well and reaches every caller that awaits it.
  if (!linking.has(platform)) {
    const read = Promise.all([
      runJson(['resolve', '--platform', platform, '--json']),
      runJson(['react-native-config', '--platform', platform, '--json']),
    ]).then(([modules, native]) => {
      // A React Native library counts only when it has an entry for this platform; one with iOS
      // code alone is left out of the Android list.
      const dependencies = Object.entries(native.dependencies ?? {}).filter(
        ([, d]) => d.platforms?.[platform],
      );
      return {
        names: sorted([...modules.modules.map((m) => m.packageName), ...dependencies.map(([name]) => name)]),
        sourceDirs: [
          ...modules.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
          ...dependencies.map(([, d]) => d.platforms[platform].sourceDir),
        ].filter(Boolean),
      };
    });
    // Without a handler, a rejection that arrives while the builds are still running would be
    // unhandled and end the Node process. The stored promise `read` itself still rejects for
    // whoever awaits it.
    read.catch(() => undefined); // reported by the assertion that awaits it
    linking.set(platform, read);
  }
  return linking.get(platform);
}

/** Release permissions as Gradle's merge gives them, from the app manifest and the linked libraries' own. */
async function releasePermissions(project) {
  const app = permissionsOf(
    await XML.readXMLAsync({ path: path.join(project, 'android/app/src/main/AndroidManifest.xml') }),
  );
  const fromLibraries = [];
  // Libraries without a manifest at this place are skipped, and of the others only the permissions
  // asked for are taken; their own remove entries are not applied.
  for (const dir of (await autolinked('android')).sourceDirs) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(file))
      fromLibraries.push(...permissionsOf(await XML.readXMLAsync({ path: file })).asked);
  }
  // The app's remove entries also beat the libraries: if a library asks for WAKE_LOCK and the app
  // manifest removes it, it is gone from the result. A permission asked for by several manifests
  // is listed once.
  const release = sorted([...app.asked, ...fromLibraries].filter((p) => !app.removed.includes(p)));
  return { release, removed: app.removed };
}

async function androidStrings(project) {
  const xml = await XML.readXMLAsync({
    path: path.join(project, 'android/app/src/main/res/values/strings.xml'),
  });
  return Object.fromEntries((xml.resources.string ?? []).map((s) => [s.$.name, s._]));
}

async function androidAppTheme(project) {
  const xml = await XML.readXMLAsync({
    path: path.join(project, 'android/app/src/main/res/values/styles.xml'),
  });
  // The empty string for an absent theme or parent lets the caller's DayNight test fail with its
  // own message rather than a type error.
  return (xml.resources.style ?? []).find((s) => s.$.name === 'AppTheme')?.$.parent ?? '';
}

function infoPlist(project) {
  return plist.parse(fs.readFileSync(path.join(project, 'ios/Lumeo/Info.plist'), 'utf8'));
}

// The run ------------------------------------------------------------------------------------------------------

const started = Date.now();
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeo-native-'));
/**
 * Must be taken before any build starts, as the last assertion compares against it.
 */
const before = workingTreeState();
const builds = { default: path.join(work, 'default'), https: path.join(work, 'https') };
const bundleDir = path.join(work, 'bundles');
let failed = false;

try {
  console.log(`native check in ${work}`);
  // Both copies are complete before the first command starts, since copying is synchronous.
  for (const dir of Object.values(builds)) copyProject(dir);

  // The CLI is run by its path inside the copy and with the copy as working folder, so the native
  // folders are generated there.
  const prebuild = (name, platform) =>
    runQuiet(
      `expo prebuild -p ${platform}, ${name} settings`,
      process.execPath,
      [
        path.join(builds[name], 'node_modules/expo/bin/cli'),
        'prebuild',
        '--no-install',
        '--clean',
        '-p',
        platform,
      ],
      { cwd: builds[name], env: buildEnv(name === 'https' ? httpsEnv : {}) },
    );
  // Starts at once and runs beside the bundle export below. The four prebuilds go one after
  // another, so the two platforms never write to the same copy at the same time.
  const prebuilds = (async () => {
    const results = [];
    for (const name of Object.keys(builds))
      for (const platform of ['android', 'ios']) results.push(await prebuild(name, platform));
    return results;
  })();
  // This one runs in the real project, with only its output sent to the temporary folder; the
  // working tree assertion covers what it might leave behind.
  const bundles = runQuiet(
    'expo export -p android -p ios (Hermes)',
    process.execPath,
    [expoCli, 'export', '-p', 'android', '-p', 'ios', '--output-dir', bundleDir],
    { cwd: root, env: buildEnv({ NODE_ENV: 'production' }) },
  );
  // Starts the linking queries early, so that their time overlaps with the builds; the assertions
  // later pick up the stored promises.
  for (const platform of ['android', 'ios']) autolinked(platform);
  const results = [...(await prebuilds), await bundles];
  const prebuildLog = results.map((r) => r.log).join('\n');
  // The assertions read what the builds wrote, so after a failed step they are skipped altogether;
  // the throw goes to the outer catch, and the temporary folder is still dealt with in `finally`.
  if (results.some((r) => r.code !== 0)) {
    failed = true;
    throw new Error('a native build step failed');
  }

  // Pairs of a name and a check. A check throws to fail and otherwise returns the detail shown
  // after "ok".
  const assertions = [
    [
      'bundles: Hermes bytecode for Android and iOS',
      async () => {
        const found = [];
        for (const platform of ['android', 'ios']) {
          const dir = path.join(bundleDir, '_expo/static/js', platform);
          // A missing folder gives an empty list, so it is reported as "0 Hermes bundles" instead
          // of a file system error.
          const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
          expect(files.length === 1, `${platform}: ${files.length} Hermes bundles`);
          // The first eight bytes are compared as one little-endian number, so plain JavaScript
          // under an .hbc name would fail.
          const bytes = fs.readFileSync(path.join(dir, files[0]));
          // The Hermes bytecode file magic, little-endian.
          expect(bytes.readBigUInt64LE(0) === 0x1f1903c103bc1fc6n, `${platform}: not Hermes bytecode`);
          found.push(`${platform} ${(bytes.length / 1048576).toFixed(1)} MB`);
        }
        return found.join(', ');
      },
    ],
    [
      'android, https settings: no cleartext at all',
      async () => {
        const config = await networkConfig(builds.https);
        // The attribute has to be written out as "false"; when it is absent the value is undefined
        // and the assertion fails.
        expect(config.baseCleartext === 'false', `base-config cleartext ${config.baseCleartext}`);
        expect(config.cleartextDomains.length === 0, `cleartext to ${config.cleartextDomains.join(', ')}`);
        return 'base-config refuses cleartext, no domain-config permits it';
      },
    ],
    [
      "android, default settings: cleartext only to the stand-in's hosts",
      async () => {
        const config = await networkConfig(builds.default);
        expect(config.baseCleartext === 'false', `base-config cleartext ${config.baseCleartext}`);
        expect(
          same(config.cleartextDomains, standInHosts),
          `cleartext to ${config.cleartextDomains.join(', ') || 'no host'}`,
        );
        return `domain-config: ${sorted(config.cleartextDomains).join(', ')}`;
      },
    ],
    [
      'android: ISRG Root X1 trust anchor and the config in the manifest (both builds)',
      async () => {
        const shipped = fs.readFileSync(path.join(root, 'assets/ca/isrgrootx1.pem'));
        for (const [name, project] of Object.entries(builds)) {
          const config = await networkConfig(project);
          expect(
            same(config.anchors, ['system', '@raw/isrgrootx1']),
            `${name}: trust anchors ${config.anchors.join(', ')}`,
          );
          const raw = fs.readFileSync(path.join(project, 'android/app/src/main/res/raw/isrgrootx1.pem'));
          expect(raw.equals(shipped), `${name}: res/raw/isrgrootx1.pem differs from the shipped certificate`);
          const manifest = await XML.readXMLAsync({
            path: path.join(project, 'android/app/src/main/AndroidManifest.xml'),
          });
          const app = manifest.manifest.application[0].$;
          expect(
            app['android:networkSecurityConfig'] === '@xml/network_security_config',
            `${name}: the manifest names no network security config`,
          );
          // An absent attribute passes here; only an explicit "true" fails.
          expect(app['android:usesCleartextTraffic'] !== 'true', `${name}: usesCleartextTraffic is true`);
        }
        return 'system + @raw/isrgrootx1, same bytes as assets/ca/isrgrootx1.pem';
      },
    ],
    [
      'android: release permissions',
      async () => {
        const { release, removed } = await releasePermissions(builds.default);
        // A blocked permission must be both absent from the merged list and named in a remove
        // entry. One that no manifest asks for, but that the app does not remove either, is still
        // reported, because a library could bring it in later.
        const kept = blockedPermissions.filter((p) => release.includes(p) || !removed.includes(p));
        expect(kept.length === 0, `not blocked: ${kept.join(', ')}`);
        const missing = requiredPermissions.filter((p) => !release.includes(p));
        expect(missing.length === 0, `missing: ${missing.join(', ')}`);
        return `asks for ${release.map((p) => p.replace('android.permission.', '')).join(', ')}`;
      },
    ],
    [
      'userInterfaceStyle automatic with expo-system-ui',
      async () => {
        const strings = await androidStrings(builds.default);
        expect(
          strings.expo_system_ui_user_interface_style === 'automatic',
          `android: expo_system_ui_user_interface_style = ${strings.expo_system_ui_user_interface_style}`,
        );
        const theme = await androidAppTheme(builds.default);
        expect(theme.includes('DayNight'), `android: AppTheme's parent ${theme} does not follow the system`);
        const style = infoPlist(builds.default).UIUserInterfaceStyle;
        expect(style === 'Automatic', `ios: UIUserInterfaceStyle ${style}`);
        // The log joins the output of all the build steps, so the warning is caught whichever of
        // them printed it.
        expect(!/Install expo-system-ui/.test(prebuildLog), 'prebuild warns that expo-system-ui is missing');
        for (const platform of ['android', 'ios'])
          expect(
            (await autolinked(platform)).names.includes('expo-system-ui'),
            `${platform}: expo-system-ui not linked`,
          );
        return 'android strings + DayNight theme, ios Automatic, expo-system-ui linked on both';
      },
    ],
    [
      'ios: App Transport Security without arbitrary loads (both builds)',
      async () => {
        const notes = [];
        for (const [name, project] of Object.entries(builds)) {
          // Without this dictionary there are no exceptions to inspect, and the tests below pass
          // on the empty object.
          const ats = infoPlist(project).NSAppTransportSecurity ?? {};
          for (const key of [
            'NSAllowsArbitraryLoads',
            'NSAllowsArbitraryLoadsInWebContent',
            'NSAllowsArbitraryLoadsForMedia',
          ])
            expect(ats[key] !== true, `${name}: ${key} is true`);
          for (const [domain, rules] of Object.entries(ats.NSExceptionDomains ?? {}))
            expect(
              rules.NSExceptionAllowsInsecureHTTPLoads !== true &&
                rules.NSTemporaryExceptionAllowsInsecureHTTPLoads !== true,
              `${name}: insecure loads allowed for ${domain}`,
            );
          // Local networking is only reported in the detail text; neither value fails the check.
          notes.push(`${name}: local networking ${ats.NSAllowsLocalNetworking === true ? 'on' : 'off'}`);
        }
        return notes.join(', ');
      },
    ],
    [
      'native libraries of the SMS code and the marker pictures linked',
      async () => {
        const android = (await autolinked('android')).names;
        const ios = (await autolinked('ios')).names;
        // The SMS library is asked for on Android alone, the image library on both platforms.
        expect(android.includes('@eabdullazyanov/react-native-sms-user-consent'), 'android: SMS consent');
        for (const [platform, names] of [
          ['android', android],
          ['ios', ios],
        ])
          expect(names.includes('expo-image-manipulator'), `${platform}: expo-image-manipulator`);
        return 'SMS user consent (android), expo-image-manipulator (android, ios)';
      },
    ],
    [
      'working tree untouched',
      async () => {
        const after = workingTreeState();
        // The state is compared with the one at the start, so an android/ or ios/ folder that was
        // already there does not fail the check.
        expect(after.android === before.android && after.ios === before.ios, 'android/ or ios/ appeared');
        expect(after.status === before.status, 'git status changed during the check');
        return 'no android/ or ios/ added, git status as before';
      },
    ],
  ];

  console.log('');
  // The difference is in nanoseconds as a BigInt: 2,500,000 becomes "2.5 ms".
  const elapsed = (t) => `${(Number(process.hrtime.bigint() - t) / 1e6).toFixed(1)} ms`;
  // The checks run in order, and a failing one does not stop the rest, so one run shows every
  // failure. The time printed includes any wait for the linking queries.
  for (const [name, check] of assertions) {
    const t = process.hrtime.bigint();
    try {
      const detail = await check();
      console.log(`  ok    ${name} (${elapsed(t)}): ${detail}`);
    } catch (error) {
      failed = true;
      console.log(`  FAIL  ${name} (${elapsed(t)}): ${error.message}`);
    }
  }
} catch (error) {
  failed = true;
  console.log(`native check: ${error.message}`);
} finally {
  if (keep) console.log(`kept ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}
console.log(`native check ${failed ? 'failed' : 'passed'} in ${seconds(Date.now() - started)}`);
// Exits only after `finally` has run; an exit inside the `try` would end the process before the
// temporary folder was removed.
process.exit(failed ? 1 : 0);
