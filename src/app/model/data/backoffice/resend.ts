// Re-send of a sale the back office rejected: no new contract. The back office first drops the
// sale's parts (excluiVenda2); then the address, dependants, beneficiaries and attachments go again,
// and last the sale's main values. Answers "0" or one of MENSAGENS_REENVIO, never rejects.
import { platform } from '../../../../platform';
import type { DBProvider } from '../Database';
import type { DadosGerais } from '../sqlite_model/DadosGeraisModel';
import { buildSegment, defineOperation, type ValuesOf } from './convention';
import { ROOTS } from './roots';
import { BackOfficeError, sendOperation } from './send';
import { exportacaoUnica, MENSAGENS, valoresVenda, verificaPlano } from '../../exportacao/venda';
import { RegistraEnderecoVenda, RegistraVendaNew } from './sale_registration_operations';
import { enviaEndereco, noteFailure, valoresEndereco } from './sale_sends';

export const MENSAGENS_REENVIO = {
  desconhecido: 'Erro desconhecido, procurar o ATI',
  idade: MENSAGENS.idade,
  atualizacao: 'Erro ao enviar atualização da venda!',
  beneficiarios: 'Erro ao atualizar beneficiários',
  dependentes: 'Erro ao salvar dependentes',
  dependenteTitular: 'Dependente é titular de um contrato ativo',
  endereco: 'Erro ao atualizar endereço',
  anexos: 'Erro ao atualizar anexos',
  dependentesExcedentes: 'NAO DEU CERTO',
  emAndamento: MENSAGENS.emAndamento,
} as const;

export const excluiVenda2 = defineOperation({
  root: ROOTS.appVendas,
  name: 'excluiVenda2',
  method: 'GET',
  reply: 'exactBody',
  values: [
    { name: 'cdVenda', required: true },
    { name: 'cdContrato', required: true },
  ],
});

export const RegistraEnderecoVendaUpdate = defineOperation({
  ...RegistraEnderecoVenda,
  name: 'RegistraEnderecoVendaUpdate',
  values: [...RegistraEnderecoVenda.values, { name: 'cdVenda', required: true }],
});

// The stored contract first, then the sale record; its colons travel as "XXX" and an "&" of the
// observation as "--".
export const UpdateVendaAPPNew = defineOperation({
  ...RegistraVendaNew,
  name: 'UpdateVendaAPPNew',
  reply: 'exactBody',
  recordColon: 'XXX',
  values: [
    { name: 'cdContratoAtual', required: true },
    ...RegistraVendaNew.values.map((v) =>
      v.name === 'observacao' ? { ...v, pre: [['&', '--']] as const } : v,
    ),
  ],
});

/** The 34 values: the stored contract, then the sale record with the typed contract or that one. */
export function valoresAtualizacao(
  d: DadosGerais,
  cdVenda: string,
  idUsuario: string,
  cdContrato: string,
): ValuesOf<typeof UpdateVendaAPPNew.values> {
  const venda = valoresVenda(d, cdVenda, idUsuario);
  if (d.cdContrato === null || d.cdContrato === '') venda[0] = cdContrato;
  return [cdContrato, ...venda];
}

export const resendOps = {
  /** The sales list's entry for "Enviar correções". */
  atualizardados(
    this: DBProvider,
    idVenda: number,
    cdVenda: string | null,
    idUsuario: string,
    cdContrato: string | null,
  ): Promise<string> {
    return this.exportarVendaUpdate(idVenda, cdVenda, idUsuario, cdContrato);
  },

  /** The sale code and the stored contract code may be absent on a row: that is an unknown error. */
  async exportarVendaUpdate(
    this: DBProvider,
    idVenda: number,
    cdVenda: string | null,
    idUsuario: string,
    cdContrato: string | null,
  ): Promise<string> {
    return exportacaoUnica(this, 'exportarVendaUpdate', MENSAGENS_REENVIO.desconhecido, () =>
      reenviar(this, idVenda, cdVenda, idUsuario, cdContrato),
    );
  },

  /** Whether the back office dropped the sale's parts: exactly ["1"]. */
  async excluiVendaUpdate(this: DBProvider, cdVenda: string, cdContrato: string): Promise<boolean> {
    try {
      return (await sendOperation(excluiVenda2, [cdVenda, cdContrato])).is('["1"]');
    } catch (e) {
      noteFailure('excluiVendaUpdate', e);
      return false;
    }
  },

  registraEnderecosUpdate(
    this: DBProvider,
    idVenda: number,
    cdContrato: string,
    cdVenda: string,
  ): Promise<boolean> {
    return enviaEndereco(this, idVenda, RegistraEnderecoVendaUpdate, (e) => [
      ...valoresEndereco(cdContrato, e),
      cdVenda,
    ]);
  },
};

export type ResendOps = typeof resendOps;

async function reenviar(
  self: DBProvider,
  idVenda: number,
  cdVenda: string | null,
  idUsuario: string,
  cdContrato: string | null,
): Promise<string> {
  const M = MENSAGENS_REENVIO;
  const dados = await self.getDadosGerais(idVenda);
  if (!dados || cdVenda === null || cdContrato === null) return M.desconhecido;
  const linhas = await self.getServicos(idVenda);
  if (verificaPlano(self, dados.nascimento, linhas, platform().clock.now())) return M.idade;

  if (!(await self.excluiVendaUpdate(cdVenda, cdContrato))) return M.atualizacao;
  const valores = valoresAtualizacao(dados, cdVenda, idUsuario, cdContrato);
  // A required value that is missing ends the re-send here, before any part goes again.
  buildSegment(UpdateVendaAPPNew, valores);

  const endereco = await self.registraEnderecosUpdate(idVenda, cdContrato, cdVenda);
  const dependentes = await self.registraDependenteVenda(idVenda, cdContrato, cdVenda);
  const beneficiarios = await self.registraCoberturaVenda(idVenda, cdContrato, cdVenda);
  const anexos = await self.registrarArquivoVenda(idVenda, cdVenda);

  if (!beneficiarios) return M.beneficiarios;
  if (dependentes === '-1') return M.dependentes;
  if (dependentes === '-2') return M.dependenteTitular;
  if (!endereco) return M.endereco;
  if (!anexos) return M.anexos;
  if (dependentes !== '1') return M.dependentesExcedentes;

  let aceito: boolean;
  try {
    aceito = (await sendOperation(UpdateVendaAPPNew, valores)).is('["1"]');
  } catch (e) {
    // An error status or a body that is not JSON is still an answer other than ["1"]; no answer
    // at all is unknown.
    if (e instanceof BackOfficeError && (e.reason === 'not-json' || e.reason === 'status'))
      return M.atualizacao;
    throw e;
  }
  if (!aceito) return M.atualizacao;

  // "0" only once the contract code is stored: an agent told "sent" must find it on the sale.
  await self.updateContratoTransferencia(String(valores[1]), dados.idVenda ?? idVenda);
  return '0';
}
