// The contract consultation: a contract looked up by its number or its holder's CPF, its status,
// its invoice summary with the overdue debt, and the open slips the agent ticks for sending.
import { platform } from '../../../../platform';
import { PageState, shared } from '../../../../platform/ui/state';
import { TextController } from '../../../Components/text_controller';
import { MaskedTextController } from '../../../Components/masked_text_controller';
import { DBProvider } from '../../../model/data/Database';
import { readLoginValue } from '../../../model/data/login_state';
import { DadosFaturaModel } from '../../../model/data/sqlite_model/dadosFaturaModel';
import { DependentesModel } from '../../../model/data/sqlite_model/dependentesModel';
import { FaturaBoleto } from '../../../model/data/sqlite_model/faturaBoletoModel';
import { Fatura } from '../../../model/data/sqlite_model/faturaModel';
import { calculaDivida, type Divida } from '../../../model/consulta_contrato/divida';
import { routes } from '../routes';
import { avisarEnvio, errorLink, escolhaEnvio } from '../AlertDialogs/link_alerts';
import {
  boletosMarcados,
  enviarLink,
  type DestinoLink,
  type PaginaLink,
} from '../../../model/link_pagamento/envio_link';
import { digitosTelefone } from '../../../model/link_pagamento/link_pagamento';

export const MENSAGEM_CPF = 'Erro ao digitar CPF! verifique o CPF e tente novamente.';
export const NENHUM_BOLETO = 'Nenhum boleto selecionado!';

/** The fields shared by every visit: the CPF and the e-mail typed last are offered again. */
export const consultaCampos = shared(() => ({
  contrato: new TextController(),
  cpf: new TextController(),
  email: new TextController(),
}));

/**
 * The status card's data. A member is null when the answer lacks it or holds something other than
 * text.
 */
export interface StatusContrato {
  cdContrato: string | null;
  nmTitular: string | null;
  dsServicos: string | null;
  cdCPF: string | null;
  nmStatus: string | null;
}

/**
 * Null and arrays are ruled out by hand because typeof gives 'object' for both. The throw lands in
 * the caller's catch, so a malformed answer is handled like a failed call.
 */
const objeto = (v: unknown): Record<string, unknown> => {
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new Error('resposta não é um objeto');
  return v as Record<string, unknown>;
};

/**
 * Throws for anything but an array, so an error object from the back office is not mistaken for a
 * contract without slips or invoices.
 */
const lista = (v: unknown): unknown[] => {
  if (!Array.isArray(v)) throw new Error('resposta não é uma lista');
  return v;
};

/**
 * Lenient where objeto and lista are strict: a number or a missing member becomes null, and the
 * rest of the status is still shown.
 */
const textoOuNulo = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * isBoleto carries the choice made before the chooser into the prompt, so that its "Enviar" knows
 * whether slips or the payment link must go out.
 */
export type Prompt = { tipo: 'email' | 'whatsapp'; isBoleto: boolean };

/**
 * Holds what the consultation shows and runs its two kinds of lookup. An invoice lookup empties
 * the customer's data, fetches slips, summary and invoices, and applies them in one step; a status
 * lookup replaces the status card and leaves the slips alone. Two counters decide whether an
 * answer still counts, so code that awaits a lookup must compare its number before changing state.
 * Sending builds on the last invoice lookup: it reads the CPF, the e-mail address and the ticked
 * slips found there.
 */
export class EnviarFaturaspageState extends PageState {
  readonly campos = consultaCampos;
  /** The number typed in the WhatsApp prompt; kept for the rest of the visit. */
  readonly whatsapp = new MaskedTextController('(00) 9 0000-0000');

  /**
   * Chooses which field the lookups, the side pages and the link read. It can be switched after a
   * lookup, and the link then follows the new mode.
   */
  isCPF = false;
  isInicial = true;
  isSearch = false;
  showStatus = false;
  showFaturas = false;
  isRecorrencia = false;
  listaBoletos: FaturaBoleto[] = [];
  listaDependentes: DependentesModel[] = [];
  status: StatusContrato = {
    cdContrato: null,
    nmTitular: null,
    dsServicos: null,
    cdCPF: null,
    nmStatus: null,
  };
  titular: string | null = null;
  servicos: string | null = null;
  ultimaPaga: string | null = null;
  primeiraVencida: string | null = null;
  qtVencidasTexto: string | null = null;
  /**
   * Empty until the first lookup starts; from then on "0" until a debt has been worked out.
   */
  valorDivida = '';
  cpfEnvio: string | null = null;
  telefoneEnvio: string | null = null;
  emailEnvio: string | null = null;
  /** The contract the last invoice lookup found: the payment link of a CPF lookup carries it. */
  contratoConsulta: string | null = null;
  /** The open e-mail or WhatsApp prompt. */
  prompt: Prompt | null = null;

