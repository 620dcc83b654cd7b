/*
 * Draws the invoice lookup page from one state object: a CPF or contract number goes in, one of
 * two queries is started, and the answer appears as a status card or an invoice summary with a
 * list of tickable invoices below. Nothing here keeps state of its own; the larger parts all
 * receive the same `s`, read its flags and call its methods on a tap. The page function picks the
 * card, while Lista decides by itself between invoices and a notice. Once `s.prompt` is set, a
 * dialog asks where to send, and its `isBoleto` value travels on to the send method.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonCheckbox } from '../../../../platform/ui/elements/checkbox';
import { IonToggle } from '../../../../platform/ui/elements/toggle';
import { barcodeOutline, close, informationCircle, search, send, warning } from 'ionicons/icons';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import { CustomTextField } from '../../../Components/CustomTextField';
import { flipOnRowTap } from '../../../Components/row_tap';
import { PageTitleBar } from '../../../Components/PageTitleBar';
import { datePart } from '../../../../utils/datetime';
import { cutToTwoDecimals } from '../../../../utils/numbers';
import type { EnviarFaturaspageState } from './enviar_faturas_page_state';
import './enviar_faturas_page.css';

/**
 * Chooses the colour class for a summary value. Callers pass an exact text comparison with the
 * value that means nothing is owed, so '0' gets the ok class while '0,00' or null gets the other
 * one; changing how the state writes a zero changes the colour too.
 */
const cor = (ok: boolean) => (ok ? 'enviar-faturas-ok' : 'enviar-faturas-mau');

/**
 * A null `valor` still draws the label, followed by an empty span. `classe` styles the value only,
 * never the label.
 */
function Linha({
  rotulo,
  valor,
  classe,
}: {
  rotulo: string;
  valor: string | null;
  classe?: string;
}) {
  return (
    <div className="enviar-faturas-linha">
      {rotulo}
      <span className={classe}>{valor ?? ''}</span>
    </div>
  );
}

/**
 * Reads `s.status` without a null check, so the state must hold an object there whenever
 * `showStatus` is true; single fields may be null, since Linha turns them into empty text.
 */
function CartaoStatus({ s }: { s: EnviarFaturaspageState }) {
  const st = s.status;
  return (
    <div className="enviar-faturas-cartao" aria-label="Status do contrato">
      <Linha rotulo="• CONTRATO: " valor={st.cdContrato} />
      <Linha rotulo="• TITULAR: " valor={st.nmTitular} />
      <Linha rotulo="• SERVIÇO: " valor={st.dsServicos} />
      <Linha rotulo="• CPF: " valor={st.cdCPF} />
      <Linha rotulo="• STATUS: " valor={st.nmStatus} />
      <IonButton expand="block" onClick={() => void s.verHistorico()}>
        Ver histórico de cobrança
      </IonButton>
    </div>
  );
}

/**
 * The values arrive as finished text, and the colour tests compare that same text. The BOLETOS
 * heading sits here while its rows are drawn by Lista, so both use the same condition (a non-empty
 * list and no recurrence); change one without the other and a heading appears without rows, or
 * rows without a heading.
 */
function CartaoResumo({ s }: { s: EnviarFaturaspageState }) {
  return (
    <>
      <div className="enviar-faturas-cartao" aria-label="Resumo das faturas">
        <Linha rotulo="• TITULAR: " valor={s.titular} />
        <Linha rotulo="• SERVIÇO: " valor={s.servicos} />
        <Linha rotulo="• ÚLTIMA PAGA: " valor={s.ultimaPaga} />
        <Linha
          rotulo="• PRIMEIRA VENCIDA: "
          valor={s.primeiraVencida}
          classe={cor(s.primeiraVencida === 'Nenhuma')}
        />
        <Linha
          rotulo="• QUANTIDADE VENCIDAS: "
          valor={s.qtVencidasTexto}
          classe={cor(s.qtVencidasTexto === '0')}
        />
        <Linha
          rotulo="• VALOR DA DÍVIDA: R$ "
          valor={s.valorDivida}
          classe={cor(s.valorDivida === '0')}
        />
      </div>
      <div className="enviar-faturas-botoes">
        <IonButton onClick={() => void s.listarDependentes()}>Listar dependentes</IonButton>
        <IonButton onClick={() => void s.atualizarTelefone()}>Atualizar Telefone</IonButton>
      </div>
      <div className="enviar-faturas-lato enviar-faturas-tracos">{'-'.repeat(32)}</div>
      {s.listaBoletos.length > 0 && !s.isRecorrencia && (
        <div className="enviar-faturas-lato enviar-faturas-titulo">BOLETOS:</div>
      )}
    </>
  );
}

/**
 * The icon is hidden from screen readers, so `texto` has to carry the whole message by itself.
 */
