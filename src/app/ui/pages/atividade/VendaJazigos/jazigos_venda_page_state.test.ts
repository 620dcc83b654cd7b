import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform } from '../../../../../platform/memory';
import { mountState } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import { ContratoJazigo } from '../../../../model/data/sqlite_model/ContratojazigoModel';
import { DadosGerais } from '../../../../model/data/sqlite_model/DadosGeraisModel';
import { VendaEnderecoJazigo } from '../../../../model/data/sqlite_model/VendaEnderecoJazigoModel';
import { estadoJazigo, JazigosVendaPageState } from './jazigos_venda_page_state';

beforeEach(() => {
  bindMemoryPlatform();
  DBProvider.db.resetHandle();
});

it.each([
  [0, 0, null, 'registrada'],
  [0, 1, 3, 'registrada'],
  [1, 1, null, 'concluida'],
  [1, '', null, 'concluida'],
  ['', 0, null, 'semFoto'],
  [1, 0, '', 'semFoto'],
  [1, 0, 3, 'comFoto'],
] as const)(
  'flExportado %j, flFinalizado %j, idArquivoJazigo %j: %s',
  (flExportado, flFinalizado, idArquivoJazigo, estado) => {
    expect(estadoJazigo({ flExportado, flFinalizado, idArquivoJazigo } as never)).toBe(estado);
  },
);

describe('plot-sale list', () => {
  it('opens the photo page, then the plan page with the contract branch; deletes a recorded sale', async () => {
    const db = DBProvider.db;
    const add = () =>
      db.salvarDadosJazigos(
        new ContratoJazigo({ idFilialJazigo: '2' }),
        new DadosGerais({ titular: 'ANA' }),
        0,
        new VendaEnderecoJazigo({}),
        '0',
        '0',
      );
    const exportada = await add();
    await add();
    await db.updateVendaJazigoExportado(exportada);
    const { state: s, ctx } = mountState(JazigosVendaPageState, {});
    await s.inicio;
    const v = s.vendas.find((x) => x.idVendaJazigo === exportada)!;
    const foto = s.acaoEstado(v);
    await Promise.resolve();
    expect(ctx.pushes[0].name).toBe('AnexarArquivojazigo');
    expect(ctx.pushes[0].props).toEqual({ idVendaJazigo: exportada });
    ctx.pushes[0].resolve(undefined);
    await foto;
    await db.updateVendaJazigoArquivo(exportada, 1);
    await s.getAllVendasJazigo();
    const plano = s.acaoEstado(s.vendas.find((x) => x.idVendaJazigo === exportada)!);
    await new Promise((r) => setTimeout(r, 20));
    expect([ctx.pushes[1].name, ctx.pushes[1].props]).toEqual([
      'CadastroFaturaJazigoPage',
      { idVendaJazigo: exportada, idFilial: 2 },
    ]);
    ctx.pushes[1].resolve(undefined);
    await plano;
    await s.excluir(s.vendas.find((x) => x.idVendaJazigo !== exportada)!);
    expect(s.vendas.map((x) => x.idVendaJazigo)).toEqual([exportada]);
  });
});
