/*
 * Draws the service dialog as a title bar above a searchable list of catalogue names. Picking a
 * name calls `escolher`, and the text shown as selected comes back from `dsServico`. Closing pops
 * nothing, while saving leaves the checks and the pop to `salvar`.
 */
import { IonContent } from '@ionic/react';
import { definePage } from '../../../../../platform/ui';
import { DialogTitleBar } from '../../../../Components/DialogTitleBar';
import { SearchableDropdown } from '../../../../Components/SearchableDropdown';
import { AddServicoState } from './add_servico_state';

function build(s: AddServicoState) {
  return (
    <>
      <DialogTitleBar
        title="Adicionar serviços"
        onClose={() => s.context.pop()}
        onSave={() => s.salvar()}
      />
      <IonContent className="ion-padding">
        <SearchableDropdown
          label="Serviço do plano: "
          items={s.nomes}
          selected={s.dsServico}
          onChanged={(t) => s.escolher(t)}
          mode="dialog"
        />
      </IonContent>
    </>
  );
}

/** The full-screen dialog that picks one catalogue service for the sale. */
export const AddServico = definePage(AddServicoState, build, 'AddServico');
