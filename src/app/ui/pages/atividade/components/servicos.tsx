/*
 * Draws the sale's service lines as cards inside a section tab, with an add action on the tab and
 * a remove action on each card. The view holds no data itself: it reads the list and the lock from
 * the state object and passes presses back to it. A null list shows the spinner, while an empty
 * one shows no cards.
 */
import { IonSpinner } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { definePage } from '../../../../../platform/ui';
import { realText } from '../../../../../utils/numbers';
import { CardAction, SectionTab } from './section_tab';
import { ServicosState } from './servicos_state';

/**
 * Card keys join the row id with the index, so they stay distinct even if ids repeat or are null.
 */
function build(s: ServicosState) {
  const locked = s.lock.isLocked;
  return (
    <SectionTab
      name="Servicos"
      title="Serviços"
      onTitle={() => s.info()}
      locked={locked}
      loading={s.lock.loading}
      onAdd={() => void s._openAddEntryDialog()}
    >
      {s.servicos === null ? (
        <div className="section-tab-centre">
          <IonSpinner name="circular" />
        </div>
      ) : (
        s.servicos.map((v, i) => (
          <div key={`${String(v.id)}:${i}`} className="section-tab-card">
            <div className="section-tab-card-title">Serviço: {v.dsServico}</div>
            <div className="section-tab-card-subtitle">
              Valor: R${v.vlServico === null ? '' : realText(v.vlServico)}
            </div>
            <div className="section-tab-card-actions">
              <CardAction
                locked={locked}
                icon={trash}
                label="remover"
                onPress={() => void s.removerServico(String(v.id))}
              />
            </div>
          </div>
        ))
      )}
    </SectionTab>
  );
}

/** The services tab of the sale form. */
export const Servicos = definePage(ServicosState, build, 'Servicos');