  /** Each lookup takes the next number; an answer of an older one is dropped. */
  private faturasSeq = 0;
  /**
   * A new invoice lookup raises this one too, so a status answer still on its way cannot hide the
   * invoices that were asked for after it.
   */
  private statusSeq = 0;

  /**
   * Clears the contract number alone; the CPF and the e-mail address stay in the shared fields for
   * the next visit.
   */
  override initState(): void {
    this.limpaCampos();
  }

  /** The user id as the links and side pages send it, read at each use. */
  async usuarioTexto(): Promise<string> {
    try {
      return String(await readLoginValue('idUsuario'));
    } catch {
      // The text 'null' stands in when the stored value cannot be read, so a link or a side page
      // can still be built without an id.
      return 'null';
    }
  }

  limpaCampos(): void {
    this.campos.contrato.clear();
  }

  _onChangedContratoForCPF(v: boolean): void {
    this.setState(() => (this.isCPF = v));
  }

  _faturaPagarChange(v: boolean, i: number): void {
    this.setState(() => {
      // The view refers to a slip by its position. A position beyond the list, which a new lookup
      // may just have emptied, is ignored.
      const b = this.listaBoletos[i];
      if (b) b.pagar = v;
    });
  }

  setSearchFalse(): void {
    this.setState(() => (this.isSearch = false));
  }

  // ---- status ----

  async consulta(): Promise<void> {
    const seq = ++this.statusSeq;
    const cpf = this.isCPF;
    let json: Record<string, unknown>;
    try {
      // The key that is not in use goes out as the text 'null', so the back office gets two texts
      // in either mode.
      json = objeto(
        await DBProvider.db.consultaStatusContrato(
          cpf ? this.campos.cpf.text : 'null',
          cpf ? 'null' : this.campos.contrato.text,
        ),
      );
    } catch {
      // A failed lookup changes nothing: an earlier status stays as it was and no alert is shown.
      return;
    }
    // Another status or invoice lookup has begun since, so this answer is out of date and is
    // dropped.
    if (seq !== this.statusSeq) return;
    platform().log.debug(JSON.stringify(json));
    this.setState(() => {
      this.status = {
        cdContrato: textoOuNulo(json.cdContrato),
        nmTitular: textoOuNulo(json.nmTitular),
        dsServicos: textoOuNulo(json.dsServicos),
        cdCPF: textoOuNulo(json.cdCPF),
        nmStatus: textoOuNulo(json.nmStatus),
      };
      // The two cards exclude each other here, but listaBoletos is left alone, so the slips and
      // their ticks survive a status lookup.
      this.showStatus = true;
      this.showFaturas = false;
    });
  }

  // ---- invoices ----

  /** "Faturas/Boletos". */
  buscarFaturas(): Promise<void> {
    this.showStatus = false;
    return this.isCPF
      ? this.addListFaturaCPF(this.campos.cpf.text)
      : this.addListFatura(this.campos.contrato.text);
  }

  async addListFatura(cdContrato: string): Promise<void> {
    const seq = this.iniciaBusca();
    // The summary is passed as a function because its source differs: here it is still to be
    // fetched, while a CPF lookup already holds it.
    await this.buscaContrato(seq, cdContrato, () => DBProvider.db.consultaDadosFaturas(cdContrato));
  }

