import { beforeEach, describe, expect, it } from 'vitest';
import { Analytics } from './analytics';
import { FakeAnalyticsPlugin } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';

describe('Analytics', () => {
  let plugin: FakeAnalyticsPlugin;

  beforeEach(() => {
    setupTestBed();
    plugin = get(FakeAnalyticsPlugin);
  });

  const send = () => {
    const analytics = get(Analytics);
    analytics.trackView('Home Screen');
    analytics.trackEvent('Spots', 'Save');
    analytics.setUserId('42');
  };

  it('hands screen views, events and the user id to the plugin', () => {
    send();
    expect(plugin.views).toEqual(['Home Screen']);
    expect(plugin.events).toEqual([['Spots', 'Save']]);
    expect(plugin.userId).toBe('42');
  });

  it('does nothing without the plugin', () => {
    plugin.isPresent = false;
    send();
    expect(plugin.views).toEqual([]);
    expect(plugin.events).toEqual([]);
    expect(plugin.userId).toBe('');
  });
});
