/*
 * Shows the page where a maintenance plan, a payment method and one instalment option are chosen
 * for a plot sale. Picking a plan goes to the state, whose parcelas then decide between the table
 * and an empty notice. The table works out its amounts at render time from those rows and the
 * entry typed so far, and hands taps back to the state by row index. The save button belongs to
 * the table, so it is absent while there are no rows.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { definePage } from '../../../../../../platform/ui';
import { CustomTextField } from '../../../../../Components/CustomTextField';
import { PageTitleBar } from '../../../../../Components/PageTitleBar';
import { SearchableDropdown } from '../../../../../Components/SearchableDropdown';
import { CadastroFaturaJazigoPageState, F } from './cadastro_faturas_jazigo_state';
import { linha, moeda, parcelaPositiva, prcJurosTexto } from './fatura_jazigo_rules';
import '../jazigo_form.css';
import './cadastro_faturas_jazigo.css';

/**
 * Rows are drawn from linhasVisiveis, but amounts and taps use the index into s.parcelas. The
 * visible list must therefore keep the order of parcelas and start at its first row, or a tap
 * would choose a different row from the one shown.
 */
function Tabela({ s }: { s: CadastroFaturaJazigoPageState }) {
  // Null stands for no entry and NaN for text that is not a number. NaN is replaced by null below,
  // so the table shows the plain amounts instead of NaN in its cells.
  const entrada = s.entrada;
  const valida = entrada === null || !Number.isNaN(entrada);
  return (
    <>
      <div className="cadastro-faturas-jazigo-cabecalho">
        <span>Nº</span>
        <span>Valor</span>
        <span>Juros (%)</span>
        <span>Total</span>
      </div>
      {s.linhasVisiveis.map((r, i) => {
        // The whole list is passed, not just this row, because with an entry the later rows are
        // computed from row 0. With 1500 in row 0, an entry of 200 and 10 instalments at 10%, the
        // value is (1300 + 130) / 10 = 143.
        const l = linha(s.parcelas, i, valida ? entrada : null);
        // Ids are compared as text, so 2 and "2" count as the same row. The undefined check comes
        // first because there is no id to read until a row is chosen.
        const marcada =
          s.escolhida !== undefined &&
          String(r.idParcelamento) === String(s.escolhida.idParcelamento);
        return (
          <button
            type="button"
            key={i}
            data-testid="parcela-jazigo"
            // still tappable: the tap says why it cannot be chosen
            aria-disabled={!parcelaPositiva(l.valor)}
            className={`cadastro-faturas-jazigo-linha${marcada ? ' cadastro-faturas-jazigo-marcada' : ''}`}
            onClick={() => s.escolher(i)}
          >
            <span>{String(r.QtdParcela)}</span>
            <span>{moeda(l.valor)}</span>
            <span>{prcJurosTexto(r)}</span>
            <span>{moeda(l.total)}</span>
          </button>
        );
      })}
      <IonButton expand="block" onClick={() => void s.salvar()}>
        Salvar
      </IonButton>
    </>
  );
}

/**
 * The entry fields and the calculate button depend on semEntrada, while the table depends only on
 * there being rows, so a plan without entry can still be chosen and saved. The onItem call is
 * wrapped to pass on the text alone, since that method also accepts a date as second argument.
 */
function build(s: CadastroFaturaJazigoPageState) {
  return (
    <>
      <PageTitleBar title="Parcelas do plano" onBack={() => s.context.pop()} />
      <IonContent>
        <div className="jazigo-form">
          <SearchableDropdown
            label="Plano de manutenção:"
            items={s.nomesItens}
            selected={s.nmItem ?? ''}
            onChanged={(t) => s.onItem(t)}
            mode="dialog"
          />
          <SearchableDropdown
            label="Forma de pagamento:"
            items={s.nomesTipos}
            selected={s.nmFormaPagamento ?? ''}
            onChanged={(t) => s.onTipo(t)}
            mode="dialog"
          />
          <h2 className="jazigo-form-titulo cadastro-faturas-jazigo-titulo">Parcelas</h2>
          {!s.semEntrada && (
            <>
              <hr className="jazigo-form-divisor" />
              <CustomTextField
                label="valor da entrada"
                controller={F._vlEntradaController}
                keyboardType="number"
              />
              <CustomTextField
                label="vencimento da entrada"
                controller={F._dtVencimentoEntrada}
                keyboardType="number"
              />
              <CustomTextField
                label="vencimento 1ª parcela"
                controller={F._dtVencimentoParcela}
                keyboardType="number"
              />
              <IonButton expand="block" onClick={() => s.calcular()}>
                Calcular
              </IonButton>
            </>
          )}
          {s.parcelas.length > 0 ? (
            <Tabela s={s} />
          ) : (
            <div className="cadastro-faturas-jazigo-vazio">
              <IonIcon
                icon={warning}
                className="cadastro-faturas-jazigo-aviso"
                aria-hidden="true"
              />
              <p>NENHUM ITEM SELECIONADO!</p>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

export const CadastroFaturaJazigoPage = definePage(
  CadastroFaturaJazigoPageState,
  build,
  'CadastroFaturaJazigoPage',
);
