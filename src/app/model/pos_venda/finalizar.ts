// The audit submission: five steps in order, each confirmed by the back office before the step
// counter of table PosVenda moves on, so that a later run resumes after the last confirmed one.
import { platform } from '../../../platform';
import { DBProvider } from '../data/Database';
import {
  atualizaPosVenda,
  inserePosVendaHistorico,
  insereComissao,
  inserePosVendaIndicacoes,
  insereRespostasPosVenda,
  type Veredito,
} from '../data/backoffice/after_sales_operations';
import {
  envioGuardado,
  idInteiro,
  mesclarEnvio,
  type EnvioGuardado,
  type EnvioGuardadoStore,
  type Resposta,
} from './envio_guardado';

export const TEXTO_AGUARDE = 'Aguarde...';
export const TEXTO_HISTORICO = 'Enviando histórico...';
export const TEXTO_COMISSAO = 'Inserindo comissão...';
export const TEXTO_INDICACOES = 'Inserindo Indicações...';
export const textoResposta = (n: number) => `Enviando Resposta número ${n}...`;

export const MSG_DADOS_FALTANDO = 'Dados Faltando!';
export const MSG_HISTORICO = 'Erro ao salvar histórico de pós-venda!';
export const MSG_COMISSAO = 'Dados para comissão faltando!';
export const MSG_DADOS_RESPOSTAS = 'Falta dados para respostas!';
export const MSG_RESPOSTAS = 'Erro ao salvar respostas!';
export const MSG_INDICACAO = 'Dados para indicação pendente!';
export const MSG_FALHA = 'falha ao enviar!';
export const MSG_SEM_RESPOSTA = 'Erro ao enviar a auditoria. Tente de novo.';
export const MSG_SUCESSO = 'Envio finalizado!';

export interface DadosEnvio {
  idVenda: string;
  idUsuario: string;
  idPosVenda: string | null;
  idPosVendaStatus: string | null;
  /** yyyy-MM-dd HH:mm:ss, when the page was opened. */
  dataAtual: string;
  dsObsAuditoria: string | null;
  dsObsRejeicao: string | null;
  /** The seven answers as the page holds them now. */
  respostas: Resposta[];
  /** Name, "@@@", contact. */
  indicacoes: string[];
}

export interface EnvioUi {
  /** The overlay up with this text, or down (null). */
  carregando(texto: string | null): void;
  alerta(titulo: string, mensagem: string): void;
  /** False once the page is gone: the run ends after the request in flight, silently. */
  ativo(): boolean;
}

export interface EnvioDeps {
  /** Where the step counter is kept. */
  store?: DBProvider;
  guardado?: EnvioGuardadoStore;
}

/** "Missing" is judged on the text form: absent reads "null". */
const falta = (v: string | null | undefined) =>
  v === null || v === undefined || v === 'null' || v === '';

/** Ends the run: with an alert, or silently when the page is gone. */
class Fim {
  constructor(readonly mensagem: string | null) {}
}

type Passo = number | 'Error';

class Envio {
  constructor(
    private readonly d: DadosEnvio,
    private readonly ui: EnvioUi,
    private readonly store: DBProvider,
    private readonly guardado: EnvioGuardadoStore,
    private readonly venda: number,
    private readonly posVenda: number,
    private envio: EnvioGuardado,
  ) {}

  private pagina(): void {
    if (!this.ui.ativo()) throw new Fim(null);
  }

  private gravar(): Promise<void> {
    return this.guardado.gravar(this.venda, this.posVenda, this.envio);
  }

  async executar(stored: number | null): Promise<void> {
    let passo: Passo | null = stored;
    if (passo === null) passo = await this.updatePosVenda();
    if (passo === 1) passo = await this.inserePosVendaHistorico();
    if (passo === 2) passo = await this.insereComissao();
    if (passo === 3) passo = await this.enviaRespostas();
    if (passo === 4) passo = await this.enviaIndicacoes();
    this.ui.carregando(null);
    if (passo === 5) {
      await this.guardado.apagar(this.venda, this.posVenda);
      this.ui.alerta('Sucesso!', MSG_SUCESSO);
    } else {
      this.ui.alerta('Erro!', MSG_FALHA);
    }
  }

  private async passo(
    texto: string,
    faltando: boolean,
    mensagem: string,
    envia: () => Promise<Veredito>,
    grava: () => Promise<unknown>,
    numero: number,
  ): Promise<Passo> {
    this.ui.carregando(texto);
    if (faltando) throw new Fim(mensagem);
    const v = await envia();
    if (v === 'aceito') await grava();
    this.pagina();
    this.ui.carregando(null);
    return v === 'aceito' ? numero : 'Error';
  }

