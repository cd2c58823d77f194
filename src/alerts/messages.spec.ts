import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyStore } from '../../platform/testing/fake-platform';
import { AppState } from '../../core/app-state';
import { buildSettings } from '../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { Storage } from '../common/storage/storage';
import { $Messages, Admin_Alternative, ChatMessage, ChatReply, greetingName, User_Alternative } from './messages';

const base = buildSettings.web_service_url;

const admin = (id: number, checked: unknown = 0, to = 101): ChatMessage => ({ MESSAGE_ID: id, USER_ID: to, SENDER_ID: 0, IS_CHECKED: checked, TEXT: 'admin ' + id, DATE_TIME: '2026-12-30 10:00:00' });
const mine = (id: number): ChatMessage => ({ MESSAGE_ID: id, USER_ID: 101, SENDER_ID: 101, IS_CHECKED: 1, TEXT: 'me ' + id, DATE_TIME: '2026-12-30 10:00:00' });

function reply(data: ChatMessage[], photos: { user?: string; admin?: string } = {}): ChatReply {
  return {
    status: 'ok',
    data,
    user: { USER_NAME: 'Dana', USER_ID: 101, APP_MODE: 'Vorevu', USER_IP: '10.0.0.1', PROFILE_PHOTO: photos.user ?? 'https://pics.test/dana.jpg' },
    AdminInfo: { PROFILE_PHOTO: photos.admin ?? 'https://pics.test/admin.jpg' },
    count: data.length,
  };
}

describe('greetingName', () => {
  it.each([
    ['Dana Smith', 'Dana'],
    ['Dana', 'Dana'],
    ['', ''],
    [undefined, ''],
  ])('greets %j as %j', (screenName, name) => expect(greetingName(screenName)).toBe(name));
});

