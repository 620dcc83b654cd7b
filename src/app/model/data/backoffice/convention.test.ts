/*
 * Pins down how a back-office call is turned into an address and how its reply is judged. The
 * first tests go through the pure steps, from value segment to path to percent-encoding, each
 * compared with a literal string. The sending tests queue a reply on an in-memory HTTP client, so
 * no network is used, then check the recorded request or the reason of the error. The last block
 * is a compile-time check on how many values a send accepts.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHttp } from '../../../../platform/http/memory';
import {
  buildSegment,
  defineOperation,
  encodeSegment,
  MissingValueError,
  operationPath,
  type BackOfficeValue,
  type Operation,
  type ValueDecl,
} from './convention';
import { ROOTS } from './roots';
import { BackOfficeError, sendOperation } from './send';
import { efetuarLoginVendas } from './session_operations';

/**
 * Leaving out `recordColon` passes undefined, which `buildSegment` reads as no record set: values
 * are then joined with "," directly. A value with a `set` can't be combined with a colon here,
 * since `defineOperation` throws.
 */
const op = (values: ValueDecl[], recordColon?: string) =>
  defineOperation({
    root: ROOTS.appVendas,
    name: 'Op',
    method: 'GET',
    reply: 'decodable',
    values,
    recordColon,
  });

/**
 * Only `obs` is free, so its "?" is replaced while the value is treated. The "/" and ":" of `data`
 * survive that step and change only when the whole record goes through the record set.
 */
const SALE = [
  { name: 'cdContrato' },
  { name: 'data' },
  { name: 'obs', free: true },
  { name: 'tipo' },
];
/**
 * The leading 0 is a real value, not an absent one, so it is sent as "0" and not "null".
 */
const SALE_VALUES = [0, '10/05/2024 14:30:00', 'sem obs?', 114];

describe('value segment', () => {
  it.each<[string, ValueDecl[], string | undefined, BackOfficeValue[], string]>([
    ['record set, colon "@"', SALE, '@', SALE_VALUES, '0,10-05-2024 14@30@00,sem obs-,114'],
    ['record set, colon "-"', SALE, '-', SALE_VALUES, '0,10-05-2024 14-30-00,sem obs-,114'],
    ['record set, colon "XXX"', SALE, 'XXX', SALE_VALUES, '0,10-05-2024 14XXX30XXX00,sem obs-,114'],
    [
      '"@@" and "::" typed in a record',
      [{ name: 'a', free: true }, { name: 'b', free: true }, { name: 'c' }],
      '@',
      ['x@@y', 'p::q', 1],
      'x!!y,p--q,1',
    ],
    [
      'typed ",", "/", "?" keep the count',
      [{ name: 'a', free: true }, { name: 'b' }],
      undefined,
      ['a,b/c?d', 2],
      'a-b-c-d,2',
    ],
    [
      'download address',
      [{ name: 'cd' }, { name: 'url', set: 'downloadAddress' }],
      undefined,
      ['x', 'a/b:c?d&e%2Ff'],
      'x,aYYYbZZZcXXXdKKKeQQQFf',
    ],
    [
      'plot download address',
      [{ name: 'url', set: 'downloadAddressPlot' }],
      undefined,
      ['a/b:c?d&e%2Ff'],
      'aYYYbZZZcXXXdKKKeQQQ2Ff',
    ],
    [
      'date-time and money sets',
      [
        { name: 'dt', set: 'dateTime' },
        { name: 'v', set: 'money' },
      ],
      undefined,
      ['10/05/2024 14:30', '12,50'],
      '10/05/2024 14@30,12@50',
    ],
    [
      'pre-substitutions before safe placement',
      [
        { name: 'nasc', pre: [['/', 'x']] },
        { name: 'email', free: true, pre: [['@', '!']] },
      ],
      '-',
      ['05/07/1950', 'a@b.com'],
      '05x07x1950,a!b.com',
    ],
    [
      'empty and absent defaults',
      [
        { name: 'a', empty: '0', absent: '0' },
        { name: 'b', empty: '0' },
        { name: 'c', empty: '0', absent: '0', emptyTexts: ['null'] },
        { name: 'd', empty: ' - ', absent: ' - ' },
        { name: 'e' },
        { name: 'f' },
      ],
      '@',
      ['', null, 'null', '', '', undefined],
      '0,null,0, - ,,null',
    ],
    [
      'numbers: integer, real with a decimal, flag',
      [{ name: 'i' }, { name: 'r', kind: 'real' }, { name: 'r2', kind: 'real' }, { name: 'b' }],
      undefined,
      [7, 50, 33.5, true],
      '7,50.0,33.5,true',
    ],
  ])('%s', (_label, decls, colon, values, segment) => {
    // The segment is compared before percent-encoding, so spaces still stand as typed.
    expect(buildSegment(op(decls, colon), values)).toBe(segment);
  });

  // The count is checked before any value is treated: `[null]` has the right length and fails on
  // `required`, while `[]` fails on the count.
  it('refuses an absent required value and a wrong count before anything is sent', () => {
    const o = op([{ name: 'cdVenda', required: true }]);
    expect(() => buildSegment(o, [null])).toThrow(MissingValueError);
    expect(() => buildSegment(o, [])).toThrow(/1 values declared/);
  });
});