  async addListFaturaCPF(cdCPF: string): Promise<void> {
    // Checked before iniciaBusca, so a refused CPF leaves the last customer's data in place and
    // sends no request. Just the length counts: 123.456.789-09 has 14 characters and is refused,
    // and whether the 11 characters are digits is not looked at.
    if (cdCPF.length !== 11) return errorLink(this.context, MENSAGEM_CPF);
    const seq = this.iniciaBusca();
    let resumo: unknown;
    let cdContrato: string | null;
    try {
      resumo = await DBProvider.db.consultaDadosFaturasCPF(cdCPF);
      // Parsed inside the try, so a summary of the wrong shape ends the search just as a failed
      // request does.
      cdContrato = DadosFaturaModel.fromJson(resumo).cdContrato;
    } catch {
      return this.fimDaBusca(seq);
    }
    // Needed before the null check as well: an overtaken lookup without a contract would otherwise
    // switch off the search mark of the newer one.
    if (seq !== this.faturasSeq) return;
    if (cdContrato === null) return this.setSearchFalse();
    // Hands over the summary already received, so it is not requested a second time, and keeps the
    // same number, so the whole CPF lookup counts as one.
    await this.buscaContrato(seq, cdContrato, async () => resumo);
  }

  /** Empties what the last customer showed; answers of a lookup still running are void from now. */
  private iniciaBusca(): number {
    // Taken before any request goes out. Answers that carry a lower number fail the later
    // comparison, whatever order they arrive in.
    const seq = ++this.faturasSeq;
    this.statusSeq++;
    // Everything taken from a customer is emptied together. A value left behind, such as the CPF
    // or the e-mail address, could end up in a link sent for the next one.
    this.setState(() => {
      this.valorDivida = '0';
      this.isInicial = false;
      this.showFaturas = false;
      this.isSearch = true;
      this.isRecorrencia = false;
      this.listaBoletos = [];
      this.titular = null;
      this.servicos = null;
      this.ultimaPaga = null;
      this.primeiraVencida = null;
      this.qtVencidasTexto = null;
      this.cpfEnvio = null;
      this.telefoneEnvio = null;
      this.emailEnvio = null;
      this.contratoConsulta = null;
    });
    return seq;
  }

  private fimDaBusca(seq: number): void {
    // An older lookup that fails late must not end the search mark while a newer one is still
    // running.
    if (seq === this.faturasSeq) this.setSearchFalse();
  }

  /** The slips, the summary and the invoices of one contract, applied together once all arrived. */
  private async buscaContrato(
    seq: number,
    cdContrato: string,
    resumoDe: () => Promise<unknown>,
  ): Promise<void> {
    const db = DBProvider.db;
    let boletos: FaturaBoleto[];
    let resumo: Record<string, unknown>;
    let faturas: Fatura[];
    let divida: Divida;
    // The requests run one after another, and parsing and the debt sum sit in the same try. A
    // single bad slip or invoice therefore discards the whole lookup, and nothing is shown half
    // filled.
    try {
      boletos = lista(await db.getFaturasBoletos(cdContrato)).map((b) => FaturaBoleto.fromJson(b));
      resumo = objeto(await resumoDe());
      faturas = lista(await db.getFaturas(cdContrato)).map((f) => Fatura.fromJson(f));
      divida = calculaDivida(faturas, platform().clock.now());
    } catch {
      return this.fimDaBusca(seq);
    }
    // The last await is behind this point, so no other lookup can slip in between the comparison
    // and the setState below.
    if (seq !== this.faturasSeq) return;
    // An empty object means there is no summary. The summary fields then keep the null that
    // iniciaBusca gave them, while slips and invoices are still applied.
    const dados = Object.keys(resumo).length > 0 ? DadosFaturaModel.fromJson(resumo) : null;
    if (!this.isCPF) platform().log.debug(`recorrência: ${String(divida.recorrencia)}`);
    this.setState(() => {
      this.contratoConsulta = cdContrato;
      // Depends on the invoices alone: slips without any invoice are stored, but the invoice card
      // stays hidden.
      this.showFaturas = faturas.length > 0;
      this.isRecorrencia = divida.recorrencia;
      this.valorDivida = divida.valor;
      // The holder's name comes from the first invoice and not from the summary, so it stays null
      // for a contract without invoices.
      if (faturas.length > 0) this.titular = faturas[0].nmTitular;
      if (dados) {
        this.servicos = dados.dsServicos;
        this.ultimaPaga = dados.cdRefUltimaPaga;
        this.qtVencidasTexto = dados.qtVencidas;
        // A null passes through unchanged, so a value that is missing stays distinct from the word
        // shown when nothing is overdue.
        this.primeiraVencida =
          dados.cdRefPrimeiraVencida === '' ? 'Nenhuma' : dados.cdRefPrimeiraVencida;
        this.emailEnvio = dados.dsEmail;
        this.cpfEnvio = dados.cdCPF;
        this.telefoneEnvio = dados.cdTelefones;
      }
      // The ticks are reset on the slip objects themselves, so a slip is sent only after the agent
      // has ticked it since this lookup.
      this.listaBoletos = boletos.map((b) => {
        b.pagar = false;
        return b;
      });
      this.isSearch = false;
    });
  }

