/*
 * Shows the invoices held by ListaFaturasState as rows of a virtual list, each with a status icon,
 * the customer, the street, the contract and the reference. The icon is worked out from the row at
 * each drawing, so it follows the row's data with no status kept beside it. A tap passes the row
 * to the state's abrir.
 */
import { IonContent } from '@ionic/react';
import { definePage } from '../../../../../platform/ui';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { VirtualList } from '../../../../Components/VirtualList';
import { estadoFatura } from '../../../../model/cobranca/faturas';
import { IconeEstado } from '../cobranca_icones';
import { ListaFaturasState } from './lista_faturas_state';
import '../cobranca_paginas.css';
import { shownText } from '../../../../../utils/string_utils';

const n = shownText;

/**
 * Rows are keyed by invoice id, so a row keeps its identity when the list is reloaded in another
 * order. The virtual list does the scrolling, hence scrollY is off, and the fixed height of 104
 * has to match what a row takes up.
 */
export const ListaFaturas = definePage(
  ListaFaturasState,
  (s) => (
    <>
      <PageTitleBar title="Faturas" onBack={() => s.context.pop()} />
      <IonContent scrollY={false}>
        <div className="cobranca-paginas-fundo" data-page="ListaFaturas">
          <VirtualList
            className="cobranca-paginas-lista"
            items={s.lista}
            itemHeight={104}
            itemKey={(r) => r.idFatura ?? 0}
            renderItem={(r) => (
              <div className="cobranca-paginas-slot">
                <div
                  className="cobranca-paginas-card cobranca-paginas-linha"
                  role="button"
                  data-fatura={r.idFatura}
                  onClick={() => void s.abrir(r)}
                >
                  <IconeEstado estado={estadoFatura(r)} className="cobranca-paginas-icone" />
                  <div className="cobranca-paginas-texto">
                    <b>{n(r.nmCliente)}</b>
                    <div>{n(r.nmLogradouro)}</div>
                    <div>
                      Contrato: {n(r.cdContrato)} - Ref.: {n(r.cdReferencia)}
                    </div>
                  </div>
                </div>
              </div>
            )}
          />
        </div>
      </IonContent>
    </>
  ),
  'ListaFaturas',
);
