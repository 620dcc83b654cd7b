/*
 * Joins the audit script's state and view into a page registered as ScriptPosVenda.
 */
import { definePage } from '../../../../../../platform/ui';
import { ScriptPosVendaState } from './script_pos_venda_state';
import { buildScriptPosVenda } from './script_pos_venda_view';

export const ScriptPosVenda = definePage(
  ScriptPosVendaState,
  buildScriptPosVenda,
  'ScriptPosVenda',
);
