/*
 * Runs the storage module and the plugin's own browser class side by side on one local storage,
 * which is emptied before every test. A value written by one is read through the other, so the two
 * must agree on the name of each entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { storage } from './storage';

// The plugin's own browser version, as earlier runs of the client kept their values with it.
const plugin = new PreferencesWeb();

beforeEach(() => localStorage.clear());

describe('kept values in a browser', () => {
  it('finds what the plugin kept in an earlier run, and the plugin finds what it keeps', async () => {
    await plugin.set({ key: 'nightMode', value: 'dark' });
    expect(await storage.local.get('nightMode')).toBe('dark');

    await storage.local.set('banners', '[{"id":1}]');
    expect((await plugin.get({ key: 'banners' })).value).toBe('[{"id":1}]');

    await storage.local.remove('nightMode');
    expect((await plugin.get({ key: 'nightMode' })).value).toBeNull();
    expect(await storage.local.get('banners')).toBe('[{"id":1}]');
  });

  it('answers null for a value never kept, and leaves the page\'s other entries alone', async () => {
    // The bare name and "CapacitorStorage.nightMode" are two entries, so the read gives null and
    // the write leaves this text as it was.
    localStorage.setItem('nightMode', 'plain entry of someone else');
    expect(await storage.local.get('nightMode')).toBeNull();
    await storage.local.set('nightMode', 'light');
    expect(localStorage.getItem('nightMode')).toBe('plain entry of someone else');
  });
});
