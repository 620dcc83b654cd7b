// First export of a plan sale: age check, the sale record, the seven part sends, then either the
// rollback or the local mark, through the send-and-mark step: a sale changed while it was being
// sent is withdrawn at the back office and stays unsent. Answers "0" or one of MENSAGENS, never
// rejects.
import { platform } from '../../../platform';
import type { DBProvider } from '../data/Database';
import { VENDA } from '../data/database/vendas';
import { anexasDoConteudo } from '../data/database/conteudo';
import type { Row } from '../../../platform/sqlite';
import { DadosGerais } from '../data/sqlite_model/DadosGeraisModel';
import { Servico } from '../data/sqlite_model/ServicoModel';
import { sendOperation, BackOfficeError } from '../data/backoffice/send';
import type { ValuesOf } from '../data/backoffice/convention';
import { RegistraVendaNew } from '../data/backoffice/sale_registration_operations';
import { enviarEMarcar, REGISTRO_ALTERADO } from './envio_marcado';

export const MENSAGENS = {
  semDadosGerais: 'Erro desconhecido #2, procurar ATI',
  desconhecido: 'Erro desconhecido #1, procurar ATI',
  idade: 'Erro idade do titular / plano escolhido!',
  cpfComContrato: 'CPF já possui contrato, mude o tipo de venda!',
  recusada: 'Algum erro ocorreu ao exportar venda!',
  beneficiarios: 'Erro ao salvar beneficiários',
  servicos: 'Erro ao salvar serviço do contrato',
  dependentes: 'Erro ao salvar dependentes',
  dependentesExcedentes: 'Quantidade de dependentes excedente',
  dependenteTitular: 'Dependente é titular de um contrato ativo',
  endereco: 'Erro ao salvar endereço',
  anexos: 'Erro ao salvar anexos',
  cpd: 'Erro ao registrar no CPD',
  emAndamento: 'Já há uma exportação em andamento. Aguarde ela terminar e tente de novo.',
  desfazerPendente:
    'O envio anterior desta venda ainda não foi desfeito no servidor. Verifique a conexão e tente de novo.',
} as const;

/**
 * A sale the back office holds a contract for that is neither marked exported nor undone yet (the
 * undo failed, or the app was closed half-way): it is undone before the sale is sent again.
 */
const undoPendingKey = (cdVenda: string) => `excluiVendaPendente:${cdVenda}`;

const ADESAO_RECUSADA: Record<string, string> = {
  '["-122"]': 'Contrato não se encaixa em r. adesão',
  '["-117"]': 'Contrato não se encaixa em resgate',
  '["-120"]': 'Contrato não se encaixa em transferência',
  '["-124"]': 'Contrato não se encaixa em PEA',
};

const LIMITADOS_60 = new Set([1599, 1601, 1615, 1616, 1617, 1618, 1619, 1652, 1700]);
const PLANO_70 = 1654;

/** What each part send answered. */
interface Partes {
  endereco: boolean;
  servicos: boolean;
  /** "1" accepted; "-1", "-2", "-3" refusals. */
  dependentes: string;
  beneficiarios: boolean;
  /** The reply body; ["1"] accepted. */
  adesao: string;
  cpd: boolean;
  anexos: boolean;
}

/** In this order, the first failed part gives the agent's message. */
const FALHAS: readonly (readonly [
  falhou: (p: Partes) => boolean,
  mensagem: (p: Partes) => string,
])[] = [
  [(p) => !p.beneficiarios, () => MENSAGENS.beneficiarios],
  [(p) => !p.servicos, () => MENSAGENS.servicos],
  [(p) => p.dependentes === '-1', () => MENSAGENS.dependentes],
  [(p) => p.dependentes === '-3', () => MENSAGENS.dependentesExcedentes],
  [(p) => p.dependentes === '-2', () => MENSAGENS.dependenteTitular],
  [(p) => !p.endereco, () => MENSAGENS.endereco],
  [
    (p) => p.adesao !== '["1"]',
    (p) => ADESAO_RECUSADA[p.adesao] ?? `Erro ao salvar adesão (${p.adesao})`,
  ],
  [(p) => !p.anexos, () => MENSAGENS.anexos],
  [(p) => !p.cpd, () => MENSAGENS.cpd],
];

function mensagemDeFalha(p: Partes): string | null {
  const f = FALHAS.find(([falhou]) => falhou(p));
  return f ? f[1](p) : null;
}

/** A failure that ends the export with the unknown-error message. */
class Desconhecido extends Error {}

/** Whether someone born on dd/MM/yyyy has reached `anos` years on `hoje` (local date). */
export function atingiuIdade(nascimento: string, anos: number, hoje: Date): boolean {
  const parts = nascimento.split('/');
  const nums = parts.map((p) => (/^[+-]?\d+$/.test(p.trim()) ? Number(p) : NaN));
  if (nums.length !== 3 || nums.some(Number.isNaN))
    throw new Desconhecido('data de nascimento inválida');
  const [dia, mes, ano] = nums;
  const diff = hoje.getFullYear() - ano;
  const m = hoje.getMonth() + 1;
  return diff > anos || (diff === anos && (m > mes || (m === mes && hoje.getDate() >= dia)));
}

