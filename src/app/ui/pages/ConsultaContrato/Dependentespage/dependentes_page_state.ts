// The dependants of a contract, read-only; the consultation page reads them and hands them here.
import { PageState } from '../../../../../platform/ui/state';
import type { DependentesModel } from '../../../../model/data/sqlite_model/dependentesModel';

export interface DependentesPageProps {
  lista: readonly DependentesModel[];
  cdContrato: string;
}

/** Only the empty text means living: a date, or no value at all, marks the dependant deceased. */
export const falecido = (d: DependentesModel): boolean => d.dtFalecimento !== '';

export class DependentesPageState extends PageState<DependentesPageProps> {}