describe('address', () => {
  it.each([
    [
      defineOperation({
        root: ROOTS.appVendas,
        name: 'retornaFilial',
        method: 'GET',
        reply: 'content',
        values: [],
      }),
      [],
      'appVendasService/BackOffice.svc/app_vendas/retornaFilial',
    ],
    [
      defineOperation({
        root: ROOTS.vendas,
        name: '/InsereAcordo',
        method: 'GET',
        reply: 'content',
        values: [{ name: 'a' }],
      }),
      ['1'],
      'appVendasService/BackOffice.svc//InsereAcordo/1',
    ],
    [
      op([{ name: 'a', free: true }, { name: 'b' }]),
      ['#50% ção', 'x'],
      'appVendasService/BackOffice.svc/app_vendas/Op/%2350%25%20%C3%A7%C3%A3o,x',
    ],
  ])('%#', (o, values, path) => {
    // Without values the path ends at the name, with no trailing "/". In the last row the comma
    // between values stays plain while "#", "%" and the space inside a value are escaped.
    expect(operationPath(o, values)).toBe(path);
  });

  // `encodeURIComponent` escapes "," "@" and "=", which are restored, and keeps "*", "'", "(" and
  // ")", which are escaped afterwards.
  it("percent-encodes all but unreserved characters and the convention's own", () => {
    expect(encodeSegment("aZ9-._~,@!=#%/?&+'()* é")).toBe(
      'aZ9-._~,@!=%23%25%2F%3F%26%2B%27%28%29%2A%20%C3%A9',
    );
  });

  // `encodeURIComponent` throws on a lone surrogate; the retry puts U+FFFD in its place, whose
  // UTF-8 bytes are EF BF BD.
  it.each([
    ['a character outside the first plane, as its four bytes', 'x😀y', 'x%F0%9F%98%80y'],
    ['a lone surrogate, as the replacement character', 'a\uD800b', 'a%EF%BF%BDb'],
    ['nothing to escape', 'Abc-1,2@3', 'Abc-1,2@3'],
  ])('encodes %s', (_, text, segment) => {
    expect(encodeSegment(text)).toBe(segment);
  });
});

