// The plot-sale export: a private buyer is registered as a person first, then the plot contract
// is created and the sale marked exported, through the send-and-mark step. A retry reuses what
// the first attempt got, as long as the sale still holds what that attempt sent.
import { platform } from '../../../platform';
import { DBProvider } from '../data/Database';
import { VENDA_JAZIGO } from '../data/database/jazigos';
import { VendaJazigo } from '../data/sqlite_model/VendajazigoModel';
import { InsereCmtContrato, InserePessoaApp } from '../data/backoffice/plot_operations';
import { BackOfficeError, sendOperation } from '../data/backoffice/send';
import type { DadosGerais } from '../data/sqlite_model/DadosGeraisModel';
import { enviarEMarcar } from './envio_marcado';
import { readLoginValue } from '../data/login_state';

/** `alterado`: the sale changed while a send was out; it stays unsent with its new content. */
export type ResultadoExport = 'sucesso' | 'erroCliente' | 'erroContrato' | 'alterado';

const int = (n: number | null | undefined) => (n === null || n === undefined ? 'null' : String(n));
const telefone = (t: string | null) => (!t ? '0' : t.replace(/[-() ]/g, ''));
const ouZero = (t: string | null) => (!t ? '0' : t);
/** dd/MM/yyyy → yyyy-MM-dd. */
export const dataEnvio = (d: string | null) => (d ?? '').split('/').reverse().join('-');

/** The maintenance start: branch 128 three days on; plans 9 and 14 nine months on; else "0". */
export function dtIniManut(
  idFilialJazigo: string | null,
  plano: string | null,
  dtAquisicao: string,
): string {
  const [y, m, d] = dtAquisicao.split('-').map(Number);
  const pad = (n: number) => String(n).padStart(2, '0');
  if (idFilialJazigo === '128') {
    const t = new Date(y, m - 1, d + 3);
    return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  }
  if (plano === '9' || plano === '14') {
    const mes = m + 9;
    const ano = y + Math.floor((mes - 1) / 12);
    const mm = ((mes - 1) % 12) + 1;
    // The acquisition day, but never a day the month does not have.
    const dia = Math.min(d, new Date(ano, mm, 0).getDate());
    return `${ano}-${mm}-${dia}`;
  }
  return '0';
}

export function valoresPessoa(d: DadosGerais): string[] {
  return [
    d.titular ?? '',
    telefone(d.fixo),
    (d.email ?? '').replace(/\./g, '!'),
    int(d.flMasculino),
    dataEnvio(d.nascimento),
    '0',
    (d.cpf ?? '').replace(/[.-]/g, ''),
    ouZero(d.rg),
    int(d.idEstadoCivil),
    '0',
    int(d.idProfissao),
    int(d.idReligiao),
    ouZero(d.apelido),
    telefone(d.celular),
  ];
}

export async function elementos(reply: { op: string; json: unknown }): Promise<unknown[]> {
  if (!Array.isArray(reply.json)) throw new BackOfficeError(reply.op, 'shape');
  return reply.json;
}

/** Exports one sale; a request without a usable reply rejects. */
export async function exportarVendaJazigo(idVendaJazigo: number): Promise<ResultadoExport> {
  const db = DBProvider.db;
  const { log } = platform();
  const lido = await db.lerParaEnvio(VENDA_JAZIGO, idVendaJazigo);
  if (!lido) throw new Error(`venda de jazigo ${idVendaJazigo} não encontrada`);
  const conteudo = lido.conteudo;
  const venda = VendaJazigo.fromMap(lido.row);
  const [end] = (await db.getEnderecoVendaJazigo(venda.idVendaEnderecoJazigo)) ?? [];
  const [contrato] =
    (await db.getContratoJazigo(Number.parseInt(venda.idContratoJazigos ?? '', 10))) ?? [];
  const dados = await db.getDadosGeraisJazigos(Number.parseInt(venda.idDadosGerais ?? '', 10));
  if (!end || !contrato || !dados) throw new Error(`venda de jazigo ${idVendaJazigo} incompleta`);

  const associado = venda.isAssociado === 1;
  let idPessoa = venda.idPessoa;
  if (!associado && (idPessoa === null || idPessoa === '0' || idPessoa === '')) {
    const r = await elementos(await sendOperation(InserePessoaApp, valoresPessoa(dados) as never));
    log.line(JSON.stringify(r));
    if (String(r[0]) !== '1') return 'erroCliente';
    // Kept for a retry, so a reply without the id must not leave a made-up one behind.
    if ((typeof r[1] !== 'string' && typeof r[1] !== 'number') || String(r[1]).trim() === '')
      throw new BackOfficeError(InserePessoaApp.name, 'shape');
    idPessoa = String(r[1]);
    // A buyer changed meanwhile is registered again, with the new data, by the next export.
    if ((await db.updateVendaJazigoIdPessoa(idPessoa, idVendaJazigo, conteudo)) === 0)
      return 'alterado';
  }
  const dtAquisicao = dataEnvio(contrato.dtAquisicao);
  const inicio = dtIniManut(contrato.idFilialJazigo, contrato.plano, dtAquisicao);
  const valores = [
    '0',
    associado ? (venda.idContratoAssociado ?? '0') : '0',
    '0',
    contrato.idFilialJazigo ?? 'null',
    '2',
    idPessoa ?? 'null',
    int(end.idLogradouro),
    end.nnNumero ?? '',
    ouZero(end.nmComplemento),
    int(end.idLogradouroCobra),
    end.nnNumeroCobra ?? '',
    ouZero(end.nmComplementoCobra),
    int(end.idPessoaCobrador),
    dtAquisicao,
    '0',
    contrato.plano ?? 'null',
    '0',
    '0',
    int(contrato.diaVencimento),
    int(await readLoginValue('idUsuario')),
    inicio,
    '0',
    int(dados.flAssinaturaEletronica),
  ];
  const idContratoJazigo = contrato.idContratoJazigo ?? 0;
  const fim = await enviarEMarcar<number>({
    lido,
    // A contract created by an earlier attempt is not created again.
    lembrado: async () => contrato.idCmtContrato ?? undefined,
    async enviar() {
      const r = await elementos(await sendOperation(InsereCmtContrato, valores as never));
      log.line(JSON.stringify(r));
      if (String(r[0]) !== '1') return { aceita: false };
      if (!/^\d+$/.test(String(r[1]).trim()))
        throw new BackOfficeError(InsereCmtContrato.name, 'shape');
      return { aceita: true, aceite: Number.parseInt(String(r[1]), 10) };
    },
    guardar: async (c, id) =>
      (await db.updateContratoJazigoidCmtContrato(id, idContratoJazigo, c, idVendaJazigo)) > 0,
    marcar: (c) => db.updateVendaJazigoExportado(idVendaJazigo, c),
    reler: async () => (await db.lerParaEnvio(VENDA_JAZIGO, idVendaJazigo))?.conteudo ?? null,
  });
  if (fim.tipo === 'marcado') return 'sucesso';
  return fim.tipo === 'alterado' ? 'alterado' : 'erroContrato';
}
