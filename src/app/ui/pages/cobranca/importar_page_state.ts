import { PageState } from '../../../../platform/ui/state';

/** The choice of import; it holds nothing. */
export class ImportarpageState extends PageState {}
