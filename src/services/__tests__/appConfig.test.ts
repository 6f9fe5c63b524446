/**
 * The native release settings that keep the app on https: they are read the way a native
 * build reads them, by running the config plugins over the app config (Expo's introspection,
 * which writes no files), so that a plugin left out or mis-spelt fails here.
 */
import path from 'node:path';

import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';

import appConfig from '../../../app.config.js';

const projectRoot = path.resolve(__dirname, '../../..');

type Introspected = {
  ios?: { infoPlist?: { NSAppTransportSecurity?: Record<string, unknown> } };
  _internal?: {
    modResults?: {
      android?: { manifest?: { manifest?: { application?: { $?: Record<string, string> }[] } } };
    };
  };
};

let introspected: Introspected;

beforeAll(async () => {
  // The plugins warn about settings unrelated to transport (a missing optional package).
  const warn = console.warn;
  console.warn = () => {};
  try {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios', 'android'] });
    introspected = (await compileModsAsync(exp, {
      projectRoot,
      introspect: true,
      platforms: ['ios', 'android'],
      assertMissingModProviders: false,
    })) as Introspected;
  } finally {
    console.warn = warn;
  }
}, 60_000);

describe('release transport settings', () => {
  it('the Android manifest forbids clear-text traffic', () => {
    const application =
      introspected._internal?.modResults?.android?.manifest?.manifest?.application?.[0]?.$;
    expect(application?.['android:usesCleartextTraffic']).toBe('false');
  });

  it('iOS keeps App Transport Security on, with no exception for any domain', () => {
    const ats = introspected.ios?.infoPlist?.NSAppTransportSecurity ?? {};
    expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
    for (const key of [
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
      'NSAllowsLocalNetworking',
      'NSExceptionDomains',
    ]) {
      expect(ats[key]).toBeUndefined();
    }
  });

  it('the plain app config names the plugin with the setting', () => {
    const { expo } = appConfig;
    expect(expo.plugins).toContainEqual([
      'expo-build-properties',
      { android: { usesCleartextTraffic: false } },
    ]);
    expect(expo.ios.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoads).toBe(false);
  });
});
