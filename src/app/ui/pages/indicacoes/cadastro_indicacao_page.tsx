/*
 * Supplies the three referral fields to the shared record form, which takes the state object, the
 * titles and the save label. Each field writes into a text controller of the state, and saving
 * reads the same controllers, so no value passes through this view. definePage ties state class
 * and view together under the page's name.
 */
import { definePage } from '../../../../platform/ui';
import { CustomTextField } from '../../../Components/CustomTextField';
import { FormularioRegistro } from '../registros/formulario_registro';
import { CadastroIndicacaoPageState } from './cadastro_indicacao_page_state';

function build(s: CadastroIndicacaoPageState) {
  return (
    <FormularioRegistro
      s={s}
      titulo="Cadastro de indicação"
      pagina="CadastroIndicacaoPage"
      salvar="SALVAR CADASTRO DE INDICAÇÃO"
    >
      <CustomTextField
        label="Nome da pessoa indicada"
        controller={s.nmPessoaIndicada}
        keyboardType="text"
      />
      <CustomTextField label="Telefone" controller={s.cdTelefoneIndicada} keyboardType="number" />
      <CustomTextField
        label="Nome do cliente que indicou"
        controller={s.nmClienteIndicou}
        keyboardType="text"
      />
    </FormularioRegistro>
  );
}

/** The form of one referral, new or not yet exported. */
export const CadastroIndicacaoPage = definePage(
  CadastroIndicacaoPageState,
  build,
  'CadastroIndicacaoPage',
);
