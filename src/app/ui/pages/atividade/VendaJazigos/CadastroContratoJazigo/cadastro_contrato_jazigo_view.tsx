/*
 * Renders the contract form of a plot sale from a state object that the caller owns. The builder
 * picks between a loader, a failure notice with a retry, and the form itself. Inside the form,
 * choices and switches are read from the state and changed through its handlers, while typed text
 * lives in the controllers of the shared object C. Two flags shape the form: one swaps a contract
 * lookup for the full set of personal fields, the other adds a billing address and a collector.
 * Saving is left entirely to the state.
 */
import { IonButton, IonContent } from '@ionic/react';
import { KEEP_CLEAR } from '../../../../../../platform/ui';
import { CustomTextField } from '../../../../../Components/CustomTextField';
import { PageTitleBar } from '../../../../../Components/PageTitleBar';
import { SearchableDropdown } from '../../../../../Components/SearchableDropdown';
import { SwitchRow } from '../../../../../Components/SwitchRow';
import type { TextController } from '../../../../../Components/text_controller';
import { Loader } from '../../components/loader';
import type { Cascata } from '../../../../../model/jazigo/cascata';
import type { Escolha } from '../../../../../model/jazigo/escolha';
import {
  C,
  LISTA_DIA_VENCIMENTO,
  MSG_FALHA_INICIO,
  type CadastroContratojazigoState,
} from './cadastro_contrato_jazigo_state';
import '../jazigo_form.css';
import './cadastro_contrato_jazigo.css';

function Secao({ title }: { title: string }) {
  return (
    <>
      <h2 className="jazigo-form-titulo cadastro-contrato-jazigo-secao">{title}</h2>
      <hr className="jazigo-form-divisor" />
    </>
  );
}

/**
 * The class name comes after the spread, so it would win over one carried in by the props.
 */
function Switch(props: { title: string; checked: boolean; onChange: (v: boolean) => void }) {
  return <SwitchRow {...props} className="cadastro-contrato-jazigo-switch" />;
}

/**
 * Binds one Escolha to a searchable dialog. A choice not yet made has a null name and is passed on
 * as an empty string; the picked text goes back through the handler, which has to find the
 * matching entry itself.
 */
function Escolher({ label, e, on }: { label: string; e: Escolha; on: (t: string) => void }) {
  return (
    <SearchableDropdown
      label={label}
      items={e.nomes}
      selected={e.nm ?? ''}
      onChanged={on}
      mode="dialog"
    />
  );
}

/**
 * Indexed by the level's position in the cascade, so the order here must follow the order of
 * niveis: index 1 labels the second drop-down "Cidade: ". A level added to the cascade without an
 * entry here would get an undefined label.
 */
const NIVEL_LABELS = ['Estado:', 'Cidade: ', 'Bairro: ', 'Logradouro: '];

/** An address: the cascade of drop-downs, then its number and complement. */
function Endereco({
  c,
  on,
  numero,
  complemento,
  sufixo = '',
}: {
  c: Cascata;
  /**
   * Receives the position of the level along with the picked text, since one handler serves all
   * the drop-downs of an address.
   */
  on: (nivel: number, t: string) => void;
  numero: TextController;
  complemento: TextController;
  /**
   * Added to the number and complement labels only, and needs its own leading space: " cobrança"
   * gives "Número endereço cobrança". The drop-down labels read the same in both addresses.
   */
  sufixo?: string;
}) {
  // The position serves as key, label index and handler argument alike, so the levels must keep
  // their order between renders.
  return (
    <>
      {c.niveis.map((e, i) => (
        <Escolher key={i} label={NIVEL_LABELS[i]} e={e} on={(t) => void on(i, t)} />
      ))}
      <CustomTextField
        label={`Número endereço${sufixo}`}
        controller={numero}
        keyboardType="number"
      />
      <CustomTextField
        label={`Complemento${sufixo}`}
        controller={complemento}
        keyboardType="text"
      />
    </>
  );
}

function Pair({ children }: { children: React.ReactNode }) {
  return <div className="cadastro-contrato-jazigo-pair">{children}</div>;
}

/**
 * Most handlers are handed over as bare references (s.onAssociado, s.onCobranca), which lose their
 * receiver when called, so any of them that uses "this" must be bound in the state class. The
 * switch for home collection governs two separate places, the second address block and the
 * collector drop-down; a change to that condition has to be made in both. The due day is shown as
 * text built from the number, 10 becoming "Dia 10", so the entries of LISTA_DIA_VENCIMENTO need
 * that same spelling to match it.
 */
