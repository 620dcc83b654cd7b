/*
 * Checks the sqlite record classes as plain objects, with no database behind them. Records are
 * built by constructor or from a raw row, then compared as fields, as the map written back, or by
 * the column that a strict read refuses.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../readers';
import { DadosGerais } from './DadosGeraisModel';
import { Enderecos } from './EnderecosModel';
import { Indicacao } from './IndicacaoModel';
import { Servico } from './ServicoModel';
import { VendaEnderecoJazigo } from './VendaEnderecoJazigoModel';
import { Clientes } from './clientesModel';

/**
 * Returns the column named by a RecordReadError, or undefined when the read succeeds. Another kind
 * of error is rethrown, so it cannot pass for a refusal.
 */
function failingKey(fn: () => unknown): string | undefined {
  try {
    fn();
  } catch (e) {
    if (e instanceof RecordReadError) return e.key;
    throw e;
  }
  return undefined;
}

describe('table records', () => {
  it('general data: a 35-key map without the payment form', () => {
    const d = new DadosGerais({ titular: 'MARIA', sexo: 'F', formaPgtoAdesao: '2' });
    const map = d.toMap();
    expect(Object.keys(map)).toHaveLength(35);
    expect(map).not.toHaveProperty('formaPgtoAdesao');
    expect(map).toMatchObject({ titular: 'MARIA', sexo: 'F', idVenda: null });
  });

  it('addresses: the key is taken only from a stored row', () => {
    // The cast slips an id past the constructor's type; it must still come out null.
    const typed = new Enderecos({ idVenda: 3, ...({ id: 9 } as object) });
    expect(typed.id).toBeNull();
    expect(Enderecos.fromMap({ id: 9, idVenda: 3, cep_cob: '01001-000' })).toMatchObject({ id: 9, idVenda: 3, cep_cob: '01001-000' });
  });

  it('referral map keeps the column order', () => {
    // The input starts with flExportado, yet the map must start with idIndicacao: order comes from
    // the record, not from the row.
    const i = Indicacao.fromMap({ flExportado: 0, idIndicacao: 4, nmPessoaIndicada: 'JOAO' });
    expect(Object.keys(i.toMap())).toEqual([
      'idIndicacao',
      'idUsuario',
      'dtIndicacao',
      'nmClienteIndicou',
      'nmPessoaIndicada',
      'cdTelefoneIndicada',
      'flExportado',
    ]);
  });

  // An undefined third member means that the read must succeed.
  const bad: [string, () => unknown, string | undefined][] = [
    ['price as text', () => Servico.fromMap({ vlServico: '10.5' }), 'vlServico'],
    ['whole price is a real', () => Servico.fromMap({ vlServico: 10 }), undefined],
    ['key as text', () => DadosGerais.fromMap({ id: '1' }), 'id'],
    ['invoice amount as text', () => Clientes.fromJson({ vlFatura: '1,00' }), 'vlFatura'],
    // postcodes are read after every other column
    ['plot address read order', () => VendaEnderecoJazigo.fromMap({ cdCEP: 1, idPessoaCobrador: 'x' }), 'idPessoaCobrador'],
    ['plot address postcode', () => VendaEnderecoJazigo.fromMap({ cdCEP: 1 }), 'cdCEP'],
  ];
  it.each(bad)('%s', (_n, fn, key) => {
    expect(failingKey(fn)).toBe(key);
  });
});
