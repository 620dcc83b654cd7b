// Writes, replaces and deletes the four rows of a plot sale as one unit.
import { DBProvider } from '../../../../../../model/data/Database';
import type { ContratoJazigo } from '../../../../../../model/data/sqlite_model/ContratojazigoModel';
import type { DadosGerais } from '../../../../../../model/data/sqlite_model/DadosGeraisModel';
import type { VendaEnderecoJazigo } from '../../../../../../model/data/sqlite_model/VendaEnderecoJazigoModel';

/** The keys of a stored sale's rows, as the form holds them. */
export interface ChavesJazigo {
  idContratoJazigo: number;
  idVendaEnderecoJazigo: number | null;
  idDadosGerais: number;
  idVendaJazigo: number | null;
}

export class CrudJazigos {
  async salvarDadosJazigos(
    contrato: ContratoJazigo,
    dados: DadosGerais,
    isAssociado: number,
    endereco: VendaEnderecoJazigo,
    idPessoa: string,
    idContratoAssociado: string,
  ): Promise<number> {
    await DBProvider.db.salvarDadosJazigos(
      contrato,
      dados,
      isAssociado,
      endereco,
      idPessoa,
      idContratoAssociado,
    );
    return 1;
  }

  /** Replaces the sale's rows; answers the keys they took, for a later edit from the same form. */
  async updateDadosJazigos(
    contrato: ContratoJazigo,
    dados: DadosGerais,
    endereco: VendaEnderecoJazigo,
    chaves: ChavesJazigo,
    idPessoa: string,
    idContratoAssociado: string,
  ): Promise<ChavesJazigo> {
    const db = DBProvider.db;
    await db.updateDadosJazigos(
      {
        idVendaJazigo: chaves.idVendaJazigo ?? -1,
        idContratoJazigo: chaves.idContratoJazigo,
        idDadosGerais: chaves.idDadosGerais,
        idVendaEnderecoJazigo: chaves.idVendaEnderecoJazigo ?? -1,
        idPessoa,
        idContratoAssociado,
      },
      contrato,
      dados,
      endereco,
    );
    const [venda] = (await db.getVendaJazigo(chaves.idVendaJazigo)) ?? [];
    return {
      idVendaJazigo: chaves.idVendaJazigo,
      idContratoJazigo: Number(venda?.idContratoJazigos ?? chaves.idContratoJazigo),
      idDadosGerais: Number(venda?.idDadosGerais ?? chaves.idDadosGerais),
      idVendaEnderecoJazigo: venda?.idVendaEnderecoJazigo ?? chaves.idVendaEnderecoJazigo,
    };
  }

  /** The four rows go together or not at all. */
  async deleteJazigos(
    idContratoJazigo: number,
    idVendaEnderecoJazigo: number | null,
    idDadosGerais: number,
    idVendaJazigo: number | null,
  ): Promise<void> {
    await DBProvider.db.deleteVendaJazigoCompleta(
      idContratoJazigo,
      idVendaEnderecoJazigo,
      idDadosGerais,
      idVendaJazigo,
    );
  }
}
