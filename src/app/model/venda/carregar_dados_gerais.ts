// The general-data form filled from a stored sale or visit, mirroring what the save writes.
import { platform } from '../../../platform';
import type { DBProvider } from '../data/Database';
import type { DadosGerais } from '../data/sqlite_model/DadosGeraisModel';
import { parseDateIso } from '../../../utils/datetime';
import { asText, type ListaReferencia, type ReferenceEntry } from './listas_referencia';
import type { FormaPagamento } from './regra_adesao';
import { nomeBanco, type CamposDadosGerais } from './registro_dados_gerais';

/** The lists whose names the load shows for the stored ids. */
export type ListasDoFormulario = Readonly<Record<ListaReferencia, readonly ReferenceEntry[]>> & {
  formasPagamento: readonly FormaPagamento[];
};

type Escolha =
  | ['idFilial', 'nmFilial']
  | ['idReligiao', 'nmReligiao']
  | ['idProfissao', 'nmProfissao']
  | ['idEstadoCivil', 'dsEstadoCivil'];

const idOrUnset = (v: number | string | null): string | undefined =>
  v === null ? undefined : String(v);
const texto = (v: string | null): string => v ?? '';
const p2 = (t: string) => (t.length === 1 ? `0${t}` : t);

/**
 * Sets the chosen id and name from the list's entries whose id is the given one. An id that no
 * entry holds leaves the choice as it was; no id clears the name.
 */
function escolher(
  c: CamposDadosGerais,
  list: readonly ReferenceEntry[],
  [idKey, nameKey]: Escolha,
  id: string | undefined,
  onMatch?: () => void,
): void {
  if (id === undefined) {
    c[nameKey] = undefined;
    return;
  }
  for (const e of list) {
    if (asText(e[idKey]) !== id) continue;
    c[idKey] = asText(e[idKey]);
    c[nameKey] = asText(e[nameKey]);
    onMatch?.();
  }
}

/** The form `atual` once a stored record is loaded into it; what the record lacks stays. */
export function camposDoRegistro(
  d: DadosGerais,
  atual: CamposDadosGerais,
  listas: ListasDoFormulario,
): CamposDadosGerais {
  const log = platform().log;
  const c: CamposDadosGerais = { ...atual, textos: { ...atual.textos } };
  const t = c.textos;
  t.contratoIndicacao = asText(d.cdContratoIndicacao);
  if (d.cdContratoIndicacao !== null && d.cdContratoIndicacao !== '') c.indicacao = true;

  c.whatsapp = d.whatsappNumero === 1;
  c.assinatura = d.flAssinaturaEletronica !== 0;
  c.assinaturaSMS = d.flAssinaturaEletronica === 2;
  c.assinaturaEmail = d.flAssinaturaEletronica === 1;
  c.cobraEmCasa = d.flCobraEmCasa === 1;
  c.geraBoleto = d.flGeraBoleto === 1;
  c.debito = d.flGeraDebito === 1;
  c.cartaoCredito = d.flCartaoCredito === 1;

  t.nome = texto(d.titular);
  t.cpf = texto(d.cpf);
  t.nascimento = texto(d.nascimento);
  t.rg = texto(d.rg);
  t.apelido = texto(d.apelido);
  t.fixo = texto(d.fixo);
  t.celular = texto(d.celular);
  t.observacoes = texto(d.observacao);
  t.email = texto(d.email);
  t.contrato = asText(d.cdContrato);

  c.qtdVisita = d.qtdVisita ?? c.qtdVisita;
  c.idFormaPagamento = d.formaPgtoAdesao ?? undefined;

  c.idTipoVenda = idOrUnset(d.idTipoVenda);
  for (const e of listas.tipoVenda)
    if (asText(e.idTipoVenda) === c.idTipoVenda) c.nmTipoVenda = asText(e.nmTipoVenda);

  log.line('lista pgto length');
  log.line(String(listas.formasPagamento.length));
  log.line(c.nmFormaPagamento);
  log.line(String(c.idFormaPagamento ?? null));
  const forma = listas.formasPagamento.find(
    (e) => asText(e.idFormaPagamento) === String(c.idFormaPagamento ?? null),
  );
  if (forma) {
    c.nmFormaPagamento = asText(forma.nmFormaPagamento);
    log.line(c.nmFormaPagamento);
  }

  const convenio = asText(d.idConvenioEmpresa);
  for (const e of listas.convenioEmpresa)
    if (asText(e.idConvenioEmpresa) === convenio) c.nmRazaoSocial = asText(e.nmRazaoSocial);

  const filial = idOrUnset(d.idFilial);
  log.line(`filial: ${String(filial ?? null)}`);
  escolher(c, listas.filial, ['idFilial', 'nmFilial'], filial, () =>
    log.line(`filial escolhida: ${String(filial)}`),
  );
  c.diaVencimento = d.dia_vencimento === null ? '1' : String(d.dia_vencimento);
  c.sexo = d.flMasculino === 1 ? 'Masculino' : 'Feminino';

  escolher(c, listas.religiao, ['idReligiao', 'nmReligiao'], idOrUnset(d.idReligiao));
  c.idConvenioEmpresa = idOrUnset(d.idConvenioEmpresa);
  escolher(c, listas.profissao, ['idProfissao', 'nmProfissao'], idOrUnset(d.idProfissao));
  escolher(c, listas.estadoCivil, ['idEstadoCivil', 'dsEstadoCivil'], idOrUnset(d.idEstadoCivil));

  // Santander comes back too, so a later save keeps it; the drop-down then shows its hint.
  c.bancoDebito = nomeBanco(d.idBancoDebito);
  t.cpfDebito = asText(d.cdCPFBancoDebito);
  t.conta = asText(d.cdContaBancoDebito);
  t.agencia = asText(d.cdAgenciaBancoDebito);

  // A row whose date or time cannot be read keeps the ones the cleared form has (now).
  const dia = parseDateIso(d.data_venda ?? '');
  if (dia) c.dataVenda = dia;
  const [h, m] = (d.hora_venda ?? '').split(':');
  if (/^\d{1,2}$/.test(h ?? '') && /^\d{1,2}$/.test(m ?? '')) {
    log.line(`Hora da venda montada: ${p2(h)}:${p2(m)}:00.000000`);
    c.horaVenda = { hour: Number(h), minute: Number(m) };
  }
  return c;
}

/** The form with the sale's stored general data, or null when none were saved. */
export async function carregarDadosGerais(
  db: DBProvider,
  idVenda: number,
  atual: CamposDadosGerais,
  listas: ListasDoFormulario,
): Promise<CamposDadosGerais | null> {
  const d = await db.getDadosGerais(idVenda);
  return d ? camposDoRegistro(d, atual, listas) : null;
}
