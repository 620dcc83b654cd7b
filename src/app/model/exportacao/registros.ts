// The export of the records sent one at a time (addenda, card sales, referrals): the checks, the
// photo's upload, the send and the mark, each record through the one send-and-mark step. The list
// page calls `exportarRegistro` and shows its outcome.
import { platform } from '../../../platform';
import { DBProvider } from '../data/Database';
import type { StorageRef } from '../../../platform/firebase';
import type { Row } from '../../../platform/sqlite';
import type { RegistroExportado } from '../data/database/conteudo';
import { ADITIVO } from '../data/database/aditivos';
import { VENDA_CARTAO } from '../data/database/cartoes';
import { INDICACAO } from '../data/database/indicacoes';
import { esquecerAceita, foiAceita, guardarAceita } from '../data/accepted_exports';
import { Aditivo } from '../data/sqlite_model/AditivoModel';
import { Indicacao } from '../data/sqlite_model/IndicacaoModel';
import { VendaCartoes } from '../data/sqlite_model/VendaCartoesModel';
import { FirebaseStorageUtil } from '../../util/FirebaseStorageUtil';
import { enviarEMarcar, type EnvioMarcado, type Resposta } from './envio_marcado';

/** How an export ended, for the page to tell. */
export type FimRegistro =
  'semInternet' | 'pendente' | 'semAnexo' | 'erroEnvio' | 'exportado' | 'erroLocal' | 'alterado';

/** What differs between the three records; the rest of their export is one. */
export interface Exportavel<R> {
  registro: RegistroExportado;
  ler(row: Row): R;
  /** A required value missing. */
  pendente(r: R): boolean;
  /** The photo to upload first (null: none stored); absent where the record has none. */
  anexo?(r: R): Promise<string | null>;
  /** Uploads the photo; resolves with its download address. */
  enviarArquivo?(r: R, path: string): Promise<string>;
  enviar(r: R, url: string | null): Promise<Resposta<number | null>>;
  lembrado(r: R, conteudo: string): Promise<number | null | undefined>;
  guardar(r: R, conteudo: string, aceite: number | null): Promise<boolean>;
  marcar(r: R, conteudo: string, aceite: number | null): Promise<number>;
  esquecer?(r: R): Promise<void>;
}

const vazio = (t: string | null) => t === null || t === '';

/** A reply accepted by its first element "1", with nothing else kept. */
export function aceitaSe1(reply: unknown): Resposta<number | null> {
  return Array.isArray(reply) && String(reply[0]) === '1'
    ? { aceita: true, aceite: null }
    : { aceita: false };
}

/** The request id of an accepted reply: its second element, trimmed, a whole number. */
export function idSolicitacaoDe(reply: unknown): Resposta<number | null> {
  if (!Array.isArray(reply) || String(reply[0]) !== '1') return { aceita: false };
  const id = String(reply[1] ?? '').trim();
  if (!/^\d+$/.test(id)) throw new Error('resposta sem o id da solicitação');
  return { aceita: true, aceite: Number.parseInt(id, 10) };
}

/** dd/MM/yyyy (anything after a blank left out) as yyyy-MM-dd; null when it has no three parts. */
export function dataBackOffice(text: string, cortarNoEspaco = true): string | null {
  const data = cortarNoEspaco ? text.split(' ')[0] : text;
  const partes = data.split('/');
  if (partes.length < 3) return null;
  return `${partes[2]}-${partes[1]}-${partes[0]}`;
}

function data(text: string | null, cortarNoEspaco = true): string {
  const d = dataBackOffice(text ?? '', cortarNoEspaco);
  if (d === null) throw new Error('data sem dia, mês e ano');
  return d;
}

/** The download address of a finished upload. */
const urlDe = (snap: { ref: StorageRef }) => platform().firebase.storage.getDownloadURL(snap.ref);

const storage = () => new FirebaseStorageUtil();

/** Kept in the preferences, with what was sent: a record without a column for the acceptance. */
function aceitaGuardada<R>(
  tabela: 'venda_cartoes' | 'indicacoes',
  chave: (r: R) => number,
): Pick<Exportavel<R>, 'lembrado' | 'guardar' | 'esquecer'> {
  return {
    lembrado: async (r, conteudo) =>
      (await foiAceita(tabela, chave(r), conteudo)) ? null : undefined,
    guardar: async (r, conteudo) => {
      await guardarAceita(tabela, chave(r), conteudo);
      return true;
    },
    esquecer: (r) => esquecerAceita(tabela, chave(r)),
  };
}

export const ADITIVOS: Exportavel<Aditivo> = {
  registro: ADITIVO,
  ler: Aditivo.fromMap,
  pendente: (a) =>
    vazio(a.cdContrato) ||
    vazio(a.cdCPF) ||
    a.idAditivo === null ||
    vazio(a.adesao) ||
    vazio(a.carencia) ||
    a.flExportado === 1 ||
    a.idUsuario === null,
  anexo: async (a) => (await DBProvider.db.getArquivoAditivo(a.id ?? 0))[0]?.pathLocal ?? null,
  async enviarArquivo(a, path) {
    const bytes = await platform().files.read(path);
    const prefix = `${a.cdContrato ?? ''}-${a.idAditivo}`;
    return urlDe(await storage().uploadFileAditivos({ path, data: bytes }, prefix));
  },
  async enviar(a, url) {
    const reply = await DBProvider.db.insertAditivos(
      a.cdContrato ?? '',
      String(a.idUsuario),
      String(a.idAditivo),
      String(a.idFormaPgtoAdesao ?? 0),
      data(a.carencia),
      data(a.adesao),
      `Assinatura aditivo app - ${a.cdContrato ?? ''}`,
      url ?? '',
    );
    platform().log.debug(`retorno aditivos ${JSON.stringify(reply)}`);
    return idSolicitacaoDe(reply);
  },
  // The request id is the acceptance: a row that has one was taken and only needs its mark.
  lembrado: async (a) => a.idSolicitacao ?? undefined,
  guardar: async (a, conteudo, id) =>
    (await DBProvider.db.guardarSolicitacaoAditivo(a.id ?? 0, id ?? 0, conteudo)) > 0,
  marcar: (a, conteudo) => DBProvider.db.marcarAditivoExportado(a.id ?? 0, conteudo),
};

