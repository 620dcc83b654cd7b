// A page of the test build only: the shared dialogs, indicators and field on one screen.
import { createRoot } from 'react-dom/client';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { settings } from '../../src/config/settings';
import { bindWebPlatform } from '../../src/platform/web';
import { definePage, LoadingOverlay, PageState, setupUi, UiRoot } from '../../src/platform/ui';
import {
  retorno,
  showAlertDialog1,
  showAlertError,
  showAlertInfo,
  showAlertSuccess,
  showAlertSuccessJazigo,
} from '../../src/app/ui/pages/AlertDialogs/alerts';
import { Loader } from '../../src/app/ui/pages/atividade/components/loader';
import { LoaderV2 } from '../../src/app/ui/pages/atividade/components/loaderV2';
import { LoaderStatus } from '../../src/app/Components/loaderStatus';
import { CustomTextField } from '../../src/app/Components/CustomTextField';
import { Form, FormState } from './form';
import { TextController } from '../../src/app/Components/text_controller';
import { MaskedTextController } from '../../src/app/Components/masked_text_controller';
import { SearchableDropdown } from '../../src/app/Components/SearchableDropdown';
import { DateTimePicker } from '../../src/app/Components/DateTimePicker';
import {
  DateTimePickerController,
  pickDateThenTime,
} from '../../src/app/Components/date_time_picker';

// A long list, as the branches and professions come from the back office.
const CIDADES = Array.from({ length: 3000 }, (_, i) => `Filial ${String(i + 1).padStart(4, '0')}`);
// Replaces "Filial 1235", so the list keeps its 3000 entries. One accented name without the common
// prefix sits deep inside it, far from what the list shows first.
CIDADES[1234] = 'São José dos Campos';

// Its field has its text before the page is first drawn.
class FormPageState extends PageState {
  observacao = new TextController('Jazigo duplo, quadra 7');
}
/**
 * Pushed by the "jazigo" button of the kit. Its "Salvar" stores nothing and only opens the success
 * dialog over a filled field.
 */
const FormPage = definePage(
  FormPageState,
  (s) => (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Contrato do jazigo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <CustomTextField label="Observação" controller={s.observacao} keyboardType="text" />
        <IonButton
          onClick={() =>
            void showAlertSuccessJazigo(s.context, 'Dados salvos com sucesso!', 'Concluído!')
          }
        >
          Salvar
        </IonButton>
      </IonContent>
    </>
  ),
  'FormPage',
);

/**
 * Holds what the controls of the kit page show. Values that must be redrawn are changed inside
 * setState, while the text controllers are handed to their fields and keep the typed text
 * themselves.
 */
class KitState extends PageState {
  /**
   * 'none' hides the overlay and the other values choose its indicator. No button sets 'none'
   * again, so an indicator stays up once shown.
   */
  loader: 'none' | 'v1' | 'v2' | 'status' = 'none';
  texto = 'Aguarde...';
  /**
   * Reaches only the fields drawn inside the Form element: CPF, Nome and Data Inicial. "Celular"
   * stands outside it and does not count for "validar".
   */
  form = new FormState();
  cpf = new MaskedTextController('000.000.000-00');
  nome = new TextController();
  dataInicial = new TextController('01/02/2021');
  /**
   * null until "validar" is first tapped, which keeps the result line empty; after that it holds
   * the outcome of the last check.
   */
  valid: boolean | null = null;
  celular = new MaskedTextController('(00) 9 0000-0000');
  filial: string | undefined;
  sexo: string | undefined;
  /**
   * The same controller goes to pickDateThenTime and to the DateTimePicker element at the bottom
   * of the page, which links the call to what is drawn.
   */
  picker = new DateTimePickerController();
  quando = '';

  /**
   * Asks for a date and then a time, and writes both to the "quando" line. Months count from 0, so
   * the picker starts at 10 March 2024 and runs from 1 August 2015 to 1 January 2101.
   */
  async escolherData() {
    const r = await pickDateThenTime(
      this.picker,
      { initial: new Date(2024, 2, 10), first: new Date(2015, 7, 1), last: new Date(2101, 0, 1) },
      new Date(),
    );
    // Without a result the earlier text stays. The pt-BR format puts the day first: 10 March 2024
    // reads "10/03/2024".
    if (r)
      this.setState(
        () =>
          (this.quando = `${r.date.toLocaleDateString('pt-BR')} ${r.time.hour}:${r.time.minute}`),
      );
  }