/** Age check and plan limits of the sale's lines; sets the dependant limit. Null when accepted. */
export function verificaPlano(
  self: DBProvider,
  nascimento: string | null,
  linhas: readonly Servico[],
  hoje: Date,
): string | null {
  if (nascimento === null) throw new Desconhecido('sem data de nascimento');
  const limites = {
    60: atingiuIdade(nascimento, 60, hoje),
    70: atingiuIdade(nascimento, 70, hoje),
  };
  let planoVisto = false;
  let limitado = false;
  let limite: 60 | 70 = 60;
  for (const s of linhas) {
    if (!planoVisto && s.flTaxaDoFunerario === 'False') {
      planoVisto = true;
      self.qtdDependentesPermitidos = (s.qtDependentes ?? 0) + (s.qtDependentesAdicionais ?? 0);
    }
    if (s.idServico !== null && (LIMITADOS_60.has(s.idServico) || s.idServico === PLANO_70))
      limitado = true;
    if (s.idServico === PLANO_70) limite = 70;
  }
  return limitado && limites[limite] ? MENSAGENS.idade : null;
}

/** The 33 values of the sale record, in order. */
export function valoresVenda(
  d: DadosGerais,
  cdVenda: string,
  idUsuario: string,
): ValuesOf<typeof RegistraVendaNew.values> {
  const dataHora =
    d.data_venda === null || d.hora_venda === null ? null : `${d.data_venda} ${d.hora_venda}`;
  return [
    d.cdContrato,
    dataHora,
    d.observacao,
    d.idTipoVenda,
    idUsuario,
    d.idFilial,
    d.titular,
    d.nascimento,
    d.idEstadoCivil,
    d.rg,
    d.cpf,
    d.fixo,
    d.celular,
    d.idReligiao,
    d.apelido,
    d.flMasculino,
    d.idProfissao,
    d.dia_vencimento,
    d.flGeraBoleto,
    d.flCartaoCredito,
    idUsuario,
    cdVenda,
    d.email,
    d.cdContratoIndicacao,
    d.idConvenioEmpresa,
    d.flAssinaturaEletronica,
    d.flGeraDebito,
    d.idBancoDebito,
    d.cdCPFBancoDebito,
    d.cdContaBancoDebito,
    d.cdAgenciaBancoDebito,
    d.flCobraEmCasa,
    d.whatsappNumero,
  ];
}

/**
 * Runs an export or a re-send, one at a time: the dependant limit travels through the instance.
 * Any failure is answered with `desconhecido`.
 */
export async function exportacaoUnica(
  self: DBProvider,
  what: string,
  desconhecido: string,
  run: () => Promise<string>,
): Promise<string> {
  if (self.exportando) return MENSAGENS.emAndamento;
  self.exportando = true;
  self.avisaExportacao(true);
  try {
    return await run();
  } catch (e) {
    platform().log.debug(`${what}: ${e instanceof Error ? e.message : String(e)}`);
    return desconhecido;
  } finally {
    self.qtdDependentesPermitidos = 0;
    self.exportando = false;
    self.avisaExportacao(false);
  }
}

