/*
 * Draws the search form of the after-sales audit: two dates, a status, a branch and the search
 * button. It holds no data of its own; the values come from the page state, and each choice goes
 * back to it through a method that records it. The dates are typed straight into the state's
 * controllers, so they need no handler here. The checks on the input and the opening of the
 * results belong to the state's buscar.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../../../platform/ui/elements/select';
import { caretDown, search } from 'ionicons/icons';
import { PageTitleBar } from '../../../Components/PageTitleBar';
import { definePage } from '../../../../platform/ui';
import { CustomTextField } from '../../../Components/CustomTextField';
import { SearchableDropdown } from '../../../Components/SearchableDropdown';
import { PosVendaPageState } from './pos_venda_home_state';
import { STATUS_POS_VENDA } from './pos_venda_status';
import './pos_venda_home.css';

/**
 * The status text serves as key, value and label at once, so the texts in STATUS_POS_VENDA have to
 * differ from one another. The branch is likewise reported by its name and not by an id, which
 * leaves the state to find the id.
 */
function build(s: PosVendaPageState) {
  return (
    <>
      <PageTitleBar title="Pós-venda" onBack={() => s.context.pop()} />
      <IonContent>
        <div className="pos-venda-home">
          <CustomTextField
            label="Data Inicial"
            controller={s.datas.dataInicioController}
            keyboardType="number"
          />
          <CustomTextField
            label="Data Final"
            controller={s.datas.dataFimController}
            keyboardType="number"
          />
          <IonSelect
            className="pos-venda-home-select"
            aria-label="Status pós-venda"
            placeholder="Status pós-venda"
            toggleIcon={caretDown}
            interface="action-sheet"
            cancelText="Cancelar"
            value={s.dropdownValue}
            onIonChange={(e) => s.escolherStatus(String(e.detail.value))}
          >
            {STATUS_POS_VENDA.map(([t]) => (
              <IonSelectOption key={t} value={t}>
                {t}
              </IonSelectOption>
            ))}
          </IonSelect>
          <SearchableDropdown
            label="Filial: "
            items={s.nomesFiliais}
            selected={s.nmFilial}
            onChanged={(t) => s.escolherFilial(t)}
            mode="dialog"
          />
          <IonButton expand="block" className="pos-venda-home-buscar" onClick={() => s.buscar()}>
            <IonIcon slot="start" icon={search} aria-hidden="true" />
            Buscar
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Joins the state class and the build function into the page that the rest of the app can open.
 */
export const PosVendaPage = definePage(PosVendaPageState, build, 'PosVendaPage');
