/*
 * Draws the form for the general data of a sale or a visit, and keeps none of that data itself.
 * Values and switches are read from the DadosGeraisState passed in, typed text lives in the
 * controllers under s.c, and the option lists come from the shared class or from the state. Each
 * pick or toggle goes back to a handler on the state, which decides what changes; the dropdowns
 * hand over the displayed text, not an id. Fields appear and vanish according to the kind of
 * record, the type of sale and the switches already set.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { calendar, chatbubbleEllipses, lockClosed, save } from 'ionicons/icons';
import { useEffect, useReducer, type ReactNode } from 'react';
import { format } from 'date-fns';
import { KEEP_CLEAR, LoadingOverlay } from '../../../../../platform/ui';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { SearchableDropdown } from '../../../../Components/SearchableDropdown';
import { SwitchRow } from '../../../../Components/SwitchRow';
import { DateTimePicker } from '../../../../Components/DateTimePicker';
import { DrawnLater } from '../../../../Components/drawn_later';
import type { TextController } from '../../../../Components/text_controller';
import { Loader } from './loader';
import { BANCOS_OFERECIDOS } from '../../../../model/venda/registro_dados_gerais';
import { DadosGeraisShared as S, nomesDe, type DadosGeraisState } from './dados_gerais_state';
import './venda_form.css';
import './dados_gerais.css';

/**
 * Pads to two digits for display: 5 becomes 05, while 12 stays as it is.
 */
const p2 = (n: number) => (String(n).length === 1 ? `0${n}` : String(n));

/**
 * For 7 March 2024 with hour 9 and minute 5 this gives 07/03/2024 - 09:05. The padding exists on
 * screen only, since the saved time reads 9:5.
 */
export function dataHoraTitulo(s: DadosGeraisState): string {
  return `${format(s.dataVenda, 'dd/MM/yyyy')} - ${p2(s.horaVenda.hour)}:${p2(s.horaVenda.minute)}`;
}

/**
 * Compares as text because the count may arrive as a number or a string, and both 1 and '1' need
 * the singular. The state takes the count back out of this wording, so that 3 visitas realizadas
 * is stored as 3; a change to the phrase must keep the two in step.
 */
export const visitasTexto = (n: number | string) =>
  String(n) === '1' ? `${n} visita realizada` : `${n} visitas realizadas`;
/**
 * Runs from 1 to 20, as the index starts at 0. The current count is turned into the same phrase to
 * find its entry, so a count above 20 would match none of these.
 */
const VISITAS = Array.from({ length: 20 }, (_, i) => visitasTexto(i + 1));

/** The customer's reference lists a sale asks for, each picked in a dialog by its name. */
const ESCOLHAS_CLIENTE = [
  {
    label: 'Religião: ',
    lista: 'listaReligiao',
    nome: 'nmReligiao',
    // The state is passed in at call time because this table is built once, before any form
    // exists. In each entry nome does double duty: it is the property read from the list's rows
    // and the field of the state that holds the current pick, so both must share that name.
    on: (s: DadosGeraisState, t: string) => s.onReligiao(t),
  },
  {
    label: 'Profissão: ',
    lista: 'listaProfissao',
    nome: 'nmProfissao',
    on: (s: DadosGeraisState, t: string) => s.onProfissao(t),
  },
  {
    label: 'Estado Civil: ',
    lista: 'listaEstadoCivil',
    nome: 'dsEstadoCivil',
    on: (s: DadosGeraisState, t: string) => s.onEstadoCivil(t),
  },
] as const;

function Secao({ title }: { title: string }) {
  return (
    <div className="venda-form-secao dados-gerais-section">
      <h3>{title}</h3>
      <hr />
    </div>
  );
}

/**
 * The class is set after the spread, so it would win over one arriving in the props.
 */
function Switch(props: { title: string; checked: boolean; onChange: (v: boolean) => void }) {
  return <SwitchRow {...props} className="venda-form-switch" />;
}

function Pair({ children }: { children: ReactNode }) {
  return <div className="venda-form-pair">{children}</div>;
}