  /**
   * Switches the overlay to the given indicator. Only 'status' starts a timer, which changes the
   * text once after 1.5 seconds; the delay leaves time to see "Aguarde..." first.
   */
  show(loader: KitState['loader']) {
    this.setState(() => (this.loader = loader));
    // the audit script changes its text while the indicator stays up
    if (loader === 'status')
      setTimeout(() => this.setState(() => (this.texto = 'Enviando histórico...')), 1500);
  }
}

/**
 * The buttons open one dialog or indicator each. Dialog promises are not awaited, and the one of
 * "dica" also swallows a rejection, which would otherwise surface as an unhandled error. The
 * indicator falls back to LoaderStatus, also for 'none', when the overlay is not shown.
 */
const Kit = definePage(
  KitState,
  (s) => (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LoadingOverlay
          show={s.loader !== 'none'}
          indicator={
            s.loader === 'v1' ? (
              <Loader />
            ) : s.loader === 'v2' ? (
              <LoaderV2 atual="3" total="10" />
            ) : (
              <LoaderStatus texto={s.texto} />
            )
          }
        >
          <div className="ion-padding">
            <IonButton
              size="small"
              onClick={() => void showAlertError(s.context, 'Sem internet!', 'OPS!')}
            >
              erro
            </IonButton>
            <IonButton
              size="small"
              onClick={() => void showAlertSuccess(s.context, 'Venda salva.', 'SUCESSO!')}
            >
              sucesso
            </IonButton>
            <IonButton
              size="small"
              onClick={() =>
                void showAlertInfo(
                  s.context,
                  'Nesta página podem ser adicionados os dependentes do plano!',
                  'Dependentes',
                )
              }
            >
              info
            </IonButton>
            <IonButton
              size="small"
              onClick={() => void retorno(s.context, 'Pós-venda já concluída!')}
            >
              retorno
            </IonButton>
            <IonButton
              size="small"
              onClick={() => void showAlertDialog1(s.context).catch(() => undefined)}
            >
              dica
            </IonButton>
            <IonButton size="small" onClick={() => void s.context.push(FormPage)}>
              jazigo
            </IonButton>
            <IonButton size="small" onClick={() => s.show('v1')}>
              loader
            </IonButton>
            <IonButton size="small" onClick={() => s.show('v2')}>
              loaderV2
            </IonButton>
            <IonButton size="small" onClick={() => s.show('status')}>
              loaderStatus
            </IonButton>
            <Form state={s.form}>
              <CustomTextField label="CPF" controller={s.cpf} keyboardType="number" />
              <CustomTextField label="Nome" controller={s.nome} keyboardType="text" />
              <CustomTextField
                label="Data Inicial"
                controller={s.dataInicial}
                keyboardType="datetime"
                enabled={false}
              />
            </Form>
            <IonButton size="small" onClick={() => s.setState(() => (s.valid = s.form.validate()))}>
              validar
            </IonButton>
            <IonButton
              size="small"
              onClick={() =>
                s.setState(() => {
                  // Eleven bare digits, as many as the mask 000.000.000-00 has places; the
                  // punctuation is left to the controller.
                  s.cpf.text = '98765432100';
                  s.nome.text = 'Maria da Silva';
                })
              }
            >
              preencher
            </IonButton>
            <CustomTextField label="Celular" controller={s.celular} keyboardType="number" />
            <SearchableDropdown
              label="Filial: "
              mode="dialog"
              items={CIDADES}
              selected={s.filial}
              onChanged={(t) => s.setState(() => (s.filial = t))}
            />
            <SearchableDropdown
              label="Sexo: "
              items={['Masculino', 'Feminino']}
              selected={s.sexo}
              onChanged={(t) => s.setState(() => (s.sexo = t))}
            />
            <IonButton size="small" onClick={() => void s.escolherData()}>
              selecionar data
            </IonButton>
            <p id="quando">{s.quando}</p>
            <DateTimePicker controller={s.picker} />
            <p id="cpf-lido">{s.valid === null ? '' : `válido: ${s.valid}; cpf: ${s.cpf.text}`}</p>
          </div>
        </LoadingOverlay>
      </IonContent>
    </>
  ),
  'Kit',
);

// The bindings and the UI setup come before the first render, so pages find them in place.
// Whatever route name is asked for, the answer is Kit; FormPage is pushed directly and needs no
// route.
bindWebPlatform(settings);
setupUi();
createRoot(document.getElementById('root')!).render(
  <UiRoot title="kit" initialRoute="kit" onGenerateRoute={() => ({ page: Kit as never })} />,
);
