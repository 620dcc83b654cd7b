// The list pages of addenda, card sales and referrals: rows recorded on the phone, edited and
// deleted until exported, and exported one at a time. Each page says only how its record is read,
// checked, sent and marked.
import { platform } from '../../../../platform';
import { PageState } from '../../../../platform/ui/state';
import { MATERIAL } from '../../../Components/material_colors';
import { showAlertError, showAlertSuccess } from '../AlertDialogs/alerts';

export const SEM_INTERNET = 'Sem internet!';
export const DADOS_PENDENTES = 'Dados ainda pendentes!';
export const FALTA_ANEXO = 'Venda de aditivo não permitida, falta adicionar o anexo!';
export const ERRO_ENVIO = 'Erro ao enviar aditivo!';
export const ERRO_LOCAL = 'Erro ao Salvar localmente';
export const NAO_EDITAVEL = 'Não é possível editar após ser exportado!';
export const OPS = 'OPS!';

export interface TextosLista {
  confirmaExportar: string;
  confirmaDeletar: string;
  sucesso: string;
}

/** A row's CPD status as its card shows it. */
export type StatusCPD =
  { estado: 'aguarde' } | { estado: 'erro' } | { estado: 'ok'; status: string };

/** The back office took the record; `aceite` is what the page keeps of the reply (a request id). */
export type Resposta = { aceita: true; aceite: number | null } | { aceita: false };

/** A flag counts as set unless it is 0: an empty one too. */
export const exportado = (flExportado: number | null): boolean => flExportado !== 0;

export abstract class ListaExportacaoState<R> extends PageState<Record<string, never>> {
  listDados: R[] | null = null;
  loading = false;
  /** The CPD status of each exported row, asked once per list load. */
  status = new Map<number, StatusCPD>();
  abstract readonly textos: TextosLista;

  abstract chave(r: R): number;
  abstract flExportado(r: R): number | null;
  abstract carregar(): Promise<R[]>;
  abstract abrirFormulario(chave?: number): Promise<unknown>;
  abstract deletar(chave: number): Promise<unknown>;
  /** The first required value missing, in the record's own order. */
  abstract pendente(r: R): boolean;
  /** The photo to upload first; undefined where the record has none to send. */
  anexo?(r: R): Promise<string | null>;
  /** Upload of the photo; resolves with its download address. */
  enviarArquivo?(r: R, path: string): Promise<string>;
  abstract enviar(r: R, url: string | null): Promise<Resposta>;
  /** What a previous accepted send left on the row: then the export only marks it. */
  abstract aceito(r: R): Promise<boolean>;
  /** Kept before the mark, so that a failed mark never leads to a second send. */
  abstract guardarAceite(r: R, aceite: number | null): Promise<void>;
  abstract marcar(r: R): Promise<number>;
  consultarStatus?(r: R): Promise<string | null>;

  override initState(): void {
    void this.getSalvos();
  }

  async getSalvos(): Promise<void> {
    let rows: R[];
    try {
      rows = await this.carregar();
    } catch (e) {
      this.log('leitura', e);
      rows = [];
    }
    const status = new Map<number, StatusCPD>();
    if (this.consultarStatus) {
      for (const r of rows)
        if (exportado(this.flExportado(r))) status.set(this.chave(r), { estado: 'aguarde' });
    }
    this.setState(() => {
      this.listDados = rows;
      this.status = status;
    });
    for (const r of rows) if (status.has(this.chave(r))) void this.pedirStatus(r, status);
  }

  private async pedirStatus(r: R, map: Map<number, StatusCPD>): Promise<void> {
    let s: StatusCPD;
    try {
      s = { estado: 'ok', status: String((await this.consultarStatus!(r)) ?? '') };
    } catch {
      s = { estado: 'erro' };
    }
    // A later load has its own map: an old answer is dropped.
    this.setState(() => {
      if (this.status === map) map.set(this.chave(r), s);
    });
  }

