/*
 * Runs the same race for an addendum, a card sale and a referral: while the export of one record
 * is out, the record is deleted and a new one takes over its key. Each entry of CASOS pairs a list
 * page and a back office operation with functions that record a row and read the rows back, so one
 * test body serves them all. The body drives the page state, holds the back office's reply on its
 * way to the phone, swaps the record, then lets the reply through. The late reply must leave the
 * new row untouched, and a second export must send and mark it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, withAppOnSim } from '../../../../sim/harness';
import { platform } from '../../../platform';
import type { MemoryPlatform } from '../../../platform/memory';
import { mountState } from '../../../platform/ui/recording';
import { DBProvider } from '../data/Database';
import { Aditivo } from '../data/sqlite_model/AditivoModel';
import { Indicacao } from '../data/sqlite_model/IndicacaoModel';
import { VendaCartoes } from '../data/sqlite_model/VendaCartoesModel';
import { AditivosHomePageState } from '../../ui/pages/atividade/aditivos/aditivos_home_page_state';
import { VendaCartoesHomePageState } from '../../ui/pages/atividade/venda_cartoes/venda_cartoes_home_page_state';
import { IndicacoesHomePageState } from '../../ui/pages/indicacoes/indicacoes_home_page_state';
import type { ListaExportacaoState } from '../../ui/pages/registros/lista_exportacao_state';
import { REGISTRO_ALTERADO } from './envio_marcado';
import { segurarResposta } from './testing';

const sim = withAppOnSim();
/**
 * The addendum and the card sale are saved with this path, and their export reads the photo's
 * bytes before sending, so beforeEach writes a file here. A referral has no photo step.
 */
const FOTO = 'VendasNorva/5-3-2021-9-7-3-foto.jpg';

beforeEach(async () => {
  const p = platform() as MemoryPlatform;
  DBProvider.db.resetHandle();
  await signIn();
  await p.files.mkdir('VendasNorva');
  await p.files.write(FOTO, new Blob(['foto']));
});

interface Caso {
  lista: new () => ListaExportacaoState<unknown>;
  op: string;
  /** Records one with this contract (or referred name); resolves with its key. */
  gravar(nome: string): Promise<number>;
  ler(): Promise<{ chave: number; flExportado: number | null; idSolicitacao?: number | null }[]>;
}

const db = () => DBProvider.db;

/**
 * The records fill each value that `pendente` checks; with one of them empty the export would end
 * as 'pendente' before any request.
 */
const CASOS: [string, Caso][] = [
  [
    'an addendum',
    {
      lista: AditivosHomePageState as never,
      op: 'SolicitaAditivosNew',
      // Both dates need three parts between slashes: '05/04/2021' goes out as '2021-04-05'.
      gravar: (cdContrato) =>
        db().salvarAditivo(
          Aditivo.fromMap({
            id: null,
            idAditivo: 31,
            idFormaPgtoAdesao: 0,
            idUsuario: 42,
            adesao: '05/01/2021',
            carencia: '05/04/2021',
            flExportado: 0,
            cdContrato,
            cdCPF: '123.456.789-09',
            idSolicitacao: null,
            nmAditivo: 'ADITIVO PET',
          }),
          FOTO,
        ),
      // The addendum row itself keeps the request id, so it is read back too; the other two keep
      // their acceptance in the preferences.
      ler: async () =>
        (await db().getAllAditivos()).map((a) => ({
          chave: a.id!,
          flExportado: a.flExportado,
          idSolicitacao: a.idSolicitacao,
        })),
    },
  ],
  [
    'a card sale',
    {
      lista: VendaCartoesHomePageState as never,
      op: 'InserirVendaCartao',
      // The export strips each "x" and "-" from the card text, so 'xxxx-xxxx-xxxx-1234' is sent as
      // '1234'.
      gravar: (cdContrato) =>
        db().salvarVendaCartao(
          VendaCartoes.fromMap({
            idVendaCartoes: null,
            idUsuario: 42,
            adesao: '05/03/2021',
            flExportado: 0,
            cdContrato,
            cdCPF: '123.456.789-09',
            cdCartao4Digitos: 'xxxx-xxxx-xxxx-1234',
          }),
          FOTO,
        ),
      ler: async () =>
        (await db().getAllVendaCartoes()).map((v) => ({
          chave: v.idVendaCartoes!,
          flExportado: v.flExportado,
        })),
    },
  ],
  [
    'a referral',
    {
      lista: IndicacoesHomePageState as never,
      op: 'InserirIndicacao',
      gravar: async (nmPessoaIndicada) =>
        (await db().newIndicacao(
          Indicacao.fromMap({
            idIndicacao: null,
            idUsuario: 42,
            dtIndicacao: '05/03/2021',
            nmClienteIndicou: 'Maria',
            nmPessoaIndicada,
            cdTelefoneIndicada: '(11) 9 8765-4321',
            flExportado: 0,
          }),
        )) ?? 1,
      ler: async () =>
        (await db().getAllIndicacoes()).map((i) => ({
          chave: i.idIndicacao!,
          flExportado: i.flExportado,
        })),
    },
  ],
];

describe('a record deleted while its export is out, and a new one recorded under its key', () => {
  it.each(CASOS)('%s: the new one stays unsent and the next export sends it', async (_l, c) => {
    const antiga = await c.gravar('100234');
    const m = mountState(c.lista as never, {}) as unknown as {
      state: ListaExportacaoState<unknown>;
      ctx: { dialogs: { dialog: { message?: string | null } }[] };
    };
    await vi.waitFor(() => expect(m.state.listDados).toHaveLength(1));
    // Set up before the export starts, because it works by wrapping the platform's http.
    const segura = segurarResposta(c.op);
    const exportacao = m.state.exportar(m.state.listDados![0]);
    await segura.chegou;
    await m.state.deletar(antiga);
    const nova = await c.gravar('100871');
    // The race depends on this: with a different key, a mark made by key alone would miss the new
    // row and the test would prove nothing.
    expect(nova).toBe(antiga);
    segura.solta();
    await exportacao;

    expect(m.ctx.dialogs.map((d) => d.dialog.message)).toEqual([REGISTRO_ALTERADO]);
    const [row] = await c.ler();
    expect(row).toMatchObject({ chave: nova, flExportado: 0 });
    // The id in the held reply belongs to the deleted addendum. Stored here, it would make the
    // next export skip the send and only mark the row.
    if ('idSolicitacao' in row) expect(row.idSolicitacao).toBeNull();

    await m.state.exportar(m.state.listDados![0]);
    const enviados = await sim().ctl.received(c.op);
    // One request for the deleted record and one for the new: had the first acceptance been
    // remembered for the new row, the count would stay at 1.
    expect(enviados).toHaveLength(2);
    expect(enviados[1].values).toContain('100871');
    expect((await c.ler())[0]).toMatchObject({ chave: nova, flExportado: 1 });
  });
});