const chaveCartao = (v: VendaCartoes) => v.idVendaCartoes ?? 0;

export const VENDAS_CARTOES: Exportavel<VendaCartoes> = {
  registro: VENDA_CARTAO,
  ler: VendaCartoes.fromMap,
  pendente: (v) =>
    vazio(v.cdContrato) ||
    vazio(v.cdCPF) ||
    v.idVendaCartoes === null ||
    vazio(v.adesao) ||
    v.flExportado === 1 ||
    v.idUsuario === null,
  anexo: async (v) =>
    (await DBProvider.db.getArquivoVendaCartao(chaveCartao(v)))[0]?.pathLocal ?? null,
  async enviarArquivo(v, path) {
    const bytes = await platform().files.read(path);
    return urlDe(
      await storage().uploadFileVendaCartao({ path, data: bytes }, String(v.idVendaCartoes)),
    );
  },
  async enviar(v, url) {
    const reply = await DBProvider.db.insertVendaCartoes(
      v.cdContrato ?? '',
      (v.cdCPF ?? '').replace(/[.-]/g, ''),
      String(v.idUsuario),
      (v.cdCartao4Digitos ?? '').replace(/[-x]/g, ''),
      data(v.adesao),
      url ?? '',
    );
    return aceitaSe1(reply);
  },
  ...aceitaGuardada('venda_cartoes', chaveCartao),
  marcar: (v, conteudo) => DBProvider.db.updateVendaCartao(chaveCartao(v), conteudo),
};

const chaveIndicacao = (i: Indicacao) => i.idIndicacao ?? 0;

export const INDICACOES: Exportavel<Indicacao> = {
  registro: INDICACAO,
  ler: Indicacao.fromMap,
  pendente: (i) =>
    vazio(i.nmClienteIndicou) ||
    vazio(i.nmPessoaIndicada) ||
    i.cdTelefoneIndicada === null ||
    vazio(i.dtIndicacao) ||
    i.flExportado === 1 ||
    i.idUsuario === null,
  async enviar(i) {
    // The whole text is the date here: nothing is cut at a blank.
    const reply = await DBProvider.db.insertIndicacao(
      i.idUsuario!,
      data(i.dtIndicacao, false),
      i.nmClienteIndicou ?? '',
      i.nmPessoaIndicada ?? '',
      i.cdTelefoneIndicada ?? '',
    );
    return aceitaSe1(reply);
  },
  ...aceitaGuardada('indicacoes', chaveIndicacao),
  marcar: (i, conteudo) => DBProvider.db.updateIndicacao(chaveIndicacao(i), conteudo),
};

export interface Acompanhamento {
  /** The checks passed: the page covers itself while the upload and the send run. */
  enviando(): void;
  log(what: string, e: unknown): void;
}

/**
 * Exports one record as it is stored now. A record the back office already took (its mark had
 * failed) is only marked.
 */
export async function exportarRegistro<R>(
  x: Exportavel<R>,
  chave: number,
  a: Acompanhamento,
): Promise<FimRegistro> {
  if ((await platform().network.check()) === 'none') return 'semInternet';
  let lido;
  let r: R;
  let lembrado: number | null | undefined;
  let path: string | null = null;
  try {
    lido = await DBProvider.db.lerParaEnvio(x.registro, chave);
    if (!lido) return 'alterado';
    r = x.ler(lido.row);
    if (x.pendente(r)) return 'pendente';
    lembrado = await x.lembrado(r, lido.conteudo);
    if (lembrado === undefined && x.anexo) {
      path = await x.anexo(r);
      if (path === null) return 'semAnexo';
    }
  } catch (e) {
    a.log('leitura', e);
    return 'erroEnvio';
  }
  a.enviando();
  const passos: EnvioMarcado<number | null> = {
    lido,
    lembrado: async () => lembrado,
    enviar: async () => {
      const url = path !== null && x.enviarArquivo ? await x.enviarArquivo(r, path) : null;
      return x.enviar(r, url);
    },
    guardar: (conteudo, aceite) => x.guardar(r, conteudo, aceite),
    marcar: (conteudo, aceite) => x.marcar(r, conteudo, aceite),
    reler: async () => (await DBProvider.db.lerParaEnvio(x.registro, chave))?.conteudo ?? null,
    esquecer: async () => x.esquecer?.(r),
  };
  try {
    const fim = await enviarEMarcar(passos);
    if (fim.tipo === 'marcado') return 'exportado';
    if (fim.tipo === 'recusado') return 'erroEnvio';
    return fim.tipo === 'alterado' ? 'alterado' : 'erroLocal';
  } catch (e) {
    a.log('envio', e);
    return 'erroEnvio';
  }
}
