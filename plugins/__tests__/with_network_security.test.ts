/*
 * Checks which hosts the network security plugin opens to plain http, and that its list of address
 * settings keeps up with the app's build settings. The first suite passes made-up environments
 * straight to the plugin's function. The second finds the setting names in the source text of the
 * settings module, loads that module under two environments and compares the http defaults it
 * finds with the plugin's list.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { buildSettings as BuildSettings } from '../../src/util/build_settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addressSettings, cleartextHosts } = require('../with_network_security') as {
  addressSettings: string[];
  cleartextHosts: (env: Record<string, string | undefined>) => string[];
};

/**
 * In the sorted order the function returns, since `toEqual` compares arrays by position.
 */
const standIn = ['10.0.2.2', '127.0.0.1', 'localhost'];
const allHttps = Object.fromEntries(addressSettings.map((name) => [name, 'https://api.lumeo.example']));

describe('hosts a release build reaches over plain http', () => {
  it.each([
    ['nothing set: the stand-in on loopback', {}, standIn],
    ['blank values count as unset', { EXPO_PUBLIC_API_BASE_URL: '  ' }, standIn],
    ['every address https', allHttps, []],
    [
      'one page left on a LAN host',
      { ...allHttps, EXPO_PUBLIC_INSURER_PAGE_URL: 'http://192.168.1.20:4010/pages/insurer' },
      ['192.168.1.20'],
    ],
    [
      'a stand-in named localhost',
      { ...allHttps, EXPO_PUBLIC_API_BASE_URL: 'http://localhost:4010' },
      standIn,
    ],
    ['an unreadable address is skipped', { ...allHttps, EXPO_PUBLIC_API_BASE_URL: 'http://' }, []],
  ])('%s', (_name, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });
});

describe('the address settings the plugin reads', () => {
  const file = path.join(__dirname, '../../src/util/build_settings.ts');
  const names = [...new Set(fs.readFileSync(file, 'utf8').match(/EXPO_PUBLIC_[A-Z_]+/g) ?? [])];

  function settingsWith(value: (name: string) => string): typeof BuildSettings {
    const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));
    for (const name of names) process.env[name] = value(name);
    try {
      let settings!: typeof BuildSettings;
      // A fresh module registry evaluates the settings file again under the current environment; a
      // plain second `require` would return the cached module.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        settings = require('../../src/util/build_settings').buildSettings;
      });
      return settings;
    } finally {
      // Assigning undefined to a `process.env` entry stores the text "undefined", so names that
      // were unset are deleted instead.
      for (const name of names)
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
    }
  }

  it('are every build setting whose default is an http address', () => {
    const defaults = settingsWith(() => '');
    const probed = settingsWith((name) => `https://probe.test/${name}`);
    const addresses = Object.entries(defaults)
      .filter(([, value]) => value.startsWith('http://'))
      .map(([key]) => probed[key as keyof typeof probed].replace('https://probe.test/', ''));
    expect(addresses.length).toBeGreaterThan(10);
    expect([...addresses].sort()).toEqual([...addressSettings].sort());
  });
});
