/*
 * Draws the import page for a business unit: a dropdown of unit names inside the shared frame. A
 * picked name goes to the state, which looks up the unit and redraws with it selected; the button
 * then imports that unit.
 */
import { definePage } from '../../../../../platform/ui';
import { SearchableDropdown } from '../../../../Components/SearchableDropdown';
import { ImportacaoFrame } from './importacao_frame';
import { ImportacaoUnidadePageState } from './importacao_unidade_state';

function build(s: ImportacaoUnidadePageState) {
  return (
    <ImportacaoFrame s={s} title="Unidade de Negócio" onImportar={() => s.importar()}>
      <SearchableDropdown
        items={s.unidades.nomes}
        selected={s.nmUnidade}
        onChanged={(t) => s.escolher(t)}
        hint="-- Selecione a unidade --"
        mode="menu"
      />
    </ImportacaoFrame>
  );
}

export const ImportacaoUnidadePage = definePage(
  ImportacaoUnidadePageState,
  build,
  'ImportacaoUnidadePage',
);
