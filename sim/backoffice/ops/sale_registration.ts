// The sale registration chain as the back office answers it: a contract code for a new sale,
// ["1"] for each accepted part, the refusal codes for the cases the fixtures set up.
import { expectValues, type OperationRegistry } from '../operation';
import { pendingCpd, type BackOfficeState, type SimVenda } from '../state';

/**
 * The position is the contract with the caller: named() pairs each name with the value at the same
 * index, so value 0 is cdContrato, value 10 cpf and value 21 cdVenda. UpdateVendaAPPNew reuses
 * these 33 names after one leading value, which is why it expects 34. A name added or moved here
 * shifts both operations.
 */
export const VENDA_FIELDS = [
  'cdContrato',
  'dataHoraVenda',
  'observacao',
  'idTipoVenda',
  'idUsuario',
  'idFilial',
  'titular',
  'nascimento',
  'idEstadoCivil',
  'rg',
  'cpf',
  'fixo',
  'celular',
  'idReligiao',
  'apelido',
  'flMasculino',
  'idProfissao',
  'dia_vencimento',
  'flGeraBoleto',
  'flCartaoCredito',
  'idUsuario2',
  'cdVenda',
  'email',
  'cdContratoIndicacao',
  'idConvenioEmpresa',
  'flAssinaturaEletronica',
  'flGeraDebito',
  'idBancoDebito',
  'cdCPFBancoDebito',
  'cdContaBancoDebito',
  'cdAgenciaBancoDebito',
  'flCobraEmCasa',
  'whatsappNumero',
] as const;
/**
 * RegistraEnderecoVendaUpdate takes the same 17 values and one more at the end, the sale code.
 */
export const ENDERECO_FIELDS = [
  'cdContrato',
  'endereco',
  'numero',
  'referencia',
  'bairro',
  'cidade',
  'endereco_cob',
  'numero_cob',
  'referencia_cob',
  'bairro_cob',
  'cidade_cob',
  'distrito',
  'cidade_distrito',
  'distrito_cob',
  'cidade_distrito_cob',
  'cep',
  'cep_cob',
] as const;
/**
 * The sale is found by cdContrato; the cdVenda in last place is just kept with the part.
 */
export const DEPENDENTE_FIELDS = [
  'cdContrato',
  'nome',
  'rg',
  'sexo',
  'cpf',
  'nascimento',
  'idParentesco',
  'telefones',
  'cdVenda',
] as const;
/**
 * The order differs from DEPENDENTE_FIELDS: nascimento is value 8 here and value 5 there, so the
 * two lists cannot stand in for each other.
 */
export const COBERTURA_FIELDS = [
  'cdContrato',
  'idCobertura',
  'nome',
  'idParentesco',
  'rg',
  'sexo',
  'cpf',
  'telefones',
  'nascimento',
  'percentual',
  'cdVenda',
] as const;

const named = (fields: readonly string[], values: string[]) =>
  Object.fromEntries(fields.map((f, i) => [f, values[i]]));

/** A download address back from its transport form. */
export function downloadAddress(text: string): string {
  // Each marker is replaced wherever it occurs: "aYYYbQQQ0cXXXd" becomes "a/b%20c?d". QQQ gives
  // back just the "%2" of an escape, so the result is still percent-encoded.
  return text
    .replace(/QQQ/g, '%2')
    .replace(/KKK/g, '&')
    .replace(/ZZZ/g, ':')
    .replace(/YYY/g, '/')
    .replace(/XXX/g, '?');
}

/**
 * The map is keyed by sale code, so a contract number needs a scan. If two sales hold the same
 * number, the one registered first is found.
 */
const byContrato = (state: BackOfficeState, cdContrato: string): SimVenda | undefined =>
  [...state.vendas.values()].find((v) => v.cdContrato === cdContrato);

/**
 * One array shared by the accepted answers below, so nobody may change it in place.
 */
const OK = ['1'];
const get = { service: 'vendas', group: 'app_vendas', method: 'GET' } as const;

