/*
 * Draws the audit script as nine numbered sections, from the customer's name to the rating and the
 * referrals. The build function reads everything from the page state it is given and keeps nothing
 * itself; small local components give titles, texts, fields, switches and lists one look. Typed
 * text goes into the state's shared controllers, while switches and buttons call the state's
 * methods, whose setState leads to a new build. The fixed wording comes from the texts module,
 * with the customer's name and the sale's data filled in on each build.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonToggle } from '../../../../../../platform/ui/elements/toggle';
import { add, arrowForward, checkmarkCircle } from 'ionicons/icons';
import { PageTitleBar } from '../../../../../Components/PageTitleBar';
import { CustomTextField } from '../../../../../Components/CustomTextField';
import { LoaderStatus } from '../../../../../Components/loaderStatus';
import type { TextController } from '../../../../../Components/text_controller';
import { CapaCarregando } from '../../capa_carregando';
import { shownText } from '../../../../../../utils/string_utils';
import type { ScriptPosVendaState } from './script_pos_venda_state';
import * as T from './script_pos_venda_textos';
import './script_pos_venda.css';

function Titulo({ children }: { children: ReactNode }) {
  return <div className="script-pos-venda-titulo">{children}</div>;
}

function Texto({ children }: { children: ReactNode }) {
  return <p className="script-pos-venda-texto">{children}</p>;
}

/**
 * The text lives in the controller and not in a prop, which is why no change handler is needed
 * here. numero only selects the keyboard type handed to the field; nothing here converts or checks
 * the text.
 */
function Campo({
  label,
  controller,
  numero = false,
}: {
  label: string;
  controller: TextController;
  numero?: boolean;
}) {
  return (
    <CustomTextField
      label={label}
      controller={controller}
      keyboardType={numero ? 'number' : 'text'}
    />
  );
}

/**
 * A switch without a state of its own: checked comes from the page state, and the new position is
 * reported through onChange so that the state can store it and redraw.
 */
function Confere({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <IonToggle
      className="script-pos-venda-confere"
      checked={checked}
      onIonChange={(e) => onChange(e.detail.checked)}
      justify="space-between"
    >
      {label}
    </IonToggle>
  );
}

/**
 * Shared by dependents, beneficiaries and referrals. The referral list passes no vazio, so it
 * takes no space until there is an entry.
 */
