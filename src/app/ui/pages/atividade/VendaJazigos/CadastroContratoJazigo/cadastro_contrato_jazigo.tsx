import { IonButton, IonContent, IonToggle } from '@ionic/react';
import { definePage, KEEP_CLEAR } from '../../../../../../platform/ui';
import { CustomTextField } from '../../../../../Components/CustomTextField';
import { PageTitleBar } from '../../../../../Components/PageTitleBar';
import { SearchableDropdown } from '../../../../../Components/SearchableDropdown';
import { Loader } from '../../components/loader';
import {
  C,
  CadastroContratojazigoState,
  LISTA_DIA_VENCIMENTO,
  MSG_FALHA_INICIO,
  type Cascata,
  type Escolha,
} from './cadastro_contrato_jazigo_state';
import './cadastro_contrato_jazigo.css';

function Secao({ title }: { title: string }) {
  return (
    <>
      <h2 className="cadastro-contrato-jazigo-secao">{title}</h2>
      <hr className="cadastro-contrato-jazigo-divisor" />
    </>
  );
}

function Switch({
  title,
  checked,
  onChange,
}: {
  title: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <div className="cadastro-contrato-jazigo-switch">
      <span>{title}</span>
      <IonToggle
        aria-label={title}
        checked={checked}
        onIonChange={(e) => onChange(e.detail.checked)}
      />
    </div>
  );
}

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

const NIVEL_LABELS = ['Estado:', 'Cidade: ', 'Bairro: ', 'Logradouro: '];

function Endereco({ c, on }: { c: Cascata; on: (nivel: number, t: string) => void }) {
  return (
    <>
      {c.niveis.map((e, i) => (
        <Escolher key={i} label={NIVEL_LABELS[i]} e={e} on={(t) => void on(i, t)} />
      ))}
    </>
  );
}

function Pair({ children }: { children: React.ReactNode }) {
  return <div className="cadastro-contrato-jazigo-pair">{children}</div>;
}

function Formulario({ s }: { s: CadastroContratojazigoState }) {
  return (
    <div className="cadastro-contrato-jazigo-form">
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
      <Endereco c={s.endereco} on={s.onEndereco} />
      <CustomTextField
        label="Número endereço"
        controller={C._numeroEnderecoController}
        keyboardType="number"
      />
      <CustomTextField
        label="Complemento"
        controller={C._complementoController}
        keyboardType="text"
      />
      <Switch
        title="Cobrança em domicílio"
        checked={s.repetir}
        onChange={(v) => s._onChangedRepetir(v)}
      />
      {s.repetir && (
        <>
          <Secao title="Endereço do Contrato Cobrança" />
          <Endereco c={s.cobranca} on={s.onCobranca} />
          <CustomTextField
            label="Número endereço cobrança"
            controller={C._numeroEnderecoControllerCobra}
            keyboardType="number"
          />
          <CustomTextField
            label="Complemento cobrança"
            controller={C._complementoControllerCobra}
            keyboardType="text"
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

function build(s: CadastroContratojazigoState) {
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

export const CadastroContratojazigo = definePage(
  CadastroContratojazigoState,
  build,
  'CadastroContratojazigo',
);
