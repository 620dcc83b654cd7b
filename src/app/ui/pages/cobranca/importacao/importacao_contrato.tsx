/*
 * Draws the import page for one contract: a numeric field inside the shared frame, bound to a
 * controller that outlives the page, so the number typed last is still there.
 */
import { definePage } from '../../../../../platform/ui';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { ImportacaoFrame } from './importacao_frame';
import { ImportacaoContratoState } from './importacao_contrato_state';

function build(s: ImportacaoContratoState) {
  return (
    <ImportacaoFrame s={s} title="Contrato" onImportar={() => s.importar()}>
      <CustomTextField label="Contrato do Titular" controller={s.contrato} keyboardType="number" />
    </ImportacaoFrame>
  );
}

export const ImportacaoContrato = definePage(ImportacaoContratoState, build, 'ImportacaoContrato');
