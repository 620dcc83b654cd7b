// The addenda recorded on the phone, with their export and, once exported, their CPD status.
import { platform } from '../../../../../platform';
import { DBProvider } from '../../../../model/data/Database';
import type { Aditivo } from '../../../../model/data/sqlite_model/AditivoModel';
import { FirebaseStorageUtil } from '../../../../util/FirebaseStorageUtil';
import {
  dataBackOffice,
  ListaExportacaoState,
  type Resposta,
} from '../../registros/lista_exportacao_state';
import { routes } from '../../routes';

const vazio = (t: string | null) => t === null || t === '';

/** The request id of an accepted reply: its second element, trimmed, a whole number. */
export function idSolicitacaoDe(reply: unknown): Resposta {
  if (!Array.isArray(reply) || String(reply[0]) !== '1') return { aceita: false };
  const id = String(reply[1] ?? '').trim();
  if (!/^\d+$/.test(id)) throw new Error('resposta sem o id da solicitação');
  return { aceita: true, aceite: Number.parseInt(id, 10) };
}

function data(text: string | null): string {
  const d = dataBackOffice(text ?? '');
  if (d === null) throw new Error('data sem dia, mês e ano');
  return d;
}

export class AditivosHomePageState extends ListaExportacaoState<Aditivo> {
  readonly textos = {
    confirmaExportar: 'Aditivo será exportado,',
    confirmaDeletar: 'Aditivo será deletado,',
    sucesso: 'Aditivo exportado com sucesso!',
  };
  private readonly firebaseStorage = new FirebaseStorageUtil();

  chave = (a: Aditivo) => a.id ?? 0;
  flExportado = (a: Aditivo) => a.flExportado;
  carregar = () => DBProvider.db.getAllAditivos();
  abrirFormulario = (id?: number) =>
    this.context.push(routes.AditivosPage, id === undefined ? { novo: true } : { novo: false, id });
  deletar = (id: number) => DBProvider.db.deleteAditivo(id);

  pendente(a: Aditivo): boolean {
    return (
      vazio(a.cdContrato) ||
      vazio(a.cdCPF) ||
      a.idAditivo === null ||
      vazio(a.adesao) ||
      vazio(a.carencia) ||
      a.flExportado === 1 ||
      a.idUsuario === null
    );
  }

  override async anexo(a: Aditivo): Promise<string | null> {
    const rows = await DBProvider.db.getArquivoAditivo(this.chave(a));
    return rows[0]?.pathLocal ?? null;
  }

  override async enviarArquivo(a: Aditivo, path: string): Promise<string> {
    const bytes = await platform().files.read(path);
    const prefix = `${a.cdContrato ?? ''}-${a.idAditivo}`;
    const snap = await this.firebaseStorage.uploadFileAditivos({ path, data: bytes }, prefix);
    return platform().firebase.storage.getDownloadURL(snap.ref);
  }

  async enviar(a: Aditivo, url: string | null): Promise<Resposta> {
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
  }

  aceito = async (a: Aditivo) => a.idSolicitacao !== null;

  async guardarAceite(a: Aditivo, idSolicitacao: number | null): Promise<void> {
    await DBProvider.db.guardarSolicitacaoAditivo(this.chave(a), idSolicitacao ?? 0);
  }

  marcar = (a: Aditivo) => DBProvider.db.marcarAditivoExportado(this.chave(a));

  override consultarStatus = (a: Aditivo) =>
    DBProvider.db.consultaStatusAditivo(String(a.idSolicitacao));
}
