import { describe, expect, it } from 'vitest';
import { Listeners, LoadedPushService, noticeOf, PushOptions, PushSession } from './push-service';

const options = {} as PushOptions;
const turns = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A push service whose sessions the test scripts: each start is recorded, a start may fail. */
class ScriptedPushService extends LoadedPushService {
  readonly log: string[] = [];
  failNext = false;
  private sessions = 0;
  protected override async start(_options: PushOptions, listeners: Listeners): Promise<PushSession> {
    const n = ++this.sessions;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('plugin missing');
    }
    this.log.push(`start ${n}`);
    listeners.registered('id-' + n);
    return { finish: async (id) => void this.log.push(`finish ${n} ${id}`), stop: () => this.log.push(`stop ${n}`) };
  }
}

describe('a push service that loads on its first start', () => {
  it('ends the session before it on every start, and acknowledges through its own session', async () => {
    const push = new ScriptedPushService();
    const first = push.init(options);
    const ids: string[] = [];
    first.onRegistration((id) => ids.push(id));
    const second = push.init(options);
    second.onRegistration((id) => ids.push(id));
    await turns();
    await second.finish('n-1');
    expect(push.log).toEqual(['start 1', 'stop 1', 'start 2', 'finish 2 n-1']);
    expect(ids).toEqual(['id-1', 'id-2']);
  });

  it('reports a start that fails as an error, and starts again on the next init', async () => {
    const push = new ScriptedPushService();
    push.failNext = true;
    const errors: unknown[] = [];
    push.init(options).onError((error) => errors.push(error));
    await turns();
    expect(errors.map(String)).toEqual(['Error: plugin missing']);
    push.init(options);
    await turns();
    expect(push.log).toEqual(['start 2']);
  });

  it('makes a notice of the extra data, with its foreground flag', () => {
    expect(noticeOf(7, { PUSH_PAYLOAD: '"42"', foreground: true }, false)).toEqual({ id: '7', additionalData: { PUSH_PAYLOAD: '"42"', foreground: false } });
    expect(noticeOf(undefined, 'not a record', true)).toEqual({ id: '', additionalData: { foreground: true } });
  });
});
