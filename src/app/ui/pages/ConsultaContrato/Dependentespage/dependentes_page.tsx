/*
 * Lists a contract's dependants, marking the deceased, from the props alone: nothing is loaded or
 * changed here. `falecido` decides for each dependant, and both the row's style and its cross
 * follow from that one answer.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import '@fontsource/lato/700.css';
import { definePage } from '../../../../../platform/ui';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { DependentesPageState, falecido } from './dependentes_page_state';
import './dependentes_page.css';

function build(s: DependentesPageState) {
  const { lista, cdContrato } = s.props;
  return (
    <>
      <PageTitleBar title={`CONTRATO Nº. ${cdContrato}`} onBack={() => s.context.pop()} />
      <IonContent className="dependentes-conteudo">
        <div className="dependentes-cartao">
          <div className="dependentes-titulo">Dependentes:</div>
          {lista.map((d, i) => {
            // Asked once per row so that colour and cross cannot disagree. A date or a null gives
            // the cross, an empty text does not. The icon drawn is a plus sign, hence the label
            // "Falecido" for screen readers.
            const morto = falecido(d);
            return (
              <div
                key={i}
                className={`dependentes-linha ${morto ? 'dependentes-falecido' : 'dependentes-vivo'}`}
              >
                <div className="dependentes-nome">• {d.nmDependente ?? ''}</div>
                {morto && (
                  <IonIcon
                    icon={add}
                    className="dependentes-cruz"
                    aria-label="Falecido"
                    role="img"
                  />
                )}
              </div>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}

export const dependentesPage = definePage(DependentesPageState, build, 'dependentesPage');
