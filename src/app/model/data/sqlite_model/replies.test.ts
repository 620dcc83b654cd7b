/*
 * Drives the reply records from raw input to typed object and back to JSON. The first group looks
 * a reader up by name and checks what it accepts, or which key it blames when it refuses. The
 * second group checks the written objects, including the order of their keys, and one full round
 * trip. The tables hold the cases, so a new case is normally one more row.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../readers';
import { StatusCPD } from './StatusCPDModel';
import { RejeicaoCPD } from './RejeicoesCPDModel';
import { DadosFaturaModel } from './dadosFaturaModel';
import { Fatura } from './faturaModel';
import { FaturaBoleto } from './faturaBoletoModel';
import { DependentesModel } from './dependentesModel';
import { Contato } from './contatoModel';
import { EnderecoBusca } from './EnderecoBuscaModel';
import { CntContratoAcordo } from './CntContratoAcordo';
import { FaturaAcordo } from './FaturaAcordoModel';
import { FaturaAcordoExportada } from './FaturaAcordoExportada';

/**
 * The static readers are stored detached from their classes, so a reader that reached its own
 * class through "this" would break here.
 */
const readers: Record<string, (v: unknown) => object> = {
  StatusCPD: StatusCPD.fromMap,
  RejeicaoCPD: RejeicaoCPD.fromJson,
  DadosFaturaModel: DadosFaturaModel.fromJson,
  Fatura: Fatura.fromJson,
  FaturaBoleto: FaturaBoleto.fromJson,
  DependentesModel: DependentesModel.fromJson,
  Contato: Contato.fromJson,
  EnderecoBusca: EnderecoBusca.fromJson,
  CntContratoAcordo: CntContratoAcordo.fromJson,
  FaturaAcordo: FaturaAcordo.fromJson,
};

