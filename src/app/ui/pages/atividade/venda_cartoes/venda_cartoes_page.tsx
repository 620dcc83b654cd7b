/*
 * Draws the form for one card sale inside the shared record form, which is given the state and the
 * save button's text. The three text fields write into controllers owned by the state, and the
 * photo area shows the state's current path, so saving reads everything from the state and nothing
 * from the view.
 */
import { image } from 'ionicons/icons';
import { definePage } from '../../../../../platform/ui';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { FormularioRegistro } from '../../registros/formulario_registro';
import { FotoRegistro } from '../../registros/foto_registro';
import { VendaCartoesPageState } from './venda_cartoes_page_state';

/**
 * The gallery button does not wait for the pick: its promise is dropped, and the chosen photo
 * appears when the state records its path and redraws.
 */
function build(s: VendaCartoesPageState) {
  return (
    <FormularioRegistro
      s={s}
      titulo="Venda Cartões"
      pagina="VendaCartoesPage"
      salvar="SALVAR VENDA DE CARTÃO"
    >
      <CustomTextField label="Contrato" controller={s.contrato} keyboardType="number" />
      <CustomTextField label="CPF" controller={s.cpf} keyboardType="number" />
      <CustomTextField
        label="4 últimos digitos do cartão"
        controller={s.cartao}
        keyboardType="number"
      />
      <FotoRegistro
        foto={s.foto}
        com="Imagem do cartão de crédito"
        sem="Nenhuma imagem anexa"
        botoes={[{ texto: 'Abrir Galeria', icone: image, run: () => void s.getGalleryImage() }]}
      />
    </FormularioRegistro>
  );
}

/** The form of one card sale, new or not yet exported. */
export const VendaCartoesPage = definePage(VendaCartoesPageState, build, 'VendaCartoesPage');
