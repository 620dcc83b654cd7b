// The referrals recorded on the phone, with their export.
import { platform } from '../../../../platform';
import { DBProvider } from '../../../model/data/Database';
import { esquecerAceita, foiAceita, guardarAceita } from '../../../model/data/exportacao_aceita';
import type { Indicacao } from '../../../model/data/sqlite_model/IndicacaoModel';
import {
  aceitaSe1,
  dataBackOffice,
  ListaExportacaoState,
  type Resposta,
} from '../registros/lista_exportacao_state';
import { routes } from '../routes';

const vazio = (t: string | null) => t === null || t === '';

export class IndicacoesHomePageState extends ListaExportacaoState<Indicacao> {
  readonly textos = {
    confirmaExportar: 'A indicação será exportada,',
    confirmaDeletar: 'A indicação será deletada,',
    sucesso: 'Indicação exportada com sucesso!',
  };

  chave = (i: Indicacao) => i.idIndicacao ?? 0;
  flExportado = (i: Indicacao) => i.flExportado;
  carregar = () => DBProvider.db.getAllIndicacoes();

  async abrirFormulario(id?: number): Promise<unknown> {
    if (id === undefined) return this.context.push(routes.CadastroIndicacaoPage, { novo: true });
    const r = await this.context.push(routes.CadastroIndicacaoPage, { novo: false, id });
    platform().log.debug(String(r));
    return r;
  }

  async deletar(id: number): Promise<void> {
    await DBProvider.db.deleteIndicacao(id);
    await esquecerAceita('indicacoes', id);
  }

  pendente(i: Indicacao): boolean {
    return (
      vazio(i.nmClienteIndicou) ||
      vazio(i.nmPessoaIndicada) ||
      i.cdTelefoneIndicada === null ||
      vazio(i.dtIndicacao) ||
      i.flExportado === 1 ||
      i.idUsuario === null
    );
  }

  async enviar(i: Indicacao): Promise<Resposta> {
    // The whole text is the date here: nothing is cut at a blank.
    const dt = dataBackOffice(i.dtIndicacao ?? '', false);
    if (dt === null) throw new Error('data sem dia, mês e ano');
    const reply = await DBProvider.db.insertIndicacao(
      i.idUsuario!,
      dt,
      i.nmClienteIndicou ?? '',
      i.nmPessoaIndicada ?? '',
      i.cdTelefoneIndicada ?? '',
    );
    return aceitaSe1(reply);
  }

  aceito = (i: Indicacao) => foiAceita('indicacoes', this.chave(i));
  guardarAceite = (i: Indicacao) => guardarAceita('indicacoes', this.chave(i));

  async marcar(i: Indicacao): Promise<number> {
    const n = await DBProvider.db.updateIndicacao(this.chave(i));
    if (n > 0) await esquecerAceita('indicacoes', this.chave(i));
    return n;
  }
}
