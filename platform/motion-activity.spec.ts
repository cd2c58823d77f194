import { afterEach, describe, expect, it } from 'vitest';
import { MOTION_ACTIVITY_EVENT, MotionActivityDetail, StandInMotionActivity } from './motion-activity';

function send(detail: MotionActivityDetail | null): void {
  window.dispatchEvent(new CustomEvent(MOTION_ACTIVITY_EVENT, { detail }));
}

describe('StandInMotionActivity', () => {
  const detector = new StandInMotionActivity();
  // A failed expectation could skip the test's own stop and leave the listener on the window.
  afterEach(() => detector.stop());

  it('reports the window events\' statuses and errors only while it runs, to the latest handlers', () => {
    const heard: string[] = [];
    send({ status: 'walking' });
    detector.start((status) => heard.push('old:' + status), () => heard.push('old error'));
    detector.start((status) => heard.push(status), (error) => heard.push('error:' + String(error)));
    expect(detector.isRunning()).toBe(true);
    // Six events give four entries: the null detail and the numeric status are dropped without an
    // error.
    for (const detail of [{ status: 'running' }, { status: 'automotive' }, { status: 'cycling' }, { error: 'denied' }, null, { status: 3 } as never]) send(detail);
    detector.stop();
    send({ status: 'stopped' });
    expect(heard).toEqual(['running', 'automotive', 'cycling', 'error:denied']);
    expect(detector.isRunning()).toBe(false);
  });
});
