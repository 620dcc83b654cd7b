// The audit call's script: the sale's data loaded when the page opens, the auditor's answers and
// referrals, and the submission that sends them.
import { PageState, shared } from '../../../../../../platform/ui/state';
import { platform } from '../../../../../../platform';
import { formatLocalDateTime } from '../../../../../../utils/datetime';
import { TextController } from '../../../../../Components/text_controller';
import { MaskedTextController } from '../../../../../Components/masked_text_controller';
import {
  montaDadosBeneficiariosPosVenda,
  montaDadosClientePosVenda,
  montaDadosDependentePosVenda,
  retornaQueryStatusPosVenda,
  retornaStatusPosVenda,
} from '../../../../../model/data/backoffice/after_sales_operations';
import {
  envioGuardado,
  idInteiro,
  type Resposta,
} from '../../../../../model/pos_venda/envio_guardado';
import { finalizar, TEXTO_AGUARDE } from '../../../../../model/pos_venda/finalizar';
import { retorno as alertaErro, showAlertSuccessJazigo } from '../../../AlertDialogs/alerts';
import {
  ateBranco,
  email,
  telefone,
  texto,
  textoOuNulo,
  valorPago,
} from './script_pos_venda_cliente';
import { primeiroObjeto } from '../../texto';

/**
 * The sale id also decides what happens to the shared texts: when it differs from the sale opened
 * before, initState empties the customer's fields.
 */
export interface ScriptPosVendaProps {
  /** The sale's id at the back office, as text. */
  idVenda: string;
  /**
   * Handed on unchanged with a submission; nothing in this class parses it.
   */
  idUsuario: string;
}

export const MSG_INDICACAO_INCOMPLETA = 'preencha os campos para inserir a indicação!';
export const MSG_SEM_NOTA = 'Nota da avaliação não inserida!';

/**
 * Builds the whole set in one place, so that shared() can create it and the key lists below are
 * typed against it: a key that is renamed or removed here stops those lists from compiling.
 */
function novosControladores() {
  return {
    nomeController: new TextController(),
    enderecoController: new TextController(),
    telefoneController: new TextController(),
    referenciaController: new TextController(),
    emailController: new TextController(),
    whatsAppController: new TextController(),
    observacaoEnderecoController: new TextController(),
    nomeObservacaoController: new TextController(),
    servicoController: new TextController(),
    servicoObservacaoController: new TextController(),
    adesaoController: new TextController(),
    adesaoObservacaoController: new TextController(),
    dependenteObservacaoController: new TextController(),
    beneficiarioObservacaoController: new TextController(),
    avaliacaoController: new TextController(),
    avaliacaoObservacaoController: new TextController(),
    nomeIndicacaoController: new TextController(),
    contatoIndicacaoController: new MaskedTextController('(00)000000000'),
    observacaoFinalTelemarketingController: new TextController(),
  };
}

/** The script's fields, shared by every opening of the page: their texts outlive it. */
export const scriptControllers = shared(novosControladores);
type Controladores = ReturnType<typeof novosControladores>;

/** The sale the fields were last filled for. */
const preenchido = shared(() => ({ idVenda: null as string | null }));

/**
 * Emptied at every opening, even of the same sale. The rating is among them, so finalizarPressed
 * refuses until one is typed or a stored submission brings one back.
 */
const OBSERVACOES: (keyof Controladores)[] = [
  'observacaoFinalTelemarketingController',
  'avaliacaoObservacaoController',
  'observacaoEnderecoController',
  'nomeObservacaoController',
  'servicoObservacaoController',
  'adesaoObservacaoController',
  'dependenteObservacaoController',
  'beneficiarioObservacaoController',
  'avaliacaoController',
];

// What the loads fill and the referral being typed belong to one customer.
const DO_CLIENTE: (keyof Controladores)[] = [
  'nomeController',
  'enderecoController',
  'telefoneController',
  'referenciaController',
  'emailController',
  'whatsAppController',
  'servicoController',
  'adesaoController',
  'nomeIndicacaoController',
  'contatoIndicacaoController',
];

