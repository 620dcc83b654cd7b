/*
 * Binds the addresses state to its view as the page named Enderecos.
 */
import { definePage } from '../../../../../platform/ui';
import { EnderecosState } from './enderecos_state';
import { EnderecosView } from './enderecos_view';

export const Enderecos = definePage(EnderecosState, (s) => <EnderecosView s={s} />, 'Enderecos');
