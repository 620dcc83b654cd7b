/*
 * Exercises the plot-sale operations of the store through SQL rows it reads back, from first save
 * to finished sale, then deletion and failed writes. `salvar` builds the starting sale, and the
 * keys it returns drive the later calls. Exact keys are asserted, so the order of inserts and
 * deletes matters: a new key is the highest stored key plus one, or 1 in an empty table. The
 * failure cases make a table refuse writes and then check that the transaction kept the rows it
 * had already touched.
 */
import { describe, expect, it } from 'vitest';
import { DadosGerais } from '../sqlite_model/DadosGeraisModel';
import { VendaJazigo } from '../sqlite_model/VendajazigoModel';
import { ContratoJazigo } from '../sqlite_model/ContratojazigoModel';
import { VendaEnderecoJazigo } from '../sqlite_model/VendaEnderecoJazigoModel';
import { FaturaJazigo } from '../sqlite_model/FaturaJazigoModel';
import { ArquivoJazigo } from '../sqlite_model/ArquivoJazigoModel';
import type { DBProvider } from '../Database';
import { freshStore, refuse } from './testing';

const contrato = (plano: string) =>
  new ContratoJazigo({ idFilialJazigo: '2', plano, dtAquisicao: '01/03/2021', dtDefinicao: '', dtCarencia: '', dtIniManut: '01/04/2021', diaVencimento: 10 });
/**
 * The key 99 and payment form '1' are there to be dropped: the buyer insert picks its own key and
 * leaves the form null, which the first test asserts.
 */
const comprador = (titular: string) =>
  new DadosGerais({ id: 99, titular, cpf: '111.222.333-44', formaPgtoAdesao: '1', flMasculino: 1, flAssinaturaEletronica: 0 });
const endereco = (nnNumero: string) =>
  new VendaEnderecoJazigo({ idEstado: 1, idCidade: 2, idBairro: 3, idLogradouro: 4, cdCEP: '01001-000', nnNumero, nmComplemento: '', idEstadoCobra: 0, cdCEPCobra: '0', idPessoaCobrador: 0 });
/**
 * `idVendaJazigo` decides which plan is replaced, since the insert first deletes by sale and not
 * by the plan's own key.
 */
const plano = (idVendaJazigo: number, qtdParcela: number) =>
  new FaturaJazigo({ idTipoPagamento: 1, qtdParcela, vlParcela: '120.50', vlEntrada: '0', idVendaJazigo, dtVencimento: '10/04/2021', dtVencimentoEntrada: '0', vlComissao: '5.00' });

/** The first save of a private buyer's sale, as the contract form does it. */
async function salvar(store: DBProvider) {
  // Contract, buyer and address go in before the sale because the sale row stores their keys.
  const idContrato = await store.insertContratoJazigo(contrato('P1'));
  const idDados = await store.insertDadosGeraisJazigo(comprador('ANA'));
  const idEndereco = await store.insertVendaEnderecoJazigo(endereco('10'));
  // Buyer and contract keys are passed as text, the address key as a number. The two flags set to
  // 1 and the file key 4 must not reach the row: the insert writes 0 for both flags and leaves the
  // file column out.
  const idVenda = await store.insertVendaJazigo(
    new VendaJazigo({ idPessoa: '', idDadosGerais: String(idDados), idContratoJazigos: String(idContrato), idVendaEnderecoJazigo: idEndereco, isAssociado: 0, idContratoAssociado: '0', flExportado: 1, flFinalizado: 1, idArquivoJazigo: 4 }),
  );
  return { idContrato, idDados, idEndereco, idVenda };
}

