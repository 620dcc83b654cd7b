// Writes of an agreement on overdue invoices, and its removal. Each answers the back office's
// text (an id, a code or "-1") or "Error" when no reply could be read; the agreement pages judge it.
import type { DBProvider } from '../Database';
import { defineOperation, type ValueDecl, type ValueDecls, type ValuesOf } from './convention';
import { ROOTS } from './roots';
import { BackOfficeError, sendOperation } from './send';
import type { Operation } from './convention';

/**
 * These writes are GET requests whose values travel in the address. The order of each list is the
 * order sent, so the array a method passes must follow it position by position.
 */
const vendas = (name: string, values: ValueDecl[]) =>
  defineOperation({ root: ROOTS.vendas, name, method: 'GET', reply: 'content', values });

/**
 * The "dateTime" set sends each ":" as "@", so 14:30:00 travels as 14@30@00.
 */
const dataHora: ValueDecl = { name: 'dtAcordo', set: 'dateTime' };
/**
 * Free text loses the characters that would break the address: "Acordo 2/3, parcelas?" travels as
 * "Acordo 2-3- parcelas-".
 */
const descricao: ValueDecl = { name: 'dsDescricao', free: true };

export const InsereEventoContratoAPP = vendas('InsereEventoContratoAPP', [
  dataHora,
  descricao,
  { name: 'idContrato' },
  { name: 'idUsuario' },
  { name: 'idTipoEvento' },
]);

/**
 * fixo0 and fixo2 hold the places of two constants that insereAcordo fills in itself.
 */
export const InsereAcordo = vendas('InsereAcordo', [
  dataHora,
  descricao,
  { name: 'idStatusAcordo' },
  { name: 'idEvento' },
  { name: 'idFuncionario' },
  { name: 'fixo0' },
  { name: 'fixo2' },
  { name: 'idContrato' },
  { name: 'loginUsuario' },
  { name: 'idStatusPgtoComercial' },
]);

/**
 * The contract comes first here and the date third, unlike the two writes above. The collection
 * history page sends through this operation too, with milliseconds in its date, so a change here
 * reaches both callers.
 */
export const InsereHistoricoCobranca = vendas('InsereHistoricoCobranca', [
  { name: 'idContrato' },
  descricao,
  dataHora,
  { name: 'idUsuario' },
]);

/**
 * Only the amount needs a character set: "45,90" travels as "45@90", and "45" goes unchanged.
 */
export const InsereFaturaAcordo = vendas('InsereFaturaAcordo', [
  { name: 'dtNovoVencimento' },
  { name: 'dtUltimoPrazo' },
  { name: 'dtVencimentoComissao' },
  { name: 'vlFatura', set: 'money' },
  { name: 'idAcordo' },
  { name: 'loginUsuario' },
  { name: 'idFatura' },
]);

export const UpdateCntContratoAcordoAPP = vendas('UpdateCntContratoAcordoAPP', [
  { name: 'idContrato' },
  { name: 'dtCarencia', set: 'dateTime' },
  { name: 'idStatus' },
  { name: 'idTipoContrato' },
  { name: 'idFuncionario' },
  { name: 'loginUsuario' },
]);

export const excluiAcordo = vendas('excluiAcordo', [
  { name: 'idContrato' },
  { name: 'idAcordo' },
  { name: 'loginUsuario' },
]);

type Texto = string | null;

/**
 * "Error" when nothing readable came back; a decoded value that is not a text (or null) is a
 * reply of another contract and fails the call instead of passing for an id.
 */
async function textOrError<V extends ValueDecls>(
  op: Operation<V>,
  values: Readonly<ValuesOf<V>>,
): Promise<string | null> {
  // Declared outside the try so that the shape check runs after it; thrown inside, that error
  // would be caught and turned into "Error".
  let json: unknown;
  try {
    json = (await sendOperation(op, values)).json;
  } catch {
    // Every failure of the send ends here, whatever its cause. "Error" therefore does not prove
    // that the write was not made: the answer may have been lost after the back office recorded
    // it.
    return 'Error';
  }
  // "-1" also passes here, as a refusal is a normal text. The quoted "9001" is returned, while a
  // bare 9001 goes on to the throw.
  if (json === null || typeof json === 'string') return json;
  throw new BackOfficeError(op.name, 'shape', 'expected a text');
}

/**
 * The methods are typed to be called on a DBProvider, though their bodies do not use it. Their
 * parameters all share one type, so the compiler does not notice two swapped arguments.
 */
export const acordosOps = {
  insereEventoContrato(
    this: DBProvider,
    dtAcordo: Texto,
    dsDescricao: Texto,
    idContrato: Texto,
    idUsuario: Texto,
    idTipoEvento: Texto,
  ): Promise<string | null> {
    return textOrError(InsereEventoContratoAPP, [
      dtAcordo,
      dsDescricao,
      idContrato,
      idUsuario,
      idTipoEvento,
    ]);
  },

  /** Takes eight values and sends ten: "0" and "2" go between the employee and the contract. */
  insereAcordo(
    this: DBProvider,
    dtAcordo: Texto,
    dsDescricao: Texto,
    idStatusAcordo: Texto,
    idEvento: Texto,
    idFuncionario: Texto,
    idContrato: Texto,
    loginUsuario: Texto,
    idStatusPgtoComercial: Texto,
  ): Promise<string | null> {
    return textOrError(InsereAcordo, [
      dtAcordo,
      dsDescricao,
      idStatusAcordo,
      idEvento,
      idFuncionario,
      '0',
      '2',
      idContrato,
      loginUsuario,
      idStatusPgtoComercial,
    ]);
  },

  insereHistoricoCobranca(
    this: DBProvider,
    idContrato: Texto,
    dsDescricao: Texto,
    dtAcordo: Texto,
    idUsuario: Texto,
  ): Promise<string | null> {
    // Takes its arguments in the order they are sent, contract first, whereas insereEventoContrato
    // starts with the date.
    return textOrError(InsereHistoricoCobranca, [idContrato, dsDescricao, dtAcordo, idUsuario]);
  },

  insereFaturaAcordo(
    this: DBProvider,
    dtNovoVencimento: Texto,
    dtUltimoPrazo: Texto,
    dtVencimentoComissao: Texto,
    vlFatura: Texto,
    idAcordo: Texto,
    loginUsuario: Texto,
    idFatura: Texto,
  ): Promise<string | null> {
    // Three dates stand side by side in the order new due date, last deadline, commission due
    // date; swapping them would still compile.
    return textOrError(InsereFaturaAcordo, [
      dtNovoVencimento,
      dtUltimoPrazo,
      dtVencimentoComissao,
      vlFatura,
      idAcordo,
      loginUsuario,
      idFatura,
    ]);
  },

  updateCntContratoAcordoAPP(
    this: DBProvider,
    idContrato: Texto,
    dtCarencia: Texto,
    idStatus: Texto,
    idTipoContrato: Texto,
    idFuncionario: Texto,
    loginUsuario: Texto,
  ): Promise<string | null> {
    return textOrError(UpdateCntContratoAcordoAPP, [
      idContrato,
      dtCarencia,
      idStatus,
      idTipoContrato,
      idFuncionario,
      loginUsuario,
    ]);
  },

  excluirAcordo(
    this: DBProvider,
    idContrato: Texto,
    idAcordo: Texto,
    loginUsuario: Texto,
  ): Promise<string | null> {
    // The operation is spelled excluiAcordo, without the "r" of this method, and that spelling is
    // what goes into the address.
    return textOrError(excluiAcordo, [idContrato, idAcordo, loginUsuario]);
  },
};

export type AcordosOps = typeof acordosOps;
