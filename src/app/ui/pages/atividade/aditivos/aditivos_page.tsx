/*
 * Lays out the addendum form and binds it to AditivosPageState. Text fields write straight into
 * the state's controllers, while the drop-downs and photo buttons call its handlers, whose
 * setState redraws the page. The payment drop-down exists only while mostraFormaPagamento is on.
 * The grace-period date is disabled because the state computes it or reads it from the stored
 * record.
 */
import { camera, image } from 'ionicons/icons';
import { definePage } from '../../../../../platform/ui';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { SearchableDropdown } from '../../../../Components/SearchableDropdown';
import { FormularioRegistro } from '../../registros/formulario_registro';
import { FotoRegistro } from '../../registros/foto_registro';
import { AditivosPageState } from './aditivos_page_state';
import './aditivos_page.css';

/**
 * Both drop-downs exchange names, not ids: the state finds the id for a chosen name. An empty
 * nomeEscolhido brings up the hint, which also happens when an edited record's addendum is no
 * longer in the catalogue.
 */
function build(s: AditivosPageState) {
  return (
    <FormularioRegistro s={s} titulo="Aditivos" pagina="AditivosPage" salvar="SALVAR ADITIVO">
      <CustomTextField label="Contrato" controller={s.contrato} keyboardType="number" />
      <CustomTextField label="CPF" controller={s.cpf} keyboardType="number" />
      <SearchableDropdown
        label="Selecione o aditivo: "
        items={s.nomesAditivos}
        selected={s.nomeEscolhido}
        onChanged={(t) => s.onAditivo(t)}
        mode="dialog"
      />
      {!s.nomeEscolhido && <span className="aditivos-page-hint">Aditivos...</span>}
      {s.mostraFormaPagamento && (
        <SearchableDropdown
          label="Forma pgto adesão: "
          items={s.nomesFormas}
          selected={s.nmFormaPagamento ?? ''}
          onChanged={(t) => s.onFormaPagamento(t)}
          mode="menu"
        />
      )}
      <CustomTextField label="Adesão" controller={s.adesao} keyboardType="number" />
      <CustomTextField
        label="Carência"
        controller={s.carencia}
        keyboardType="number"
        enabled={false}
      />
      <FotoRegistro
        foto={s.foto}
        com="Anexo de aditivo"
        sem="Sem anexo de aditivo"
        botoes={[
          { texto: 'Galeria', icone: image, run: () => void s.getGalleryImage() },
          { texto: 'Câmera', icone: camera, run: () => void s.getCameraImage() },
        ]}
      />
    </FormularioRegistro>
  );
}

/** The form of one addendum, new or not yet exported. */
export const AditivosPage = definePage(AditivosPageState, build, 'AditivosPage');