describe('$Messages.messageModal.getMessages', () => {
  let keyStore: FakeKeyStore;
  let state: AppState;

  beforeEach(() => {
    useTimers();
    setupTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    keyStore = get(FakeKeyStore);
    keyStore.setItem('NV_USER_ID', '101');
    keyStore.setItem('user', JSON.stringify({ user_id: '101' }));
    state = get(AppState);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Runs one load answered with the body; resolves with the outcome. */
  async function load(body: unknown, status = 200): Promise<{ ok: boolean; value: unknown }> {
    const outcome = get($Messages).messageModal.getMessages().then(
      (value) => ({ ok: true, value }),
      (value) => ({ ok: false, value }),
    );
    await settle();
    const request = http().expectOne((r) => r.url.startsWith(base + 'Communication/GetUserChat'));
    expect(request.request.urlWithParams).toContain('USER_ID=101');
    if (status === 200) request.flush(body as object);
    else request.flush('down', { status, statusText: 'Server Error' });
    return outcome;
  }

  it.each([
    ['three unread, one of them a broadcast counted before', [admin(1), admin(2, '0'), admin(3, false, -1), mine(4)], [3], 2],
    ['every administrator message read', [admin(1, 1), admin(2, true), admin(3, '1'), mine(4)], [], ''],
    ['no messages', [], [], ''],
  ])('counts %s', async (_case, data, counted, count) => {
    keyStore.setItem('globalMessageRead', JSON.stringify(counted));
    await load(reply(data));
    await advance(90, 10);
    expect(state.RootState().UnreadMessageCount).toBeUndefined();
    await advance(10, 10);
    expect(state.RootState().UnreadMessageCount).toBe(count);
  });

  it('counts a new broadcast once: in the first load that lists it, not in the next, even unread', async () => {
    const list = () => [admin(1, 1), admin(8, 0, -1)];
    await load(reply(list()));
    // Without the key the broadcast is recorded at once.
    expect(keyStore.getItem('globalMessageRead')).toBe('[8]');
    await advance(100);
    expect(state.RootState().UnreadMessageCount).toBe(1);
    await load(reply([...list(), admin(9, 0, -1)]));
    await advance(100);
    expect(state.RootState().UnreadMessageCount).toBe(1);
    expect(keyStore.getItem('globalMessageRead')).toBe('[8]');
    await advance(400);
    expect(keyStore.getItem('globalMessageRead')).toBe('[8,9]');
    await load(reply([...list(), admin(9, 0, -1)]));
    await advance(600);
    expect(state.RootState().UnreadMessageCount).toBe('');
    expect(keyStore.getItem('globalMessageRead')).toBe('[8,9]');
  });

  it.each([
    ['pictures given', { user: 'u.jpg', admin: 'a.jpg' }, 'u.jpg', 'a.jpg'],
    ['empty pictures', { user: '', admin: '' }, User_Alternative, Admin_Alternative],
  ])('shows the list, the user and the pictures at once: %s', async (_case, photos, userImage, adminImage) => {
    const answer = reply([admin(1)], photos);
    const outcome = await load(answer);
    expect(outcome).toEqual({ ok: true, value: answer });
    const root = state.RootState();
    expect(root['dataname']).toEqual(answer.data);
    expect(root.userinfo).toEqual(answer.user);
    expect([root.Uimage, root.AdminImg]).toEqual([userImage, adminImage]);
    await settle();
    expect(await get(Storage).getItem('MessageData')).toEqual(answer);
  });

  it.each([
    ['a failed request', 'down', 500],
    ['a reply without user', { status: 'ok', data: [admin(1)], AdminInfo: {} }, 200],
    ['a reply without data', { status: 'ok', user: {}, AdminInfo: {} }, 200],
  ])('rejects without a value and changes nothing on %s', async (_case, body, status) => {
    state.setRoot('UnreadMessageCount', 4);
    const outcome = await load(body, status);
    expect(outcome).toEqual({ ok: false, value: undefined });
    await advance(600);
    expect(state.RootState().UnreadMessageCount).toBe(4);
    expect(state.RootState()['dataname']).toBeUndefined();
    expect(keyStore.getItem('globalMessageRead')).toBeNull();
    expect(await get(Storage).getItem('MessageData')).toBeNull();
  });

  it('records each broadcast id once, keeping the ids already there', () => {
    keyStore.setItem('globalMessageRead', '[5]');
    get($Messages).messageModal.globalMessages([admin(5, 0, -1), admin(6, 0, -1), admin(6, 0, -1), admin(7), mine(8)]);
    expect(keyStore.getItem('globalMessageRead')).toBe('[5,6]');
  });
});

describe('$Messages.sendMessage', () => {
  beforeEach(() => {
    useTimers();
    setupTestBed();
    get(FakeKeyStore).setItem('NV_USER_ID', '101');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('sends the user\'s other plain values after the named fields, never a secret, and logs none', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation((line: unknown) => void lines.push(String(line)));
    const userinfo = {
      USER_NAME: 'Dana',
      USER_ID: 101,
      APP_MODE: 'Vorevu',
      USER_IP: '10.0.0.1',
      PROFILE_PHOTO: 'https://pics.test/dana.jpg',
      PASSWORD: 'hunter2-secret',
      token: 'tok-secret',
      DEVICE_TOKEN: 'push-secret',
      SETTINGS: { access_token: 'nested-secret' },
      IS_ADMIN: false,
    };
    const sent = get($Messages).sendMessage('Hi', userinfo);
    await settle();
    const request = http().expectOne(base + 'Communication/SendMessage');
    expect(request.request.body).toBe(
      'TEXT=Hi&USER_NAME=Dana&USER_ID=101&APP_NAME=Vorevu&USER_IP=10.0.0.1&SENDER_ID=101&APP_MODE=Vorevu&PROFILE_PHOTO=https%3A%2F%2Fpics.test%2Fdana.jpg&IS_ADMIN=false',
    );
    request.flush({ status: 'ok' });
    expect(await sent).toBe(true);
    expect(lines.some((line) => line.includes('Communication/SendMessage'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});
