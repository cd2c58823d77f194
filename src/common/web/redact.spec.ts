/*
 * Runs `redact` over a table of texts, records and header or parameter objects and compares the
 * results with the expected redacted forms. The table shows two outcomes: in a query, a form body
 * or JSON that does not parse, a secret keeps its name and loses its value, while in a record or
 * in JSON that parses, the whole member disappears.
 */
import { describe, expect, it } from 'vitest';
import { HttpHeaders, HttpParams } from '@angular/common/http';
import { redact } from './redact';

describe('redact', () => {
  // Rows hold a title, the input and the expected output. In the row kept as written, the 20-digit
  // number would lose its last digits if the JSON were parsed and written again, so a text without
  // secrets must come back as the original string. In the parameters row, `q` has two values and
  // comes back as a list, whereas a name with one value gives that value alone.
  it.each<[string, unknown, unknown]>([
    ['a secret as the first field of a form body', 'PASSWORD=hunter2&EMAIL=d%40x.test', 'PASSWORD=&EMAIL=d%40x.test'],
    ['secrets after ? and & and inside form-encoded records', 'u?a=1&token=T&user%5BPASSWORD%5D=p&pin[PIN_CODE]=1', 'u?a=1&token=&user%5BPASSWORD%5D=&pin[PIN_CODE]='],
    ['the places key and a Facebook token in addresses', 'https://m.test/x?key=K1&q=1 https://g.test/me?access_token=AT', 'https://m.test/x?key=&q=1 https://g.test/me?access_token='],
    ['a Basic credential in a text', 'Authorization: Basic dXNlcjpwYXNz', 'Authorization: Basic'],
    [
      'JSON text inside a log line',
      'Success: Users/Login, Response: {"status":"ok","user":{"EMAIL":"d","PASSWORD":"p","VERIFICATION_CODE":9911}} end',
      'Success: Users/Login, Response: {"status":"ok","user":{"EMAIL":"d"}} end',
    ],
    ['JSON text inside a member', { body: '[{"COMMAND_TEXT":"c","id":1}]' }, { body: '[{"id":1}]' }],
    ['JSON text cut short', 'Response: {"token":"T9","more":', 'Response: {"token":"","more":'],
    ['JSON escaped inside a string', 'x: "{\\"Signature\\":\\"S1\\",\\"a\\":1}', 'x: "{\\"Signature\\":\\"\\",\\"a\\":1}'],
    ['JSON without secrets kept as written', 'n: {"IMEI":12345678901234567890, "a":"token"}', 'n: {"IMEI":12345678901234567890, "a":"token"}'],
    [
      'secret members at any depth',
      { FB_ACCESS_TOKEN: 'fb', access_token: 'at', user: [{ password: 'p', PIN_TO_VERIFY: '1', keep: 2 }], data: { Base64Policy: 'b' } },
      { user: [{ keep: 2 }], data: {} },
    ],
    [
      'HTTP headers with pending updates',
      { headers: new HttpHeaders({ Accept: 'json' }).set('Authorization', 'Basic QQ==').set('x-vorevu-header', 'TOK1').append('X-Id', '7') },
      { headers: { Accept: 'json', 'X-Id': '7' } },
    ],
    [
      'HTTP parameters with pending updates',
      new HttpParams({ fromObject: { q: 'cafe' } }).set('key', 'K2').set('token', 'T2').append('q', 'bar'),
      { q: ['cafe', 'bar'] },
    ],
    ['a map of headers', new Map([['authorization', 'Bearer B'], ['a', '1']]), { a: '1' }],
  ])('%s', (_, input, output) => {
    expect(redact(input)).toEqual(output);
  });
});