describe('reply records: strict reading', () => {
  // The expected part is a subset of the record, and it names absent members too, which must read
  // as null. In the first row flRetorno also fills statusAssinatura, while the second row shows
  // that status does not. An incoming idPessoa of 99 is dropped for a dependant, and an incoming
  // checked is replaced by false.
  const ok: [string, unknown, Record<string, unknown>][] = [
    ['StatusCPD', { qtdRejeicoes: 2, flRetorno: 'Enviado' }, { qtdRejeicoes: 2, flRetorno: 'Enviado', statusAssinatura: 'Enviado', status: null }],
    ['StatusCPD', { idVenda: null, status: 'APROVADO' }, { idVenda: null, status: 'APROVADO', flRetorno: null, statusAssinatura: null }],
    ['RejeicaoCPD', { idRejeicao: 4, dsRejeicao: 'CPF inválido' }, { idRejeicao: 4, dsRejeicao: 'CPF inválido', nmUsuario: null }],
    ['DadosFaturaModel', { qtVencidas: '1' }, { qtVencidas: '1', cdContrato: null }],
    ['FaturaBoleto', { vlDocumento: '10,50', pagar: true }, { vlDocumento: '10,50', pagar: true }],
    ['DependentesModel', { nmDependente: 'ANA', idPessoa: 99 }, { nmDependente: 'ANA', idPessoa: null }],
    ['EnderecoBusca', {}, { cep: null, logradouro: null, siafi: null }],
    ['FaturaAcordo', { idFatura: '7', checked: 'ignored' }, { idFatura: '7', checked: false, vencComissao: '', ultimoPrazo: '' }],
  ];
  it.each(ok)('%s reads %j', (name, input, expected) => {
    expect(readers[name](input)).toMatchObject(expected);
  });

  // Values are not converted: the number 1 is refused where text is due, as is the text '2' where
  // an integer is due. When the reply as a whole is not an object (an array, null or bare text),
  // the key is 'resposta' instead of a member's name.
  const bad: [string, unknown, string][] = [
    ['StatusCPD', { qtdRejeicoes: '2' }, 'qtdRejeicoes'],
    ['StatusCPD', { flRetorno: false }, 'flRetorno'],
    ['RejeicaoCPD', { idRejeicao: 1.5 }, 'idRejeicao'],
    ['DadosFaturaModel', { qtVencidas: 1 }, 'qtVencidas'],
    ['Fatura', { vlFatura: 12.3 }, 'vlFatura'],
    ['FaturaBoleto', { pagar: 'true' }, 'pagar'],
    ['Contato', { idPessoa: 12 }, 'idPessoa'],
    ['CntContratoAcordo', { idFuncionario: 3 }, 'idFuncionario'],
    ['FaturaAcordo', { dtVencimentoOriginal: 20240101 }, 'dtVencimentoOriginal'],
    ['EnderecoBusca', [{ cep: '01001-000' }], 'resposta'],
    ['Fatura', null, 'resposta'],
    ['Contato', 'texto', 'resposta'],
  ];
  it.each(bad)('%s refuses %j', (name, input, key) => {
    // Stays undefined if the reader accepts the input, so the instance check below then fails
    // instead of the test passing silently.
    let err: unknown;
    try {
      readers[name](input);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(RecordReadError);
    expect((err as RecordReadError).key).toBe(key);
  });
});

describe('reply records: writing in key order', () => {
  // Each row gives a record, its full key list in writing order, and some of the values to be
  // written.
  const cases: [string, object & { toJson(): Record<string, unknown> }, string[], Record<string, unknown>][] = [
    [
      'DependentesModel',
      DependentesModel.fromJson({ cdContrato: 'C1', nmDependente: 'ANA' }),
      ['cdContrato', 'cdCPF', 'cdTelefones', 'dsEmail', 'dtNascimento', 'idPessoa', 'nmDependente', 'dtFalecimento'],
      { idPessoa: null, nmDependente: 'ANA' },
    ],
    [
      'FaturaAcordo',
      FaturaAcordo.fromJson({ idFatura: '1', vlFatura: '9,90' }),
      ['checked', 'idFatura', 'vlFatura', 'cdReferencia', 'dtVencimento', 'dtVencimentoOriginal', 'vencComissao', 'ultimoPrazo'],
      { checked: false, vencComissao: '', ultimoPrazo: '' },
    ],
    [
      'CntContratoAcordo',
      CntContratoAcordo.fromJson({ idTipoContrato: '2', idFuncionario: '5' }),
      [
        'idContrato',
        'dtEvento',
        'idStatusEvento',
        'qtDiasCarenciaEvento',
        'flAlteraFuncionario',
        'idStatusOriginal',
        'idTipoContratoOriginal',
        'dtCarenciaOriginal',
        'idTipoContrato',
        'idFuncionario',
      ],
      { idTipoContrato: '2', idFuncionario: '5' },
    ],
    [
      'FaturaAcordoExportada',
      new FaturaAcordoExportada({ idFatura: '3', vlFatura: '1', cdReferencia: '01/2024', erroExportacao: true }),
      ['erroExportacao', 'idFatura', 'vlFatura', 'cdReferencia'],
      { erroExportacao: true },
    ],
    [
      'FaturaBoleto',
      new FaturaBoleto({ idFatura: '8', cdCodBarras: '123', vlDocumento: '5,00', dtVencimento: 'x', cdReferencia: 'r', pagar: false }),
      ['idFatura', 'cdCodBarras', 'vlDocumento', 'dtVencimento', 'cdReferencia', 'pagar'],
      { pagar: false },
    ],
  ];
  it.each(cases)('%s', (_name, record, keys, values) => {
    const json = record.toJson();
    // Comparing the key arrays makes order count; the object match on the next line ignores order
    // and would also let extra keys through.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject(values);
  });

  it('a summary read and written back keeps every value', () => {
    const src = {
      cdContrato: 'A1',
      cdRefPrimeiraVencida: '01/2024',
      cdRefUltimaPaga: '12/2023',
      cdRefUltimaVencida: '02/2024',
      dsServicos: 'PLANO',
      qtVencidas: '2',
      cdCPF: '000.000.000-00',
      cdTelefones: '(11) 1234-5678',
      dsEmail: 'a@b.c',
    };
    // Full equality: a lost value fails, and so does an added key holding null. Key order is not
    // tested here.
    expect(DadosFaturaModel.fromJson(src).toJson()).toEqual(src);
  });
});
