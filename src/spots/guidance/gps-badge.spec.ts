import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceFacts } from '../../../platform/testing/fake-platform';
import { flush, get, setupTestBed } from '../../../shell/testing/test-bed';
import { ionicPopups } from '../../common/overlays/ionic-popups';
import { Notifier } from '../../common/overlays/notifier';
import { GPS } from '../../common/position/gps';
import { GPS_BADGE, GuidanceBadge } from './gps-badge';
import { fixAt } from './testing/scripted-source';

describe('GuidanceBadge', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ios', 'resolve', 1],
    ['android', 'resolve', 0],
    ['android', 'reject', 1],
  ])('without a fix on %s (location check %s) shows the low-GPS popup %s time(s)', async (platform, check, times) => {
    setupTestBed();
    get(FakeDeviceFacts).platformName = platform;
    const isEnabled = vi.spyOn(get(GPS), 'isEnabled').mockImplementation(() => (check === 'resolve' ? Promise.resolve(fixAt({ latitude: 1, longitude: 2 })) : Promise.reject(new Error('off'))) as never);
    const low = vi.spyOn(get(Notifier), 'showLowGPSPopup').mockImplementation(() => undefined as never);
    get(GuidanceBadge).showGPSStats(GPS_BADGE.off, null);
    await flush();
    expect([low.mock.calls.length, isEnabled.mock.calls.length]).toEqual([times, platform === 'android' ? 1 : 0]);
  });

  it('shows the last fix with bold labels and the whole-metre accuracy', () => {
    setupTestBed();
    const popup = vi.spyOn(get(ionicPopups), '$newPopup').mockResolvedValue(undefined);
    get(GuidanceBadge).showGPSStats(GPS_BADGE.good, fixAt({ latitude: 48.5, longitude: 2.25 }, 12) as never);
    const [kind, options] = popup.mock.calls[0];
    expect([kind, options!.title, options!.template, options!.buttons!.map((b) => b.text)]).toEqual([
      'show',
      'GPS Status',
      '<div><b>Latitude</b>: 48.5</div><div><b>Longitude</b>: 2.25</div><div><b>Accuracy</b>: 12m</div>',
      ['OK'],
    ]);
  });
});