/** Answer n's observation field, and the flag of its switch (answers 1 to 6). */
const RESPOSTAS = [
  ['nomeOK', 'nomeObservacaoController'],
  ['enderecoOK', 'observacaoEnderecoController'],
  ['servicoOK', 'servicoObservacaoController'],
  ['adesaoOK', 'adesaoObservacaoController'],
  ['dependenteOK', 'dependenteObservacaoController'],
  ['beneficiarioOK', 'beneficiarioObservacaoController'],
] as const;

/**
 * The six switch names, drawn from RESPOSTAS, so alterar accepts only a flag that has a place
 * among the answers.
 */
type Flag = (typeof RESPOSTAS)[number][0];

/**
 * Starts five independent loads at opening, collects answers and referrals, and hands a snapshot
 * of them to the imported finalizar. The texts sit in the shared controllers and outlive this
 * object; the switches, ids and lists belong to it and start afresh at each opening.
 */
export class ScriptPosVendaState extends PageState<ScriptPosVendaProps> {
  readonly c = scriptControllers;
  dependentes: unknown[] = [];
  /**
   * Each entry is a name and a contact joined by '@@@', the form adicionarIndicacao builds and the
   * view splits again.
   */
  listaIndicacoes: string[] = [];
  beneficiarios: unknown[] = [];
  /**
   * Null until getStatusPosVenda has answered with an id. retomarRespostas needs it to find a
   * stored submission.
   */
  idPosVenda: string | null = null;
  idPosVendaStatus: string | null = null;
  dsObsAuditoria: string | null = null;
  dsObsRejeicao: string | null = null;
  /**
   * Taken once, when the state is built, so repeated submissions from one opening carry the same
   * moment. The slice keeps at most the first 19 characters.
   */
  readonly dataAtual = formatLocalDateTime(platform().clock.now()).slice(0, 19);
  dtCarencia: string | null = null;
  dtVenda: string | null = null;
  pag: string | null = null;
  nnDiaPgto: string | null = null;
  enderecoAgencia: string | null = null;
  nmFuncionario: string | null = null;
  cdContrato: string | null = '';
  nomeOK = false;
  enderecoOK = false;
  servicoOK = false;
  adesaoOK = false;
  dependenteOK = false;
  beneficiarioOK = false;
  isLoading = false;
  textoLoading = TEXTO_AGUARDE;
  /** The loads started at opening. */
  cargas: Promise<string>[] = [];
  /** A run is under way: a second tap does not start another. */
  private enviando = false;

  /**
   * The clearing has to come before the loads: they and retomarRespostas write into the same
   * controllers, and a later reset would wipe what they brought.
   */
  override initState(): void {
    this.resetDadosObs();
    // Opening sale 10 and then sale 11 empties the customer's fields, so a failed load cannot
    // leave the data of sale 10 on the page of sale 11. Opening 11 twice in a row keeps them,
    // including a referral still being typed.
    if (preenchido.idVenda !== this.props.idVenda) {
      for (const k of DO_CLIENTE) this.c[k].clear();
      preenchido.idVenda = this.props.idVenda;
    }
    // Nothing waits for them; each applies its answer when it arrives.
    this.cargas = [
      this.getDadosStatusPosVenda(),
      this.getClienteDados(),
      this.getDependentesDados(),
      this.getBeneficiariosDados(),
      this.getStatusPosVenda(),
    ];
  }

  resetDadosObs(): void {
    for (const k of OBSERVACOES) this.c[k].text = '';
  }

  /** A load that fails leaves its fields as they were; nothing is shown. */
  private async carregar(
    ler: (id: string) => Promise<unknown>,
    aplicar: (json: unknown) => void | Promise<void>,
  ): Promise<string> {
    // Covers both the reading and the applying, so a failure in either ends in the log and does
    // not become an unhandled rejection of a promise nobody awaits.
    try {
      const json = await ler(this.props.idVenda);
      // An answer that arrives after the page has closed is dropped; the controllers are shared,
      // so applying it could overwrite the texts of a sale opened since. Awaiting aplicar keeps
      // the errors of an asynchronous one inside this try.
      if (this.mounted) await aplicar(json);
    } catch (e) {
      platform().log.line(`carga do script: ${String(e)}`);
    }
    // Returned after a failure too, so the result tells a caller that the load has ended, not that
    // it succeeded.
    return 'Sucess';
  }