describe('sendOperation', () => {
  // The two hosts differ so that the recorded URL shows which one a call went to.
  const settings = {
    backOfficeHost: 'https://bo.example/',
    loginHost: 'https://login.example/',
    requestTimeoutMs: 30_000,
  };
  const reply = (body: string, status = 200) => ({ status, body });

  it('sends the method, the one Accept header and the time limit to the back-office host', async () => {
    const http = createMemoryHttp();
    http.queue('', reply('["1"]'));
    const post = defineOperation({
      root: ROOTS.norva,
      name: 'retornaBoleto',
      method: 'POST',
      reply: 'content',
      values: [{ name: 'c' }],
    });
    await sendOperation(post, ['9'], { http, settings });
    // Comparing the whole list also proves that exactly one request was made.
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://bo.example/NorvaService/BackOffice.svc/retornaBoleto/9',
        headers: { Accept: 'application/json' },
        timeoutMs: 30_000,
      },
    ]);
  });

  it('sends the login to its host without a header', async () => {
    const http = createMemoryHttp();
    http.queue('', reply('{"idUsuario":1}'));
    await sendOperation(efetuarLoginVendas, ['a/b', 'p,q'], { http, settings });
    expect(http.requests[0]).toMatchObject({
      url: 'https://login.example/appVendasService/BackOffice.svc/app_vendas/efetuarLoginVendas/a%2Fb,p,q',
      headers: undefined,
    });
  });

  // These bodies are all valid JSON, so the status alone has to cause the failure.
  it.each([
    ['the login, 503', efetuarLoginVendas, 503, '{"idUsuario":1}'],
    [
      'a decodable reply, 500 with an error object',
      op([]),
      500,
      '{"Message":"An error has occurred."}',
    ],
    ['a decodable reply, 500 with null', op([]), 500, 'null'],
    ['a decodable reply, 404 with a list', op([]), 404, '["1"]'],
    ['a decodable reply, 302', op([]), 302, '[]'],
  ])('fails on a non-2xx status whatever the body: %s', async (_l, o, status, body) => {
    const http = createMemoryHttp();
    http.queue('', reply(body, status));
    // One filler per declared value satisfies the count check for the login and for the operation
    // without values alike.
    await expect(
      sendOperation(
        o as Operation,
        o.values.map(() => 'x'),
        { http, settings },
      ),
    ).rejects.toMatchObject({
      reason: 'status',
    });
  });

  // The spaces inside the brackets make the raw text differ from `["1"]`, though both decode to
  // the same list.
  it('tells exact body from first element', async () => {
    const http = createMemoryHttp();
    http.queue('', reply('[ "1" ]'));
    const r = await sendOperation(op([]), [], { http, settings });
    expect([r.is('["1"]'), r.first()]).toEqual([false, '1']);
  });

  // "[]" and the object decode without trouble; they fail because `firstElement` asks for a list
  // with a first element.
  it.each<
    [
      string,
      Parameters<ReturnType<typeof createMemoryHttp>['queue']>[1],
      'decodable' | 'firstElement',
      string,
    ]
  >([
    ['an HTML page', reply('<html>erro</html>'), 'decodable', 'not-json'],
    ['an empty body', reply(''), 'decodable', 'not-json'],
    ['a timeout', { fail: 'timeout' }, 'decodable', 'timeout'],
    ['a lost network', { fail: 'network' }, 'decodable', 'network'],
    ['an empty list for a first element', reply('[]'), 'firstElement', 'shape'],
    ['an object for a first element', reply('{"a":1}'), 'firstElement', 'shape'],
  ])('fails on %s', async (_l, r, test, reason) => {
    const http = createMemoryHttp();
    http.queue('', r);
    const o = defineOperation({
      root: ROOTS.appVendas,
      name: 'Op',
      method: 'GET',
      reply: test,
      values: [],
    });
    // The rejection is caught as a value so that several checks can run on it; if the send
    // succeeded, the class check below would fail.
    const err = await sendOperation(o, [], { http, settings }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BackOfficeError);
    expect(err).toMatchObject({ reason });
    // The host must stay out of the error's message.
    expect(String((err as Error).message)).not.toContain('bo.example');
  });
});

describe('typed values', () => {
  it('a send with another number of values than declared does not compile', () => {
    // Checked by the type check; the calls are never made.
    const never = () => {
      // @ts-expect-error login and password are declared
      void sendOperation(efetuarLoginVendas, ['demo']);
      // @ts-expect-error login and password are declared
      void sendOperation(efetuarLoginVendas);
      // The counterpart: the declared number of values has to compile.
      void sendOperation(efetuarLoginVendas, ['demo', 'demo']);
    };
    expect(typeof never).toBe('function');
  });
});