function Aviso({ icon, texto, classe }: { icon: string; texto: string; classe?: string }) {
  return (
    <div className={`enviar-faturas-aviso ${classe ?? ''}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      <div className="enviar-faturas-lato">{texto}</div>
    </div>
  );
}

/**
 * Shows one thing at a time, and the order of the tests decides which: the status card suppresses
 * everything here, then come invoices, the initial hint, the running search, the recurrence notice
 * and finally the empty result. With three invoices loaded and `isRecorrencia` true, the rows are
 * skipped and, if `isInicial` and `isSearch` are false, the recurrence notice appears.
 */
function Lista({ s }: { s: EnviarFaturaspageState }) {
  if (s.showStatus) return null;
  // Tested before `isSearch`, so rows still in the list stay visible during a new search unless
  // the state empties it. A row tap and the checkbox both report the position `i`, which means the
  // rows must keep the order of `listaBoletos`: sorting or filtering here would mark the wrong
  // invoice. The key adds `i` so that repeated or absent `idFatura` values stay distinct, and
  // `pagar === true` turns a missing flag into an unticked box.
  if (s.listaBoletos.length > 0 && !s.isRecorrencia)
    return (
      <div className="enviar-faturas-boletos">
        {s.listaBoletos.map((b, i) => (
          <div
            className="enviar-faturas-boleto"
            key={`${String(b.idFatura)}-${i}`}
            onClick={flipOnRowTap('ion-checkbox', b.pagar === true, (v) =>
              s._faturaPagarChange(v, i),
            )}
          >
            <IonIcon icon={barcodeOutline} aria-hidden="true" className="enviar-faturas-barras" />
            <div className="enviar-faturas-boleto-texto">
              <div>Referência: {b.cdReferencia ?? ''}</div>
              <div>Vencimento: {datePart(b.dtVencimento)}</div>
              <div>Valor: R$ {cutToTwoDecimals(b.vlDocumento)}</div>
            </div>
            <IonCheckbox
              className="enviar-faturas-check"
              aria-label={`Pagar ${b.cdReferencia ?? ''}`}
              checked={b.pagar === true}
              onIonChange={(e) => s._faturaPagarChange(e.detail.checked, i)}
            />
          </div>
        ))}
      </div>
    );
  if (s.isInicial)
    return <Aviso icon={search} texto="Faça uma consulta!" classe="enviar-faturas-inicial" />;
  if (s.isSearch) return <Aviso icon={search} texto="Consultando..." />;
  if (s.isRecorrencia)
    return <Aviso icon={informationCircle} texto="Contrato com recorrência ativa" />;
  // Reached only when every earlier test fails, so a state that has neither searched nor set
  // `isInicial` would also land on this message.
  return <Aviso icon={warning} texto="Nenhum boleto encontrado!" classe="enviar-faturas-vazio" />;
}

/**
 * The `fixed` slot keeps the dialog in place while the content scrolls. It works only for a direct
 * child of IonContent, so wrapping Prompt in another element at its call site would break the
 * placement.
 */
function Prompt({ s }: { s: EnviarFaturaspageState }) {
  const p = s.prompt;
  if (!p) return null;
  // One flag picks the title, the field and the send method, which keeps the three in agreement.
  // Any `tipo` other than 'email' is handled as WhatsApp.
  const email = p.tipo === 'email';
  const titulo = email ? 'Digite o email' : 'Digite o número do WhatsApp';
  return (
    <div className="enviar-faturas-prompt-fundo" slot="fixed">
      <div className="enviar-faturas-prompt" role="dialog" aria-label={titulo}>
        <div className="enviar-faturas-prompt-titulo">{titulo}</div>
        {email ? (
          <CustomTextField
            label="exemplo@email.com"
            controller={s.campos.email}
            keyboardType="email"
          />
        ) : (
          <CustomTextField label="(88) 9 8888-8888" controller={s.whatsapp} keyboardType="number" />
        )}
        <div className="enviar-faturas-botoes">
          <IonButton color="danger" onClick={() => s.fecharPrompt()}>
            <IonIcon slot="start" icon={close} aria-hidden="true" />
            Cancelar
          </IonButton>
          <IonButton
            onClick={() =>
              void (email
                ? s.enviarEmailDigitado(p.isBoleto)
                : s.enviarWhatsappDigitado(p.isBoleto))
            }
          >
            <IonIcon slot="start" icon={send} aria-hidden="true" />
            Enviar
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Back closes an open prompt first and leaves the page only when there is none. The two input
 * fields carry different keys so that React mounts a new field when the toggle flips, instead of
 * reusing the old one with another controller. If `showStatus` and `showFaturas` are both true,
 * the status card wins.
 */
export function buildEnviarFaturas(s: EnviarFaturaspageState) {
  // Recurrence removes both send buttons. Without it they depend on different things: with an
  // empty list and `showFaturas` true, only the payment link button appears, and it calls
  // `enviarLink(false)`.
  const semRecorrencia = !s.isRecorrencia;
  return (
    <>
      <PageTitleBar
        title="Consultar contrato"
        onBack={() => (s.prompt ? s.fecharPrompt() : s.context.pop())}
      />
      <IonContent className="enviar-faturas-conteudo">
        <div className="enviar-faturas">
          {s.isCPF ? (
            <CustomTextField
              key="cpf"
              label="CPF"
              controller={s.campos.cpf}
              keyboardType="number"
            />
          ) : (
            <CustomTextField
              key="contrato"
              label="Contrato"
              controller={s.campos.contrato}
              keyboardType="number"
            />
          )}
          <IonToggle
            className="enviar-faturas-switch"
            checked={s.isCPF}
            onIonChange={(e) => s._onChangedContratoForCPF(e.detail.checked)}
          >
            Consulta pelo CPF
          </IonToggle>
          <div className="enviar-faturas-botoes">
            <IonButton onClick={() => void s.buscarFaturas()}>Faturas/Boletos</IonButton>
            <IonButton onClick={() => void s.consulta()}>Consulta</IonButton>
          </div>
          {s.showStatus ? <CartaoStatus s={s} /> : s.showFaturas ? <CartaoResumo s={s} /> : null}
          <Lista s={s} />
          <div className="enviar-faturas-botoes">
            {s.listaBoletos.length > 0 && semRecorrencia && (
              <IonButton color="success" onClick={() => s.enviarLink(true)}>
                Enviar boletos
              </IonButton>
            )}
            {s.showFaturas && semRecorrencia && (
              <IonButton color="success" onClick={() => s.enviarLink(false)}>
                Link para pagamentos
              </IonButton>
            )}
          </div>
        </div>
        <Prompt s={s} />
      </IonContent>
    </>
  );
}
