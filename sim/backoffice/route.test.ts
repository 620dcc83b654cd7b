/*
 * Checks how a request path is split into service, group, operation name and values, and how
 * unreadable paths are refused. A table of accepted paths runs through one shared assertion, and a
 * second test covers the refusals. The parser is called directly on text, so no server or fixture
 * state is needed.
 */
import { describe, expect, it } from 'vitest';
import { parseBackOfficePath } from './route';

describe('parseBackOfficePath', () => {
  // Each row is the path, then the expected service, group, name and values; the path becomes the
  // test title. Null values mean a bare name, while [''] means the path ended in a slash.
  it.each([
    [
      '/appVendasService/BackOffice.svc/app_vendas/retornaFilial',
      'vendas',
      'app_vendas',
      'retornaFilial',
      null,
    ],
    [
      '/appVendasService/BackOffice.svc/retornausuarioativo/42',
      'vendas',
      '',
      'retornausuarioativo',
      ['42'],
    ],
    [
      '/NorvaService/BackOffice.svc/consultaStatusContrato/1,null',
      'norva',
      '',
      'consultaStatusContrato',
      ['1', 'null'],
    ],
    ['/norvaservice/BackOffice.svc/appgerad/X/1', 'norva', 'appgerad', 'X', ['1']],
    [
      '/NorvaService/BackOffice.svc/app_cobranca/Y/a,b,',
      'norva',
      'app_cobranca',
      'Y',
      ['a', 'b', ''],
    ],
    [
      '/appVendasService/BackOffice.svc/app_vendas/VendaJazigo//Z/1',
      'vendas',
      'app_vendas/vendajazigo',
      'Z',
      ['1'],
    ],
    ['/appVendasService/BackOffice.svc//InsereAcordo/1', 'vendas', '', 'InsereAcordo', ['1']],
    [
      '/appVendasService/BackOffice.svc/app_vendas/efetuarLoginVendas/,',
      'vendas',
      'app_vendas',
      'efetuarLoginVendas',
      ['', ''],
    ],
    ['/appVendasService/BackOffice.svc/app_vendas/Op/', 'vendas', 'app_vendas', 'Op', ['']],
    // Escapes decode once, in place; an escaped comma still splits, as the back office reads it.
    [
      '/appVendasService/BackOffice.svc/app_vendas/Op/a%23b%25c%C3%A9,x%20y,%252F',
      'vendas',
      'app_vendas',
      'Op',
      ['a#b%cé', 'x y', '%2F'],
    ],
    [
      '/appVendasService/BackOffice.svc/app_vendas/Op/a%2Cb',
      'vendas',
      'app_vendas',
      'Op',
      ['a', 'b'],
    ],
  ])('%s', (path, service, group, name, values) => {
    const r = parseBackOfficePath(path);
    // The result may be null, and "in" throws on null, so r is tested first. An error result is
    // compared as it is, which makes the failure show its message. Fields left out of the
    // expectation, such as root and segment, are not checked.
    expect(r && 'route' in r ? r.route : r).toMatchObject({ service, group, name, values });
  });

  it('refuses what the back office could not read', () => {
    // Null says the path is not a back-office one, unlike the error objects below.
    expect(parseBackOfficePath('/other/x')).toBeNull();
    expect(parseBackOfficePath('/appVendasService/BackOffice.svc/app_vendas/Op/a/b')).toMatchObject(
      { status: 404 },
    );
    // %E0%A4 is a UTF-8 sequence cut short, so decodeURIComponent throws and the parser answers
    // 400.
    expect(
      parseBackOfficePath('/appVendasService/BackOffice.svc/app_vendas/Op/%E0%A4'),
    ).toMatchObject({ status: 400 });
    // The only part is taken as the group, which leaves no operation name.
    expect(parseBackOfficePath('/appVendasService/BackOffice.svc/app_vendas')).toMatchObject({
      status: 404,
    });
  });
});