function Formulario({ s }: { s: CadastroContratojazigoState }) {
  return (
    <div className="jazigo-form">
      <Secao title="Dados do Cliente" />
      {s.props.isAssociado ? (
        <>
          <CustomTextField
            label="Contrato"
            controller={C._contratoController}
            keyboardType="number"
          />
          <IonButton expand="block" onClick={() => void s.buscarAssociado()}>
            Buscar por contrato
          </IonButton>
          <Escolher label="Associado: " e={s.associado} on={s.onAssociado} />
        </>
      ) : (
        <>
          <CustomTextField label="CPF" controller={C._cpfTitularController} keyboardType="number" />
          <CustomTextField
            label="Nome do titular"
            controller={C._nomeTitularController}
            keyboardType="text"
          />
          <Pair>
            <CustomTextField
              label="Nascimento"
              controller={C._dataNascimentoController}
              keyboardType="datetime"
            />
            <CustomTextField label="RG" controller={C._rgController} keyboardType="number" />
          </Pair>
          <CustomTextField label="Apelido" controller={C._apelidoController} keyboardType="text" />
          <CustomTextField
            label="Email do titular"
            controller={C._emailController}
            keyboardType="email"
          />
          <Pair>
            <CustomTextField label="Fixo" controller={C._fixoController} keyboardType="number" />
            <CustomTextField
              label="Celular"
              controller={C._celularController}
              keyboardType="number"
            />
          </Pair>
          <Switch
            title="Sexo masculino"
            checked={s.flMasculino}
            onChange={s._onChangedFlMasculino}
          />
          <Escolher label="Religião: " e={s.religiao} on={s.onReligiao} />
          <Escolher label="Profissão: " e={s.profissao} on={s.onProfissao} />
          <Escolher label="Estado Civil: " e={s.estadoCivil} on={s.onEstadoCivil} />
        </>
      )}
      <Secao title="Endereço do Contrato" />
      <Endereco
        c={s.endereco}
        on={s.onEndereco}
        numero={C._numeroEnderecoController}
        complemento={C._complementoController}
      />
      <Switch
        title="Cobrança em domicílio"
        checked={s.repetir}
        onChange={(v) => s._onChangedRepetir(v)}
      />
      {s.repetir && (
        <>
          <Secao title="Endereço do Contrato Cobrança" />
          <Endereco
            c={s.cobranca}
            on={s.onCobranca}
            numero={C._numeroEnderecoControllerCobra}
            complemento={C._complementoControllerCobra}
            sufixo=" cobrança"
          />
        </>
      )}
      <Secao title="Dados do Contrato" />
      <Escolher label="Filial:" e={s.filial} on={(t) => s.onFilial(t)} />
      {s.repetir && <Escolher label="Cobrador:" e={s.cobrador} on={s.onCobrador} />}
      <Escolher label="Plano de manutenção:" e={s.planoManutencao} on={s.onPlano} />
      <CustomTextField
        label="Data de aquisição"
        controller={C._dataAquisicaoController}
        keyboardType="number"
      />
      <SearchableDropdown
        label="Vencimento: "
        items={LISTA_DIA_VENCIMENTO}
        selected={`Dia ${s._diaVencimento}`}
        onChanged={s.onDiaVencimento}
        mode="menu"
      />
      <Switch
        title="Assinatura eletrônica"
        checked={s.flAssinaturaEletronica}
        onChange={s._onChangedAssinaturaEletronica}
      />
      <IonButton expand="block" {...KEEP_CLEAR} onClick={() => void s.salvar()}>
        {s.props.editing ? 'Editar' : 'Salvar'}
      </IonButton>
    </div>
  );
}

/**
 * Loading is tested before failure, so a failure flag still set from an earlier attempt stays
 * hidden while loading is on. The retry stores the new promise in s.inicio, so code that awaits it
 * afterwards follows the latest attempt and not the failed one. The title bar sits outside the
 * branches, which keeps the way back available during loading and after a failure.
 */
export function buildCadastroContratojazigo(s: CadastroContratojazigoState) {
  return (
    <>
      <PageTitleBar title="Cadastro de Contrato" onBack={() => s.context.pop()} />
      <IonContent>
        {s.carregando ? (
          <Loader />
        ) : s.falhaInicio ? (
          <div className="cadastro-contrato-jazigo-falha">
            <p>{MSG_FALHA_INICIO}</p>
            <IonButton onClick={() => void (s.inicio = s.init())}>Tentar de novo</IonButton>
          </div>
        ) : (
          <Formulario s={s} />
        )}
      </IonContent>
    </>
  );
}
