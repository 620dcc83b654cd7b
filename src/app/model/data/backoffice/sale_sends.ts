// The part sends of a registered sale, the adhesion, CPD and attachments, and the rollback. Each
// reports its failure through its result and never rejects.
import { platform } from '../../../../platform';
import type { DBProvider } from '../Database';
import { Enderecos } from '../sqlite_model/EnderecosModel';
import { Servico } from '../sqlite_model/ServicoModel';
import { Dependente } from '../sqlite_model/DependenteModel';
import { DependenteCobertura } from '../sqlite_model/DependenteCoberturaModel';
import { Arquivo } from '../sqlite_model/ArquivoModel';
import type { Row } from '../../../../platform/sqlite';
import { sendOperation } from './send';
import { readLoginState } from '../login_state';
import type { Operation, ValueDecls, ValuesOf } from './convention';
import {
  excluiVenda,
  RegistraAdesaoNew,
  RegistraArquivoVenda,
  RegistraCoberturaVendaNew,
  RegistraCPD,
  RegistraDependenteVendaNew,
  RegistraEnderecoVenda,
  RegistraServicoVenda,
} from './sale_registration_operations';

/** Why a send failed, for the debug log: the operation and the reason, never the address. */
export function noteFailure(what: string, e: unknown): void {
  // Something thrown that is not an Error has no message to read, so it is turned into text
  // instead.
  platform().log.debug(`${what} falhou: ${e instanceof Error ? e.message : String(e)}`);
}

/** The 17 values of the address record, in order. */
export function valoresEndereco(
  cdContrato: string,
  e: Enderecos,
): ValuesOf<typeof RegistraEnderecoVenda.values> {
  // Values are matched to the declaration by position, so a swap of two fields would send them
  // under each other's names. The district fields come after both groups of five, not inside them.
  return [
    cdContrato,
    e.endereco,
    e.numero,
    e.referencia,
    e.bairro,
    e.cidade,
    e.endereco_cob,
    e.numero_cob,
    e.referencia_cob,
    e.bairro_cob,
    e.cidade_cob,
    e.distrito,
    e.cidade_distrito,
    e.distrito_cob,
    e.cidade_distrito_cob,
    e.cep,
    e.cep_cob,
  ];
}

/**
 * Rows an export has already read, or else they are read now. Read inside each send's own
 * failure handling: a row that does not read is that send's failure.
 */
const lidas = async <T>(
  rows: readonly Row[] | undefined,
  fromMap: (m: Row) => T,
  ler: () => Promise<T[]>,
): Promise<T[]> => (rows ? rows.map(fromMap) : ler());

/** Sends the sale's address row with `op`; no row, or any failure, gives false. */
export async function enviaEndereco<V extends ValueDecls>(
  self: DBProvider,
  idVenda: number,
  op: Operation<V>,
  valores: (e: Enderecos) => Readonly<ValuesOf<V>>,
  rows?: readonly Row[],
): Promise<boolean> {
  try {
    // Three cases: no rows argument reads the database, a non-empty list uses its first row, and
    // an empty list means there is no address. The empty list does not fall back to a database
    // read.
    const e = rows
      ? rows[0]
        ? Enderecos.fromMap(rows[0])
        : null
      : await self.getEnderecos(idVenda);
    if (!e) return false;
    // The record is built inside the try, so an error while mapping the row also ends as false.
    // The reply itself is not examined; only a thrown error counts as failure.
    await sendOperation(op, valores(e));
    return true;
  } catch (e) {
    noteFailure(op.name, e);
    return false;
  }
}

/**
 * These methods run with a DBProvider as this: they read rows through it, and the dependant limit
 * is a field on it. Call them on the provider, not detached from it. A loop that fails midway
 * leaves the earlier rows sent, since nothing here takes them back.
 */