  // ---- side pages ----

  /** The contract of the CPF typed, or null when the back office finds none or fails. */
  private async contratoDoCPF(): Promise<string | null> {
    try {
      return DadosFaturaModel.fromJson(
        await DBProvider.db.consultaDadosFaturasCPF(this.campos.cpf.text),
      ).cdContrato;
    } catch {
      // A failure and a CPF without a contract look the same to the caller, which in both cases
      // opens no page.
      return null;
    }
  }

  async verHistorico(): Promise<void> {
    const idUsuario = await this.usuarioTexto();
    // The page may have been left while the user id was being read, and a push from it would then
    // open a page nobody asked for.
    if (!this.mounted) return;
    // Takes the contract of the status card and not the typed field, so editing the field after
    // the lookup does not change whose history opens.
    void this.context.push(routes.HistoricoCobrancaPage, {
      cdContrato: this.status.cdContrato ?? '',
      idUsuario,
    });
  }

  async atualizarTelefone(): Promise<void> {
    // Contract mode uses the field as typed, with no request. CPF mode has to ask for the contract
    // first, and just that way can give null.
    const cdContrato = this.isCPF ? await this.contratoDoCPF() : this.campos.contrato.text;
    if (cdContrato === null || !this.mounted) return;
    void this.context.push(routes.atualizarTelegonePage, { cdContrato });
  }

  listarDependentes(): Promise<void> {
    return this.isCPF
      ? this.retornarDependentesCPF(this.campos.cpf.text)
      : this.retornarDependentes(this.campos.contrato.text);
  }

  async retornarDependentes(cdContrato: string): Promise<void> {
    this.listaDependentes = [];
    if (await this.listaDependentesDe(cdContrato))
      await this.abrirDependentes(this.campos.contrato.text);
  }

  async retornarDependentesCPF(cdCPF: string): Promise<void> {
    this.listaDependentes = [];
    let cdContrato: string | null;
    try {
      cdContrato = DadosFaturaModel.fromJson(
        await DBProvider.db.consultaDadosFaturasCPF(cdCPF),
      ).cdContrato;
    } catch {
      return;
    }
    // The CPF has no contract, so there is nobody to list; the user stays on this page without an
    // alert.
    if (cdContrato === null) return;
    if (await this.listaDependentesDe(cdContrato)) await this.abrirDependentes(cdContrato);
  }

  private async listaDependentesDe(cdContrato: string): Promise<boolean> {
    let lidos: DependentesModel[];
    try {
      // One entry that cannot be parsed makes the whole list fail, so a shortened list is not
      // passed off as complete.
      lidos = lista(await DBProvider.db.retornarDependentes(cdContrato)).map((d) =>
        DependentesModel.fromJson(d),
      );
    } catch {
      return false;
    }
    this.setState(() => (this.listaDependentes = lidos));
    // True means the list was read, not that it has entries: an empty one still opens the page.
    return true;
  }

  private async abrirDependentes(cdContrato: string): Promise<void> {
    // The dependants were awaited before this call, so the page may be gone by now.
    if (!this.mounted) return;
    void this.context.push(routes.dependentesPage, {
      lista: this.listaDependentes,
      cdContrato,
    });
  }

  // ---- sending ----

  /** "Enviar boletos" (true) or "Link para pagamentos" (false). */
  enviarLink(isBoleto: boolean): void {
    // Just opens the chooser; which slips, contract and user go into the link is settled later,
    // when a channel sends.
    escolhaEnvio(
      this.context,
      isBoleto ? 'Boleto para Pagamento' : 'Link de Pagamento',
      isBoleto
        ? 'Escolha a opção para envio do boleto para pagamento!'
        : 'Escolha a opção para envio do link de pagamento!',
      {
        email: () => {
          // The chooser is closed before the prompt opens or the sending starts. An alert about
          // unticked slips therefore shows without it, unlike when copying.
          this.context.pop();
          // An address never given or never typed asks for one.
          if (!this.emailEnvio) this.abrirPrompt({ tipo: 'email', isBoleto });
          else void this.enviarPara(isBoleto, { canal: 'email', email: this.emailEnvio });
        },
        whatsapp: () => {
          this.context.pop();
          // The number is asked for on each pass through the chooser, even when the summary
          // brought telephones.
          this.abrirPrompt({ tipo: 'whatsapp', isBoleto });
        },
        copiar: () => void this.copiar(isBoleto),
      },
    );
  }