/** The observations: one line, a comment icon before it, a hint instead of a label. */
function ObservacoesField({ controller }: { controller: TextController }) {
  // The counter's value is never read; raising it is just a way to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller is a plain object that React does not watch, so a text set from elsewhere, such
  // as a loaded record, would stay invisible without this listener. What addListener returns
  // serves as the effect's cleanup, and a different controller causes a new subscription.
  useEffect(() => controller.addListener(redraw), [controller]);
  return (
    <div className="dados-gerais-observacoes">
      <hr />
      <IonInput
        aria-label="Observações"
        placeholder="Observações"
        value={controller.text}
        onIonInput={(e) => (controller.text = String(e.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={chatbubbleEllipses} aria-hidden="true" />
      </IonInput>
      <hr />
    </div>
  );
}

/**
 * The state object is mutable and is read afresh at each render, so no value is copied into hooks
 * here. The part from Sexo down to the save button sits in DrawnLater, whose ready test waits for
 * s.cobertura to be false. The save button is disabled while a save runs, which prevents a second
 * one from being started by a double tap, and also when start-up failed. A locked record shows a
 * button without a click handler instead, so it cannot be saved from here.
 */
export function DadosGeraisView({ s }: { s: DadosGeraisState }) {
  // Hides what a visit does not ask for: type, branch, due day, billing switches, convênio,
  // religion, profession and marital status. The bank block depends on s.debito alone, but the
  // switch for it is shown only for a sale. The visit count tests s.props.isVenda directly.
  const venda = s.ehVenda;
  // Chooses between two contract fields. A referral type offers the Indicação switch, and the
  // referring customer's contract once that is on; another type asks for the sale's own contract
  // number. Before a type is picked, idTipoVenda is undefined and the latter stays hidden. The
  // referral field tests both the switch and the type, so a switch left on does not keep it
  // visible after the type changes.
  const tipoIndicacao = s.tipoIndicacao;
  // Some values are adapted for the dropdowns: a due day of 12 is shown as Dia 12 to match its
  // list entry, and a payment form holding the text null counts as nothing selected. The two
  // signature channels hide each other, so with SMS on the e-mail switch is gone, and SMS must be
  // turned off before e-mail can be chosen. Both vanish when the electronic signature is off.
  return (
    <LoadingOverlay show={s.cobertura} indicator={<Loader />}>
      <div className="venda-form" data-page="DadosGerais" data-id-venda={s.props.idVenda}>
        <Secao title="Dados do Pré-Contrato" />
        <div className="dados-gerais-date">
          <IonIcon icon={calendar} aria-hidden="true" />
          <div className="dados-gerais-date-text">
            <div className="dados-gerais-date-title">{dataHoraTitulo(s)}</div>
            <div className="dados-gerais-date-subtitle">data da venda</div>
          </div>
          <IonButton size="small" onClick={() => void s._selectDate()}>
            selecionar data
          </IonButton>
        </div>
        {venda && (
          <SearchableDropdown
            label="Tipo de venda: "
            items={nomesDe(S.listaTipoVenda, 'nmTipoVenda')}
            selected={s.nmTipoVenda}
            onChanged={(t) => s.onTipoVenda(t)}
          />
        )}
        {venda && s.vendaRegra && s.cargoFora && (
          <SearchableDropdown
            label="Forma pgto adesão: "
            items={nomesDe(s.listaFormasPagamento, 'nmFormaPagamento')}
            selected={s.nmFormaPagamento === 'null' ? undefined : s.nmFormaPagamento}
            onChanged={(t) => s.onFormaPagamento(t)}
          />
        )}
        {venda && s.idTipoVenda !== undefined && !tipoIndicacao && (
          <CustomTextField
            label="Número do CONTRATO"
            controller={s.c.contrato}
            keyboardType="number"
          />
        )}
        {venda && (
          <SearchableDropdown
            label="Filial: "
            mode="dialog"
            items={nomesDe(S.listaFilial, 'nmFilial')}
            selected={s.nmFilial}
            onChanged={(t) => s.onFilial(t)}
          />
        )}
        {venda && tipoIndicacao && (
          <Switch
            title="Indicação"
            checked={s.indicacao}
            onChange={(v) => s._onChangedIndicacao(v)}
          />
        )}
        {s.indicacao && tipoIndicacao && (
          <CustomTextField
            label="CONTRATO do cliente que indicou"
            controller={s.c.contratoIndicacao}
            keyboardType="number"
          />
        )}
        {venda && (
          <>
            <SearchableDropdown
              label="Vencimento: "
              items={s.listaDiasVencimento}
              selected={`Dia ${s.diaVencimento}`}
              onChanged={(t) => s.onVencimento(t)}
            />
            <Switch
              title="Gera Boleto"
              checked={s.geraBoleto}
              onChange={(v) => s._onChangedGeraBoleto(v)}
            />
            <Switch
              title="Cobrança via cartão de crédito"
              checked={s.cartaoCredito}
              onChange={(v) => s._onChangedCartaoCredito(v)}
            />
            <Switch
              title="Cobrança via débito em conta"
              checked={s.debito}
              onChange={(v) => s._onChangedDebito(v)}
            />
          </>
        )}
        {s.debito && (
          <div className="dados-gerais-debito">
            <SearchableDropdown
              hint="Selecione o Banco"
              items={BANCOS_OFERECIDOS}
              selected={s.bancoDebito}
              onChanged={(t) => s.onBanco(t)}
            />
            <CustomTextField
              label=""
              ariaLabel="CPF do titular da conta"
              controller={s.c.cpfDebito}
              keyboardType="text"
            />
            <CustomTextField label="Conta" controller={s.c.conta} keyboardType="number" />
            <CustomTextField label="Agência" controller={s.c.agencia} keyboardType="number" />
          </div>
        )}

        <Secao title="Dados do Cliente" />
        <CustomTextField label="CPF:" controller={s.c.cpf} keyboardType="number" />
        <CustomTextField label="Nome:" controller={s.c.nome} keyboardType="text" />
        <Pair>
          <CustomTextField label="Nascimento:" controller={s.c.nascimento} keyboardType="number" />
          <CustomTextField label="RG:" controller={s.c.rg} keyboardType="number" />
        </Pair>
        <CustomTextField label="Apelido" controller={s.c.apelido} keyboardType="text" />
        {/* A sale's first screen on a phone (390 × 844) ends in the field above. */}
        <DrawnLater ready={() => !s.cobertura}>
          <SearchableDropdown
            label="Sexo: "
            items={s.listaSexo}
            selected={s.sexo}
            onChanged={(t) => s.onSexo(t)}
          />
          {venda && (
            <SearchableDropdown
              label="Convênio: "
              items={nomesDe(S.listaConvenioEmpresa, 'nmRazaoSocial')}
              selected={s.nmRazaoSocial}
              onChanged={(t) => s.onConvenio(t)}
            />
          )}
          <CustomTextField label="Email do titular" controller={s.c.email} keyboardType="email" />
          <Pair>
            <CustomTextField label="Telefone fixo" controller={s.c.fixo} keyboardType="number" />
            <CustomTextField label="Celular" controller={s.c.celular} keyboardType="number" />
          </Pair>
          <Switch
            title="Celular é WhatsApp"
            checked={s.whatsapp}
            onChange={(v) => s._onChangedWhatsapp(v)}
          />
          {venda &&
            ESCOLHAS_CLIENTE.map((e) => (
              <SearchableDropdown
                key={e.nome}
                label={e.label}
                mode="dialog"
                items={nomesDe(S[e.lista], e.nome)}
                selected={s[e.nome]}
                onChanged={(t) => e.on(s, t)}
              />
            ))}
          <Switch
            title="Permitir Ass. Eletrônica"
            checked={s.assinatura}
            onChange={(v) => s._onChangedAssinatura(v)}
          />
          {s.assinatura && !s.assinaturaSMS && (
            <Switch
              title="Assinatura por email"
              checked={s.assinaturaEmail}
              onChange={(v) => s._onChangedAssinaturaSelectEMAIL(v)}
            />
          )}
          {s.assinatura && !s.assinaturaEmail && (
            <Switch
              title="Assinatura por SMS"
              checked={s.assinaturaSMS}
              onChange={(v) => s._onChangedAssinaturaSelectSMS(v)}
            />
          )}

          <Secao title="Dados Gerais" />
          {s.props.isVenda !== 1 && (
            <div className="dados-gerais-visitas">
              <div className="dados-gerais-caption">Número de visitas</div>
              <SearchableDropdown
                items={VISITAS}
                selected={visitasTexto(s.qtdVisita)}
                onChanged={(t) => s.onQtdVisita(t)}
              />
            </div>
          )}
          <ObservacoesField controller={s.c.observacoes} />
          {s.travado ? (
            <IonButton expand="block" color="danger" className="dados-gerais-save">
              <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
              Exportado
            </IonButton>
          ) : (
            <IonButton
              expand="block"
              className="dados-gerais-save"
              {...KEEP_CLEAR}
              disabled={s.inicioFalhou || s.salvando}
              onClick={() => void s.salvar()}
            >
              <IonIcon slot="start" icon={save} aria-hidden="true" />
              SALVAR DADOS GERAIS
            </IonButton>
          )}
        </DrawnLater>
      </div>
      <DateTimePicker controller={s.picker} />
    </LoadingOverlay>
  );
}
