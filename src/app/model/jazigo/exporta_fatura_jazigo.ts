// The last step of a plot sale: the back office generates its invoices from the stored plan and
// the sale is marked finished. Once the back office has generated them, a retry only marks.
import { platform } from '../../../platform';
import { DBProvider } from '../data/Database';
import type { ValuesOf } from '../data/backoffice/convention';
import { GeraFaturaJazigo, RetornaIdFuncinarioJazigo } from '../data/backoffice/plot_operations';
import { BackOfficeError, sendOperation } from '../data/backoffice/send';
import { esquecerAceita, foiAceita, guardarAceita } from '../data/accepted_exports';
import type { ContratoJazigo } from '../data/sqlite_model/ContratojazigoModel';
import type { FaturaJazigo } from '../data/sqlite_model/FaturaJazigoModel';
import type { VendaEnderecoJazigo } from '../data/sqlite_model/VendaEnderecoJazigoModel';
import type { VendaJazigo } from '../data/sqlite_model/VendajazigoModel';
import { dataEnvio, elementos } from '../exportacao/jazigo';
import { readLoginValue } from '../data/login_state';

export type ResultadoFatura = 'Sucesso' | 'Erro Fatura';

/** What the phone holds cannot make a request: a row, the login or an amount is missing. */
export class FaturaIncompleta extends Error {
  constructor(what: string) {
    super(`fatura do jazigo: ${what}`);
    this.name = 'FaturaIncompleta';
  }
}

/** An amount as an exact decimal (digits and their scale); a decimal comma reads as a point. */
function decimal(text: string | null | undefined): { n: bigint; scale: number } | null {
  const m = /^(-?)(\d+)(?:[.,](\d+))?$/.exec((text ?? '').trim());
  if (!m) return null;
  const frac = m[3] ?? '';
  const n = BigInt(m[2] + frac);
  return { n: m[1] ? -n : n, scale: frac.length };
}

/** Instalment times count plus entry, in whole cents (half a cent up); null when unreadable. */
export function totalCentavos(
  vlParcela: string | null,
  qtdParcela: number | null,
  vlEntrada: string | null,
): bigint | null {
  const p = decimal(vlParcela);
  const e = decimal(vlEntrada);
  if (!p || !e || qtdParcela === null || !Number.isInteger(qtdParcela)) return null;
  const scale = Math.max(p.scale, e.scale, 2);
  const up = (x: { n: bigint; scale: number }) => x.n * 10n ** BigInt(scale - x.scale);
  const exact = up(p) * BigInt(qtdParcela) + up(e);
  const div = 10n ** BigInt(scale - 2);
  const neg = exact < 0n;
  const abs = neg ? -exact : exact;
  const cents = (abs + div / 2n) / div;
  return neg ? -cents : cents;
}

/** Cents as the back office reads a total: a point and one or two decimals (1500.0, 99.9, 12.05). */
export function textoCentavos(c: bigint): string {
  const neg = c < 0n;
  const abs = neg ? -c : c;
  let frac = String(abs % 100n).padStart(2, '0');
  if (frac.endsWith('0')) frac = frac.slice(0, 1);
  return `${neg ? '-' : ''}${abs / 100n}.${frac}`;
}

/** The employee id of the user: element 0, null when the back office has none. */
export async function retornaIdFuncionario(idUsuario: string): Promise<string | null> {
  const r = await elementos(await sendOperation(RetornaIdFuncinarioJazigo, [idUsuario]));
  platform().log.line(JSON.stringify(r));
  const id = r[0];
  if (id === null || id === undefined) {
    if (r.length === 0) throw new BackOfficeError(RetornaIdFuncinarioJazigo.name, 'shape');
    return null;
  }
  if (typeof id !== 'string' && typeof id !== 'number')
    throw new BackOfficeError(RetornaIdFuncinarioJazigo.name, 'shape');
  return String(id);
}

/** The 23 values of the generation, the employee id last but one. */
async function valoresFatura(
  f: FaturaJazigo,
  e: VendaEnderecoJazigo,
  v: VendaJazigo,
  c: ContratoJazigo,
  idUsuario: number | null,
  loginUsuario: string,
): Promise<ValuesOf<typeof GeraFaturaJazigo.values>> {
  const { log } = platform();
  const total = totalCentavos(f.vlParcela, f.qtdParcela, f.vlEntrada);
  if (total === null) throw new FaturaIncompleta(`valores ${f.vlParcela} / ${f.vlEntrada}`);
  const dtAquisicao = dataEnvio(c.dtAquisicao);
  const entrada = f.vlEntrada ?? '';
  const dtVencimentoEntrada =
    (f.dtVencimentoEntrada ?? '').length < 2 ? '0' : dataEnvio(f.dtVencimentoEntrada);
  const dtVencimento = dataEnvio(f.dtVencimento);
  log.line(
    `fatura jazigo: ${f.dtVencimentoEntrada ?? ''} ${dtVencimentoEntrada} ${f.dtVencimento ?? ''} ${dtVencimento} ${f.vlParcela ?? ''} ${entrada}`,
  );
  const idFuncionario = await retornaIdFuncionario(idUsuario === null ? 'null' : String(idUsuario));
  return [
    v.idPessoa,
    e.idLogradouro,
    entrada === '0' ? '0' : '1',
    f.qtdParcela,
    f.vlEntrada,
    f.vlParcela,
    '0',
    dtAquisicao,
    '0',
    c.idCmtContrato,
    c.idFilialJazigo,
    idUsuario,
    f.idTipoPagamento,
    dtVencimento,
    dtVencimentoEntrada,
    loginUsuario,
    f.idItem,
    textoCentavos(total),
    '0',
    e.nnNumero,
    e.nmComplemento ? e.nmComplemento : '0',
    idFuncionario,
    f.vlComissao,
  ];
}

/**
 * Generates the invoices and marks the sale finished. A request without a usable reply rejects
 * with BackOfficeError, a sale that cannot make one with FaturaIncompleta.
 */
export async function exportaFaturaJazigo(
  f: FaturaJazigo,
  e: VendaEnderecoJazigo | undefined,
  v: VendaJazigo,
  c: ContratoJazigo | undefined,
): Promise<ResultadoFatura> {
  const { log } = platform();
  const idVenda = v.idVendaJazigo ?? 0;
  if (!(await foiAceita('faturaJazigo', idVenda))) {
    if (!e || !c) throw new FaturaIncompleta(`venda ${idVenda} sem endereço ou contrato`);
    const idUsuario = await readLoginValue('idUsuario');
    const login = await readLoginValue('loginUsuario');
    if (login === null || login === undefined) throw new FaturaIncompleta('sem login');
    const valores = await valoresFatura(f, e, v, c, idUsuario ?? null, login);
    const r = await elementos(await sendOperation(GeraFaturaJazigo, valores));
    if (r.length < 4) throw new BackOfficeError(GeraFaturaJazigo.name, 'shape');
    if (String(r[3]) !== '1') return 'Erro Fatura';
    log.line(JSON.stringify(r));
    await guardarAceita('faturaJazigo', idVenda);
  }
  if ((await marcar(idVenda)) < 1 && (await marcar(idVenda)) < 1) return 'Erro Fatura';
  await esquecerAceita('faturaJazigo', idVenda);
  return 'Sucesso';
}

async function marcar(idVendaJazigo: number): Promise<number> {
  try {
    return await DBProvider.db.updateVendaJazigoflFinalizado(idVendaJazigo);
  } catch (e) {
    platform().log.line(`fatura jazigo, marca: ${e instanceof Error ? e.message : String(e)}`);
    return 0;
  }
}