export const saleSendOps = {
  /** Each part send takes the rows the export read, or reads them itself. */
  registraEnderecos(
    this: DBProvider,
    idVenda: number,
    cdContrato: string,
    rows?: readonly Row[],
  ): Promise<boolean> {
    return enviaEndereco(
      this,
      idVenda,
      RegistraEnderecoVenda,
      (e) => valoresEndereco(cdContrato, e),
      rows,
    );
  },

  async registraServicoVenda(
    this: DBProvider,
    idVenda: number,
    cdContrato: string,
    idUsuario: string,
    cdVenda: string,
    rows?: readonly Row[],
  ): Promise<boolean> {
    try {
      const linhas = await lidas(rows, Servico.fromMap, () => this.getServicos(idVenda));
      // Exactly one row must carry the text "False". Flags "False", "True", "True" pass; none or
      // two of "False" return false before anything is sent.
      if (linhas.filter((s) => s.flTaxaDoFunerario === 'False').length !== 1) return false;
      let todas = true;
      for (const s of linhas) {
        const r = await sendOperation(RegistraServicoVenda, [
          cdContrato,
          s.idServico,
          idUsuario,
          cdVenda,
        ]);
        // A refusal is remembered but the remaining services still go; a thrown error, by
        // contrast, ends the loop.
        if (!r.is('["1"]')) todas = false;
      }
      return todas;
    } catch (e) {
      noteFailure('registraServicoVenda', e);
      return false;
    }
  },

  /** "1" all accepted, "-1" refused or failed, "-2" a dependant holds a contract, "-3" over the limit. */
  async registraDependenteVenda(
    this: DBProvider,
    idVenda: number,
    cdContrato: string,
    cdVenda: string,
    rows?: readonly Row[],
  ): Promise<string> {
    try {
      const deps = await lidas(rows, Dependente.fromMap, () => this.getDependentes(idVenda));
      // The limit must already be on the provider when this runs. With a limit of 2, three
      // dependants give "-3" and none is sent, while an empty list passes and ends as "1".
      if (deps.length > this.qtdDependentesPermitidos) return '-3';
      let titular = false;
      let recusado = false;
      for (const d of deps) {
        const r = await sendOperation(RegistraDependenteVendaNew, [
          cdContrato,
          d.nome,
          d.rg,
          d.sexo,
          d.cpf,
          d.nascimento,
          d.idParentesco,
          d.telefones,
          cdVenda,
        ]);
        if (r.is('["-2"]')) titular = true;
        else if (r.is('["-1"]')) recusado = true;
      }
      // Clears the limit after a completed run, so it has to be set again before the next one:
      // left at 0, even a single dependant would give "-3".
      this.qtdDependentesPermitidos = 0;
      // A contract holder outranks a refusal: replies ["-1"] and then ["-2"] give "-2", whatever
      // their order.
      return titular ? '-2' : recusado ? '-1' : '1';
    } catch (e) {
      noteFailure('registraDependenteVenda', e);
      return '-1';
    }
  },

  async registraCoberturaVenda(
    this: DBProvider,
    idVenda: number,
    cdContrato: string,
    cdVenda: string,
    rows?: readonly Row[],
  ): Promise<boolean> {
    try {
      const coberturas = await lidas(rows, DependenteCobertura.fromMap, () =>
        this.getDependentesCobertura(idVenda),
      );
      // Having no beneficiaries is allowed and gives true. The first send that throws ends the
      // loop, so the rows after it are not attempted.
      for (const b of coberturas) {
        await sendOperation(RegistraCoberturaVendaNew, [
          cdContrato,
          b.idCobertura,
          b.nome,
          b.idParentesco,
          b.rg,
          b.sexo,
          b.cpf,
          b.telefones,
          b.nascimento,
          b.percentual,
          cdVenda,
        ]);
      }
      return true;
    } catch (e) {
      noteFailure('registraCoberturaVenda', e);
      return false;
    }
  },

  /** The reply body as it came (e.g. ["1"]), or "false" when the send failed. */
  async registraAdesao(
    this: DBProvider,
    cdContrato: string,
    cdVenda: string,
    formaPgtoAdesao: string,
  ): Promise<string> {
    try {
      // Read inside the try, so a login state that cannot be read also comes back as "false".
      const { idUsuario, idFilial } = await readLoginState();
      const r = await sendOperation(RegistraAdesaoNew, [
        cdContrato,
        cdVenda,
        formaPgtoAdesao,
        idUsuario,
        idFilial,
      ]);
      // Returned without interpretation: a refusal from the back office is also a normal return,
      // and the caller has to compare the text.
      return r.text;
    } catch (e) {
      noteFailure('registraAdesao', e);
      return 'false';
    }
  },

  async registraCPD(this: DBProvider, cdContrato: string, cdVenda: string): Promise<boolean> {
    try {
      await sendOperation(RegistraCPD, [cdContrato, cdVenda]);
      return true;
    } catch (e) {
      noteFailure('registraCPD', e);
      return false;
    }
  },

  async registrarArquivoVenda(
    this: DBProvider,
    idVenda: number,
    cdVenda: string,
    rows?: readonly Row[],
  ): Promise<boolean> {
    try {
      const arquivos = await lidas(rows, Arquivo.fromMap, () => this.getArquivos(idVenda));
      // Unlike dependants and beneficiaries, attachments are mandatory: a sale without a row fails
      // here.
      if (arquivos.length === 0) return false;
      for (const a of arquivos) {
        // The value is compared as text, so a number 0 and a "0" are both passed over. If every
        // row is passed over, the result is still true.
        if (String(a.sended) === '0') continue;
        // A missing url ends the send at once; attachments earlier in the list have already gone
        // by then.
        if (!a.url) return false;
        await sendOperation(RegistraArquivoVenda, [cdVenda, a.url, a.size, a.flAssinatura]);
      }
      return true;
    } catch (e) {
      noteFailure('registrarArquivoVenda', e);
      return false;
    }
  },

  async excluiVenda(this: DBProvider, cdVenda: string): Promise<boolean> {
    try {
      // Inside the method this name means the imported operation, not the method itself, so there
      // is no recursion.
      await sendOperation(excluiVenda, [cdVenda]);
      return true;
    } catch (e) {
      noteFailure('excluiVenda', e);
      return false;
    }
  },
};

/**
 * Derived from the object, so a method added or changed above appears in the type without a second
 * edit.
 */
export type SaleSendOps = typeof saleSendOps;
