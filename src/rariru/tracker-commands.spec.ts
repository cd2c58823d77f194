import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeHttp } from '../../platform/native-http';
import { FakeKeyStore } from '../../platform/testing/fake-platform';
import { FakeNativeHttp } from '../../platform/testing/native-http-fake';
import { bracketCommand, textCommand, TrackerAllCommands, TrackerCommand } from '../../core/constants';
import { buildSettings } from '../../core/settings';
import { get, http, settle, setupTestBed } from '../../shell/testing/test-bed';
import { TrackerCommands } from './tracker-commands';

type Text = Extract<TrackerCommand, { kind: 'text' }>;
type Bracket = Extract<TrackerCommand, { kind: 'bracket' }>;

const credential = 'ops@example.test:tr4ck-s3cret';
const original = { ...buildSettings };

describe('tracker commands', () => {
  afterEach(() => Object.assign(buildSettings, original));

  it('forms every command of the table, the text ones with the command password read at call time', () => {
    buildSettings.device_command_password = '654321';
    const imei = '8612345678';
    const formed = Object.fromEntries(
      Object.entries(TrackerAllCommands).map(([name, command]) => [name, command.kind === 'text' ? textCommand(command) : bracketCommand(imei, command)]),
    );
    expect(formed).toEqual({
      LedOnOnline: '[SG*8612345678*0008*LEDSET,1]',
      LedOffOnline: '[SG*8612345678*0008*LEDSET,0]',
      LedOn: 'led654321 on',
      LedOff: 'led654321 off',
      UploadFrequency: '[SG*8612345678*0009*UPLOAD,10]',
      ShakeAlarm: 'Shock654321',
      UploadFrequencyOnline: 'upload654321 10',
    });
    expect(bracketCommand(imei, { kind: 'bracket', content: 'A'.repeat(123) })).toBe(`[SG*${imei}*0123*${'A'.repeat(123)}]`);
    expect(textCommand(TrackerAllCommands['ShakeAlarm'] as Text)).toBe('Shock654321');
  });
});

describe('TrackerCommands', () => {
  let commands: TrackerCommands;
  let server: FakeNativeHttp;
  let errors: string[];

  beforeEach(() => {
    setupTestBed();
    buildSettings.traccar_api = 'http://127.0.0.1:9999/api/';
    buildSettings.traccar_api_btao = credential;
    get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: '7' }));
    commands = get(TrackerCommands);
    server = get(NativeHttp) as FakeNativeHttp;
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    Object.assign(buildSettings, original);
    vi.restoreAllMocks();
  });

  it('posts a light-on bracket command as a custom command for "1" and the IMEI, with the Basic credential and nothing of the web service', async () => {
    const imei = '8612345678';
    expect(commands.sendCommand(bracketCommand(imei, TrackerAllCommands['LedOnOnline'] as Bracket), imei)).toBeUndefined();
    await settle();
    const [sent] = server.sent;
    expect(sent.url).toBe('http://127.0.0.1:9999/api/commands');
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('{"deviceId":"18612345678","type":"custom","attributes":{"data":"[SG*8612345678*0008*LEDSET,1]"}}');
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Basic ' + btoa(credential),
    });
    expect(sent.timeout).toBe(60000);
    expect(sent.withCredentials).toBe(true);
  });

  it('reads address and credential when it sends, and sends a geofence refresh with no body', async () => {
    commands.refreshGeofences();
    buildSettings.traccar_api = 'http://127.0.0.1:9998/other/api/';
    buildSettings.traccar_api_btao = 'second@example.test:pw2';
    commands.refreshGeofences();
    await settle();
    expect(server.sent.map((s) => [s.url, s.method, s.body, s.headers['Authorization'], s.timeout])).toEqual([
      ['http://127.0.0.1:9999/api/geofences/refresh', 'POST', undefined, 'Basic ' + btoa(credential), 60000],
      ['http://127.0.0.1:9998/other/api/geofences/refresh', 'POST', undefined, 'Basic ' + btoa('second@example.test:pw2'), 60000],
    ]);
  });

  it.each([
    ['six digits', '123456', '1123456'],
    ['twenty digits', '12345678901234567890', '112345678901234567890'],
    ['a number', 8612345678, '18612345678'],
  ])('sends for an IMEI of %s', async (_case, imei, deviceId) => {
    commands.sendCommand('led123456 on', imei);
    await settle();
    expect(JSON.parse(server.sent[0].body!).deviceId).toBe(deviceId);
  });

  it.each([
    ['five digits', '12345'],
    ['21 digits', '123456789012345678901'],
    ['a letter', '12345a'],
    ['a frame breaker', '123456*0008*LEDSET,0]'],
    ['a trailing line break', '123456\n'],
    ['other digits', '１２３４５６'],
    ['a fraction', 1234567.5],
    ['nothing', undefined],
  ])('sends nothing for an IMEI of %s and logs it', async (_case, imei) => {
    commands.sendCommand('led123456 on', imei);
    await settle();
    expect(server.sent).toEqual([]);
    expect(errors.join('\n')).toContain('send command refused');
  });

  it.each([
    ['an error answer', { status: 500, body: { message: 'boom' } }, { status: 500, statusText: 'status', data: { message: 'boom' } }],
    ['a refused connection', new Error(`connect ECONNREFUSED for ${credential}`), { status: 0, statusText: 'network' }],
  ])('logs and reports a failure of %s as "send command error: " without the credential', async (_case, reply, detail) => {
    server.reply('http://127.0.0.1:9999/api/', reply);
    commands.sendCommand('[SG*8612345678*0008*LEDSET,1]', '8612345678');
    commands.refreshGeofences();
    await settle();
    const reports = http().match((r) => r.url.endsWith('ErrorLog/AddError'));
    expect(reports.length).toBe(2);
    expect(errors.length).toBe(2);
    for (const line of errors) {
      const text = JSON.parse(line.replace(/^\[Error\]: > /, '')) as string;
      expect(text).toMatch(/^send command error: \{/);
      expect(JSON.parse(text.slice('send command error: '.length))).toMatchObject(detail);
    }
    const written = [...errors, ...reports.map((r) => String(r.request.body))].join('\n');
    expect(written).toContain('commands');
    expect(written).toContain('geofences/refresh');
    for (const secret of ['tr4ck-s3cret', btoa(credential), 'Basic', 'Authorization', 'ops@example.test']) {
      expect(written).not.toContain(secret);
      expect(decodeURIComponent(written.replace(/\+/g, ' '))).not.toContain(secret);
    }
  });

  it('returns at once while the server has not answered', () => {
    server.reply('http://127.0.0.1:9999/api/', null);
    expect(commands.sendCommand('x', '123456')).toBeUndefined();
    expect(commands.refreshGeofences()).toBeUndefined();
  });
});
