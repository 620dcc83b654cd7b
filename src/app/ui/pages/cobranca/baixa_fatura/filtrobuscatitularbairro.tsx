/*
 * Shows the customers of one district as cards in a virtual list. The page loads nothing itself:
 * FiltroPorBairroState starts with an empty list and redraws once its rows arrive. A tap hands the
 * whole row back to the state, which opens the invoices of that contract.
 */
import { IonContent } from '@ionic/react';
import { definePage } from '../../../../../platform/ui';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { VirtualList } from '../../../../Components/VirtualList';
import { FiltroPorBairroState } from './filtrobuscatitularbairro_state';
import '../cobranca_paginas.css';
import { shownText } from '../../../../../utils/string_utils';

const n = shownText;

/**
 * Page scrolling is off because the virtual list scrolls by itself. Rows are keyed by position, so
 * a key does not stay with a customer if the order changes. Each row is given a height of 132,
 * which must stay in step with the card's layout.
 */
export const FiltroPorBairro = definePage(
  FiltroPorBairroState,
  (s) => (
    <>
      <PageTitleBar title="Clientes" onBack={() => s.context.pop()} />
      <IonContent scrollY={false}>
        <div className="cobranca-paginas-fundo" data-page="FiltroPorBairro">
          <VirtualList
            className="cobranca-paginas-lista"
            items={s.lista}
            itemHeight={132}
            itemKey={(_c, i) => i}
            renderItem={(c) => (
              <div className="cobranca-paginas-slot">
                <div
                  className="cobranca-paginas-card cobranca-paginas-texto cobranca-paginas-cliente"
                  role="button"
                  onClick={() => s.abrir(c)}
                >
                  <b>{n(c.nmCliente)}</b>
                  <div>
                    {n(c.nmLogradouro)}, Nº {n(c.nnEndereco)}. Bairro: {n(c.nmBairro)}. Complemento:{' '}
                    {n(c.dsComplementoCobra)}. Observação: {n(c.dsObservacao)}
                  </div>
                  <div>Contrato: {n(c.cdContrato)}</div>
                </div>
              </div>
            )}
          />
        </div>
      </IonContent>
    </>
  ),
  'FiltroPorBairro',
);