describe('plot sale', () => {
  it('goes from save through edit, export, signed document and plan to finished', async () => {
    const { store, db } = await freshStore();
    // An empty table reads as null, not as an empty list.
    expect(await store.getAllVendaJazigo()).toBeNull();
    // a plan sale's general data shares the key sequence of Dados_Gerais
    await store.newDadosGerais(new DadosGerais({ idVenda: 1, titular: 'PLANO' }));
    const s = await salvar(store);
    // The buyer gets 2 because the plan sale's row already holds 1 in Dados_Gerais; the other
    // three tables were empty, so their rows get 1.
    expect(s).toEqual({ idContrato: 1, idDados: 2, idEndereco: 1, idVenda: 1 });
    expect((await store.getVendaJazigo(1))![0]).toMatchObject({ idPessoa: '', idDadosGerais: '2', idContratoJazigos: '1', flExportado: 0, flFinalizado: 0, idArquivoJazigo: null });
    expect(await store.getDadosGeraisJazigos(2)).toMatchObject({ id: 2, idVenda: null, titular: 'ANA', formaPgtoAdesao: null, flMasculino: 1 });
    expect(await store.getDadosGerais(1)).toMatchObject({ titular: 'PLANO' });

    // edit: new contract, buyer and address rows, the sale re-pointed
    const n = await store.updateDadosJazigos(
      { idVendaJazigo: 1, idContratoJazigo: 1, idDadosGerais: 2, idVendaEnderecoJazigo: 1, idPessoa: '0', idContratoAssociado: '0' },
      contrato('P2'),
      comprador('ANA LIMA'),
      endereco('12'),
    );
    expect(n).toBe(1);
    // the old rows went first, so the new ones may take the same keys
    const [venda] = (await store.getVendaJazigo(1))!;
    // The edit stores a person id of '0' as it is, whereas `salvarDadosJazigos` turns '0' into
    // NULL.
    expect(venda).toMatchObject({ idPessoa: '0', idDadosGerais: '2', idContratoJazigos: '1', idVendaEnderecoJazigo: 1, flExportado: 0 });
    expect((await store.getContratoJazigo(1))!.map((c) => c.plano)).toEqual(['P2']);
    expect(await store.getDadosGeraisJazigos(2)).toMatchObject({ titular: 'ANA LIMA' });
    expect((await store.getEnderecoVendaJazigo(1))!.map((e) => [e.nnNumero, e.cdCEPCobra])).toEqual([['12', '0']]);
    // Two rows are the plan sale's data and the new buyer; a third would mean the old buyer was
    // left behind.
    expect(await db.rawQuery('SELECT count(*) AS n FROM Dados_Gerais')).toEqual([{ n: 2 }]);

    // export
    expect(await store.updateVendaJazigoIdPessoa('5544', 1)).toBe(1);
    expect(await store.updateContratoJazigoidCmtContrato(8001, 1)).toBe(1);
    expect(await store.updateVendaJazigoExportado(1)).toBe(1);
    expect((await store.getContratoJazigo(1))![0].idCmtContrato).toBe(8001);

    // signed document: the page passes key 0, so each call adds a row
    const arquivo = (nome: string) => new ArquivoJazigo({ idArquivoJazigo: 0, url: `https://x/${nome}`, pathLocal: `/f/${nome}`, nomeArquivo: nome });
    expect(await store.insertArquivoJazigo(arquivo('a'))).toBe(1);
    expect(await store.insertArquivoJazigo(arquivo('b'))).toBe(2);
    // Arguments are the sale key, then the file key: sale 1 now points at the second file.
    expect(await store.updateVendaJazigoArquivo(1, 2)).toBe(1);

    // plan: a second save replaces the first (the old row goes before the key is read)
    expect(await store.getFaturaJazigo(1)).toBeNull();
    expect(await store.insertFaturaJazigo(plano(1, 10))).toBe(1);
    expect(await store.insertFaturaJazigo(plano(1, 12))).toBe(1);
    expect(await store.getFaturaJazigo(1)).toEqual([expect.objectContaining({ idFaturaJazigo: 1, qtdParcela: 12, dtVencimento: '10/04/2021', dtVencimentoEntrada: '0' })]);

    expect(await store.updateVendaJazigoflFinalizado(1)).toBe(1);
    // The person id and export flag set earlier must survive the later single-column updates.
    expect((await store.getAllVendaJazigo())![0]).toMatchObject({ idPessoa: '5544', flExportado: 1, flFinalizado: 1, idArquivoJazigo: 2 });
  });

  it('a sale not yet exported is deleted with its rows; missing keys count 0', async () => {
    const { store } = await freshStore();
    const s = await salvar(store);
    // Four counts of 1 show that no deletion takes another table's row with it; the caller has to
    // remove all four.
    expect([
      await store.deleteContratoJazigo(s.idContrato),
      await store.deleteVendaEnderecoJazigo(s.idEndereco),
      await store.deleteDadosGeraisJazigo(s.idDados),
      await store.deleteVendaJazigo(s.idVenda),
    ]).toEqual([1, 1, 1, 1]);
    expect(await store.deleteVendaJazigo(s.idVenda)).toBe(0);
    // A missing sale gives a count of 0 here, while `updateDadosJazigos` throws for one.
    expect(await store.updateVendaJazigoExportado(s.idVenda)).toBe(0);
    expect(await store.getVendaJazigo(null)).toBeNull();
  });

  // The buyer is deleted third and the sale last, so the rollback has to bring back two rows in
  // the first case and three in the second.
  it.each([['Dados_Gerais'], ['vendaJazigo']])(
    'a deletion refused on %s leaves every row of the sale; once allowed, all four go',
    async (tabela) => {
      const { store, db } = await freshStore();
      const s = await salvar(store);
      // The second sale shows that the deletion stays within its own keys: counts go from 2 to 1,
      // not to 0.
      const outra = await salvar(store);
      const contagens = async () =>
        Promise.all(
          ['contratoJazigo', 'vendaEnderecoJazigo', 'Dados_Gerais', 'vendaJazigo'].map(
            async (t) => (await db.rawQuery(`SELECT count(*) AS n FROM ${t}`))[0].n,
          ),
        );
      await refuse(db, tabela, 'DELETE');
      const apagar = () => store.deleteVendaJazigoCompleta(s.idContrato, s.idEndereco, s.idDados, s.idVenda);
      await expect(apagar()).rejects.toThrow();
      expect(await contagens()).toEqual([2, 2, 2, 2]);
      await db.execute(`DROP TRIGGER refuse_DELETE_${tabela}`);
      await apagar();
      expect(await contagens()).toEqual([1, 1, 1, 1]);
      expect((await store.getAllVendaJazigo())!.map((v) => v.idVendaJazigo)).toEqual([outra.idVenda]);
    },
  );

  it('a failed replacement leaves the old rows: plan, file and edit', async () => {
    const { store, db } = await freshStore();
    const s = await salvar(store);
    await store.insertFaturaJazigo(plano(s.idVenda, 10));
    await store.insertArquivoJazigo(new ArquivoJazigo({ idArquivoJazigo: 0, url: 'u', pathLocal: 'p', nomeArquivo: 'n' }));
    // The refusals come after the first saves, which write to these same tables and must succeed.
    await refuse(db, 'faturaJazigo');
    await refuse(db, 'arquivoJazigo');
    await refuse(db, 'vendaEnderecoJazigo');
    await expect(store.insertFaturaJazigo(plano(s.idVenda, 12))).rejects.toThrow();
    // Key 1 names the stored file, so this call is a replacement, unlike the plain insert with key
    // 0.
    await expect(store.insertArquivoJazigo(new ArquivoJazigo({ idArquivoJazigo: 1, url: 'u2' }))).rejects.toThrow();
    await expect(
      store.updateDadosJazigos(
        { idVendaJazigo: s.idVenda, idContratoJazigo: s.idContrato, idDadosGerais: s.idDados, idVendaEnderecoJazigo: s.idEndereco, idPessoa: '', idContratoAssociado: '0' },
        contrato('P2'),
        comprador('OUTRA'),
        endereco('99'),
      ),
    ).rejects.toThrow();
    expect((await store.getFaturaJazigo(s.idVenda))![0].qtdParcela).toBe(10);
    expect(await db.rawQuery('SELECT idArquivoJazigo, url FROM arquivoJazigo')).toEqual([{ idArquivoJazigo: 1, url: 'u' }]);
    // The edit deletes the contract before it touches the address table, so 'P1' can only still be
    // there because the transaction rolled back.
    expect((await store.getContratoJazigo(s.idContrato))![0].plano).toBe('P1');
    expect(await store.getDadosGeraisJazigos(s.idDados)).toMatchObject({ titular: 'ANA' });
    expect((await store.getEnderecoVendaJazigo(s.idEndereco))![0].nnNumero).toBe('10');
  });
});
