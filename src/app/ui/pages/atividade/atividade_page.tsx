/*
 * Draws a fixed label as the tab's whole content and exposes the `idUsuario` prop as a data
 * attribute; the state class adds nothing to `PageState`.
 */
import { IonContent } from '@ionic/react';
import { definePage, PageState } from '../../../../platform/ui';

export interface AtividadePageProps {
  /**
   * A null id ends up as the text "null" in that attribute.
   */
  idUsuario: number | null;
}

export class AtividadePageState extends PageState<AtividadePageProps> {}

/** The activities tab: the agent's sales and visits. */
export const AtividadePage = definePage(
  AtividadePageState,
  (s) => (
    <IonContent className="tab-page-content">
      <p
        className="ion-padding"
        data-page="AtividadePage"
        data-id-usuario={String(s.props.idUsuario)}
      >
        Atividade
      </p>
    </IonContent>
  ),
  'AtividadePage',
);