function Linhas({ itens, vazio }: { itens: readonly string[]; vazio?: string }) {
  // An empty array would otherwise leave a bare list element on the page.
  if (itens.length === 0) return vazio ? <Texto>{vazio}</Texto> : null;
  return (
    <ul className="script-pos-venda-linhas">
      {itens.map((t, i) => (
        <li key={i}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
          <span>{t}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Each group is a tuple of exactly three texts, so the destructuring needs no checks. The first
 * group, for example, gives one heading and the lines 'De 0 a 15 Dias' and 'De 16 a 30 Dias'; the
 * group after it holds the percentages for those two lines in the same order.
 */
function TabelaCredito() {
  return (
    <div className="script-pos-venda-credito">
      <hr />
      {T.TABELA_CREDITO.map(([cabecalho, l1, l2], i) => (
        <div key={i} className="script-pos-venda-credito-grupo">
          <Titulo>{cabecalho}</Titulo>
          <Texto>{l1}</Texto>
          <Texto>{l2}</Texto>
          <hr />
        </div>
      ))}
    </div>
  );
}

/**
 * A plain function of the state, not a component with hooks. While isLoading is true the cover
 * shows textoLoading, which the submission changes through its carregando callback. The dependents
 * and beneficiaries arrive as unknown values, so they pass through shownText before they are
 * listed.
 */
export function buildScriptPosVenda(s: ScriptPosVendaState) {
  const c = s.c;
  // Read from the editable name field, not from the loaded record, so a correction made by the
  // auditor reaches the spoken texts. Reading it here takes the value at build time; the texts
  // follow an edit at the next build.
  const nome = c.nomeController.text;
  return (
    <>
      <PageTitleBar title="Atendimento" onBack={() => s.context.pop()} />
      <IonContent>
        <CapaCarregando show={s.isLoading}>
          <LoaderStatus texto={s.textoLoading} />
        </CapaCarregando>
        <div className="script-pos-venda">
          <div className="script-pos-venda-contrato">Contrato: {s.cdContrato ?? ''}</div>

          <section aria-label={T.TITULOS[0]}>
            <Titulo>{T.TITULOS[0]}</Titulo>
            <Campo label="Nome Cliente" controller={c.nomeController} />
            <Confere label="Nome confere?" checked={s.nomeOK} onChange={s.nomeOKAlterar} />
            <Campo label="Observação" controller={c.nomeObservacaoController} />
          </section>

          <section aria-label={T.TITULOS[1]}>
            <Titulo>{T.TITULOS[1]}</Titulo>
            <Campo label="Endereço" controller={c.enderecoController} />
            <Campo label="Telefones" controller={c.telefoneController} />
            <Campo label="Whatsapp" controller={c.whatsAppController} />
            <Campo label="Ponto de referência" controller={c.referenciaController} />
            <Campo label="Email" controller={c.emailController} />
            <Confere
              label="Endereço confere?"
              checked={s.enderecoOK}
              onChange={s.enderecoOKAlterar}
            />
            <Campo label="Observações" controller={c.observacaoEnderecoController} />
          </section>

          <section aria-label={T.TITULOS[2]}>
            <Titulo>{T.TITULOS[2]}</Titulo>
            <Campo label="Serviços" controller={c.servicoController} />
            <Confere label="Serviço confere?" checked={s.servicoOK} onChange={s.servicoOKAlterar} />
            <Campo label="Observações" controller={c.servicoObservacaoController} />
          </section>

          <section aria-label={T.TITULOS[3]}>
            <Titulo>{T.TITULOS[3]}</Titulo>
            <Campo label="Valor" controller={c.adesaoController} />
            <Confere label="Valor confere?" checked={s.adesaoOK} onChange={s.adesaoOKAlterar} />
            <Campo label="Observações" controller={c.adesaoObservacaoController} />
          </section>

          <section aria-label={T.TITULOS[4]}>
            <Titulo>{T.TITULOS[4]}</Titulo>
            <Linhas itens={s.dependentes.map(shownText)} vazio={T.SEM_DEPENDENTES} />
            <Confere
              label="Dependentes confere?"
              checked={s.dependenteOK}
              onChange={s.dependenteOKAlterar}
            />
            <Campo label="Observações" controller={c.dependenteObservacaoController} />
          </section>

          <section aria-label={T.TITULOS[5]}>
            <Titulo>{T.TITULOS[5]}</Titulo>
            <Linhas itens={s.beneficiarios.map(shownText)} vazio={T.SEM_BENEFICIARIOS} />
            <Confere
              label="Beneficiários confere?"
              checked={s.beneficiarioOK}
              onChange={s.beneficiarioOKAlterar}
            />
            <Campo label="Observações" controller={c.beneficiarioObservacaoController} />
          </section>

          <section aria-label={T.TITULOS[6]}>
            <Titulo>{T.TITULOS[6]}</Titulo>
            <Texto>{T.carencia(nome, s.dtCarencia)}</Texto>
            <TabelaCredito />
            <Texto>{T.parcelasEmDia(nome)}</Texto>
          </section>

          <section aria-label={T.TITULOS[7]}>
            <Titulo>{T.TITULOS[7]}</Titulo>
            <Texto>{T.pagamento(nome, s.pag, s.nnDiaPgto)}</Texto>
            <Texto>{T.planoAtivo(nome, s.dtVenda)}</Texto>
            <Texto>{T.documentacao(nome, s.enderecoAgencia)}</Texto>
          </section>

          <section aria-label={T.TITULOS[8]}>
            <Titulo>{T.TITULOS[8]}</Titulo>
            <Texto>{T.avaliacao(nome, s.nmFuncionario)}</Texto>
            <Campo label="Nota" controller={c.avaliacaoController} numero />
            <Campo label="Observação" controller={c.avaliacaoObservacaoController} />
            <Titulo>{T.PERGUNTA_INDICACAO}</Titulo>
            <Linhas
              itens={s.listaIndicacoes.map((i) => {
                // Undoes the joining done by adicionarIndicacao: 'X@@@(00)123456789' is shown as
                // 'X - (00)123456789'. Referrals resumed from a stored submission go through the
                // same split.
                const [n, ct] = i.split('@@@');
                // An entry without the separator has no second part, and the fallback keeps the
                // word "undefined" off the screen: 'X' becomes 'X - '.
                return `${n} - ${ct ?? ''}`;
              })}
            />
            <Campo label="Nome" controller={c.nomeIndicacaoController} />
            <Campo label="Contato" controller={c.contatoIndicacaoController} numero />
            <IonButton expand="block" onClick={() => s.incluir()}>
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              Incluir
            </IonButton>
            <Texto>{T.ENCERRAMENTO}</Texto>
            <Campo label="Observação" controller={c.observacaoFinalTelemarketingController} />
            <IonButton
              className="script-pos-venda-finalizar"
              expand="block"
              onClick={() => s.finalizarPressed()}
            >
              <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
              Finalizar
            </IonButton>
          </section>
        </div>
      </IonContent>
    </>
  );
}