  async novo(): Promise<void> {
    await this.abrirFormulario();
    await this.getSalvos();
  }

  async editar(r: R): Promise<void> {
    if (exportado(this.flExportado(r))) return this.alerta(NAO_EDITAVEL);
    await this.abrirFormulario(this.chave(r));
    await this.getSalvos();
  }

  confirmarDelete(r: R): void {
    if (exportado(this.flExportado(r))) {
      void this.alerta(NAO_EDITAVEL);
      return;
    }
    this.confirmar('error', this.textos.confirmaDeletar, 'Deletar', async () => {
      try {
        await this.deletar(this.chave(r));
      } catch (e) {
        this.log('exclusão', e);
      }
      await this.getSalvos();
    });
  }

  confirmarExportacao(r: R): void {
    this.confirmar('warning', this.textos.confirmaExportar, 'Exportar', () => this.exportar(r));
  }

  private confirmar(
    kind: 'error' | 'warning',
    title: string,
    ok: string,
    run: () => Promise<void>,
  ): void {
    void this.context.showDialog({
      kind,
      title,
      message: 'deseja prosseguir?',
      barrierDismissible: false,
      buttons: [
        { text: 'Cancelar', color: MATERIAL.red[600] },
        {
          text: ok,
          color: MATERIAL.green[600],
          onPress: () => {
            this.context.pop();
            void run();
          },
        },
      ],
    });
  }

  async exportar(r: R): Promise<void> {
    if ((await platform().network.check()) === 'none') return this.alerta(SEM_INTERNET);
    if (this.pendente(r) || this.flExportado(r) === 1) return this.alerta(DADOS_PENDENTES);
    let marcarSo: boolean;
    let path: string | null = null;
    try {
      marcarSo = await this.aceito(r);
      if (!marcarSo && this.anexo) {
        path = await this.anexo(r);
        if (path === null) return this.alerta(FALTA_ANEXO);
      }
    } catch (e) {
      this.log('leitura', e);
      return this.alerta(ERRO_ENVIO);
    }
    this.setState(() => (this.loading = true));
    if (!marcarSo) {
      let resposta: Resposta;
      try {
        const url = path !== null && this.enviarArquivo ? await this.enviarArquivo(r, path) : null;
        resposta = await this.enviar(r, url);
        if (resposta.aceita) await this.guardarAceite(r, resposta.aceite);
      } catch (e) {
        this.log('envio', e);
        resposta = { aceita: false };
      }
      if (!resposta.aceita) {
        this.setState(() => (this.loading = false));
        return this.alerta(ERRO_ENVIO);
      }
    }
    const marcadas = (await this.tentarMarcar(r)) || (await this.tentarMarcar(r));
    this.setState(() => (this.loading = false));
    if (marcadas) void showAlertSuccess(this.context, this.textos.sucesso, 'SUCESSO!');
    else void this.alerta(ERRO_LOCAL);
    await this.getSalvos();
  }

  private async tentarMarcar(r: R): Promise<number> {
    try {
      return await this.marcar(r);
    } catch (e) {
      this.log('marca', e);
      return 0;
    }
  }

  private async alerta(message: string): Promise<void> {
    if (this.mounted) await showAlertError(this.context, message, OPS);
  }

  private log(what: string, e: unknown): void {
    platform().log.debug(`lista, ${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A reply accepted by its first element "1", with nothing else kept. */
export function aceitaSe1(reply: unknown): Resposta {
  return Array.isArray(reply) && String(reply[0]) === '1'
    ? { aceita: true, aceite: null }
    : { aceita: false };
}

/** dd/MM/yyyy (anything after a blank left out) as yyyy-MM-dd; null when it has no three parts. */
export function dataBackOffice(text: string, cortarNoEspaco = true): string | null {
  const data = cortarNoEspaco ? text.split(' ')[0] : text;
  const partes = data.split('/');
  if (partes.length < 3) return null;
  return `${partes[2]}-${partes[1]}-${partes[0]}`;
}