  getDadosStatusPosVenda(): Promise<string> {
    return this.carregar(retornaQueryStatusPosVenda, (json) => {
      const f = primeiroObjeto(json);
      // Without an object in the answer, the values stay as they were.
      if (!f) return;
      this.dsObsAuditoria = textoOuNulo(f, 'dsObsAuditoria');
      this.dsObsRejeicao = textoOuNulo(f, 'dsObsRejeicao');
      this.setState();
    });
  }

  /**
   * Replaces whatever the customer's fields hold when the answer arrives. The setState at the end
   * is needed for the plain fields and for the name, which the view copies into its spoken texts
   * while building.
   */
  getClienteDados(): Promise<string> {
    return this.carregar(montaDadosClientePosVenda, (json) => {
      const f = primeiroObjeto(json);
      if (!f) return;
      const c = this.c;
      c.nomeController.text = texto(f, 'nmCliente');
      c.enderecoController.text = texto(f, 'dsEndereco');
      c.telefoneController.text = telefone(f, 'cdTelefones');
      c.whatsAppController.text = telefone(f, 'dsFoneSMS');
      c.referenciaController.text = texto(f, 'dsPontoRef');
      c.emailController.text = email(f, 'dsEmail');
      c.servicoController.text = texto(f, 'dsServicos');
      c.adesaoController.text = valorPago(f, 'vlpago');
      this.dtCarencia = ateBranco(f, 'dtCarencia');
      this.dtVenda = ateBranco(f, 'dtVenda');
      this.pag = textoOuNulo(f, 'pag');
      this.nnDiaPgto = textoOuNulo(f, 'nnDiaPgto');
      this.enderecoAgencia = textoOuNulo(f, 'enderecoAgencia');
      this.nmFuncionario = textoOuNulo(f, 'nmFuncionario');
      this.cdContrato = textoOuNulo(f, 'cdContrato');
      this.setState();
    });
  }

  getDependentesDados(): Promise<string> {
    return this.carregar(montaDadosDependentePosVenda, (json) => {
      // The view maps over this list, so an answer of another shape is ignored and the list stays
      // as it was, empty at first.
      if (Array.isArray(json)) this.setState(() => (this.dependentes = json));
    });
  }

  getBeneficiariosDados(): Promise<string> {
    return this.carregar(montaDadosBeneficiariosPosVenda, (json) => {
      if (Array.isArray(json)) this.setState(() => (this.beneficiarios = json));
    });
  }

  /**
   * The ids are stored before retomarRespostas runs, because it reads idPosVenda from this object
   * and not from the answer.
   */
  getStatusPosVenda(): Promise<string> {
    return this.carregar(retornaStatusPosVenda, async (json) => {
      const f = primeiroObjeto(json);
      if (!f) return;
      this.idPosVenda = textoOuNulo(f, 'idPosVenda');
      this.idPosVendaStatus = textoOuNulo(f, 'idPosVendaStatus');
      this.setState();
      await this.retomarRespostas();
    });
  }

  /** A submission left half-way shows again what the auditor answered then. */
  private async retomarRespostas(): Promise<void> {
    const venda = idInteiro(this.props.idVenda);
    const posVenda = idInteiro(this.idPosVenda);
    // A stored submission is looked up by both numbers; if either id gives none, there is nothing
    // to resume.
    if (venda === null || posVenda === null) return;
    const guardado = await envioGuardado.ler(venda, posVenda);
    if (!guardado) return;
    this.setState(() => {
      // Answers are matched by position: RESPOSTAS[0] takes respostas[0], and so on to index 5,
      // while index 6 holds the rating. Reordering RESPOSTAS would put stored answers under the
      // wrong questions.
      RESPOSTAS.forEach(([flag, obs], i) => {
        this[flag] = guardado.respostas[i].resposta === '1';
        this.c[obs].text = guardado.respostas[i].observacao;
      });
      this.c.avaliacaoController.text = guardado.respostas[6].nota;
      this.c.avaliacaoObservacaoController.text = guardado.respostas[6].observacao;
      // Referrals added while the stored ones were being read are kept behind them: stored [A] and
      // typed [B] give [A, B].
      this.listaIndicacoes = [...guardado.indicacoes.map((i) => i.texto), ...this.listaIndicacoes];
    });
  }

