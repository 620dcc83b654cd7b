// The card sales recorded on the phone, with their export.
import { platform } from '../../../../../platform';
import { DBProvider } from '../../../../model/data/Database';
import { esquecerAceita, foiAceita, guardarAceita } from '../../../../model/data/exportacao_aceita';
import type { VendaCartoes } from '../../../../model/data/sqlite_model/VendaCartoesModel';
import { FirebaseStorageUtil } from '../../../../util/FirebaseStorageUtil';
import {
  aceitaSe1,
  dataBackOffice,
  ListaExportacaoState,
  type Resposta,
} from '../../registros/lista_exportacao_state';
import { routes } from '../../routes';

const vazio = (t: string | null) => t === null || t === '';

export class VendaCartoesHomePageState extends ListaExportacaoState<VendaCartoes> {
  readonly textos = {
    confirmaExportar: 'A venda de cartão será exportada,',
    confirmaDeletar: 'A venda será deletada,',
    sucesso: 'Aditivo exportado com sucesso!',
  };
  private readonly firebaseStorage = new FirebaseStorageUtil();

  chave = (v: VendaCartoes) => v.idVendaCartoes ?? 0;
  flExportado = (v: VendaCartoes) => v.flExportado;
  carregar = () => DBProvider.db.getAllVendaCartoes();
  abrirFormulario = (id?: number) =>
    this.context.push(
      routes.VendaCartoesPage,
      id === undefined ? { novo: true } : { novo: false, id },
    );

  async deletar(id: number): Promise<void> {
    await DBProvider.db.deleteVendaCartao(id);
    await esquecerAceita('venda_cartoes', id);
  }

  pendente(v: VendaCartoes): boolean {
    return (
      vazio(v.cdContrato) ||
      vazio(v.cdCPF) ||
      v.idVendaCartoes === null ||
      vazio(v.adesao) ||
      v.flExportado === 1 ||
      v.idUsuario === null
    );
  }

  override async anexo(v: VendaCartoes): Promise<string | null> {
    const rows = await DBProvider.db.getArquivoVendaCartao(this.chave(v));
    return rows[0]?.pathLocal ?? null;
  }

  override async enviarArquivo(v: VendaCartoes, path: string): Promise<string> {
    const bytes = await platform().files.read(path);
    const snap = await this.firebaseStorage.uploadFileVendaCartao(
      { path, data: bytes },
      String(v.idVendaCartoes),
    );
    return platform().firebase.storage.getDownloadURL(snap.ref);
  }

  async enviar(v: VendaCartoes, url: string | null): Promise<Resposta> {
    const adesao = dataBackOffice(v.adesao ?? '');
    if (adesao === null) throw new Error('data sem dia, mês e ano');
    const reply = await DBProvider.db.insertVendaCartoes(
      v.cdContrato ?? '',
      (v.cdCPF ?? '').replace(/[.-]/g, ''),
      String(v.idUsuario),
      (v.cdCartao4Digitos ?? '').replace(/[-x]/g, ''),
      adesao,
      url ?? '',
    );
    return aceitaSe1(reply);
  }

  aceito = (v: VendaCartoes) => foiAceita('venda_cartoes', this.chave(v));
  guardarAceite = (v: VendaCartoes) => guardarAceita('venda_cartoes', this.chave(v));

  async marcar(v: VendaCartoes): Promise<number> {
    const n = await DBProvider.db.updateVendaCartao(this.chave(v));
    if (n > 0) await esquecerAceita('venda_cartoes', this.chave(v));
    return n;
  }
}