export const saleRegistrationOperations: OperationRegistry = {
  RegistraVendaNew: {
    ...get,
    handle(values, state) {
      const venda = named(VENDA_FIELDS, expectValues(values, 33, 'RegistraVendaNew'));
      // Compared as exact text, which is why the seed lists the same CPF with and without
      // punctuation. This check comes first: a listed CPF on a known sale code answers "-2", not
      // "-1".
      if (state.cpfsComContrato.has(venda.cpf)) return ['-2'];
      if (state.vendas.has(venda.cdVenda)) return ['-1'];
      // Taken after both refusals, so a refused sale uses up no number. From the seed the first
      // sale gets "500001" and the counter moves to 500002. It is kept as text because the lookups
      // compare it with received strings.
      const cdContrato = String(state.proximoContrato++);
      state.vendas.set(venda.cdVenda, {
        cdContrato,
        venda,
        endereco: null,
        servicos: [],
        dependentes: [],
        coberturas: [],
        adesao: null,
        cpd: false,
        arquivos: [],
      });
      // The later parts must send this number, since byContrato looks at the record's cdContrato
      // and not at the one inside venda.
      return [cdContrato];
    },
  },
  RegistraEnderecoVenda: {
    ...get,
    handle(values, state) {
      const e = named(ENDERECO_FIELDS, expectValues(values, 17, 'RegistraEnderecoVenda'));
      const v = byContrato(state, e.cdContrato);
      if (!v) return ['-1'];
      // Replaces the whole address, so sending it again leaves no duplicate.
      v.endereco = e;
      return OK;
    },
  },
  RegistraServicoVenda: {
    ...get,
    handle(values, state) {
      const [cdContrato, idServico, idUsuario, cdVenda] = expectValues(
        values,
        4,
        'RegistraServicoVenda',
      );
      const v = byContrato(state, cdContrato);
      // The contract and the sale code must belong to the same sale. A mismatch answers "0" here,
      // where RegistraAdesaoNew answers "-1".
      if (!v || v.venda.cdVenda !== cdVenda) return ['0'];
      v.servicos.push({ idServico, idUsuario });
      return OK;
    },
  },
  RegistraDependenteVendaNew: {
    ...get,
    handle(values, state) {
      const d = named(DEPENDENTE_FIELDS, expectValues(values, 9, 'RegistraDependenteVendaNew'));
      const v = byContrato(state, d.cdContrato);
      if (!v) return ['-1'];
      // Checked after the contract, so an unknown contract answers "-1" even with a listed CPF.
      if (state.cpfsComContrato.has(d.cpf)) return ['-2'];
      v.dependentes.push(d);
      return OK;
    },
  },
  RegistraCoberturaVendaNew: {
    ...get,
    handle(values, state) {
      const c = named(COBERTURA_FIELDS, expectValues(values, 11, 'RegistraCoberturaVendaNew'));
      const v = byContrato(state, c.cdContrato);
      if (!v) return ['-1'];
      v.coberturas.push(c);
      return OK;
    },
  },
  RegistraAdesaoNew: {
    ...get,
    handle(values, state) {
      const [cdContrato, cdVenda, formaPgtoAdesao, idUsuario, idFilial] = expectValues(
        values,
        5,
        'RegistraAdesaoNew',
      );
      const v = byContrato(state, cdContrato);
      if (!v || v.venda.cdVenda !== cdVenda) return ['-1'];
      v.adesao = { formaPgtoAdesao, idUsuario, idFilial };
      return OK;
    },
  },
  RegistraCPD: {
    ...get,
    handle(values, state) {
      const [cdContrato, cdVenda] = expectValues(values, 2, 'RegistraCPD');
      const v = byContrato(state, cdContrato);
      if (!v) return ['-1'];
      v.cpd = true;
      // Stored under the sale code, with the contract number as idVenda: "500001" gives 500001.
      // This replaces an earlier status, and both status reads then return it.
      state.cpd.set(cdVenda, pendingCpd(Number(cdContrato)));
      return OK;
    },
  },
  RegistraArquivoVenda: {
    ...get,
    handle(values, state) {
      const [cdVenda, url, size, flAssinatura] = expectValues(values, 4, 'RegistraArquivoVenda');
      const v = state.vendas.get(cdVenda);
      if (!v) return ['-1'];
      v.arquivos.push({ url: downloadAddress(url), size, flAssinatura });
      return OK;
    },
  },
  excluiVenda: {
    ...get,
    handle(values, state) {
      const [cdVenda] = expectValues(values, 1, 'excluiVenda');
      // Runs before the sale is looked up, so the status goes even when no sale is registered and
      // the answer is "0". A second call for the same sale also answers "0".
      state.cpd.delete(cdVenda);
      return state.vendas.delete(cdVenda) ? OK : ['0'];
    },
  },
};
