/*
 * Draws the collection statistics as a plain table. The state's `criaTabela` supplies the rows
 * with their cells already cut and says which are bold; this page only picks the styles. The table
 * is built anew at each draw, so it follows the figures once they are read.
 */
import { IonContent } from '@ionic/react';
import { definePage } from '../../../../platform/ui';
import { PageTitleBar } from '../../../Components/PageTitleBar';
import { EstatisticaPageState } from './estatistica_page_state';
import './cobranca_paginas.css';

/**
 * Matched against the exact cell text, so a label changed in `criaTabela` alone would lose its
 * style without an error. Figures keep their leading blank, as in ' 2', and never match.
 */
const ROTULOS = new Set([
  'Total de faturas',
  'Faturas recebidas',
  'Faturas reagendadas',
  'Faturas não recebidas',
  'Clientes',
  'Logradouros',
]);

export const EstatisticaPage = definePage(
  EstatisticaPageState,
  (s) => (
    <>
      <PageTitleBar title="Estatística" onBack={() => s.context.pop()} />
      <IonContent>
        <div className="cobranca-paginas-fundo" data-page="EstatisticaPage">
          <div className="cobranca-paginas-card">
            <div className="cobranca-paginas-heading">Estatística da cobrança</div>
            <hr />
            <table className="cobranca-paginas-tabela">
              <tbody>
                {s.criaTabela().map((l, i) => (
                  <tr key={i} className={l.negrito ? 'cobranca-paginas-negrito' : undefined}>
                    {l.celulas.map((c, j) => (
                      <td
                        key={j}
                        className={ROTULOS.has(c) ? 'cobranca-paginas-rotulo' : undefined}
                      >
                        {c}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </div>
      </IonContent>
    </>
  ),
  'EstatisticaPage',
);
