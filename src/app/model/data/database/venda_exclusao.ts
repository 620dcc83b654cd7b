// Deleting a sale removes its rows from every table that points to it, then the Venda row, in one
// transaction: a failure half-way leaves the sale whole instead of a sale without its parts.
import { platform } from '../../../../platform';
import type { DBProvider } from '../Database';
import { readText } from '../readers';

/** Rows deleted per table. */
export interface VendaExcluida {
  dadosGerais: number;
  enderecos: number;
  dependentes: number;
  segurados: number;
  servicos: number;
  arquivos: number;
  localizacao: number;
  venda: number;
}

const CHILDREN = [
  ['dadosGerais', 'DELETE FROM Dados_Gerais WHERE idVenda = ?'],
  ['enderecos', 'DELETE FROM Enderecos WHERE idVenda = ?'],
  ['dependentes', 'DELETE FROM Dependente WHERE idVenda = ?'],
  ['segurados', 'DELETE FROM Dependente_Cobertura WHERE idVenda = ?'],
  ['servicos', 'DELETE FROM Servico WHERE idVenda = ?'],
  ['arquivos', 'DELETE FROM Arquivo WHERE idVenda = ?'],
] as const;

export const vendaExclusaoOps = {
  /** The whole sale or visit with the given key: its parts, its location row, then the sale row. */
  async deleteVendaCompleta(this: DBProvider, idVenda: number | string): Promise<VendaExcluida> {
    const log = platform().log;
    const db = await this.database;
    return db.transaction(async (tx) => {
      const [venda] = await tx.rawQuery('SELECT cdVenda FROM Venda WHERE id = ?', [idVenda]);
      const out = {} as VendaExcluida;
      for (const [name, sql] of CHILDREN) {
        out[name] = await tx.rawDelete(sql, [idVenda]);
        log.line(String(out[name]));
      }
      const cdVenda = venda ? readText(venda, 'cdVenda') : null;
      out.localizacao = cdVenda === null ? 0 : await tx.rawDelete('DELETE FROM geolocationClient WHERE cdVenda = ?', [cdVenda]);
      out.venda = await tx.rawDelete('DELETE FROM Venda WHERE id = ?', [idVenda]);
      return out;
    });
  },
};

export type VendaExclusaoOps = typeof vendaExclusaoOps;