  /**
   * Accepts a referral only when both fields have text, and empties both fields whether it was
   * accepted or refused.
   */
  adicionarIndicacao(): void {
    const nome = this.c.nomeIndicacaoController.text;
    const contato = this.c.contatoIndicacaoController.text;
    // Name 'X' with contact '(00)123456789' is stored as 'X@@@(00)123456789'. The push itself does
    // not redraw; the setState below does.
    if (nome !== '' && contato !== '') this.listaIndicacoes.push(`${nome}@@@${contato}`);
    else this.retorno('Erro!', MSG_INDICACAO_INCOMPLETA);
    this.setState(() => {
      this.c.nomeIndicacaoController.clear();
      this.c.contatoIndicacaoController.clear();
    });
  }

  /** "Incluir". */
  incluir(): void {
    platform().log.line(this.props.idVenda);
    this.adicionarIndicacao();
  }

  private alterar(flag: Flag, value: boolean): void {
    this.setState(() => (this[flag] = value));
  }
  /**
   * These are arrow functions held in fields so that the view can pass them as handlers without
   * losing this.
   */
  nomeOKAlterar = (v: boolean) => this.alterar('nomeOK', v);
  enderecoOKAlterar = (v: boolean) => this.alterar('enderecoOK', v);
  servicoOKAlterar = (v: boolean) => this.alterar('servicoOK', v);
  adesaoOKAlterar = (v: boolean) => this.alterar('adesaoOK', v);
  dependenteOKAlterar = (v: boolean) => this.alterar('dependenteOK', v);
  beneficiarioOKAlterar = (v: boolean) => this.alterar('beneficiarioOK', v);

  /** The script's alert: a "Sucesso!" one closes the page with it. */
  retorno(titulo: string, mensagem: string): void {
    // The exact title picks the alert, so a change of its wording changes the branch. On the error
    // branch the title is not passed on, only the message.
    if (titulo === 'Sucesso!') void showAlertSuccessJazigo(this.context, mensagem, titulo);
    else void alertaErro(this.context, mensagem);
  }

  /** The seven answers as the screen holds them now. */
  respostas(): Resposta[] {
    // Builds the list in the order retomarRespostas reads it back: six switches, then the rating.
    // A switch that is on with no observation gives resposta '1', observacao '' and nota 'null',
    // which is the word as text and not a null value.
    const c = this.c;
    return [
      ...RESPOSTAS.map(([flag, obs]) => ({
        resposta: this[flag] ? '1' : '0',
        observacao: c[obs].text,
        nota: 'null',
      })),
      {
        resposta: '1',
        observacao: c.avaliacaoObservacaoController.text,
        nota: c.avaliacaoController.text,
      },
    ];
  }

  /** "Finalizar": the rating must be given. */
  finalizarPressed(): void {
    // Only an empty text is refused; the value of the rating is not checked here.
    if (this.c.avaliacaoController.text === '') this.retorno('Erro!', MSG_SEM_NOTA);
    else void this.finalizar();
  }

  /**
   * Runs one submission at a time, giving the imported function the data and three callbacks
   * through which it reaches the page.
   */
  async finalizar(): Promise<void> {
    // No await stands between this test and the assignment below, so a second tap cannot slip in
    // between them.
    if (this.enviando) return;
    this.enviando = true;
    try {
      // The bare name is the imported function, not this method. The answers and the copied
      // referral list are fixed at this call, so a referral added during the run does not change
      // what was handed over.
      await finalizar(
        {
          idVenda: this.props.idVenda,
          idUsuario: this.props.idUsuario,
          idPosVenda: this.idPosVenda,
          idPosVendaStatus: this.idPosVendaStatus,
          dataAtual: this.dataAtual,
          dsObsAuditoria: this.dsObsAuditoria,
          dsObsRejeicao: this.dsObsRejeicao,
          respostas: this.respostas(),
          indicacoes: [...this.listaIndicacoes],
        },
        {
          // A text shows the cover with that text, and null hides it. On null the old text is left
          // in place, since it is no longer displayed.
          carregando: (t) =>
            this.setState(() => {
              this.isLoading = t !== null;
              if (t !== null) this.textoLoading = t;
            }),
          alerta: (t, m) => this.retorno(t, m),
          // A function and not a value, so that each call sees whether the page is still open at
          // that moment.
          ativo: () => this.mounted,
        },
      );
    } finally {
      // Also reached when the submission throws; otherwise the button would stay dead until the
      // page was opened again.
      this.enviando = false;
    }
  }
}