  /** "Enviar" of the e-mail prompt, which stays open. */
  enviarEmailDigitado(isBoleto: boolean): Promise<void> {
    // Replaces the address of the summary until the next invoice lookup, so a later e-mail goes
    // straight there without a prompt. An empty text counts as no address, and the chooser will
    // then ask again.
    this.emailEnvio = this.campos.email.text;
    return this.enviarPara(isBoleto, { canal: 'email', email: this.emailEnvio });
  }

  /** "Enviar" of the WhatsApp prompt, which stays open. */
  enviarWhatsappDigitado(isBoleto: boolean): Promise<void> {
    this.telefoneEnvio = this.whatsapp.text;
    // The mask's brackets, blanks and dash have to go before the prefix is added: (88) 9 8888-8888
    // becomes 5588988888888.
    const telefone = `55${digitosTelefone(this.telefoneEnvio)}`;
    return this.enviarPara(isBoleto, { canal: 'whatsapp', telefone });
  }

  private async enviarPara(isBoleto: boolean, destino: DestinoLink): Promise<void> {
    const pagina = await this.paginaDoLink(isBoleto);
    // This enviarLink is the imported function that performs the send, not the method of the same
    // name that opens the chooser. Without a page the alert has already been shown, so nothing
    // more is told.
    if (pagina) avisarEnvio(this.context, await enviarLink(pagina, destino));
  }

  /** With no slip ticked the alert shows over the chooser, which stays. */
  private async copiar(isBoleto: boolean): Promise<void> {
    const { log } = platform();
    log.debug(isBoleto ? 'É boleto' : 'Não é boleto');
    const pagina = await this.paginaDoLink(isBoleto);
    if (!pagina) return;
    // Popped once there is something to copy and before the outcome alert is raised; a later pop
    // would take away that alert in place of the chooser.
    this.context.pop();
    const fim = await enviarLink(pagina, { canal: 'copia' });
    // The log line is written only when the outcome has the member enviado; avisarEnvio is given
    // the outcome in either case.
    if ('enviado' in fim) log.debug(isBoleto ? 'copiou link do boleto' : 'copiou link das faturas');
    avisarEnvio(this.context, fim);
  }

  /** The ticked slips' page or the contract's; undefined, after the alert, with no slip ticked. */
  private async paginaDoLink(isBoleto: boolean): Promise<PaginaLink | undefined> {
    // The CPF and the contract are read before the wait for the user id, so text typed during that
    // wait does not get into this link.
    if (!isBoleto)
      return {
        cpf: this.cpfEnvio ?? '',
        contrato: this.contratoDoLink,
        usuario: await this.usuarioTexto(),
      };
    const ids = boletosMarcados(this.listaBoletos);
    if (ids === null) errorLink(this.context, NENHUM_BOLETO);
    // Undefined tells both callers to stop. An empty list cannot get this far, because
    // boletosMarcados gives null for it.
    return ids ? { boletos: ids } : undefined;
  }

  /**
   * In contract mode the contract field at the time of sending; in CPF mode, where that field is
   * hidden, the contract the lookup found.
   */
  get contratoDoLink(): string {
    return this.isCPF ? (this.contratoConsulta ?? '') : this.campos.contrato.text;
  }

  // ---- prompts ----

  abrirPrompt(p: Prompt): void {
    // Replaces whatever prompt was open, so there is one at a time. The typed texts live in their
    // own controllers and are not touched.
    this.setState(() => (this.prompt = p));
  }

  fecharPrompt(): void {
    this.setState(() => (this.prompt = null));
  }

  /** Back closes an open prompt first. */
  override async onWillPop(): Promise<boolean> {
    // The first back spends itself on closing the prompt and answers false, so the page stays;
    // with the prompt gone the next one answers true.
    if (this.prompt === null) return true;
    this.fecharPrompt();
    return false;
  }
}