  /** Step 1: the audit record; replaces the call's progress row by one at 1. */
  updatePosVenda(): Promise<Passo> {
    const d = this.d;
    return this.passo(
      TEXTO_AGUARDE,
      falta(d.idVenda) || falta(d.idUsuario),
      MSG_DADOS_FALTANDO,
      () =>
        atualizaPosVenda(d.idVenda, d.idUsuario, d.dataAtual, d.dsObsAuditoria, d.dsObsRejeicao),
      () => this.store.newPosVenda(this.venda, this.posVenda, 1),
      1,
    );
  }

  inserePosVendaHistorico(): Promise<Passo> {
    const d = this.d;
    return this.passo(
      TEXTO_HISTORICO,
      falta(d.idPosVenda) || falta(d.idUsuario) || falta(d.idPosVendaStatus),
      MSG_HISTORICO,
      () => inserePosVendaHistorico(d.idPosVenda!, d.idUsuario, d.idPosVendaStatus!),
      () => this.store.updatePosVenda(this.venda, 2, this.posVenda),
      2,
    );
  }

  insereComissao(): Promise<Passo> {
    const d = this.d;
    return this.passo(
      TEXTO_COMISSAO,
      falta(d.idVenda) || falta(d.idUsuario),
      MSG_COMISSAO,
      () => insereComissao(d.idVenda, d.idUsuario),
      () => this.store.updatePosVenda(this.venda, 3, this.posVenda),
      3,
    );
  }

  /** Step 4: the answers not yet accepted, in order; the counter moves on with answer 7. */
  async enviaRespostas(): Promise<Passo> {
    if (falta(this.d.idVenda) || falta(this.d.idUsuario)) throw new Fim(MSG_DADOS_RESPOSTAS);
    for (let n = this.envio.respostasAceitas + 1; n <= 7; n++) {
      this.ui.carregando(textoResposta(n));
      const r = this.envio.respostas[n - 1];
      const v = await insereRespostasPosVenda(
        this.d.idPosVenda!,
        n,
        r.resposta,
        r.observacao,
        r.nota,
      );
      if (v === 'aceito') {
        this.envio.respostasAceitas = n;
        await this.gravar();
      }
      this.pagina();
      this.ui.carregando(null);
      if (v === 'recusado') {
        if (n < 7) throw new Fim(MSG_RESPOSTAS);
        return 'Error';
      }
    }
    await this.store.updatePosVenda(this.venda, 4, this.posVenda);
    return 4;
  }

  /**
   * Step 5: every referral not yet accepted is sent, a refusal does not stop the others; the call
   * is complete only when all were accepted.
   */
  async enviaIndicacoes(): Promise<Passo> {
    this.ui.carregando(TEXTO_INDICACOES);
    const lista = this.envio.indicacoes;
    if (lista.length > 0) {
      if (falta(this.d.idPosVenda)) throw new Fim(MSG_INDICACAO);
      for (const ind of lista) {
        if (ind.aceita) continue;
        const [nome, contato] = ind.texto.split('@@@');
        const v = await inserePosVendaIndicacoes(nome, contato ?? '', this.d.idPosVenda!);
        if (v === 'aceito') {
          ind.aceita = true;
          await this.gravar();
        }
        this.pagina();
      }
    }
    this.ui.carregando(null);
    if (lista.some((i) => !i.aceita)) return 'Error';
    await this.store.updatePosVenda(this.venda, 5, this.posVenda);
    return 5;
  }
}

/**
 * Runs the remaining steps of the call. Without a readable sale id and call id the progress
 * cannot be read and nothing happens. A reply without usable content or a failed local write
 * ends the run where it stands; the next run resumes there.
 */
export async function finalizar(d: DadosEnvio, ui: EnvioUi, deps: EnvioDeps = {}): Promise<void> {
  const { store = DBProvider.db, guardado = envioGuardado } = deps;
  const venda = idInteiro(d.idVenda);
  const posVenda = idInteiro(d.idPosVenda);
  if (venda === null || posVenda === null) return;
  try {
    const stored = await store.getPosVenda(venda, posVenda);
    const envio = mesclarEnvio(await guardado.ler(venda, posVenda), d.respostas, d.indicacoes);
    if (stored !== 5) await guardado.gravar(venda, posVenda, envio);
    await new Envio(d, ui, store, guardado, venda, posVenda, envio).executar(stored);
  } catch (e) {
    ui.carregando(null);
    if (!(e instanceof Fim)) platform().log.line(`finalizar: ${String(e)}`);
    if (!ui.ativo() || (e instanceof Fim && e.mensagem === null)) return;
    ui.alerta('Erro!', e instanceof Fim ? e.mensagem! : MSG_SEM_RESPOSTA);
  }
}