export const saleRegistrationOps = {
  async exportarVenda(
    this: DBProvider,
    idVenda: number,
    cdVenda: string,
    idUsuario: string,
  ): Promise<string> {
    return exportacaoUnica(this, 'exportarVenda', MENSAGENS.desconhecido, () =>
      exportar(this, idVenda, cdVenda, idUsuario),
    );
  },

  /**
   * Undoes a half-registered sale; a failure is logged, left pending for the next export of the
   * sale, and does not change the caller's message.
   */
  async desfazVenda(this: DBProvider, idVenda: number, cdVenda: string): Promise<void> {
    if (await this.excluiVenda(cdVenda)) return esquecerDesfazer(cdVenda);
    platform().log.line(`Falha ao desfazer no servidor a venda local ${idVenda} (excluiVenda).`);
    try {
      await platform().preferences.setString(undoPendingKey(cdVenda), String(idVenda));
    } catch (e) {
      platform().log.debug(`desfazVenda: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** Retries an undo left pending by an earlier export; true when none is left. */
  async desfazPendente(this: DBProvider, idVenda: number, cdVenda: string): Promise<boolean> {
    const prefs = platform().preferences;
    const key = undoPendingKey(cdVenda);
    if ((await prefs.getString(key)) === null) return true;
    if (!(await this.excluiVenda(cdVenda))) return false;
    await prefs.remove(key);
    platform().log.line(`Envio anterior da venda local ${idVenda} desfeito no servidor.`);
    return true;
  },
};

/** Once the sale is marked exported or undone: the next export has nothing to undo first. */
async function esquecerDesfazer(cdVenda: string): Promise<void> {
  try {
    await platform().preferences.remove(undoPendingKey(cdVenda));
  } catch (e) {
    platform().log.debug(`desfazer pendente: ${e instanceof Error ? e.message : String(e)}`);
  }
}

async function exportar(
  self: DBProvider,
  idVenda: number,
  cdVenda: string,
  idUsuario: string,
): Promise<string> {
  // The sale is read once, as one content: its checks, its sends and its mark all see that.
  const lido = await self.lerParaEnvio(VENDA, idVenda);
  const anexas = lido ? anexasDoConteudo(VENDA, lido.conteudo) : null;
  const rows = (tabela: string) => anexas?.get(tabela) ?? [];
  const [dadosRow] = rows('Dados_Gerais');
  // without its sale row, its general data alone say which message the agent gets
  const dados = lido
    ? dadosRow && DadosGerais.fromMap(dadosRow)
    : await self.getDadosGerais(idVenda);
  if (!dados) return MENSAGENS.semDadosGerais;
  if (!lido) throw new Desconhecido(`venda ${idVenda} não encontrada`);
  const linhas = rows('Servico').map(Servico.fromMap);
  const recusaIdade = verificaPlano(self, dados.nascimento, linhas, platform().clock.now());
  if (recusaIdade) return recusaIdade;

  // A contract left at the back office by an earlier run would refuse this registration.
  if (!(await self.desfazPendente(idVenda, cdVenda))) return MENSAGENS.desfazerPendente;

  let falha: string = MENSAGENS.desconhecido;
  const fim = await enviarEMarcar<string>({
    lido,
    enviar: async () => {
      const r = await registrar(self, idVenda, cdVenda, idUsuario, dados, rows);
      if ('falha' in r) {
        falha = r.falha;
        return { aceita: false };
      }
      return { aceita: true, aceite: r.cdContrato };
    },
    marcar: (conteudo, cdContrato) => self.marcaExportada(idVenda, cdContrato, conteudo),
    reler: async () => (await self.lerParaEnvio(VENDA, idVenda))?.conteudo ?? null,
  });
  if (fim.tipo === 'marcado') {
    await esquecerDesfazer(cdVenda);
    return '0';
  }
  if (fim.tipo === 'recusado') return falha;
  // The contract exists at the back office but not as the phone now holds the sale, or the mark
  // could not be written: withdraw it there, so the next export registers the sale once.
  await self.desfazVenda(idVenda, cdVenda);
  return fim.tipo === 'alterado' ? REGISTRO_ALTERADO : MENSAGENS.desconhecido;
}

/** The sale record and its parts; the contract code, or the agent's message (already undone). */
async function registrar(
  self: DBProvider,
  idVenda: number,
  cdVenda: string,
  idUsuario: string,
  dados: DadosGerais,
  rows: (tabela: string) => Row[],
): Promise<{ cdContrato: string } | { falha: string }> {
  let cdContrato: string;
  try {
    cdContrato = (
      await sendOperation(RegistraVendaNew, valoresVenda(dados, cdVenda, idUsuario))
    ).first();
  } catch (e) {
    throw e instanceof BackOfficeError ? new Desconhecido(e.message) : e;
  }
  if (cdContrato === '-2') return { falha: MENSAGENS.cpfComContrato };
  if (cdContrato === '-1') return { falha: MENSAGENS.recusada };

  // From here the back office holds a contract: should the app be closed before the mark or the
  // undo, the next export undoes it first.
  try {
    await platform().preferences.setString(undoPendingKey(cdVenda), String(idVenda));
  } catch (e) {
    await self.desfazVenda(idVenda, cdVenda);
    throw e;
  }

  const partes: Partes = {
    endereco: await self.registraEnderecos(idVenda, cdContrato, rows('Enderecos')),
    servicos: await self.registraServicoVenda(
      idVenda,
      cdContrato,
      idUsuario,
      cdVenda,
      rows('Servico'),
    ),
    dependentes: await self.registraDependenteVenda(
      idVenda,
      cdContrato,
      cdVenda,
      rows('Dependente'),
    ),
    beneficiarios: await self.registraCoberturaVenda(
      idVenda,
      cdContrato,
      cdVenda,
      rows('Dependente_Cobertura'),
    ),
    adesao: await self.registraAdesao(cdContrato, cdVenda, dados.formaPgtoAdesao ?? 'null'),
    cpd: await self.registraCPD(cdContrato, cdVenda),
    anexos: await self.registrarArquivoVenda(idVenda, cdVenda, rows('Arquivo')),
  };

  const falha = mensagemDeFalha(partes);
  if (falha) {
    await self.desfazVenda(idVenda, cdVenda);
    return { falha };
  }
  return { cdContrato };
}

export type SaleRegistrationOps = typeof saleRegistrationOps;
